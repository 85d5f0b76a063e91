/*
 * Runs the page-rewriting steps on a sample build folder and compares the HTML, script lists and
 * manifest that come out with exact expected text. Most tests go through one helper that rewrites
 * a start page in memory, with at most one piece of text swapped in one sample file, so the sample
 * on disk stays as it is. Small regex readers then pull scripts, preloads and policy sources out
 * of the result. The manifest test instead works on a temporary copy and runs the real manifest
 * tool. The long table near the end pairs one swap with the error it must cause.
 */
import { describe, expect, test } from 'vitest';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  CLIENT_PAGE,
  COMPILE_HINT,
  HOME_PAGE,
  homeInManifest,
  pageScriptsOf,
  rewritePage,
  startupScriptsOf,
  withCompileHint,
  type Manifest,
} from './build-steps.mjs';
import { writeManifest } from './build.mjs';

// A small sample of the framework's output, as `ng build` writes it: the two start pages, the main script, the chunks
// it imports at once and later, a re-export file over loaded code and one over a lazy screen.
const fixture = fileURLToPath(new URL('./fixtures/build/', import.meta.url));
/**
 * Also called while the table of failing builds is being put together, so a missing sample page
 * stops this file from loading rather than failing one test.
 */
const original = (name: string) => readFileSync(join(fixture, name), 'utf8');

/**
 * One literal swap. `from` is plain text, so regex characters in it mean nothing, and its first
 * occurrence alone is replaced.
 */
interface Change {
  file: string;
  from: string;
  to: string;
}

/** A start page rewritten from the sample, with one file of it changed. */
function rewrite(page: string, change?: Change): string {
  // The page and the scripts it leads to are both read through here, so a change can name either
  // kind of file.
  const read = (name: string) => {
    const text = original(name);
    if (name !== change?.file) return text;
    // `replace` returns the text untouched when nothing matches. Without this check, a case whose
    // `from` no longer occurs in the sample would run on an unchanged build.
    expect(text, `the sample's ${name}`).toContain(change.from);
    return text.replace(change.from, change.to);
  };
  return rewritePage(page, read(page), read);
}

/**
 * A policy's hash source, quotes included. It covers the exact text between the tags, so one added
 * space gives a different hash.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
/**
 * Matches a bare `<script>` tag only. Scripts with a `src` and the JSON state with its `id` and
 * `type` are left out, which leaves the code that needs a hash.
 */
