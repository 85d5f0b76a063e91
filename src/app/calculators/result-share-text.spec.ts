/*
 * Pins down, character for character, the plain text shared for a calculator result, fresh or
 * saved. A fresh text comes from a share function that runs the calculation on raw input and
 * returns null when there is no result to show. A saved text goes through recordShareText, with
 * the section that sectionOf looks up for the row's table, and prints the figures the row already
 * holds. The expected strings are written out in full, so a change to a label, a unit, a note or
 * number grouping shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { ListedTable } from '../store/database.service';
import { recordShareText } from '../store/export/record-share-text';
import type { ExportedRecord } from '../store/export/result-columns';
import { SECTIONS } from '../store/tab2/sections';
import { heaterShareText, heatingShareText, padShareText, tunnelShareText, ventShareText } from './result-share-text';

/**
 * The date is already a string in the app's own form and goes into the text unchanged; nothing
 * here parses it or depends on the clock or locale of the machine.
 */
const at = { date: '3/7/2025', house: 'North 1' };
/**
 * With the three conditions false, no label is chosen and the options line falls back to "None".
 */
const none = { ammonia: false, moisture: false, dust: false };

describe('the shared text of a fresh result', () => {
  // The rows are built while the tests are being collected, so a share function that throws stops
  // the whole file, not one case. The tunnel row traces as 40 × (8.5 + 11) / 2 = 390 sq ft and 2 ×
  // 18,500.5 = 37,001 CFM, hence 94.87 fpm, shown as 95. In the heating row the cost comes from
  // unrounded gallons: 62.6046 × 2.50 gives 156.51, where the printed 62.6 would give 156.50. A
  // null house and an absent one both drop the House line, and a null price drops its entry line.
  it.each([
    [
      'minimum ventilation',
      ventShareText({ cfm: 30000, birds: 20000, rate: 0.1, ...none }, at),
      `Min. Vent Calculator
House: North 1
Date: 3/7/2025

Total CFM (cfm): 30,000
Birds: 20,000
Age of the flock: Wk 1 (1-7 Days) .10 CFM/Bird
Additional options: None

Your 5 minute timer should be set for 20 seconds ON-time.
We don't recommend running your system less than 30 seconds under any circumstances.`,
    ],
    [
      'minimum ventilation with conditions and no house',
      ventShareText({ cfm: 30000, birds: 20000, rate: 0.25, ammonia: true, moisture: true, dust: false }, { date: '12/31/2025', house: null }),
      `Min. Vent Calculator
Date: 12/31/2025

Total CFM (cfm): 30,000
Birds: 20,000
Age of the flock: Wk 2 (8-14 Days) .25 CFM/Bird
Additional options: High ammonia (adds 15 seconds), High moisture (adds 15 seconds)

Your 5 minute timer should be set for 80 seconds ON-time.`,
    ],
    [
      'evaporative pad',
      padShareText({ h1: 10, h2: 16, w: 40, fpm: 400, ft: 6 }, at),
      `Evaporative Pad Calculator
House: North 1
Date: 3/7/2025

Sidewall Height (ft): 10
Peak Ceiling Height (ft): 16
Interior House Width (ft): 40
Average House Design FPM (fpm): 400
Pad Height (ft): 6

50' is the pad length per side of house.`,
    ],
    [
      'radiant heaters',
      heaterShareText({ width: 40, length: 500, btu: 40000 }, at),
      `Radiant Heaters Calculator
House: North 1
Date: 3/7/2025

Width (ft): 40
Length (ft): 500
BTU rating of heater output (BTU/h): 40,000

Heaters calculated in brood chamber: 14
Heaters calculated in non-brood chamber: 10
Total number of heaters: 24
This calculator is for estimation purposes only. Heating system design requirements vary. Contact specific heating system manufacturer for minimum system design requirements for construction or retrofitting.`,
    ],
    [
      'tunnel ventilation',
      tunnelShareText({ width: 40, length: 500, sidewall: 8.5, peak: 11, fans: 2, cfmPerFan: 18500.5, target: 600 }, at),
      `Tunnel Ventilation
House: North 1
Date: 3/7/2025

Interior House Width (ft): 40
House Length (ft): 500
Sidewall Height (ft): 8.5
Peak Ceiling Height (ft): 11
Tunnel Fans: 2
CFM per Fan (cfm): 18,500.5
Target Air Speed (fpm): 600

Air speed: 95 fpm
Air exchange: every 316 seconds
Fans needed for 600 fpm: 13 (you have 2)
Pad area for these fans: 106 sq ft of 6-inch pad or 165 sq ft of 4-inch pad
Below 100 fpm the birds feel little cooling. Check that every tunnel fan is running.
In tunnel mode the air should change at least once a minute.`,
    ],
    [
      'heating cost',
      heatingShareText({ cfm: 12000, seconds: 50, inside: 90, outside: -20.5, price: 2.5 }, at),
      `Heating Cost
House: North 1
Date: 3/7/2025

Total CFM (cfm): 12,000
Seconds ON per 5 minutes (seconds): 50
Inside Temperature (°F): 90
Outside Temperature (°F): -20.5
Propane Price per Gallon ($): 2.5

Heat to warm the ventilation air: 238,680 BTU per hour
Propane: about 62.6 gallons a day
Cost: $156.51 a day
Based on 1.08 BTU per CFM per °F and 91,500 BTU per gallon of propane.`,
    ],
    [
      'heating cost with no price, outside warmer',
      heatingShareText({ cfm: 12000, seconds: 50, inside: 70, outside: 75, price: null }, { date: '3/7/2025' }),
      `Heating Cost
Date: 3/7/2025

Total CFM (cfm): 12,000
Seconds ON per 5 minutes (seconds): 50
Inside Temperature (°F): 70
Outside Temperature (°F): 75

Heat to warm the ventilation air: 0 BTU per hour
Propane: about 0.0 gallons a day
No heat is needed to warm this air.
Based on 1.08 BTU per CFM per °F and 91,500 BTU per gallon of propane.`,
    ],
  ])('of %s names the screen, the house, the date, each entry with its unit and the lines it shows', (_, text, expected) => {
    // An exact comparison also holds the blank line between the blocks and the absence of a
    // trailing newline; an empty result line that was not filtered out would fail here.
    expect(text).toBe(expected);
  });

  // One refused input for each calculator, plus a second for ventilation, where 20,000 birds at
  // 0.9 need 18,000 CFM and the fans give 100. In the tunnel row every entry is above zero, so the
  // peak of 8 under a sidewall of 11 is the sole reason for the null.
  it.each([
    ['minimum ventilation, no birds', ventShareText({ cfm: 30000, birds: 0, rate: 0.1, ...none }, at)],
    ['minimum ventilation, fans too small', ventShareText({ cfm: 100, birds: 20000, rate: 0.9, ...none }, at)],
    ['evaporative pad, no pad height', padShareText({ h1: 10, h2: 16, w: 40, fpm: 400, ft: 0 }, at)],
    ['radiant heaters, no width', heaterShareText({ width: NaN, length: 500, btu: 40000 }, at)],
    ['tunnel ventilation, peak below sidewall', tunnelShareText({ width: 40, length: 500, sidewall: 11, peak: 8, fans: 2, cfmPerFan: 1, target: 600 }, at)],
    ['heating cost, no outside temperature', heatingShareText({ cfm: 1, seconds: 50, inside: 70, outside: NaN, price: null }, at)],
  ])('is nothing where the screen shows no result: %s', (_, text) => {
    expect(text).toBeNull();
  });
});

