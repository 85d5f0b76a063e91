// The steps that rewrite the framework's output after `ng build`, in the order scripts/build.mjs runs them. Each
// reads the output by patterns, so each fails the build when its pattern finds nothing or finds something in a shape
// it does not know, rather than leave a page that starts slower or not at all without a word. Over 250 lines: the
// table below is a third of it, and the steps share the readers of the framework's output.
//
// Step                  Page(s)  What it does
//   Framework option it stands in for, and why that option cannot be used
//   What was measured for it
//
// preloadStartChunks    both     Preloads every file the main script imports after the framework has run (main.ts's
//                                `import()`), with their static imports, and the re-export files through which
//                                start-up code reaches Home's deferred blocks.
//   The builder preloads the main script's static imports only, and has no option for a lazy chunk.
//   On a first visit the service worker holds every request until it has fetched the whole app: a tap on a band
//   2–3 s after load waited there for a 115-byte re-export file, and was lost. Start-up in short tasks, which this
//   keeps free of round trips, took each task after the first paint from 30–50 ms to 8–18 ms, at full speed.
//
// paintWhole            Home     `<link rel="expect" href="#tab-bar" blocking="render">`: the first paint waits
//                                until the last of the page, the tab bar, is parsed.
//   No framework option: the prerenderer writes the page as rendered.
//   Before, a slow phone (4× CPU) painted the page in pieces, 3–4 more style, layout and paint tasks of 65–110 ms
//   after the first paint, the bands a few hundred ms after the header; now the first and largest paint are one.
//
// loadScriptsAfterPaint Home     Takes out the main script, the preloads and event replay's two scripts (the
//                                contract and its bootstrap) and puts one loader in their place, which runs at the
//                                first contentful paint (on a timer when hidden, or after 3 s): replay's scripts
//                                first, then the files `ASK_AT_ONCE` a task, the main script last.
//   The builder always writes the main script and preloads into the page, and event replay (`withEventReplay()`,
//   with incremental hydration) writes its scripts before the content; neither has an option to wait for a paint.
//   Waiting for the paint itself was measured only with the prerendering it came with (first paint from 3.43× to
//   1.21× the plain page's, applied throttling). Asking for all 15 files at once was one task of 10–14 ms at full
//   speed (150–215 ms at 4× on a slow run), five a task 10–12 ms; each request costs 0.5–2 ms of set-up. Replay's
//   scripts at the paint, together with simpler pictures: parse before the first paint 17.9 → 13.9 ms, style pass
//   9.6 → 7.6 ms (not measured apart).
//
// deferStylesheet       both     Puts the rest of the stylesheet's media in `data-media` in place of the critical
//                                CSS inliner's `onload="this.media='all'"`. The client page gets one listener,
//                                allowed by its hash, that applies it on load; Home's page holds it back until a
//                                screen that needs it calls `useWholeStylesheet()`.
//   `optimization.styles.inlineCritical` writes that inline handler, which the page's policy forbids. The builder
//   writes a listener itself only with `security.autoCsp`, which it refuses with prerendering ("Cannot set both SSR
//   and auto-CSP at the same time"), or with a nonce, which needs a server to make one per response: a static host
//   and the service worker cannot.
//   No figure was recorded, neither for the load without holding the paint nor for Home's held-back sheet.
//
// allowInlineScripts    both     Writes the sha256 of every inline script into the policy's `script-src`; fails if
//                                an inline event handler is left.
//   `security.autoCsp` does the same, and cannot be used with prerendering (above).
//   No figure: without it the inline scripts do not run at all.
//
// (build.mjs)           Home     Copies Home's page to `index.html`, the start address's page on any static host.
//   Prerendering the empty path, a redirect to /tabs/tab1, writes a page that refreshes to that address: a second
//   page load. No figure: without either, the start address gets the client page.
//
// withCompileHint       scripts  Puts V8's `//# allFunctionsCalledOnLoad` on top of every script the pages run
//                                (`pageScriptsOf`: the start-up scripts and every chunk loaded later, not the
//                                workers), so the whole file compiles off the main thread as it streams in.
//   No framework option.
//   On a first visit the longest start-up task went from 44 to 19 ms, and Lighthouse's blocking time from 81–93 to
//   28–40 ms; later, without it, the largest task after the first paint doubled (a median of 34 ms against 15 ms).
//   On the chunks loaded after start-up: a tool's code is fetched ahead, but each of its functions still compiled on
//   its first call, in the tap that opens it. Minimum Vent's first opening at 4× CPU, medians of 5 fresh starts in
//   three pairs of runs: 334, 307, 267 ms without, 288, 181, 167 ms with; the other taps and start-up's long tasks
//   were the same within the runs' spread.
//
// homeInManifest        ngsw     build.mjs makes the worker's manifest again with the package's `ngsw-config` tool
//                                from the files as they now stand, then this adds Home's addresses as Home's page.
//   The builder's `serviceWorker` option writes the manifest before these steps change the files, and the worker
//   refuses to install on a hash mismatch; its config has one navigation page (`index`) for every address.
//   No figure: it is what lets the worker install, and an offline start paint Home.
import { createHash } from 'node:crypto';

