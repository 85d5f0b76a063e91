/** One checklist step in memory. */
export interface ChecklistStep {
  id: number;
  name: string;
  description: string;
  completed: boolean;
  /** Completion date as YYYY-MM-DD, or empty. */
  date: string;
  /** Engine hours, as typed or as loaded; empty on every step that does not log them. */
  hours: string;
  /** Description collapsed; never stored. */
  hide: boolean;
}

/** The fixed content of one step; ids follow from the order. */
export interface StepContent {
  name: string;
  description?: string;
}

export function initialSteps(content: readonly StepContent[]): ChecklistStep[] {
  return content.map((step, index) => ({
    id: index + 1,
    name: step.name,
    description: step.description ?? '',
    completed: false,
    date: '',
    hours: '',
    hide: true,
  }));
}

/** Today's calendar date in UTC, YYYY-MM-DD, whatever the device's time zone. */
export function utcDate(now: Date = new Date()): string {
  const year = String(now.getUTCFullYear()).padStart(4, '0');
  const month = String(now.getUTCMonth() + 1).padStart(2, '0');
  const day = String(now.getUTCDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

/** The date part of a picker value: everything before its first "T". */
export function datePart(value: string): string {
  const t = value.indexOf('T');
  return t === -1 ? value : value.slice(0, t);
}

/** A stored column as the text a field shows: NULL, empty and (for hours) 0 read as empty. */
export function storedText(value: unknown, zeroIsEmpty = false): string {
  if (value === null || value === undefined || value === '') return '';
  if (zeroIsEmpty && (value === 0 || value === '0')) return '';
  return String(value);
}

/** A stored step mark reads as done for anything but 0, NULL or empty. */
export function isDone(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && value !== 0 && value !== '0';
}
