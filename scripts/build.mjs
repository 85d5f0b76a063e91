// The production build: Home written out at build time and every other address client-rendered, each page's inline
// scripts allowed by their hashes in its policy, a compile hint on every script needed at start-up, then the service
// worker's manifest made again so its hashes match the files it serves.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const project = fileURLToPath(new URL('..', import.meta.url));
const www = join(project, 'www');

// V8 then compiles the whole file while it streams in, off the main thread, instead of each function on its
// first call during start-up; on a first visit that halves the longest start-up task.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Home's page as the build writes it, and the page every other address gets. */
export const HOME_PAGE = 'tabs/tab1/index.html';
export const CLIENT_PAGE = 'index.csr.html';
/** The addresses that open on Home; they get Home's page, from the server and from the service worker. */
export const HOME_ADDRESSES = ['/', '/tabs/tab1'];

/** The pages a visit can start on, Home's first. */
function startPages(root) {
  return ['index.html', CLIENT_PAGE].filter((name) => existsSync(join(root, name)));
}

/** The scripts the start pages load before their first screen shows, whether named by tags or by the late loader. */
export function startupScripts(root = www) {
  const found = startPages(root).flatMap((name) => {
    const page = readFileSync(join(root, name), 'utf8');
    const tagged = [...page.matchAll(/<(?:script|link rel="modulepreload")[^>]*\s(?:src|href)="([^"/]+\.js)"/g)].map((m) => m[1]);
    const late = LATE_LIST.exec(page)?.[1];
    return [...tagged, ...(late ? JSON.parse(late) : [])];
  });
  return [...new Set(found)];
}

const LATE_LIST = /\/\*start-up scripts\*\/(\[[^\]]*\])/;
const MAIN_SCRIPT = /<script src="([^"/]+\.js)" type="module"><\/script>/;
const PRELOAD = /<link rel="modulepreload" href="([^"/]+\.js)">/g;

/** The page's main script tag and file name. */
function mainScriptOf(html) {
  const main = MAIN_SCRIPT.exec(html);
  if (!main) throw new Error('the page has no main script');
  return { tag: main[0], name: main[1] };
}

const preloadsOf = (html) => [...html.matchAll(PRELOAD)].map((m) => m[1]);
const readScript = (root, name) => readFileSync(join(root, name), 'utf8');

const STATIC_IMPORT = /(?:\bfrom|\bimport)\s*"\.\/([^"/]+\.js)"/g;
const DYNAMIC_IMPORT = /\bimport\(\s*"\.\/([^"/]+\.js)"\s*\)/g;

/** A script's own files and every file they import in turn. */
function withStaticImports(root, names) {
  const found = new Set();
  const visit = (name) => {
    if (found.has(name)) return;
    found.add(name);
    for (const m of readScript(root, name).matchAll(STATIC_IMPORT)) visit(m[1]);
  };
  names.forEach(visit);
  return [...found];
}

/** A file of no code of its own: it only hands on what files already loaded hold, as a deferred block asks for. */
const REEXPORT_ONLY = /^(?:import(?:\{[^}]*\}from)?"\.\/[^"/]+\.js";)*export\{[^}]*\};?\s*$/;

/**
 * The main script imports the app itself only after the framework has run, so start-up comes in shorter pieces;
 * those files are preloaded with the others, so the import costs no round trip. So are the small files through
 * which Home's deferred blocks reach code already loaded: a tap must not wait for one, least of all on a first
 * visit, while the service worker is still fetching the whole app and holds every request until it has.
 */
export function preloadStartChunks(html, root = www) {
  const main = mainScriptOf(html);
  const listed = preloadsOf(html);
  const lazy = [...readScript(root, main.name).matchAll(DYNAMIC_IMPORT)].map((m) => m[1]);
  const start = new Set(withStaticImports(root, [main.name, ...listed, ...lazy]));
  for (const name of [...start]) {
    for (const [, target] of readScript(root, name).matchAll(DYNAMIC_IMPORT)) {
      const wrapper = readScript(root, target);
      if (REEXPORT_ONLY.test(wrapper) && [...wrapper.matchAll(STATIC_IMPORT)].every((m) => start.has(m[1]))) start.add(target);
    }
  }
  const more = [...start].filter((name) => !listed.includes(name) && name !== main.name);
  return html.replace(main.tag, `${more.map((name) => `<link rel="modulepreload" href="${name}">`).join('')}${main.tag}`);
}

/** Start-up files asked for in one task: each request takes the page about 2 ms of set-up, four times that on a slow phone. */
const ASK_AT_ONCE = 2;

/**
 * The framework's scripts that keep taps until the app has taken over the page and replays them. Nothing can be
 * tapped before the first paint, so the loader sets them up then, rather than the parser stopping for them first.
 */
const REPLAY_SCRIPTS = /<script type="text\/javascript" id="ng-event-dispatch-contract">([\s\S]*?)<\/script><script>(window\.__jsaction_bootstrap\([^<]*\);)<\/script>/;

/**
 * Home paints from the page alone, so its scripts are asked for only once its first paint is on screen: on a slow
 * phone they then neither share the first round trips with the page nor hold its paint. A page opened hidden does
 * not paint until it is shown, so it starts on a timer instead; so does one that has not painted in 3 s. The main
 * script goes last, after the chunks it needs. Each request costs the phone some set-up, so they are asked for
 * `ASK_AT_ONCE` at a time, a task each. Taps are kept for replay from the same moment (`REPLAY_SCRIPTS`).
 */
