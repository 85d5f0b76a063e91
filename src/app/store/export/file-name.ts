import { localDay } from '../../checklists/checklist/due-dates';

/**
 * "quillmere-{section}-{YYYY-MM-DD}.csv": the section in lower case with its words joined by "-", and
 * the grower's own calendar day. Only letters and digits of any script stay, so a house or flock name
 * can never bring a path separator or a dot-dot into the name.
 */
export function exportFileName(section: string, now: Date = new Date()): string {
  const words = section.toLocaleLowerCase('en-US').normalize('NFC').split(/[^\p{L}\p{N}]+/u).filter(Boolean);
  return ['quillmere', ...words, localDay(now)].join('-') + '.csv';
}
