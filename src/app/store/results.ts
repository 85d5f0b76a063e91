import { CLIMATE_COLUMNS, RESULT_COLUMNS, type ClimateTable, type ResultTable } from './schema';
import {
  ALL_HOUSES,
  MAX_PAGE,
  isListedTable,
  type HeaterRecord,
  type HeatingRecord,
  type HeatingRow,
  type HouseFilter,
  type HouseId,
  type Input,
  type ListedRecords,
  type ListedTable,
  type PadRecord,
  type TunnelRecord,
  type TunnelRow,
  type VentRecord,
} from './result-records';
import type { StoreConnection } from './store-connection';

/** Without a propane price there is no price and no cost to keep. */
const OPTIONAL_FIGURES: ReadonlySet<string> = new Set(['price', 'cost']);

/**
 * The WHERE clause of a list's read: the house filter and the read's own conditions, every value bound.
 * A house that is not an id is refused, so it never reads as another filter.
 */
function rowsWhere(house: HouseFilter, from?: [condition: string, id: number]): { sql: string; params: unknown[] } {
  const conditions: string[] = [];
  const params: unknown[] = [];
  if (from) {
    conditions.push(from[0]);
    params.push(from[1]);
  }
  if (house === null) conditions.push('house IS NULL');
  else if (house !== ALL_HOUSES) {
    conditions.push('house = ?');
    params.push(houseId(house));
  }
  return { sql: conditions.length ? ` WHERE ${conditions.join(' AND ')}` : '', params };
}

/** The statement of a page of a list's rows; a table, a size or a place that is not one is refused. */
function pageRead(table: ListedTable, side: 'after' | 'before', id: number | null, limit: number, skip: number, house: HouseFilter): { sql: string; params: unknown[] } {
  if (!isListedTable(table)) throw new Error(`Unknown result table: ${String(table)}`);
  if (!Number.isInteger(limit) || limit < 1 || limit > MAX_PAGE) throw new Error(`A page holds 1 to ${MAX_PAGE} rows, not ${limit}`);
  if (id !== null && !Number.isInteger(id)) throw new Error(`Not a row id: ${id}`);
  if (!Number.isSafeInteger(skip) || skip < 0) throw new Error(`Not a count of rows: ${skip}`);
  const [from, order] = side === 'after' ? ['id < ?', 'DESC'] : ['id > ?', 'ASC'];
  const where = rowsWhere(house, id === null ? undefined : [from, id]);
  return { sql: `SELECT * FROM ${table}${where.sql} ORDER BY id ${order} LIMIT ? OFFSET ?`, params: [...where.params, limit, skip] };
}

/** The statement of the ids a list spans. */
function spanRead(table: ListedTable, house: HouseFilter): { sql: string; params: unknown[] } {
  if (!isListedTable(table)) throw new Error(`Unknown result table: ${String(table)}`);
  const where = rowsWhere(house);
  // Each in its own query: together in one, neither is read from the end of the index.
  return {
    sql: `SELECT coalesce((SELECT max(id) FROM ${table}${where.sql}) - (SELECT min(id) FROM ${table}${where.sql}) + 1, 0) AS n`,
    params: [...where.params, ...where.params],
  };
}

/** A house id as it is kept: a row id or NULL; anything else is refused rather than kept as no house. */
function houseId(house: HouseId): HouseId {
  if (house !== null && !(Number.isSafeInteger(house) && house > 0)) throw new Error(`Not a house id: ${String(house)}`);
  return house;
}

/** The five result tables: saving a result, reading a list whole or by pages, and deleting one. */
export class ResultStore {
  constructor(private readonly connection: StoreConnection) {}

  addVent(seconds: Input, cfm: Input, birds: Input, age: Input, date: Input, house: HouseId = null): Promise<boolean> {
    return this.save('vent', [seconds, cfm, birds, age, date], 'Unable to add vent:', house);
  }

  addEvaporative(sideHeight: Input, peakHeight: Input, interiorWidth: Input, fpm: Input, padHeight: Input, result: Input, date: Input, house: HouseId = null): Promise<boolean> {
    return this.save('pad', [sideHeight, peakHeight, interiorWidth, fpm, padHeight, result, date], 'Unable to add evaporative:', house);
  }