export function loadScriptsAfterPaint(html) {
  const main = mainScriptOf(html);
  const files = JSON.stringify([...preloadsOf(html), main.name]);
  const replay = html.match(REPLAY_SCRIPTS);
  if (!replay) throw new Error("Home's page has no scripts that keep taps for the app to replay");
  const loader =
    `{let started=false;const start=()=>{if(started)return;started=true;${replay[1].trim()}${replay[2]}const files=/*start-up scripts*/${files};` +
    `const ask=(from)=>{for(const href of files.slice(from,from+${ASK_AT_ONCE})){if(href===files.at(-1)){const s=document.createElement('script');s.type='module';s.src=href;document.body.append(s)}` +
    `else{const l=document.createElement('link');l.rel='modulepreload';l.href=href;document.head.append(l)}}if(from+${ASK_AT_ONCE}<files.length)setTimeout(()=>ask(from+${ASK_AT_ONCE}))};ask(0)};` +
    `if(document.hidden)setTimeout(start,250);` +
    `else if(PerformanceObserver.supportedEntryTypes?.includes('paint'))new PerformanceObserver((list,watch)=>{if(list.getEntriesByName('first-contentful-paint').length){watch.disconnect();start()}}).observe({type:'paint',buffered:true});` +
    `else requestAnimationFrame(()=>requestAnimationFrame(start));setTimeout(start,3000)}`;
  return html
    .replace(replay[0], '')
    .replace(main.tag, '')
    .replaceAll(PRELOAD, '')
    .replace('</body>', `<script>${loader}</script></body>`);
}

/** The last of Home's page, the tab bar after the screen, whose arrival lets the page paint. */
export const HOME_END = 'tab-bar';

/**
 * Home's page paints once, whole: on a slow phone the parser would otherwise stop part way, and the phone would
 * style, lay out and paint the page again for every piece, the bands a few hundred milliseconds after the header.
 */
export function paintWhole(html) {
  if (!html.includes(`id="${HOME_END}"`)) throw new Error(`Home's page has no #${HOME_END} to wait for`);
  return html.replace('<title>', `<link rel="expect" href="#${HOME_END}" blocking="render"><title>`);
}

// The rest of the stylesheet loads without holding the first paint and applies once it has arrived; an inline
// handler would need the policy to allow inline handlers, so one listener, allowed by its hash, does the swap.
const STYLE_SWAP = "document.addEventListener('load',(e)=>{const l=e.target;if(l.tagName==='LINK'&&l.dataset.media){l.media=l.dataset.media;delete l.dataset.media}},true);";

const sha256 = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * Rewrites the deferred stylesheet's handler and writes the hash of every inline script into the page's policy.
 * With `swapOnLoad` false the stylesheet stays held back until the app applies it (Home's page: it paints and runs
 * on its inline styles, and the screens that need the rest apply it).
 */
export function allowInlineScripts(html, { swapOnLoad = true } = {}) {
  let page = html;
  if (page.includes(` onload="this.media='all'"`)) {
    const first = page.search(/<link rel="stylesheet"[^>]* onload="this\.media='all'"/);
    const swap = swapOnLoad ? `<script>${STYLE_SWAP}</script>` : '';
    page = `${page.slice(0, first)}${swap}${page.slice(first)}`.replaceAll(` onload="this.media='all'"`, ' data-media="all"');
  }
  const inline = [...page.matchAll(/<script(?![^>]*\ssrc=)([^>]*)>([\s\S]*?)<\/script>/g)]
    .filter(([, attributes]) => !/\stype="(?!text\/javascript|module)[^"]*"/.test(attributes))
    .map(([, , body]) => sha256(body));
  if (/<[a-z][^>]*\son[a-z]+=/i.test(page.replace(/<script[\s\S]*?<\/script>/g, ''))) throw new Error('an inline event handler is left in the page');
  if (!inline.length) return page;
  const policy = /(<meta http-equiv="Content-Security-Policy" content="[^"]*script-src )([^;"]*)/;
  if (!policy.test(page)) throw new Error('the page has inline scripts but no script-src in its policy');
  return page.replace(policy, (_, head, sources) => `${head}${[...new Set([...sources.split(' '), ...inline])].join(' ')}`);
}

/**
 * The worker's manifest from the files as they stand, plus Home's addresses: the start address is Home's page, so
 * a start with no signal paints Home as a first visit does. Every other address gets the client page.
 */
export function writeManifest(root = www) {
  run(process.execPath, ['node_modules/@angular/service-worker/ngsw-config.js', relative(project, root), 'ngsw-config.json', '/']);
  const file = join(root, 'ngsw.json');
  const manifest = JSON.parse(readFileSync(file, 'utf8'));
  const hash = createHash('sha1').update(readFileSync(join(root, HOME_PAGE))).digest('hex');
  const app = manifest.assetGroups.find((group) => group.name === 'app');
  for (const address of HOME_ADDRESSES) {
    if (!app.urls.includes(address)) app.urls.push(address);
    manifest.hashTable[address] = hash;
  }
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
    for (const name of [HOME_PAGE, CLIENT_PAGE]) {
      const file = join(www, name);
      const page = preloadStartChunks(readFileSync(file, 'utf8'));
      writeFileSync(file, name === HOME_PAGE ? allowInlineScripts(loadScriptsAfterPaint(paintWhole(page)), { swapOnLoad: false }) : allowInlineScripts(page));
    }
    // The start address is a folder's own page on any static host.
    copyFileSync(join(www, HOME_PAGE), join(www, 'index.html'));
    for (const name of startupScripts()) {
      const file = join(www, name);
      const text = readFileSync(file, 'utf8');
      if (!text.startsWith(COMPILE_HINT)) writeFileSync(file, COMPILE_HINT + text);
    }
    writeManifest();
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
