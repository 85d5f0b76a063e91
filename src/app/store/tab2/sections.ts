import type { NavigationParams, ScreenRef } from '../../shell/modal-screens';
import { MODAL_SCREENS } from '../../shell/modal-screens';
import type { DatabaseService, ListedRecords, ListedTable } from '../database.service';
import { heatingHistoryParams, heatingLinesOf, tunnelHistoryParams, tunnelLinesOf } from './records-climate';
import { heaterHistoryParams, heaterLinesOf, padHistoryParams, padLines, ventLines, type RecordLines } from './records';

/** Where a saved row opens again, and with which parameters. */
export interface HistoryOpener<R> {
  screen: ScreenRef;
  params(record: R): NavigationParams;
}

/**
 * One section of the Records tab. A calculator whose results are listed adds one entry to `SECTIONS`;
 * nothing else in the screen names a section.
 */
export interface RecordSection<K extends ListedTable = ListedTable> {
  /** The value of `selectedTab` that shows it. */
  key: string;
  /** Its footer button. */
  label: string;
  heading: string;
  /** The table its rows are read from, a page at a time. */
  table: K;
  lines(record: ListedRecords[K]): RecordLines;
  /**
   * A row with the longest values a grower is likely to save. Every row of a section is drawn at the height
   * this one takes on the screen at hand, so a window of rows can be placed without measuring each.
   */
  sample: ListedRecords[K];
  history?: HistoryOpener<ListedRecords[K]>;
  /** The store's delete of one row; it passes its error on. */
  remove(databaseService: DatabaseService, id: number): Promise<void>;
}

function section<K extends ListedTable>(entry: RecordSection<K>): RecordSection {
  return entry as unknown as RecordSection;
}

export const SECTIONS: readonly RecordSection[] = [
  section({
    key: 'section1',
    label: 'Minimum Vent',
    heading: 'Min. Vent Calculator',
    table: 'vent',
    lines: ventLines,
    sample: { id: 0, seconds: '300', cfm: '1,000,000', birds: '100,000', age: '.10', date: '12/31/2025' },
    remove: (store, id) => store.deleteVent(id),
  }),
  section({
    key: 'section2',
    label: 'Evaporative Pad',
    heading: 'Evaporative Pad',
    table: 'pad',
    lines: padLines,
    sample: { id: 0, sideHeight: '10', peakHeight: '20', interiorWidth: '60', fpm: '600', padHeight: '6', result: '1,000', date: '12/31/2025' },
    history: { screen: MODAL_SCREENS.CalculatorModalPage, params: padHistoryParams },
    remove: (store, id) => store.deleteEvaporative(id),
  }),
  section({
    key: 'section3',
    label: 'Radiant Heaters',
    heading: 'Radiant Heaters',
    table: 'heaters',
    lines: heaterLinesOf,
    sample: { id: 0, width: '60', length: '600', btu: '40000', brood: '100', nonBrood: '100', date: '12/31/2025' },
    history: { screen: MODAL_SCREENS.CalculatorRadheatPage, params: heaterHistoryParams },
    remove: (store, id) => store.deleteRadiant(id),
  }),
  section({
    key: 'section4',
    label: 'Tunnel Vent',
    heading: 'Tunnel Ventilation',
    table: 'tunnel',
    lines: tunnelLinesOf,
    sample: {
      id: 0, width: 60, length: 600, sidewall: 10.5, peak: 18.5, fans: 12, cfmPerFan: 25000, target: 600,
      airSpeed: 1000, exchange: 100, fansNeeded: 100, pad6: 10000, pad4: 10000, date: '12/31/2025',
    },
    history: { screen: MODAL_SCREENS.CalculatorTunnelPage, params: tunnelHistoryParams },
    remove: (store, id) => store.deleteTunnel(id),
  }),
  section({
    key: 'section5',
    label: 'Heating Cost',
    heading: 'Heating Cost',
    table: 'heating',
    lines: heatingLinesOf,
    sample: { id: 0, cfm: 100000, seconds: 300, inside: 90, outside: -20.5, price: 2.599, heat: 10000000, gallons: 1000.5, cost: 10000.25, date: '12/31/2025' },
    history: { screen: MODAL_SCREENS.CalculatorHeatingPage, params: heatingHistoryParams },
    remove: (store, id) => store.deleteHeating(id),
  }),
];