// V8 then compiles the whole file while it streams in, off the main thread, instead of each function on its
// first call, during start-up or in the tap that opens a screen; on a first visit that halves the longest start-up task.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Home's page as the build writes it, and the page every other address gets. */
export const HOME_PAGE = 'tabs/tab1/index.html';
export const CLIENT_PAGE = 'index.csr.html';
/** The addresses that open on Home; they get Home's page, from the server and from the service worker. */
export const HOME_ADDRESSES = ['/', '/tabs/tab1'];

/** The last of Home's page, the tab bar after the screen, whose arrival lets the page paint. */
export const HOME_END = 'tab-bar';

/** Start-up files asked for in one task: each request takes the page about 2 ms of set-up, four times that on a slow phone. */
const ASK_AT_ONCE = 2;

/** A file the build names: one of the builder's own, beside the page, with no folder. */
const FILE = String.raw`[^"'/\s]+\.js`;

const LATE_LIST = /\/\*start-up scripts\*\/(\[[^\]]*\])/;
const MAIN_SCRIPT = new RegExp(String.raw`<script src="(${FILE})" type="module"><\/script>`);
const ANY_SCRIPT_FILE = /<script\b[^>]*\ssrc=[^>]*>/g;
const PRELOAD = new RegExp(String.raw`<link rel="modulepreload" href="(${FILE})">`, 'g');
const ANY_PRELOAD = /<link\b[^>]*\bmodulepreload\b[^>]*>/g;

/** Fails the build when a pattern meets something it was not written for, naming what and where. */
function unknownShape(what, where, found) {
  return new Error(`${what} in ${where} is not in the shape the build reads: ${found.slice(0, 120)}`);
}

/** The page's one script file, the main script, as the builder writes it. */
function mainScriptOf(html, page) {
  const tags = html.match(ANY_SCRIPT_FILE) ?? [];
  if (!tags.length) throw new Error(`${page} has no main script`);
  const main = MAIN_SCRIPT.exec(html);
  if (tags.length > 1 || !main?.[0].startsWith(tags[0])) throw unknownShape('the main script tag', page, tags.join(''));
  return { tag: main[0], name: main[1] };
}

/** The page's preloads; every one must be in the builder's shape, or the rewrite would leave it in place. */
function preloadsOf(html, page) {
  const tags = html.match(ANY_PRELOAD) ?? [];
  const names = [...html.matchAll(PRELOAD)].map((m) => m[1]);
  if (names.length !== tags.length) throw unknownShape('a preload', page, tags.find((tag) => !new RegExp(`^${PRELOAD.source}$`).test(tag)) ?? '');
  return names;
}

