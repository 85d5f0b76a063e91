import { createNodeBridge } from '../app/store/node-bridge';

/**
 * data.db as the first version of the app wrote it, written out here rather than taken from the store's
 * own statements, so the fixture stays what shipped whatever the store does now.
 */
const STEPS: Record<string, number> = { genTransChk: 8, electricalChk: 7, genServiceChk: 12, evapChk: 11, fanChk: 4 };

export const VERSION_ONE_TABLES = [
  'CREATE TABLE IF NOT EXISTS vent (id INTEGER PRIMARY KEY AUTOINCREMENT, seconds TEXT, cfm TEXT, birds TEXT, age TEXT, date TEXT)',
  'CREATE TABLE IF NOT EXISTS pad (id INTEGER PRIMARY KEY AUTOINCREMENT, sideHeight TEXT, peakHeight TEXT, interiorWidth TEXT, fpm TEXT, padHeight TEXT, result TEXT, date TEXT)',
  'CREATE TABLE IF NOT EXISTS heaters (id INTEGER PRIMARY KEY AUTOINCREMENT, width TEXT, length TEXT, btu TEXT, brood TEXT, nonBrood TEXT, date TEXT)',
  ...Object.entries(STEPS).map(([table, steps]) => {
    const columns = Array.from({ length: steps }, (_, i) => `step${i + 1} INTEGER, step${i + 1}Date TEXT, step${i + 1}Hour INTEGER`);
    return `CREATE TABLE IF NOT EXISTS ${table} (id INTEGER PRIMARY KEY AUTOINCREMENT, ${columns.join(', ')})`;
  }),
];

/** Rows in every table: results with a deleted id between them, ticks with dates and engine hours. */
export const VERSION_ONE_ROWS = [
  "INSERT INTO vent (seconds, cfm, birds, age, date) VALUES ('50', '12,000', '20,000', '.10', '3/7/2025'), ('9', '1', '1', '.10', '3/8/2025'), ('120', '36,000', '25,000', '.35', '3/9/2025')",
  'DELETE FROM vent WHERE id = 2',
  "INSERT INTO pad (sideHeight, peakHeight, interiorWidth, fpm, padHeight, result, date) VALUES ('7.5', '16', '40', '600', '6', '70', '3/7/2025')",
  "INSERT INTO heaters (width, length, btu, brood, nonBrood, date) VALUES ('40', '500', '40000', '14', '10', '3/7/2025'), ('50', '600', '30000', '21', '15', '4/1/2025')",
  ...Object.keys(STEPS).map((table) => `INSERT INTO ${table} (step1) VALUES (0)`),
  "UPDATE genTransChk SET step1 = 1, step1Date = '2025-03-07', step1Hour = '', step8 = 1, step8Date = '2025-03-08', step8Hour = ''",
  "UPDATE genServiceChk SET step2 = 1, step2Date = '2025-01-02', step2Hour = 1234, step12 = 0, step12Date = '', step12Hour = ''",
  "UPDATE electricalChk SET step7 = 1, step7Date = '2024-12-31', step7Hour = ''",
  "UPDATE evapChk SET step11 = 1, step11Date = '2025-02-28', step11Hour = ''",
  "UPDATE fanChk SET step4 = 1, step4Date = '2024-02-29', step4Hour = ''",
];

/** A version-1 file, after `extra` statements (to make a broken or odd one). */
export async function versionOneFile(extra: string[] = []): Promise<Uint8Array> {
  const bridge = await createNodeBridge();
  const file = { name: 'old.db', location: 'fixture' };
  await bridge.create(file);
  for (const sql of [...VERSION_ONE_TABLES, ...VERSION_ONE_ROWS, ...extra]) bridge.engine.run('fixture/old.db', sql);
  return bridge.exportFile(file);
}
