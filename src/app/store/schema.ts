/** The fixed shape of data.db: three result tables and five single-row checklist tables. */

export const DATABASE_NAME = 'data.db';
export const DATABASE_LOCATION = 'default';

export const RESULT_COLUMNS = {
  vent: ['seconds', 'cfm', 'birds', 'age', 'date'],
  pad: ['sideHeight', 'peakHeight', 'interiorWidth', 'fpm', 'padHeight', 'result', 'date'],
  heaters: ['width', 'length', 'btu', 'brood', 'nonBrood', 'date'],
} as const;

/** Step counts, in table-creation order. */
export const CHECKLIST_STEPS = {
  genTransChk: 8,
  electricalChk: 7,
  genServiceChk: 12,
  evapChk: 11,
  fanChk: 4,
} as const;

/** The result tables version 2 added (see migrations.ts); every input and figure is kept as a number. */
export const CLIMATE_COLUMNS = {
  tunnel: ['width', 'length', 'sidewall', 'peak', 'fans', 'cfmPerFan', 'target', 'airSpeed', 'exchange', 'fansNeeded', 'pad6', 'pad4', 'date'],
  heating: ['cfm', 'seconds', 'inside', 'outside', 'price', 'heat', 'gallons', 'cost', 'date'],
} as const;

export type ResultTable = keyof typeof RESULT_COLUMNS;
export type ClimateTable = keyof typeof CLIMATE_COLUMNS;
export type ChecklistTable = keyof typeof CHECKLIST_STEPS;

/** Seeding order at start-up. */
export const SEED_ORDER: readonly ChecklistTable[] = ['fanChk', 'electricalChk', 'evapChk', 'genServiceChk', 'genTransChk'];

export interface Column {
  name: string;
  type: 'INTEGER' | 'TEXT';
}

export function checklistColumns(table: ChecklistTable): Column[] {
  const columns: Column[] = [];
  for (let n = 1; n <= CHECKLIST_STEPS[table]; n++) {
    columns.push({ name: `step${n}`, type: 'INTEGER' }, { name: `step${n}Date`, type: 'TEXT' }, { name: `step${n}Hour`, type: 'INTEGER' });
  }
  return columns;
}

/** Every table with its columns after `id`, in creation order. */
export function tableColumns(): [string, Column[]][] {
  const results = Object.entries(RESULT_COLUMNS).map(([table, names]): [string, Column[]] => [
    table,
    names.map((name) => ({ name, type: 'TEXT' })),
  ]);
  const checklists = (Object.keys(CHECKLIST_STEPS) as ChecklistTable[]).map((table): [string, Column[]] => [
    table,
    checklistColumns(table),
  ]);
  return [...results, ...checklists];
}

export const CREATE_STATEMENTS: readonly string[] = tableColumns().map(
  ([table, columns]) =>
    `CREATE TABLE IF NOT EXISTS ${table} (id INTEGER PRIMARY KEY AUTOINCREMENT, ${columns.map((c) => `${c.name} ${c.type}`).join(', ')})`,
);

/** Each checklist's single row, where a file lacks it. */
export const SEED_STATEMENTS: readonly string[] = SEED_ORDER.map(
  (table) => `INSERT INTO ${table} (step1) SELECT 0 WHERE NOT EXISTS (SELECT 1 FROM ${table} WHERE id = 1)`,
);

export function isChecklistTable(table: unknown): table is ChecklistTable {
  return typeof table === 'string' && Object.hasOwn(CHECKLIST_STEPS, table);
}

/** Table names and step numbers are written into statement text, so only the fixed set passes. */
export function checkedStep(table: unknown, step: unknown): { table: ChecklistTable; step: number } {
  if (!isChecklistTable(table)) throw new Error(`Unknown checklist table: ${String(table)}`);
  if (typeof step !== 'number' || !Number.isInteger(step) || step < 1 || step > CHECKLIST_STEPS[table]) {
    throw new Error(`Step ${String(step)} is not a step of ${table}`);
  }
  return { table, step };
}
