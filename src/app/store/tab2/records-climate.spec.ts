/*
 * Pins the exact text that tunnelLinesOf and heatingLinesOf make from a saved record: a date, a
 * main line with the results and a line with the inputs. Each case passes a plain record and needs
 * no store. Whole strings are compared first, then variants of the same records with values
 * missing or odd.
 */
import { describe, expect, it } from 'vitest';
import type { HeatingRecord, TunnelRecord } from '../database.service';
import { heatingLinesOf, tunnelLinesOf } from './records-climate';

const tunnel: TunnelRecord = {
  id: 1, width: 40, length: 500, sidewall: 8.5, peak: 11, fans: 10, cfmPerFan: 20000, target: 600,
  airSpeed: 526, exchange: 57, fansNeeded: 12, pad6: 572, pad4: 889, date: '3/7/2025',
};
/**
 * The gallons and cost are left unrounded, so the expected 39.7 and $99.15 show the rounding done
 * for display; the cost is 39.659 gallons at 2.50.
 */
const heating: HeatingRecord = { id: 1, cfm: 12000, seconds: 50, inside: 90, outside: -20.5, price: 2.5, heat: 151200, gallons: 39.659016393442624, cost: 99.14754098360656, date: '3/7/2025' };

describe('Records lines of the climate results', () => {
  it('write the figures as their screens do, grouped', () => {
    expect(tunnelLinesOf(tunnel)).toEqual({
      date: '3/7/2025',
      main: 'Air speed: 526 fpm, air exchange every 57 seconds, 12 fans needed for 600 fpm',
      inputs: 'Width: 40, length: 500, sidewall: 8.5, peak: 11, fans: 10 of 20,000 CFM, pad: 572 sq ft 6-inch or 889 sq ft 4-inch',
    });
    expect(heatingLinesOf(heating)).toEqual({
      date: '3/7/2025',
      main: '151,200 BTU per hour, about 39.7 gallons a day, $99.15 a day',
      inputs: 'Total CFM: 12,000, seconds ON: 50, inside: 90 °F, outside: -20.5 °F, propane: $2.50',
    });
  });

  it('leave out price and cost when none was entered, and show NULL or odd values as empty text', () => {
    expect(heatingLinesOf({ ...heating, price: null, cost: null }).main).toBe('151,200 BTU per hour, about 39.7 gallons a day');
    expect(heatingLinesOf({ ...heating, price: null, cost: null }).inputs).not.toContain('propane');
    // Text in a number's place gives the same empty text as null, while the words around it stay:
    // hence the two spaces before fpm.
    const odd = tunnelLinesOf({ ...tunnel, airSpeed: null, width: 'forty', date: null });
    expect(odd.main).toContain('Air speed:  fpm');
    expect(odd.inputs).toContain('Width: ,');
    expect(odd.date).toBe('');
  });
});
