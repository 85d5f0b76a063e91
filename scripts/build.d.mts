export const COMPILE_HINT: string;
export const HOME_PAGE: string;
export const CLIENT_PAGE: string;
export const HOME_ADDRESSES: string[];
export function startupScripts(root?: string): string[];
export function allowInlineScripts(html: string): string;
export function writeManifest(root?: string): void;
