import type { ChecklistStep } from '../../checklists/checklist/checklist-step';
import type { CsvColumn } from './csv';

/** One step of a checklist round as its export writes it. */
export interface RoundExportRow {
  step: number;
  text: string;
  done: boolean;
  /** YYYY-MM-DD, or empty. */
  date: string;
  /** Engine hours as entered; empty on the steps that log none. */
  hours: string;
}

const ENTITIES: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/** A step's markup as the words it shows: tags dropped, character references read. */
export function plainStepText(markup: string): string {
  return markup
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (reference, name: string) => {
      if (name[0] !== '#') return ENTITIES[name.toLowerCase()] ?? reference;
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : reference;
    })
    .replace(/\s+/g, ' ')
    .trim();
}

/** The steps of a round, current or kept, as the screen holds them; `richText` for the lists whose steps are markup. */
export function roundExportRows(steps: readonly ChecklistStep[], richText: boolean): RoundExportRow[] {
  return steps.map((s) => ({ step: s.id, text: richText ? plainStepText(s.name) : s.name, done: s.completed, date: s.date, hours: s.hours }));
}

export const ROUND_EXPORT_COLUMNS: readonly CsvColumn<RoundExportRow>[] = [
  { label: 'Step', kind: 'number', value: (r) => r.step },
  { label: 'Step text', kind: 'text', value: (r) => r.text },
  { label: 'Done', kind: 'text', value: (r) => (r.done ? 'Yes' : 'No') },
  { label: 'Date', kind: 'date', value: (r) => r.date },
  { label: 'Hours', unit: 'h', kind: 'number', value: (r) => r.hours },
];
