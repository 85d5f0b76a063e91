import { entryLines, resultShareText } from '../../calculators/result-share-text';
import type { ListedTable } from '../database.service';
import type { RecordSection } from '../tab2/sections';
import type { ExportedRecord } from './result-columns';

/** A Records row as a plain text: its section's heading, house and date, its entries, and the result line the row shows. */
export function recordShareText<K extends ListedTable>(section: Pick<RecordSection<K>, 'heading' | 'table' | 'lines'>, record: ExportedRecord<K>): string {
  const lines = section.lines(record);
  const house = typeof record.houseName === 'string' ? record.houseName : null;
  return resultShareText(section.heading, { date: lines.date, house }, entryLines(section.table, record), [lines.main]);
}
