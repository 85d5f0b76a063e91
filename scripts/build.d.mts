/**
 * Types for TypeScript callers; without `root`, both functions use the project's `www`.
 */
export function startupScripts(root?: string): string[];
export function writeManifest(root?: string): void;