// The bundler writes a module's static imports as its first statements, and its dynamic imports with one literal.
const IMPORT_HEAD = /^(?:\s*import\b[^;]*;)*/;
const STATIC_IMPORT = new RegExp(String.raw`^\s*import\s*(?:\{[^}]*\}\s*from\s*|\*\s*as\s+[\w$]+\s+from\s*)?"\.\/(${FILE})"$`);
const ANY_FROM = new RegExp(String.raw`(?:\bfrom|\bimport)\s*"\.\/${FILE}"`, 'g');
const DYNAMIC_IMPORT = new RegExp(String.raw`^import\(\s*"\.\/(${FILE})"\s*\)$`);
const ANY_DYNAMIC = /(?<![.\w$])import\s*\([^)]*\)/g;

/** A script's static and dynamic imports; one in any other shape would drop the files behind it, so it fails. */
export function importsOf(text, name) {
  const head = IMPORT_HEAD.exec(text)[0];
  const statements = head.split(';').filter((statement) => statement.trim());
  const statics = statements.map((statement) => STATIC_IMPORT.exec(statement)?.[1] ?? fail(unknownShape('a static import', name, statement)));
  const elsewhere = text.slice(head.length).match(ANY_FROM);
  if (elsewhere) throw unknownShape('a static import after the first statements', name, elsewhere[0]);
  const dynamic = (text.match(ANY_DYNAMIC) ?? []).map((call) => DYNAMIC_IMPORT.exec(call)?.[1] ?? fail(unknownShape('a dynamic import', name, call)));
  return { statics, dynamic };
}

function fail(error) {
  throw error;
}

/** A file of no code of its own: it only hands on what files already loaded hold, as a deferred block asks for. */
const REEXPORT_ONLY = new RegExp(String.raw`^(?:import(?:\{[^}]*\}from)?"\.\/${FILE}";)*export\{[^}]*\};?\s*$`);

/**
 * The main script imports the app itself only after the framework has run, so start-up comes in shorter pieces;
 * those files are preloaded with the others, so the import costs no round trip. So are the small files through
 * which Home's deferred blocks reach code already loaded: a tap must not wait for one, least of all on a first
 * visit, while the service worker is still fetching the whole app and holds every request until it has.
 * `read(name)` gives a file of the build beside the page.
 */
export function preloadStartChunks(html, read, page = 'the page') {
  const main = mainScriptOf(html, page);
  const listed = preloadsOf(html, page);
  const imports = new Map();
  const importsOfFile = (name) => {
    if (!imports.has(name)) imports.set(name, importsOf(read(name), name));
    return imports.get(name);
  };
  const lazy = importsOfFile(main.name).dynamic;
  if (!lazy.length) throw new Error(`the main script ${main.name} imports nothing after the framework has run`);
  const start = new Set();
  const visit = (name) => {
    if (start.has(name)) return;
    start.add(name);
    importsOfFile(name).statics.forEach(visit);
  };
  [main.name, ...listed, ...lazy].forEach(visit);
  let wrappers = 0;
  for (const name of [...start]) {
    for (const target of importsOfFile(name).dynamic) {
      const wrapper = read(target);
      if (REEXPORT_ONLY.test(wrapper) && importsOf(wrapper, target).statics.every((file) => start.has(file))) {
        start.add(target);
        wrappers++;
      }
    }
  }
  if (!wrappers) throw new Error('no start-up file imports a re-export file of loaded code, as Home\'s deferred blocks do');
  const more = [...start].filter((name) => !listed.includes(name) && name !== main.name);
  return html.replace(main.tag, `${more.map((name) => `<link rel="modulepreload" href="${name}">`).join('')}${main.tag}`);
}

/**
 * Event replay's scripts, which keep taps until the app has hydrated the page and then replays them. Nothing can be
 * tapped before the first paint, so the loader sets them up then, rather than the parser stopping for them first.
 */
const REPLAY_SCRIPTS = /<script type="text\/javascript" id="ng-event-dispatch-contract">([\s\S]*?)<\/script><script>(window\.__jsaction_bootstrap\([^<]*\);)<\/script>/;

