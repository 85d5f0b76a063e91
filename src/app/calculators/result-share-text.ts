import { MODAL_SCREENS } from '../shell/modal-screens';
import type { ListedTable } from '../store/database.service';
import { figureOf, header } from '../store/export/csv';
import { RESULT_EXPORT_COLUMNS, type ExportedRecord } from '../store/export/result-columns';
import { groupedDecimal } from './exact';
import { padLength, padResultText, type PadInput } from './evappad/evappad';
import { heatingFigures, heatingLines, type HeatingInput } from './heating/heating';
import { CONDITIONS, ventSeconds, type VentInput } from './minivent/minivent';
import { plainInteger } from './number-format/number-format';
import { ESTIMATE_NOTE, heaterCounts, heaterLines } from './radheat/radheat';
import { tunnelFigures, tunnelLines, type TunnelInput } from './tunnel/tunnel';

/** When and where a result was worked out: its date as the app writes it (3/7/2025), and its house, if any. */
export interface ShareContext {
  date: string;
  house?: string | null;
}

/**
 * A plain text of one result: the title, the house where there is one, the date, each entry with its
 * unit, then the result lines. Entries go out under the same names and units as the export's headers.
 */
export function resultShareText(title: string, at: ShareContext, entries: readonly string[], lines: readonly string[]): string {
  const head = [title, ...(at.house ? [`House: ${at.house}`] : []), `Date: ${at.date}`];
  return [head, entries, lines.filter(Boolean)].map((block) => block.join('\n')).join('\n\n');
}

/** The entries of a saved or fresh result, one line each, in its export's order; empty entries are left out. */
export function entryLines<K extends ListedTable>(table: K, record: ExportedRecord<K>): string[] {
  const lines: string[] = [];
  for (const column of RESULT_EXPORT_COLUMNS[table]) {
    if (column.role !== 'entry') continue;
    const value = column.value(record);
    if (value === null || value === undefined || value === '') continue;
    const figure = column.kind === 'number' ? figureOf(value) : null;
    lines.push(`${header(column)}: ${typeof figure === 'number' ? groupedDecimal(figure) : String(value)}`);
  }
  return lines;
}

/** Null whenever the screen shows no result for these entries. */
export function ventShareText(input: VentInput, at: ShareContext): string | null {
  const outcome = ventSeconds(input);
  if (outcome?.kind !== 'result') return null;
  const chosen = CONDITIONS.filter((c) => c.name !== 'nooptions' && input[c.name]).map((c) => c.label);
  const none = CONDITIONS.find((c) => c.name === 'nooptions')!.label;
  const record = { id: 0, cfm: input.cfm, birds: input.birds, age: input.rate, seconds: outcome.seconds, date: at.date };
  const entries = [...entryLines('vent', record), `Additional options: ${chosen.length ? chosen.join(', ') : none}`];
  return resultShareText(MODAL_SCREENS.CalculatorMiniventPage.title, at, entries, [outcome.result, outcome.extra]);
}

export function padShareText(input: PadInput, at: ShareContext): string | null {
  const length = padLength(input);
  if (length === null) return null;
  const record = { id: 0, sideHeight: input.h1, peakHeight: input.h2, interiorWidth: input.w, fpm: input.fpm, padHeight: input.ft, result: length, date: at.date };
  return resultShareText(MODAL_SCREENS.CalculatorEvappadPage.title, at, entryLines('pad', record), [padResultText(length)]);
}

export function heaterShareText(input: { width: number; length: number; btu: number }, at: ShareContext): string | null {
  const counts = heaterCounts(input.length, input.width, input.btu);
  if (!counts) return null;
  const record = { id: 0, ...input, brood: plainInteger(counts.brood), nonBrood: plainInteger(counts.nonBrood), date: at.date };
  return resultShareText(MODAL_SCREENS.CalculatorRadheatPage.title, at, entryLines('heaters', record), [...heaterLines(counts), ESTIMATE_NOTE]);
}

export function tunnelShareText(input: TunnelInput, at: ShareContext): string | null {
  const outcome = tunnelFigures(input);
  if (!outcome.ok) return null;
  const { lines, notes } = tunnelLines(input, outcome.figures);
  const record = { id: 0, ...input, ...outcome.figures, date: at.date };
  return resultShareText(MODAL_SCREENS.CalculatorTunnelPage.title, at, entryLines('tunnel', record), [...lines, ...notes]);
}

export function heatingShareText(input: HeatingInput, at: ShareContext): string | null {
  const outcome = heatingFigures(input);
  if (!outcome.ok) return null;
  const { lines, notes } = heatingLines(outcome.figures);
  const { heat, gallons, cost } = outcome.figures;
  const record = { id: 0, ...input, heat, gallons, cost, date: at.date };
  return resultShareText(MODAL_SCREENS.CalculatorHeatingPage.title, at, entryLines('heating', record), [...lines, ...notes]);
}
