import { fixed, type Fraction } from '../calculators/exact';
import type { FlockLogExportRow } from '../store/export/flock-log-columns';
import type { DayEntry, Flock } from '../store/farm';
import { flockFigures, type DayFigures } from './figures';

/** A figure as the log shows it, to its last shown digit, as the nearest double of that decimal. */
function asShown(value: Fraction | null | undefined, places: number): number | null {
  return value ? Number(fixed(value, places)) : null;
}

/**
 * A flock's log as its export and printed page take it: each day as entered beside its figures. Only the days
 * the figures count (from placement on) are written, so a row's figures always belong to its own day.
 */
export function flockExportRows(flock: Pick<Flock, 'placed' | 'birds'>, log: readonly DayEntry[]): { rows: FlockLogExportRow[]; figures: DayFigures[] } {
  const figures = flockFigures(flock, log);
  const entries = new Map(log.map((entry) => [entry.day, entry]));
  const rows = figures.map((f) => {
    const entry = entries.get(f.day)!;
    return {
      date: f.day,
      dayOfAge: f.age,
      dead: f.dead,
      culled: f.culled,
      waterMeter: entry.meter,
      feedDelivered: entry.feed,
      lowTemperature: entry.low,
      highTemperature: entry.high,
      note: entry.note,
      liveBirds: f.live,
      lossesPercent: asShown(f.lossesToday, 2),
      waterPerDay: asShown(f.water?.perDay, 1),
      waterPerThousandBirds: asShown(f.water?.per1000, 1),
    };
  });
  return { rows, figures };
}