/**
 * Home's prerendered page paints by itself, so its scripts are asked for only once its first paint is on screen: on a slow
 * phone they then neither share the first round trips with the page nor hold its paint. A page opened hidden does
 * not paint until it is shown, so it starts on a timer instead; so does one that has not painted in 3 s. The main
 * script goes last, after the chunks it needs. Each request costs the phone some set-up, so they are asked for
 * `ASK_AT_ONCE` at a time, a task each. Taps are kept for replay from the same moment (`REPLAY_SCRIPTS`).
 */
export function loadScriptsAfterPaint(html, page = "Home's page") {
  const main = mainScriptOf(html, page);
  const files = JSON.stringify([...preloadsOf(html, page), main.name]);
  const replay = html.match(REPLAY_SCRIPTS);
  const rest = replay ? html.replace(replay[0], '') : html;
  const left = /.{0,60}(?:ng-event-dispatch-contract|__jsaction_bootstrap).{0,60}/.exec(rest);
  if (left) throw unknownShape("event replay's scripts", page, left[0]);
  if (!replay) throw new Error(`${page} has no scripts that keep taps for the app to replay`);
  if (rest.split('</body>').length !== 2) throw new Error(`${page} has no one </body> to put the loader before`);
  const loader =
    `{let started=false;const start=()=>{if(started)return;started=true;${replay[1].trim()}${replay[2]}const files=/*start-up scripts*/${files};` +
    `const ask=(from)=>{for(const href of files.slice(from,from+${ASK_AT_ONCE})){if(href===files.at(-1)){const s=document.createElement('script');s.type='module';s.src=href;document.body.append(s)}` +
    `else{const l=document.createElement('link');l.rel='modulepreload';l.href=href;document.head.append(l)}}if(from+${ASK_AT_ONCE}<files.length)setTimeout(()=>ask(from+${ASK_AT_ONCE}))};ask(0)};` +
    `if(document.hidden)setTimeout(start,250);` +
    `else if(PerformanceObserver.supportedEntryTypes?.includes('paint'))new PerformanceObserver((list,watch)=>{if(list.getEntriesByName('first-contentful-paint').length){watch.disconnect();start()}}).observe({type:'paint',buffered:true});` +
    `else requestAnimationFrame(()=>requestAnimationFrame(start));setTimeout(start,3000)}`;
  return rest
    .replace(main.tag, '')
    .replaceAll(PRELOAD, '')
    .replace('</body>', `<script>${loader}</script></body>`);
}

/**
 * Home's page paints once, whole: on a slow phone the parser would otherwise stop part way, and the phone would
 * style, lay out and paint the page again for every piece, the bands a few hundred milliseconds after the header.
 */
export function paintWhole(html, page = "Home's page") {
  if (!html.includes(`id="${HOME_END}"`)) throw new Error(`${page} has no #${HOME_END} to wait for`);
  if (html.split('<title>').length !== 2) throw new Error(`${page} has no one <title> to put the render-blocking link before`);
  return html.replace('<title>', `<link rel="expect" href="#${HOME_END}" blocking="render"><title>`);
}

// The rest of the stylesheet loads without holding the first paint and applies once it has arrived; an inline
// handler would need the policy to allow inline handlers, so one listener, allowed by its hash, does the swap.
const STYLE_SWAP = "document.addEventListener('load',(e)=>{const l=e.target;if(l.tagName==='LINK'&&l.dataset.media){l.media=l.dataset.media;delete l.dataset.media}},true);";
const DEFERRED_STYLESHEET = /<link rel="stylesheet" href="[^"]+\.css" media="print" onload="this\.media='all'">/g;
const INLINE_HANDLER = /<[a-z][^>]*\son[a-z]+=/i;

/**
 * The stylesheet the critical CSS inliner defers, its handler moved to `data-media`. With `swapOnLoad` false it stays
 * held back until the app applies it (Home's page: it paints and runs on its inline styles, and the screens that
 * need the rest apply it).
 */
