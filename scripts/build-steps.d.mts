/** Gives a file of the build beside the page, by its name. */
export type ReadFile = (name: string) => string;

export const COMPILE_HINT: string;
export const HOME_PAGE: string;
export const CLIENT_PAGE: string;
export const HOME_ADDRESSES: readonly string[];
export const HOME_END: string;

/**
 * Throws on an import in a shape it does not know, rather than leaving it out of the lists.
 */
export function importsOf(text: string, name: string): { statics: string[]; dynamic: string[] };
/**
 * `page` here and below only names the page in error messages.
 */
export function preloadStartChunks(html: string, read: ReadFile, page?: string): string;
export function loadScriptsAfterPaint(html: string, page?: string): string;
export function paintWhole(html: string, page?: string): string;
export function deferStylesheet(html: string, options?: { swapOnLoad?: boolean; page?: string }): string;
export function allowInlineScripts(html: string, page?: string): string;
/**
 * `name` picks the steps: `HOME_PAGE` gets the late loader and the held-back stylesheet, any other
 * name the client page's treatment.
 */
export function rewritePage(name: string, html: string, read: ReadFile): string;
export function startupScriptsOf(pages: Record<string, string>): string[];
export function pageScriptsOf(names: readonly string[]): string[];
export function withCompileHint(text: string): string;

export interface Manifest {
  assetGroups: { name: string; urls: string[] }[];
  hashTable: Record<string, string>;
}
/**
 * Changes the manifest it is given and returns that same object.
 */
export function homeInManifest(manifest: Manifest, homePage: string | Uint8Array): Manifest;