/**
 * The assertion is for the compiler alone: a table with no entry in SECTIONS would hand undefined
 * on to recordShareText.
 */
function sectionOf(table: ListedTable) {
  return SECTIONS.find((s) => s.table === table)!;
}

describe('the shared text of a Records row', () => {
  // Saved rows differ in shape: the vent row holds formatted strings such as '30,000' and '.25',
  // the heating row plain numbers, and both must print alike. The result line repeats stored
  // figures without working them out again: the vent row says 35 seconds although its entries
  // would give 50, and the heating row prints its stored 151,200 BTU, with 39.659… gallons
  // shortened to 39.7.
  it.each<[ListedTable, ExportedRecord, string]>([
    [
      'vent',
      { id: 4, seconds: '35', cfm: '30,000', birds: '20,000', age: '.25', date: '3/7/2025', houseName: 'Hühnerstall Nº 2' },
      `Min. Vent Calculator
House: Hühnerstall Nº 2
Date: 3/7/2025

Total CFM (cfm): 30,000
Birds: 20,000
Age of the flock: Wk 2 (8-14 Days) .25 CFM/Bird

Your 5 minute timer should be set for 35 seconds ON-time.`,
    ],
    [
      'heating',
      { id: 9, cfm: 12000, seconds: 50, inside: 90, outside: -20.5, price: null, heat: 151200, gallons: 39.659016393442624, cost: null, date: '3/8/2025', houseName: null },
      `Heating Cost
Date: 3/8/2025

Total CFM (cfm): 12,000
Seconds ON per 5 minutes (seconds): 50
Inside Temperature (°F): 90
Outside Temperature (°F): -20.5

151,200 BTU per hour, about 39.7 gallons a day`,
    ],
  ])('of %s gives its heading, house, date, entries and the line the row shows', (table, record, expected) => {
    expect(recordShareText(sectionOf(table), record)).toBe(expected);
  });
});
