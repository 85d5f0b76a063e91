// The production build: `ng build`, then the steps of build-steps.mjs on its output (what each does, the framework
// option it stands in for and what it was measured to give is in that file's header), then the service worker's
// manifest made again so its hashes match the files it serves.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CLIENT_PAGE, HOME_PAGE, homeInManifest, pageScriptsOf, rewritePage, startupScriptsOf, withCompileHint } from './build-steps.mjs';

const project = fileURLToPath(new URL('..', import.meta.url));
const www = join(project, 'www');

/** The scripts a build's start pages load before their first screen shows. */
export function startupScripts(root = www) {
  const pages = ['index.html', CLIENT_PAGE].filter((name) => existsSync(join(root, name)));
  return startupScriptsOf(Object.fromEntries(pages.map((name) => [name, readFileSync(join(root, name), 'utf8')])));
}

/** The worker's manifest from the files as they stand, plus Home's addresses. */
export function writeManifest(root = www) {
  run(process.execPath, ['node_modules/@angular/service-worker/ngsw-config.js', relative(project, root), 'ngsw-config.json', '/']);
  const file = join(root, 'ngsw.json');
  const manifest = homeInManifest(JSON.parse(readFileSync(file, 'utf8')), readFileSync(join(root, HOME_PAGE)));
  writeFileSync(file, JSON.stringify(manifest, null, 2));
}

function run(command, args) {
  // The tool takes its paths relative to the project.
  const result = spawnSync(command, args, { cwd: project, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

// `node scripts/build.mjs --manifest <folder>` only makes the worker's manifest again, for a build changed afterwards.
if (process.argv[1] === fileURLToPath(import.meta.url) && process.argv[2] === '--manifest') {
  writeManifest(resolve(process.argv[3]));
} else if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    run('npx', ['ng', 'build', ...process.argv.slice(2)]);
    const read = (name) => readFileSync(join(www, name), 'utf8');
    for (const name of [HOME_PAGE, CLIENT_PAGE]) writeFileSync(join(www, name), rewritePage(name, read(name), read));
    // The start address is a folder's own page on any static host.
    copyFileSync(join(www, HOME_PAGE), join(www, 'index.html'));
    for (const name of new Set([...startupScripts(), ...pageScriptsOf(readdirSync(www))])) writeFileSync(join(www, name), withCompileHint(read(name)));
    writeManifest();
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
