import type { CsvColumn } from './csv';

/**
 * One day of a flock's log as its export takes it: what the grower entered, and the figures the log
 * shows for that day, already rounded as the screen shows them. A figure that cannot be worked out
 * (no birds placed, no reading the day before) is null and leaves its cell empty.
 */
export interface FlockLogExportRow {
  /** The grower's calendar day, YYYY-MM-DD. */
  date: string;
  dayOfAge: number | null;
  dead: number | null;
  culled: number | null;
  /** The water meter as read that day, in gallons. */
  waterMeter: number | null;
  /** Feed delivered that day, in pounds. */
  feedDelivered: number | null;
  lowTemperature: number | null;
  highTemperature: number | null;
  note: string;
  liveBirds: number | null;
  lossesPercent: number | null;
  waterPerDay: number | null;
  waterPerThousandBirds: number | null;
}

export const FLOCK_LOG_EXPORT_COLUMNS: readonly CsvColumn<FlockLogExportRow>[] = [
  { label: 'Date', kind: 'date', value: (r) => r.date },
  { label: 'Day of age', kind: 'number', value: (r) => r.dayOfAge },
  { label: 'Dead', kind: 'number', value: (r) => r.dead },
  { label: 'Culled', kind: 'number', value: (r) => r.culled },
  { label: 'Water meter reading', unit: 'gal', kind: 'number', value: (r) => r.waterMeter },
  { label: 'Feed delivered', unit: 'lb', kind: 'number', value: (r) => r.feedDelivered },
  { label: 'Lowest temperature', unit: '°F', kind: 'number', value: (r) => r.lowTemperature },
  { label: 'Highest temperature', unit: '°F', kind: 'number', value: (r) => r.highTemperature },
  { label: 'Note', kind: 'text', value: (r) => r.note },
  { label: 'Live birds', kind: 'number', value: (r) => r.liveBirds },
  { label: 'Losses today', unit: '%', kind: 'number', value: (r) => r.lossesPercent },
  { label: 'Water', unit: 'gal a day', kind: 'number', value: (r) => r.waterPerDay },
  { label: 'Water per 1,000 birds', unit: 'gal', kind: 'number', value: (r) => r.waterPerThousandBirds },
];
