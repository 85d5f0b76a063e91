/*
 * Turns saved tunnel and heating rows into the three texts a list row shows, and into the
 * parameters that reopen them. Each figure goes through `shown`, which blanks anything but a
 * finite number before a formatter sees it, and dates go through `date`. Nothing here reads or
 * keeps state, so a section's sample row takes the same path as a saved one.
 */
import { grouped, groupedDecimal } from '../../calculators/exact';
import { costText, gallonsText, heatText, priceText } from '../../calculators/heating/heating';
import type { SqlValue } from '../sqlite-bridge';
import type { HeatingRecord, TunnelRecord } from '../database.service';
import type { RecordLines } from './records';

/** A stored figure as the screens write it; anything that is not a finite number (NULL) as empty text. */
function shown(value: SqlValue | undefined, write: (n: number) => string = groupedDecimal): string {
  return typeof value === 'number' && Number.isFinite(value) ? write(value) : '';
}

function date(value: SqlValue | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

export function tunnelLinesOf(r: TunnelRecord): RecordLines {
  // Picks the formatter by value: 12 goes to `grouped`, 12.5 to `groupedDecimal`. NULL is blanked
  // by `shown` before the choice is made.
  const whole = (value: SqlValue) => shown(value, (n) => (Number.isInteger(n) ? grouped(n) : groupedDecimal(n)));
  return {
    date: date(r.date),
    main: `Air speed: ${whole(r.airSpeed)} fpm, air exchange every ${whole(r.exchange)} ${r.exchange === 1 ? 'second' : 'seconds'}, ${whole(r.fansNeeded)} fans needed for ${shown(r.target)} fpm`,
    inputs: `Width: ${shown(r.width)}, length: ${shown(r.length)}, sidewall: ${shown(r.sidewall)}, peak: ${shown(r.peak)}, fans: ${shown(r.fans)} of ${shown(r.cfmPerFan)} CFM, pad: ${whole(r.pad6)} sq ft 6-inch or ${whole(r.pad4)} sq ft 4-inch`,
  };
}

export function heatingLinesOf(r: HeatingRecord): RecordLines {
  // The whole phrase hangs on the type test, so a NULL cost leaves no stray dollar sign, while a
  // cost of 0 is still written.
  const cost = typeof r.cost === 'number' ? `, $${shown(r.cost, costText)} a day` : '';
  const price = typeof r.price === 'number' ? `, propane: $${shown(r.price, priceText)}` : '';
  return {
    date: date(r.date),
    main: `${shown(r.heat, heatText)} BTU per hour, about ${shown(r.gallons, gallonsText)} gallons a day${cost}`,
    inputs: `Total CFM: ${shown(r.cfm)}, seconds ON: ${shown(r.seconds)}, inside: ${shown(r.inside)} °F, outside: ${shown(r.outside)} °F${price}`,
  };
}

/** What reopens a saved result on its calculator in history mode: the row itself. */
export function tunnelHistoryParams(r: TunnelRecord): { record: TunnelRecord } {
  return { record: r };
}

export function heatingHistoryParams(r: HeatingRecord): { record: HeatingRecord } {
  return { record: r };
}