  addRadiant(width: Input, length: Input, btu: Input, brood: Input, nonBrood: Input, date: Input, house: HouseId = null): Promise<boolean> {
    return this.save('heaters', [width, length, btu, brood, nonBrood, date], 'Unable to add radiant:', house);
  }

  getVent(): Promise<VentRecord[]> {
    return this.list<VentRecord>('SELECT id, seconds, cfm, birds, age, date FROM vent', 'Unable to get vents:');
  }

  getEvaporative(): Promise<PadRecord[]> {
    return this.list<PadRecord>('SELECT id, sideHeight, peakHeight, interiorWidth, fpm, padHeight, result, date FROM pad', 'Unable to get pad:');
  }

  getRadiant(): Promise<HeaterRecord[]> {
    return this.list<HeaterRecord>('SELECT id, width, length, btu, brood, nonBrood, date FROM heaters', 'Unable to get radiant:');
  }

  /**
   * How many rows of a result table follow the row `afterId` in list order; all of them, the list's length, when
   * it is null. Only the rows `house` lets through are counted, as with every read of a list.
   */
  async countRows(table: ListedTable, afterId: number | null = null, house: HouseFilter = ALL_HOUSES): Promise<number> {
    try {
      if (!isListedTable(table)) throw new Error(`Unknown result table: ${String(table)}`);
      if (afterId !== null && !Number.isInteger(afterId)) throw new Error(`Not a row id: ${afterId}`);
      const where = rowsWhere(house, afterId === null ? undefined : ['id < ?', afterId]);
      await this.connection.ready();
      const [row] = await this.connection.run(`SELECT count(*) AS n FROM ${table}${where.sql}`, where.params);
      return Number(row['n']);
    } catch (error) {
      console.error(`Unable to count ${String(table)}:`, error);
      throw error;
    }
  }

  /**
   * The ids a result table spans, from its oldest row to its newest: at once, where a count reads the whole
   * table. Ids only grow, so it is the count itself while no row has been deleted, and more than it after.
   */
  async idSpan(table: ListedTable, house: HouseFilter = ALL_HOUSES): Promise<number> {
    try {
      const span = spanRead(table, house);
      await this.connection.ready();
      const [row] = await this.connection.run(span.sql, span.params);
      return Number(row['n']);
    } catch (error) {
      console.error(`Unable to count ${String(table)}:`, error);
      throw error;
    }
  }

  /**
   * One page of a result table, newest first: the `limit` rows that follow the row `afterId` in that order,
   * or the newest ones when `afterId` is null, past the `skip` nearest. Read on from a row the list holds, it
   * is a keyset on id and costs the same deep in the list as at its top; `skip` is for a place that lies
   * between the rows held, and costs a step per row skipped. Unlike the whole-list reads it passes its error
   * on: a page that could not be read is not the end of the list.
   */
  getPage<K extends ListedTable>(table: K, afterId: number | null, limit: number, skip = 0, house: HouseFilter = ALL_HOUSES): Promise<ListedRecords[K][]> {
    return this.readPage(table, 'after', afterId, limit, skip, house);
  }

  /**
   * The page that ends `skip` rows before the row `beforeId` in list order, or before the end of the list
   * when it is null; newest first, as the list shows it. Read from the far end, the oldest rows cost no more
   * than the newest.
   */
  getPageBefore<K extends ListedTable>(table: K, beforeId: number | null, limit: number, skip = 0, house: HouseFilter = ALL_HOUSES): Promise<ListedRecords[K][]> {
    return this.readPage(table, 'before', beforeId, limit, skip, house);
  }

  /**
   * The reads a list makes as it opens (its newest `limit` rows, and the ids they span when there may be more),
   * started ahead of it for the screen about to show it.
   */
  readListAhead(table: ListedTable, limit: number, house: HouseFilter = ALL_HOUSES): void {
    try {
      const first = pageRead(table, 'after', null, limit, 0, house);
      const span = spanRead(table, house);
      this.connection.readAhead(first.sql, first.params);
      this.connection.readAhead(span.sql, span.params);
    } catch {
      // The list's own read says what is wrong.
    }
  }

