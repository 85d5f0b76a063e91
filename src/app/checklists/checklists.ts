import type { ChecklistTable } from '../store/schema';
import type { RepeatKey } from './checklist/due-dates';

export interface ChecklistInfo {
  readonly table: ChecklistTable;
  /** The title of its screen, also its name on the Alerts tab. */
  readonly title: string;
  /** How often it comes due until the grower chooses otherwise. */
  readonly repeat: RepeatKey;
}

export const CHECKLISTS: readonly ChecklistInfo[] = [
  { table: 'genTransChk', title: 'Emergency Generator Transfer', repeat: '1w' },
  { table: 'electricalChk', title: 'Electrical Systems', repeat: '1y' },
  { table: 'genServiceChk', title: 'Generator Service', repeat: '1y' },
  { table: 'evapChk', title: 'Evaporative Cooling', repeat: '3m' },
  { table: 'fanChk', title: 'Fan Maintenance', repeat: '2m' },
];

export function checklistInfo(table: ChecklistTable): ChecklistInfo {
  return CHECKLISTS.find((list) => list.table === table)!;
}
