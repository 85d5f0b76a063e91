/** Path of the Chromium binary the browser tests and the benchmark drive. */
export function chromiumPath(): string;
