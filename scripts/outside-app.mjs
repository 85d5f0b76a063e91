// Helpers the benchmarks and the browser tests share; nothing here ships in the app.

/**
 * Runs SQL on data.db outside the app: the page leaves the app (which frees the database) for a plain
 * address of the same origin, where the app's own database worker runs the statements. Resolves to the
 * time each statement took, in ms.
 */
export async function runSqlOutsideApp(page, worker, statements, origin = '') {
  return (await querySqlOutsideApp(page, worker, statements, origin)).map((statement) => statement.ms);
}

/** The same, resolving to each statement's rows and the time it took, in ms. */
export async function querySqlOutsideApp(page, worker, statements, origin = '') {
  await page.goto(`${origin}/settings.json`);
  return page.evaluate(
    async ({ worker, statements }) => {
      const w = new Worker(`/${worker}`, { type: 'module' });
      let id = 0;
      const send = (message) =>
        new Promise((resolve, reject) => {
          const mine = ++id;
          const listener = ({ data }) => {
            if (data.id !== mine) return;
            w.removeEventListener('message', listener);
            if (data.error) reject(new Error(data.error.message));
            else resolve(data.result);
          };
          w.addEventListener('message', listener);
          w.postMessage({ id: mine, name: 'data.db', location: 'default', ...message });
        });
      await send({ op: 'open' });
      const results = [];
      for (const sql of statements) {
        const start = performance.now();
        const rows = await send({ op: 'run', sql, params: [] });
        results.push({ rows, ms: performance.now() - start });
      }
      w.terminate();
      return results;
    },
    { worker, statements },
  );
}

/** A fixed loop, timed before and after a run, so a run on a machine that slowed down shows it. */
export function cpuCheck() {
  const start = performance.now();
  let sum = 0;
  for (let i = 0; i < 3e8; i++) sum += i % 7;
  return sum > 0 ? performance.now() - start : 0;
}
