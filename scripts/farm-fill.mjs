// Statements that fill data.db with a farm in a few statements: houses, back-to-back flocks and a logged day for
// every day of each flock, the newest flock still in its house and logged up to today. For the benchmark.

/**
 * `houses` houses, each with `flocks` flocks of `length` days; the current flock is on day `age` today.
 * The water meter climbs as birds grow, so every day has a water figure.
 */
export function farmStatements({ houses = 12, flocks = 61, length = 60, age = 40, birds = 20000 } = {}) {
  const start = `date('now', 'localtime', '-${(flocks - 1) * length + age} days')`;
  return [
    `INSERT INTO house (name, width, length, sidewall, peak, fans, cfmPerFan, minVentCfm)
      WITH RECURSIVE h(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM h WHERE i < ${houses})
      SELECT 'House ' || i, 40, 500, 8, 16, 10, 24000, 4000 FROM h`,
    `INSERT INTO flock (house, placed, birds, shipped)
      WITH RECURSIVE k(n) AS (SELECT 0 UNION ALL SELECT n + 1 FROM k WHERE n < ${flocks - 1})
      SELECT house.id, date(${start}, '+' || (n * ${length}) || ' days'), ${birds},
        CASE WHEN n = ${flocks - 1} THEN NULL ELSE date(${start}, '+' || (n * ${length} + ${length - 1}) || ' days') END
      FROM house, k ORDER BY house.id, n`,
    `INSERT INTO flockDay (flock, day, dead, culled, meter, feed, low, high, note)
      WITH RECURSIVE d(n) AS (SELECT 0 UNION ALL SELECT n + 1 FROM d WHERE n < ${length - 1})
      SELECT flock.id, date(flock.placed, '+' || n || ' days'), (n * 7 + flock.id) % 9, (n + flock.id) % 3,
        flock.id * 1000000 + ${birds / 1000} * (20 * n + 2 * n * (n + 1)) + (n * 37) % 50,
        CASE WHEN n % 7 = 0 THEN 44000 END, 68 + n % 5, 84 + n % 4, ''
      FROM flock, d WHERE date(flock.placed, '+' || n || ' days') <= date('now', 'localtime')
      ORDER BY flock.id, n`,
  ];
}