export function deferStylesheet(html, { swapOnLoad = true, page = 'the page' } = {}) {
  const deferred = html.match(DEFERRED_STYLESHEET) ?? [];
  if (!deferred.length) {
    const handler = html.match(/<link\b[^>]*\sonload=[^>]*>/);
    throw handler ? unknownShape('the deferred stylesheet', page, handler[0]) : new Error(`${page} has no stylesheet deferred by the critical CSS inliner`);
  }
  const first = html.indexOf(deferred[0]);
  const swap = swapOnLoad ? `<script>${STYLE_SWAP}</script>` : '';
  return `${html.slice(0, first)}${swap}${html.slice(first)}`.replaceAll(` onload="this.media='all'"`, ' data-media="all"');
}

const sha256 = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
const POLICY = /(<meta http-equiv="Content-Security-Policy" content="[^"]*script-src )([^;"]*)/;

/** Writes the hash of every inline script into the page's policy, which allows no other inline script. */
export function allowInlineScripts(html, page = 'the page') {
  if (INLINE_HANDLER.test(html.replace(/<script[\s\S]*?<\/script>/g, ''))) throw new Error(`an inline event handler is left in ${page}`);
  const inline = [...html.matchAll(/<script(?![^>]*\ssrc=)([^>]*)>([\s\S]*?)<\/script>/g)]
    .filter(([, attributes]) => !/\stype="(?!text\/javascript|module)[^"]*"/.test(attributes))
    .map(([, , body]) => sha256(body));
  if (!inline.length) return html;
  if (html.split('http-equiv="Content-Security-Policy"').length !== 2 || !POLICY.test(html)) {
    throw new Error(`${page} has inline scripts but not one policy with a script-src`);
  }
  return html.replace(POLICY, (_, head, sources) => `${head}${[...new Set([...sources.split(' '), ...inline])].join(' ')}`);
}

/** A start page rewritten: Home's paints whole and asks for its scripts after its paint; both allow their inline scripts. */
export function rewritePage(name, html, read) {
  const page = preloadStartChunks(html, read, name);
  if (name !== HOME_PAGE) return allowInlineScripts(deferStylesheet(page, { page: name }), name);
  return allowInlineScripts(deferStylesheet(loadScriptsAfterPaint(paintWhole(page, name), name), { swapOnLoad: false, page: name }), name);
}

/** The scripts the start pages load before their first screen shows, whether named by tags or by the late loader. */
export function startupScriptsOf(pages) {
  const found = Object.entries(pages).flatMap(([name, html]) => {
    const tagged = [...html.matchAll(/<(?:script|link rel="modulepreload")[^>]*\s(?:src|href)="([^"/]+\.js)"/g)].map((m) => m[1]);
    const late = LATE_LIST.exec(html)?.[1];
    const scripts = [...tagged, ...(late ? JSON.parse(late) : [])];
    if (!scripts.length) throw new Error(`${name} names no start-up script, neither by tags nor in a loader's list`);
    return scripts;
  });
  return [...new Set(found)];
}

/**
 * The scripts the pages run, at start-up and later: the builder's main script and its chunks. The workers are
 * left as they are.
 */
export function pageScriptsOf(names) {
  const scripts = names.filter((name) => /^(?:main|chunk)-\w+\.js$/.test(name));
  if (!scripts.some((name) => name.startsWith('chunk-'))) throw new Error('no chunk-*.js in the build: the builder names its scripts in a way these steps do not know');
  return scripts;
}

/** A script compiled whole as it streams in. */
export function withCompileHint(text) {
  return text.startsWith(COMPILE_HINT) ? text : COMPILE_HINT + text;
}

/**
 * The worker's manifest plus Home's addresses: the start address is Home's page, so a start with no signal paints
 * Home as a first visit does. Every other address gets the client page, the manifest's navigation page.
 */
export function homeInManifest(manifest, homePage) {
  const app = manifest?.assetGroups?.find((group) => group.name === 'app');
  if (!Array.isArray(app?.urls) || typeof manifest.hashTable !== 'object' || manifest.hashTable === null) {
    throw new Error('the worker\'s manifest has no "app" group with urls, or no hashTable');
  }
  const hash = createHash('sha1').update(homePage).digest('hex');
  for (const address of HOME_ADDRESSES) {
    if (!app.urls.includes(address)) app.urls.push(address);
    manifest.hashTable[address] = hash;
  }
  return manifest;
}
