// The production build, with a compile hint on every script needed at start-up, then the service worker's
// manifest made again so its hashes match the files it serves.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const project = fileURLToPath(new URL('..', import.meta.url));
const www = join(project, 'www');

// V8 then compiles the whole file while it streams in, off the main thread, instead of each function on its
// first call during start-up; on a first visit that halves the longest start-up task.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The scripts the start page loads before Home shows. */
export function startupScripts(root = www) {
  const index = readFileSync(join(root, 'index.html'), 'utf8');
  return [...new Set([...index.matchAll(/<(?:script|link rel="modulepreload")[^>]*\s(?:src|href)="([^"/]+\.js)"/g)].map((m) => m[1]))];
}

function run(command, args) {
  const result = spawnSync(command, args, { cwd: project, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  run('npx', ['ng', 'build', ...process.argv.slice(2)]);
  for (const name of startupScripts()) {
    const file = join(www, name);
    const text = readFileSync(file, 'utf8');
    if (!text.startsWith(COMPILE_HINT)) writeFileSync(file, COMPILE_HINT + text);
  }
  // The tool takes its paths relative to the project.
  run(process.execPath, ['node_modules/@angular/service-worker/ngsw-config.js', 'www', 'ngsw-config.json', '/']);
}