  /** Every read of a list's rows, in either direction; a filter on the rows belongs here alone. */
  private async readPage<K extends ListedTable>(
    table: K,
    side: 'after' | 'before',
    id: number | null,
    limit: number,
    skip: number,
    house: HouseFilter,
  ): Promise<ListedRecords[K][]> {
    try {
      const read = pageRead(table, side, id, limit, skip, house);
      await this.connection.ready();
      const rows = await this.connection.run(read.sql, read.params);
      const page = rows.map((row) => ({ ...row }) as unknown as ListedRecords[K]);
      return side === 'after' ? page : page.reverse();
    } catch (error) {
      console.error(`Unable to get ${String(table)} page:`, error);
      throw error;
    }
  }

  deleteVent(id: number): Promise<void> {
    return this.remove('DELETE FROM vent WHERE id = ?', id, 'Unable to delete vent:');
  }

  deleteEvaporative(id: number): Promise<void> {
    return this.remove('DELETE FROM pad WHERE id = ?', id, 'Unable to delete evaporative:');
  }

  deleteRadiant(id: number): Promise<void> {
    return this.remove('DELETE FROM heaters WHERE id = ?', id, 'Unable to delete radiant:');
  }

  addTunnel(row: TunnelRow): Promise<boolean> {
    return this.saveNumbers('tunnel', row, 'Unable to add tunnel:');
  }

  addHeating(row: HeatingRow): Promise<boolean> {
    return this.saveNumbers('heating', row, 'Unable to add heating:');
  }

  getTunnel(): Promise<TunnelRecord[]> {
    return this.list<TunnelRecord>(`SELECT id, ${CLIMATE_COLUMNS.tunnel.join(', ')} FROM tunnel`, 'Unable to get tunnel:');
  }

  getHeating(): Promise<HeatingRecord[]> {
    return this.list<HeatingRecord>(`SELECT id, ${CLIMATE_COLUMNS.heating.join(', ')} FROM heating`, 'Unable to get heating:');
  }

  deleteTunnel(id: number): Promise<void> {
    return this.remove('DELETE FROM tunnel WHERE id = ?', id, 'Unable to delete tunnel:');
  }

  deleteHeating(id: number): Promise<void> {
    return this.remove('DELETE FROM heating WHERE id = ?', id, 'Unable to delete heating:');
  }

  /** True when the row was stored; a failure is logged and answered with false, for the screen to say so. */
  private async save(table: ResultTable, values: Input[], failure: string, house: HouseId): Promise<boolean> {
    try {
      await this.connection.ready();
      const columns = [...RESULT_COLUMNS[table], 'house'];
      await this.connection.run(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, [...values, houseId(house)]);
      return true;
    } catch (error) {
      console.error(failure, error);
      return false;
    }
  }

  /**
   * Inserts one row of a table that keeps numbers. A figure that is not a finite number is refused
   * rather than stored: SQLite would keep NaN as NULL and Infinity as a value no screen can show.
   * True when the row was stored, as with `save`.
   */
  private async saveNumbers(table: ClimateTable, row: TunnelRow | HeatingRow, failure: string): Promise<boolean> {
    try {
      const columns: readonly string[] = CLIMATE_COLUMNS[table];
      const values = columns.map((column) => (row as Record<string, number | string | null>)[column]);
      const bad = columns.find((column, i) => {
        if (column === 'date') return typeof values[i] !== 'string';
        if (values[i] === null) return !OPTIONAL_FIGURES.has(column);
        return !(typeof values[i] === 'number' && Number.isFinite(values[i]));
      });
      if (bad) throw new Error(`${table}.${bad} cannot be kept: ${String(values[columns.indexOf(bad)])}`);
      await this.connection.ready();
      const all = [...columns, 'house'];
      await this.connection.run(`INSERT INTO ${table} (${all.join(', ')}) VALUES (${all.map(() => '?').join(', ')})`, [...values, houseId(row.house ?? null)]);
      return true;
    } catch (error) {
      console.error(failure, error);
      return false;
    }
  }

  private async list<T>(statement: string, failure: string): Promise<T[]> {
    try {
      await this.connection.ready();
      return (await this.connection.run(statement)).map((row) => ({ ...row }) as T);
    } catch (error) {
      console.error(failure, error);
      return [];
    }
  }

  private async remove(statement: string, id: number, failure: string): Promise<void> {
    try {
      await this.connection.ready();
      await this.connection.run(statement, [id]);
    } catch (error) {
      console.error(failure, error);
      throw error;
    }
  }
}
