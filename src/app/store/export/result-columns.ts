import { exact, fixed } from '../../calculators/exact';
import { AGE_OPTIONS } from '../../calculators/minivent/minivent';
import type { ListedRecords, ListedTable } from '../database.service';
import type { SqlValue } from '../sqlite-bridge';
import { figureOf, type CsvColumn, type CsvValue } from './csv';

/** A saved result as an export reads it: its row, and the name of its house (null or absent for "No house"). */
export type ExportedRecord<K extends ListedTable = ListedTable> = ListedRecords[K] & { houseName?: SqlValue };

/**
 * A column of a result export. Entries are what the grower typed or chose; figures are what the
 * calculator worked out. A shared text of one row lists the entries with their units.
 */
export interface ResultColumn<R> extends CsvColumn<R> {
  readonly role: 'entry' | 'figure';
}

type Columns<K extends ListedTable> = readonly ResultColumn<ExportedRecord<K>>[];

function entry<R>(label: string, unit: string | undefined, value: (row: R) => CsvValue): ResultColumn<R> {
  return { label, unit, kind: 'number', role: 'entry', value };
}

function figure<R>(label: string, unit: string | undefined, value: (row: R) => CsvValue): ResultColumn<R> {
  return { label, unit, kind: 'number', role: 'figure', value };
}

/** Every export starts with the day the result was saved and its house. */
function leading<K extends ListedTable>(): Columns<K> {
  return [
    { label: 'Date', kind: 'date', role: 'figure', value: (r) => r.date },
    { label: 'House', kind: 'text', role: 'figure', value: (r) => r.houseName ?? '' },
  ];
}

/** A kept figure to the places its screen shows, rounded once from the kept value. */
function toPlaces(value: SqlValue, places: number): CsvValue {
  return typeof value === 'number' && Number.isFinite(value) ? Number(fixed(exact(value), places)) : value;
}

/** The age choice a saved rate came from, by its option text ("Wk 1 (1-7 Days) .10 CFM/Bird"); else the rate as kept. */
function ageText(rate: SqlValue): string {
  const n = figureOf(rate ?? '');
  return AGE_OPTIONS.find((option) => option.value !== '0' && Number(option.value) === n)?.text ?? String(rate ?? '');
}

function total(a: SqlValue, b: SqlValue): CsvValue {
  const [x, y] = [figureOf(a ?? ''), figureOf(b ?? '')];
  return typeof x === 'number' && typeof y === 'number' ? x + y : null;
}

/** The columns of each result table's export, in the order its screen asks and answers. */
export const RESULT_EXPORT_COLUMNS: { readonly [K in ListedTable]: Columns<K> } = {
  vent: [
    ...leading<'vent'>(),
    entry('Total CFM', 'cfm', (r) => r.cfm),
    entry('Birds', undefined, (r) => r.birds),
    { label: 'Age of the flock', kind: 'text', role: 'entry', value: (r) => ageText(r.age) },
    figure('Timer ON', 'seconds per 5 minutes', (r) => r.seconds),
  ],
  pad: [
    ...leading<'pad'>(),
    entry('Sidewall Height', 'ft', (r) => r.sideHeight),
    entry('Peak Ceiling Height', 'ft', (r) => r.peakHeight),
    entry('Interior House Width', 'ft', (r) => r.interiorWidth),
    entry('Average House Design FPM', 'fpm', (r) => r.fpm),
    entry('Pad Height', 'ft', (r) => r.padHeight),
    figure('Pad length per side', 'ft', (r) => r.result),
  ],
  heaters: [
    ...leading<'heaters'>(),
    entry('Width', 'ft', (r) => r.width),
    entry('Length', 'ft', (r) => r.length),
    entry('BTU rating of heater output', 'BTU/h', (r) => r.btu),
    figure('Heaters in brood chamber', undefined, (r) => r.brood),
    figure('Heaters in non-brood chamber', undefined, (r) => r.nonBrood),
    figure('Total heaters', undefined, (r) => total(r.brood, r.nonBrood)),
  ],
  tunnel: [
    ...leading<'tunnel'>(),
    entry('Interior House Width', 'ft', (r) => r.width),
    entry('House Length', 'ft', (r) => r.length),
    entry('Sidewall Height', 'ft', (r) => r.sidewall),
    entry('Peak Ceiling Height', 'ft', (r) => r.peak),
    entry('Tunnel Fans', undefined, (r) => r.fans),
    entry('CFM per Fan', 'cfm', (r) => r.cfmPerFan),
    entry('Target Air Speed', 'fpm', (r) => r.target),
    figure('Air speed', 'fpm', (r) => r.airSpeed),
    figure('Air exchange', 'seconds', (r) => r.exchange),
    figure('Fans needed', undefined, (r) => r.fansNeeded),
    figure('6-inch pad area', 'sq ft', (r) => r.pad6),
    figure('4-inch pad area', 'sq ft', (r) => r.pad4),
  ],
  heating: [
    ...leading<'heating'>(),
    entry('Total CFM', 'cfm', (r) => r.cfm),
    entry('Seconds ON per 5 minutes', 'seconds', (r) => r.seconds),
    entry('Inside Temperature', '°F', (r) => r.inside),
    entry('Outside Temperature', '°F', (r) => r.outside),
    entry('Propane Price per Gallon', '$', (r) => r.price),
    figure('Heat', 'BTU per hour', (r) => toPlaces(r.heat, 0)),
    figure('Propane', 'gallons a day', (r) => toPlaces(r.gallons, 1)),
    figure('Cost', '$ a day', (r) => toPlaces(r.cost, 2)),
  ],
};
