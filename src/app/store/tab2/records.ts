import type { SqlValue } from '../sqlite-bridge';
import type { HeaterRecord, PadRecord, VentRecord } from '../database.service';

/** The three lines a saved result shows; a NULL column shows as empty text. */
export interface RecordLines {
  date: string;
  main: string;
  inputs: string;
}

function text(value: SqlValue | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

export function ventLines(r: VentRecord): RecordLines {
  return {
    date: text(r.date),
    main: `Your 5 minute timer should be set for ${text(r.seconds)} seconds ON-time.`,
    inputs: `Total CFM: ${text(r.cfm)}, birds: ${text(r.birds)}, Age of the flock: ${text(r.age)}`,
  };
}

export function padLines(r: PadRecord): RecordLines {
  return {
    date: text(r.date),
    main: `${text(r.result)}ft is the pad length per side of the house.`,
    inputs: `Side Height: ${text(r.sideHeight)}, ceiling height: ${text(r.peakHeight)}, width: ${text(r.interiorWidth)}, wind speed: ${text(r.fpm)}, pad height: ${text(r.padHeight)}`,
  };
}

export function heaterLinesOf(r: HeaterRecord): RecordLines {
  return {
    date: text(r.date),
    main: `${text(r.brood)} brood heaters and ${text(r.nonBrood)} non brood heaters`,
    inputs: `BTU per heater: ${text(r.btu)}, length: ${text(r.length)}, width: ${text(r.width)}`,
  };
}

/** The navigation parameters that reopen a saved pad result on the standalone pad page. */
export function padHistoryParams(r: PadRecord): Record<string, SqlValue> {
  return { cH: r.peakHeight, sH: r.sideHeight, w: r.interiorWidth, wind: r.fpm, padH: r.padHeight, houseData: r.house ?? null };
}

/** The navigation parameters that reopen a saved heater result on the radiant heater calculator. */
export function heaterHistoryParams(r: HeaterRecord): Record<string, SqlValue> {
  return { h: r.width, l: r.length, btuHeater: r.btu, houseData: r.house ?? null };
}