const inlineScripts = (html: string) => [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
/**
 * Reads up to the next semicolon or the double quote that closes the attribute. Single quotes
 * pass, so `script-src 'self' 'wasm-unsafe-eval';` gives two entries with their quotes kept. No
 * policy gives an empty list.
 */
const scriptSources = (html: string) => /script-src ([^;"]*)/.exec(html)?.[1].split(' ') ?? [];
const preloads = (html: string) => [...html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((m) => m[1]);

/**
 * The order counts: the tests compare whole arrays, and both pages must ask for the files in this
 * sequence.
 */
const START_FILES = ['chunk-NEXTTASK.js', 'chunk-CORE.js', 'chunk-APP.js', 'chunk-STORE.js', 'chunk-ICON.js', 'chunk-ICONWRAP.js'];
/**
 * Has to match the file name in the sample. Some error patterns in the table below spell it out
 * again.
 */
const MAIN = 'main-65TKELJG.js';

describe('the client page', () => {
  // Rewritten once while the tests are collected and shared by them, which is fine because a
  // string can't be changed.
  const page = rewrite(CLIENT_PAGE);

  test('preloads the files the main script imports later, their imports and the re-export files over them', () => {
    // Neither the lazy screen nor the re-export file over the lazy menu is needed at start.
    expect(preloads(page)).toEqual(START_FILES);
    // The last preload stands directly before the main script tag, with nothing in between.
    expect(page).toContain(`<link rel="modulepreload" href="chunk-ICONWRAP.js"><script src="${MAIN}" type="module"></script>`);
  });

  test('loads the stylesheet without an inline handler, swapped by one listener the policy allows by its hash', () => {
    expect(page).not.toContain('onload=');
    const [swap] = inlineScripts(page);
    // The listener has to be in place before the link, or a stylesheet that loads at once could
    // finish unnoticed and stay on `print`.
    expect(page).toContain(`<script>${swap}</script><link rel="stylesheet" href="styles-R3W36MNE.css" media="print" data-media="all">`);
    // An exact list, so a leftover source or a second hash fails too.
    expect(scriptSources(page)).toEqual(["'self'", "'wasm-unsafe-eval'", sha256(swap)]);
  });
});

describe("Home's page", () => {
  const page = rewrite(HOME_PAGE);

  test('names no script and no preload: its loader asks for the start files after the paint, the main script last', () => {
    expect(page).not.toMatch(/<script[^>]* src=|rel="modulepreload"/);
    const loader = inlineScripts(page).find((script) => script.includes('/*start-up scripts*/'));
    // `JSON.stringify` writes the array without spaces, and the loader must hold it in just that
    // form, right after the marker.
    expect(loader).toContain(`/*start-up scripts*/${JSON.stringify([...START_FILES, MAIN])}`);
    expect(loader).toContain("getEntriesByName('first-contentful-paint')");
  });

  test("runs event replay's scripts from the loader, before it asks for any file", () => {
    expect(page).not.toContain('id="ng-event-dispatch-contract"');
    const loader = inlineScripts(page)[0];
    // Anchored at the start: the `started` flag is set first, so a second call returns at once,
    // and the replay code comes straight after it.
    expect(loader).toMatch(/^\{let started=false;const start=\(\)=>\{if\(started\)return;started=true;\(\(\)=>\{window\.__jsaction_bootstrap=/);
    expect(loader.indexOf('window.__jsaction_bootstrap(document.body,"ng"')).toBeLessThan(loader.indexOf('const files='));
  });

  test('paints once the tab bar is parsed, holds the stylesheet back, and its policy allows its one inline script', () => {
    expect(page).toContain('<link rel="expect" href="#tab-bar" blocking="render"><title>');
    expect(page).toContain('<link rel="stylesheet" href="styles-R3W36MNE.css" media="print" data-media="all">');
    expect(page).not.toContain("addEventListener('load'");
    // The state the app hydrates from is data, not a script to allow.
    expect(page).toContain('<script id="ng-state" type="application/json">');
    expect(scriptSources(page)).toEqual(["'self'", "'wasm-unsafe-eval'", sha256(inlineScripts(page)[0])]);
  });
});

test('the start-up scripts are those both pages ask for, and each takes the compile hint once', () => {
  // The build copies Home's page to `index.html`, so the same pairing is used here.
  const pages = { 'index.html': rewrite(HOME_PAGE), [CLIENT_PAGE]: rewrite(CLIENT_PAGE) };
  // Both pages name the same seven files, and the result is seven names, not fourteen.
  expect(startupScriptsOf(pages)).toEqual([...START_FILES, MAIN]);
  const hinted = withCompileHint(original(MAIN));
  expect(hinted).toBe(COMPILE_HINT + original(MAIN));
  // A second pass over a hinted file must change nothing, or the hint would pile up when the step
  // is repeated.
  expect(withCompileHint(hinted)).toBe(hinted);
});

test('every script the pages run takes the hint, start-up or later, and the workers do not', () => {
  const names = readdirSync(fixture);
  const scripts = pageScriptsOf([...names, 'worker-ABC123.js', 'ngsw-worker.js', 'safety-worker.js', 'worker-basic.min.js']);
  // The four worker names added above must all drop out, leaving the sample's own scripts. Both
  // sides are sorted because the order doesn't matter here.
  expect(scripts.sort()).toEqual(names.filter((name) => name.endsWith('.js')).sort());
  expect(scripts).toEqual(expect.arrayContaining([...START_FILES, MAIN, 'chunk-RECORDS.js']));
  expect(() => pageScriptsOf(['main-65TKELJG.js', 'ngsw-worker.js'])).toThrow(/no chunk-\*\.js/);
});

describe("the worker's manifest", () => {
  test("is the package tool's, for the files as rewritten, with Home's addresses as Home's page", () => {
    const root = mkdtempSync(join(tmpdir(), 'quillmere-build-'));
    try {
      cpSync(fixture, root, { recursive: true });
      // `rewrite` reads from the sample, not from this copy, so writing one page can't affect the
      // other.
      for (const name of [HOME_PAGE, CLIENT_PAGE]) writeFileSync(join(root, name), rewrite(name));
      // Has to follow the writes above, since the manifest hashes the files as they stand.
      writeManifest(root);
      const manifest = JSON.parse(readFileSync(join(root, 'ngsw.json'), 'utf8')) as Manifest & { index: string };
      const sha1 = (name: string) => createHash('sha1').update(readFileSync(join(root, name))).digest('hex');
      expect(manifest.index).toBe('/index.csr.html');
      // `/` and `/tabs/tab1` are addresses rather than file names, yet both must carry the hash of
      // Home's rewritten page.
      expect(manifest.hashTable).toMatchObject({ '/': sha1(HOME_PAGE), '/tabs/tab1': sha1(HOME_PAGE), '/index.csr.html': sha1(CLIENT_PAGE), [`/${MAIN}`]: sha1(MAIN) });
      expect(manifest.assetGroups.find((group) => group.name === 'app')?.urls).toEqual(expect.arrayContaining(['/', '/tabs/tab1', '/index.csr.html', `/${MAIN}`]));
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  test('takes each of Home\'s addresses once', () => {
    const manifest = { assetGroups: [{ name: 'app', urls: ['/index.csr.html'] }], hashTable: {} };
    // The manifest is changed in place, so the check below reads the object passed in. Two calls
    // must leave three addresses, not five.
    homeInManifest(homeInManifest(manifest, 'home'), 'home');
    expect(manifest.assetGroups[0].urls).toEqual(['/index.csr.html', '/', '/tabs/tab1']);
  });

  test.each([
    ['no "app" group', { assetGroups: [{ name: 'assets', urls: [] }], hashTable: {} }],
    ['no hash table', { assetGroups: [{ name: 'app', urls: [] }] }],
  ])('in a new shape fails the build: %s', (_, manifest) => {
    // The second case does have an `app` group, but a missing hash table is reported with the same
    // message.
    expect(() => homeInManifest(manifest as Manifest, 'home')).toThrow(/manifest has no "app" group/);
  });
});

// Each step fails the build on output it was not written for, rather than leave a page that starts slower or not at all.
test.each<[string, string, Change, RegExp]>([
  // The main script and preloads
  ['a dynamic import in single quotes', CLIENT_PAGE, { file: MAIN, from: 'import("./chunk-APP.js")', to: "import('./chunk-APP.js')" }, /a dynamic import in main-65TKELJG\.js is not in the shape/],
  ['a dynamic import of a name made at run time', CLIENT_PAGE, { file: 'chunk-APP.js', from: 'import("./chunk-RECORDS.js")', to: 'import(`./chunk-${n}.js`)' }, /a dynamic import in chunk-APP\.js/],
  ['a static import in single quotes', HOME_PAGE, { file: 'chunk-APP.js', from: 'from"./chunk-STORE.js"', to: "from'./chunk-STORE.js'" }, /a static import in chunk-APP\.js/],
  ['a static import after the first statements', CLIENT_PAGE, { file: 'chunk-ICON.js', from: 'export{i as a};', to: 'export{i as a};export{c}from"./chunk-CORE.js";' }, /a static import after the first statements in chunk-ICON\.js/],
  ['a main script that imports nothing later', CLIENT_PAGE, { file: MAIN, from: 'import("./chunk-APP.js")', to: 'Promise.resolve({})' }, /imports nothing after the framework has run/],
  ['no re-export file over loaded code', HOME_PAGE, { file: 'chunk-ICONWRAP.js', from: 'export{a as ShellIcon};', to: 'var n=1;export{a as ShellIcon};' }, /no start-up file imports a re-export file/],
  ['the main script tag with its attributes swapped', CLIENT_PAGE, { file: CLIENT_PAGE, from: `<script src="${MAIN}" type="module">`, to: `<script type="module" src="${MAIN}">` }, /the main script tag in index\.csr\.html/],
  ['a second script file', HOME_PAGE, { file: HOME_PAGE, from: '</body>', to: '<script src="polyfills.js" type="module"></script></body>' }, /the main script tag in tabs\/tab1\/index\.html/],
  ['no main script', CLIENT_PAGE, { file: CLIENT_PAGE, from: `<script src="${MAIN}" type="module"></script>`, to: '' }, /index\.csr\.html has no main script/],
  ['a preload with another attribute', HOME_PAGE, { file: HOME_PAGE, from: '<link rel="modulepreload" href="chunk-CORE.js">', to: '<link rel="modulepreload" href="chunk-CORE.js" crossorigin>' }, /a preload in tabs\/tab1\/index\.html/],
  // Home's page
  ["event replay's scripts apart", HOME_PAGE, { file: HOME_PAGE, from: '</script><script>window.__jsaction_bootstrap', to: '</script>\n<script>window.__jsaction_bootstrap' }, /event replay's scripts in tabs\/tab1\/index\.html/],
  ["no event replay's scripts", HOME_PAGE, { file: HOME_PAGE, from: /<script type="text\/javascript"[\s\S]*\[\]\);<\/script>/.exec(original(HOME_PAGE))![0], to: '' }, /has no scripts that keep taps/],
  ['no tab bar to wait for', HOME_PAGE, { file: HOME_PAGE, from: 'id="tab-bar"', to: 'id="tabs"' }, /has no #tab-bar to wait for/],
  ['a title with attributes', HOME_PAGE, { file: HOME_PAGE, from: '<title>', to: '<title dir="ltr">' }, /no one <title>/],
  // The stylesheet and the policy
  ['the stylesheet swapped to another media', CLIENT_PAGE, { file: CLIENT_PAGE, from: "onload=\"this.media='all'\"", to: "onload=\"this.media='screen'\"" }, /the deferred stylesheet in index\.csr\.html/],
  ['the stylesheet link with its attributes in another order', HOME_PAGE, { file: HOME_PAGE, from: '<link rel="stylesheet" href="styles-R3W36MNE.css" media="print"', to: '<link href="styles-R3W36MNE.css" rel="stylesheet" media="print"' }, /the deferred stylesheet in tabs\/tab1\/index\.html/],
  ['no deferred stylesheet', CLIENT_PAGE, { file: CLIENT_PAGE, from: " media=\"print\" onload=\"this.media='all'\"", to: '' }, /has no stylesheet deferred by the critical CSS inliner/],
  ['an inline handler', CLIENT_PAGE, { file: CLIENT_PAGE, from: '<body ngcm="">', to: '<body ngcm="" onclick="go()">' }, /an inline event handler is left in index\.csr\.html/],
  ['no policy', HOME_PAGE, { file: HOME_PAGE, from: /<meta http-equiv="Content-Security-Policy"[^>]*>/.exec(original(HOME_PAGE))![0], to: '' }, /not one policy with a script-src/],
  ['a second policy', CLIENT_PAGE, { file: CLIENT_PAGE, from: '<title>', to: `<meta http-equiv="Content-Security-Policy" content="script-src 'self'"><title>` }, /not one policy with a script-src/],
])('the build fails on %s', (_, page, change, error) => {
  // A swap that no longer fits the sample throws here as well, from the check inside `rewrite`.
  // Matching the message tells that apart from the build step's own error.
  expect(() => rewrite(page, change)).toThrow(error);
});

test('a start page that names no script fails the build', () => {
  // Strips each preload and each script tag with a `src` from the untouched sample page, leaving
  // no file name to find.
  expect(() => startupScriptsOf({ 'index.html': original(CLIENT_PAGE).replace(/<link rel="modulepreload"[^>]*>|<script src[^>]*><\/script>/g, '') })).toThrow(
    /index\.html names no start-up script/,
  );
});
