// Runs every test: the unit suite against real SQLite, then the browser suite against the production build.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Waits for the command to end, sharing this terminal. The status is null when the command could
 * not start or a signal killed it, and that becomes 1, a failure.
 */
function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', shell: false, ...options });
  return result.status ?? 1;
}

function onPath(name) {
  return (process.env.PATH ?? '').split(delimiter).some((dir) => existsSync(join(dir, name)));
}

/**
 * Returns only once a Chromium is named, found or installed; otherwise it ends the process before
 * any test runs. A CHROMIUM_PATH that does not exist stops here without a search of PATH, since
 * chromiumPath() returns the variable unchecked.
 */
function ensureChromium() {
  if (process.env.CHROMIUM_PATH) {
    if (existsSync(process.env.CHROMIUM_PATH)) return;
    console.error(`CHROMIUM_PATH names ${process.env.CHROMIUM_PATH}, which does not exist.`);
    process.exit(1);
  }
  if (onPath('chromium') || onPath('chromium-browser')) return;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('Installing Debian\'s chromium for the browser tests…');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    if (run('apt-get', ['update', '-qq'], { env }) === 0 && run('apt-get', ['install', '-y', '-qq', 'chromium'], { env }) === 0) return;
  }
  console.error('The browser tests need Chromium: install Debian\'s "chromium" package, or set CHROMIUM_PATH to a Chromium binary.');
  process.exit(1);
}

/**
 * A report that is missing or cannot be parsed counts as one failure, so a run that crashed before
 * writing it cannot pass as zero failures.
 */
function counts(file, read) {
  try {
    return read(JSON.parse(readFileSync(file, 'utf8')));
  } catch {
    return { passed: 0, failed: 1 };
  }
}

ensureChromium();
// Reports of an earlier run go first, or counts() could read them as this run's.
rmSync('test-results', { recursive: true, force: true });
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

// Vitest strips types without checking them, so every configuration is type-checked before any test runs.
const unchecked = ['tsconfig.app.json', 'tsconfig.spec.json', 'tsconfig.worker.json'].filter((config) => run(npx, ['tsc', '--noEmit', '-p', config]) !== 0);
if (unchecked.length) {
  console.error(`Type errors in ${unchecked.join(', ')}; no tests were run.`);
  process.exit(1);
}

/**
 * A spec file that breaks while loading has no failed tests of its own, so failed suites are added
 * when the run did not succeed.
 */
const readUnit = (r) => ({ passed: r.numPassedTests, failed: r.numFailedTests + (r.success ? 0 : r.numFailedTestSuites) });
let unitStatus = run(npx, ['vitest', 'run']);
const unit = counts('test-results/unit.json', readUnit);

// The tests that care about the calendar day run once more in a zone west of UTC and one east of it. The zone is
// set before Vitest starts: its workers take the process's zone, and setting TZ inside a test changes nothing.
const DATE_SPECS = [
  'src/app/checklists/checklist/due-dates.spec.ts',
  'src/app/checklists/checklist/checklist-due.service.spec.ts',
  'src/app/checklists/checklist/checklist-step.spec.ts',
  'src/app/checklists/checklist/checklist-page.spec.ts',
  'src/app/store/rounds.spec.ts',
  'src/app/calculators/number-format/number-format.spec.ts',
  'src/app/store/export/file-name.spec.ts',
  'src/app/farm/flock-days.dates.spec.ts',
];
for (const [side, zone] of [['west', 'America/Los_Angeles'], ['east', 'Asia/Tokyo']]) {
  console.log(`\nThe date tests again, in ${zone}:`);
  const output = `test-results/unit-${side}.json`;
  const status = run(npx, ['vitest', 'run', ...DATE_SPECS, `--outputFile.json=${output}`], { env: { ...process.env, TZ: zone } });
  // Only a failure is stored, so a zone that passes does not wipe out an earlier failing status.
  if (status !== 0) unitStatus = status;
  const zoned = counts(output, readUnit);
  // Reruns add to the totals, so a date test that passes in all three runs counts as 3 passed.
  unit.passed += zoned.passed;
  unit.failed += zoned.failed;
}

/**
 * Starts as one failure, which stands if the build fails and no browser report is read.
 */
let e2e = { passed: 0, failed: 1 };
let e2eStatus = run(process.execPath, ['scripts/build.mjs']);
if (e2eStatus === 0) {
  e2eStatus = run(npx, ['playwright', 'test']);
  // A flaky test failed at first but passed on a retry, so it counts as passed.
  e2e = counts('test-results/e2e.json', (r) => ({ passed: r.stats.expected + r.stats.flaky, failed: r.stats.unexpected }));
} else {
  console.error('The production build failed, so the browser tests did not run.');
}

const passed = unit.passed + e2e.passed;
/**
 * A failing status with no counted failure adds one: unit status 1 with 0 failed tests gives 1
 * failed, so the exit code is 1.
 */
const failed = unit.failed + e2e.failed + (unitStatus !== 0 && unit.failed === 0 ? 1 : 0) + (e2eStatus !== 0 && e2e.failed === 0 ? 1 : 0);
console.log(`\nunit: ${unit.passed} passed, ${unit.failed} failed; browser: ${e2e.passed} passed, ${e2e.failed} failed`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
