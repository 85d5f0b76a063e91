/**
 * The versions of data.db after the first. A file's `PRAGMA user_version` says which it is; a file with the
 * first eight tables and no version is version 1. Each entry brings a file from the version before it to
 * its own, and never changes once shipped: a new change of shape is a new entry at the end.
 */

export interface Migration {
  readonly version: number;
  readonly statements: readonly string[];
}

export const MIGRATIONS: readonly Migration[] = [
  {
    version: 2,
    statements: [
      `CREATE TABLE tunnel (id INTEGER PRIMARY KEY AUTOINCREMENT, width REAL, length REAL, sidewall REAL, peak REAL,
        fans REAL, cfmPerFan REAL, target REAL, airSpeed REAL, exchange REAL, fansNeeded REAL, pad6 REAL, pad4 REAL, date TEXT)`,
      `CREATE TABLE heating (id INTEGER PRIMARY KEY AUTOINCREMENT, cfm REAL, seconds REAL, inside REAL, outside REAL,
        price REAL, heat REAL, gallons REAL, cost REAL, date TEXT)`,
    ],
  },
  {
    version: 3,
    statements: [
      // A list without a row here repeats at its default.
      `CREATE TABLE checkRepeat (id INTEGER PRIMARY KEY AUTOINCREMENT, checklist TEXT NOT NULL UNIQUE, every TEXT NOT NULL)`,
      // A finished round: the day it was closed, its newest completion date, its count of done steps and its whole row.
      `CREATE TABLE checkRounds (id INTEGER PRIMARY KEY AUTOINCREMENT, checklist TEXT NOT NULL, closed TEXT NOT NULL, finished TEXT,
        done INTEGER NOT NULL, steps TEXT NOT NULL)`,
      // Every step write; round is the kept round it belongs to, NULL while its round is under way.
      `CREATE TABLE checkLog (id INTEGER PRIMARY KEY AUTOINCREMENT, checklist TEXT NOT NULL, step INTEGER NOT NULL, mark INTEGER,
        date TEXT, hour INTEGER, written TEXT NOT NULL, round INTEGER)`,
      'CREATE INDEX checkRoundsByList ON checkRounds (checklist, id)',
      'CREATE INDEX checkLogByRound ON checkLog (checklist, round)',
    ],
  },
  {
    // Ids of the writes other windows relayed, so one sent again after a hand-over is not written twice.
    version: 4,
    statements: ['CREATE TABLE relayedCall (id TEXT PRIMARY KEY, at INTEGER)'],
  },
  {
    version: 5,
    statements: [
      // A removed house is kept, so its flocks, log and results keep its name; only houses in use hold a name.
      `CREATE TABLE house (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, width REAL, length REAL, sidewall REAL, peak REAL,
        fans REAL, cfmPerFan REAL, minVentCfm REAL, removed INTEGER NOT NULL DEFAULT 0)`,
      'CREATE UNIQUE INDEX houseName ON house (lower(trim(name))) WHERE removed = 0',
      // Days are the grower's local calendar days, YYYY-MM-DD; shipped is NULL while the flock is in the house.
      'CREATE TABLE flock (id INTEGER PRIMARY KEY AUTOINCREMENT, house INTEGER NOT NULL, placed TEXT NOT NULL, birds INTEGER NOT NULL, shipped TEXT)',
      'CREATE UNIQUE INDEX flockCurrent ON flock (house) WHERE shipped IS NULL',
      'CREATE INDEX flockByHouse ON flock (house, placed)',
      `CREATE TABLE flockDay (id INTEGER PRIMARY KEY AUTOINCREMENT, flock INTEGER NOT NULL, day TEXT NOT NULL, dead INTEGER NOT NULL,
        culled INTEGER NOT NULL, meter REAL, feed REAL, low REAL, high REAL, note TEXT)`,
      // One entry a flock and day; read newest first by pages and oldest first for the chart.
      'CREATE UNIQUE INDEX flockDayByDay ON flockDay (flock, day)',
      // The house a result was worked out for; NULL for "No house" and for every row saved before.
      ...['vent', 'pad', 'heaters', 'tunnel', 'heating'].map((table) => `ALTER TABLE ${table} ADD COLUMN house INTEGER`),
      // Records filtered by house counts and reads by pages within one house, at any length.
      ...['vent', 'pad', 'heaters', 'tunnel', 'heating'].map((table) => `CREATE INDEX ${table}ByHouse ON ${table} (house, id)`),
    ],
  },
];

/** The version this build writes. */
export const SCHEMA_VERSION = MIGRATIONS.reduce((latest, m) => Math.max(latest, m.version), 1);

/** A file's version from its `user_version`: 0 is the first version, which carried none. */
export function versionOf(userVersion: unknown): number {
  const n = Number(userVersion);
  return Number.isInteger(n) && n > 1 ? n : 1;
}

/** The statements that bring a file of version `from` up to `to`, in order. */
export function upgradeStatements(from: number, to = SCHEMA_VERSION, migrations = MIGRATIONS): string[] {
  return migrations.filter((m) => m.version > from && m.version <= to).flatMap((m) => m.statements);
}

export class NewerFileError extends Error {
  override readonly name = 'NewerFileError';
}
