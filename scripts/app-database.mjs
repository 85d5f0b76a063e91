// How the benchmark and the browser tests reach data.db while the app holds it: the built app exposes nothing,
// so this script, added to the page before the app starts, keeps the database worker the app starts and lets the
// caller run statements through it, on the same connection the app uses.

/**
 * For page.addInitScript: keeps the app's database worker and defines window.__appDatabaseRun(sql, params) and
 * window.__appDatabaseFailNext('export' | 'import').
 */
export function keepAppDatabase() {
  const Original = window.Worker;
  let app;
  // Far above the app's own message ids, which its bridge ignores when they are not its own.
  let next = 2 ** 40;
  // A test can make the worker fail the next export or import, as broken storage would: the export names a file
  // that is not open, the import hands over bytes that are no database, so the worker itself refuses each.
  const failing = new Set();
  const sabotage = { export: (m) => ({ ...m, name: 'missing.db' }), import: (m) => ({ ...m, image: new Uint8Array(100) }) };
  window.Worker = class extends Original {
    constructor(url, options) {
      super(url, options);
      if (options?.name === 'database') app = this;
    }

    postMessage(message, transfer) {
      const op = message?.op;
      if (this === app && failing.delete(op)) message = sabotage[op](message);
      return super.postMessage(message, transfer);
    }
  };
  window.__appDatabaseFailNext = (op) => void failing.add(op);
  window.__appDatabaseRun = (sql, params = []) =>
    new Promise((resolve, reject) => {
      if (!app) return reject(new Error('The app has not started its database worker'));
      const id = next++;
      const listener = ({ data }) => {
        if (data.id !== id) return;
        app.removeEventListener('message', listener);
        if (data.error) reject(new Error(data.error.message));
        else resolve(data.result);
      };
      app.addEventListener('message', listener);
      app.postMessage({ id, op: 'run', name: 'data.db', location: 'default', sql, params });
    });
}
