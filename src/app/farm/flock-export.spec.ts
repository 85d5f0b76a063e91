/*
 * Runs a flock's log from entered days to CSV text and back, against a farm opened by each test.
 * Days go in through the farm service, come out through wholeLog, pass flockExportRows and
 * csvText, and are parsed again, so a change at any of these steps shows in the compared rows. The
 * second test covers a log that cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { parsedCsv } from '../../testing/csv';
import { NAMED, openFarm } from '../../testing/farm';
import { FLOCK_LOG_HEADER } from '../../testing/flock-log-header';
import { csvText } from '../store/export/csv';
import { FLOCK_LOG_EXPORT_COLUMNS } from '../store/export/flock-log-columns';
import type { DayEntry } from '../store/farm';
import type { Saved } from './farm.service';
import { flockExportRows } from './flock-export';

/**
 * Unwraps a save the test depends on; a refused one throws its problem text, so the test stops
 * there.
 */
function value<T>(saved: Saved<T>): T {
  if (!saved.ok) throw new Error(saved.problem);
  return saved.value;
}

const DAY: DayEntry = { day: '', dead: 0, culled: 0, meter: null, feed: null, low: null, high: null, note: '' };

describe('the export of a flock log', () => {
  it('reads back, through a CSV parser, as each day entered beside the figures the log shows', async () => {
    const { farm } = await openFarm();
    const house = value(await farm.saveHouse(null, NAMED('Nord 1')));
    const flock = value(await farm.placeFlock(house, '2026-03-01', 100, '2026-03-10'));
    const days: DayEntry[] = [
      { ...DAY, day: '2026-03-01', dead: 1, meter: 1000, feed: 4500, low: -4, high: 71.5, note: '=SUM(A1), "new" chicks' },
      { ...DAY, day: '2026-03-02', dead: 2, culled: 1, meter: 1150.5 },
      // A day with no reading breaks the water figures, never the losses.
      { ...DAY, day: '2026-03-04', culled: 1, note: 'Lüftung\nchecked' },
    ];
    // Saved newest first, while the rows are expected oldest first, so their order cannot come
    // from the order of saving. The copy keeps reverse from reordering the array itself.
    for (const day of [...days].reverse()) value(await farm.saveDay(flock, day, '2026-03-10'));

    const log = await farm.wholeLog(flock.id);
    // The note that begins with an equals sign comes back behind an apostrophe, but the low of -4
    // stays a plain number.
    expect(parsedCsv(csvText(FLOCK_LOG_EXPORT_COLUMNS, flockExportRows(flock, log!).rows))).toEqual([
      FLOCK_LOG_HEADER,
      ['2026-03-01', '0', '1', '0', '1000', '4500', '-4', '71.5', `'=SUM(A1), "new" chicks`, '99', '1', '', ''],
      // 3 of the 99 alive that morning is 3.0303…%; 150.5 gal for 99 birds is 1,520.20… gal per 1,000.
      ['2026-03-02', '1', '2', '1', '1150.5', '', '', '', '', '96', '3.03', '150.5', '1520.2'],
      ['2026-03-04', '3', '0', '1', '', '', '', '', 'Lüftung\nchecked', '95', '1.04', '', ''],
    ]);
  });

  it('is null, not an empty log, when the store cannot be read', async () => {
    const { farm, store } = await openFarm();
    store.batch = () => Promise.reject(new Error('store closed'));
    expect(await farm.wholeLog(1)).toBeNull();
  });
});
