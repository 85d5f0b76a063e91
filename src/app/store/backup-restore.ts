import {
  CHECK_STATEMENTS,
  COUNT_STATEMENT,
  DAMAGED,
  NOT_SQLITE,
  asRollbackJournal,
  expectedSchemaStatements,
  hasSqliteHeader,
  hasWholePages,
  judgeFile,
  schemaProblem,
  summaryOf,
  type BackupCheck,
  type BackupSummary,
} from './backup';
import { upgradeStatements } from './migrations';
import { FILE, type StoreConnection } from './store-connection';
import { asError } from './store-messages';

/** Backing data.db up, checking a backup without touching data.db, and replacing data.db with a checked one. */
export class BackupStore {
  constructor(private readonly connection: StoreConnection) {}

  /** A consistent copy of data.db, for the user to keep. */
  async exportDatabase(): Promise<Uint8Array> {
    await this.connection.ready();
    return this.connection.sqlite.exportFile(FILE).catch((error: unknown) => {
      this.connection.stopIfOutdated(error);
      throw error;
    });
  }

  /**
   * Checks that a file is a whole backup of this store, of this version or an older one, by upgrading a
   * private copy of it; data.db is not touched.
   */
  async checkBackup(image: Uint8Array): Promise<BackupCheck> {
    if (!hasSqliteHeader(image)) return { ok: false, problem: NOT_SQLITE };
    // A private copy in memory reads such a file, but the browser's storage refuses it once "Replace" is tapped.
    if (!hasWholePages(image)) return { ok: false, problem: DAMAGED };
    const readable = asRollbackJournal(image);
    const file = judgeFile(await this.connection.sqlite.inspectImage(readable, CHECK_STATEMENTS).catch(asError));
    if (!file.ok) return file;
    const [expected] = (await this.connection.sqlite.inspectImage(new Uint8Array(0), expectedSchemaStatements(file.version))).slice(-1);
    const problem = schemaProblem(file.tables, expected);
    if (problem) return { ok: false, problem: `This database is not a Quillmere backup: ${problem}.` };
    const upgraded = await this.connection.sqlite.inspectImage(readable, [...upgradeStatements(file.version), COUNT_STATEMENT]).catch(asError);
    return upgraded instanceof Error ? { ok: false, problem: DAMAGED } : { ok: true, summary: summaryOf(upgraded.at(-1)![0]) };
  }

  /** How many results data.db holds now. */
  async summary(): Promise<BackupSummary> {
    await this.connection.ready();
    const [row] = await this.connection.run(COUNT_STATEMENT);
    return summaryOf(row);
  }

  /** Replaces data.db with a checked backup and brings it up to date; a file that fails the check changes nothing. */
  async restoreBackup(image: Uint8Array): Promise<void> {
    const check = await this.checkBackup(image);
    if (!check.ok) throw new Error(check.problem);
    await this.connection.ready();
    await this.connection.sqlite.importFile(FILE, image).catch((error: unknown) => {
      this.connection.stopIfOutdated(error);
      throw error;
    });
    await this.connection.initializeDatabase();
    this.connection.revision.update((n) => n + 1);
    if (!this.connection.database) throw asError(this.connection.lastOpenError ?? new Error('The restored database could not be opened'));
  }
}
