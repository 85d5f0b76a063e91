/** For page.addInitScript: keeps the app's database worker and defines window.__appDatabaseRun(sql, params). */
export function keepAppDatabase(): void;

declare global {
  interface Window {
    __appDatabaseRun?: (sql: string, params?: unknown[]) => Promise<Record<string, string | number | null>[]>;
    __appDatabaseFailNext?: (op: 'export' | 'import') => void;
  }
}
