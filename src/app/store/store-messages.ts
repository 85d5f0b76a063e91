/** What the grower is told when the store fails, and which failures are which. */

export function asError(error: unknown): Error {
  // An Error comes back as the same object, so its name, which the checks below depend on,
  // survives; anything else is wrapped with its string form as the message.
  return error instanceof Error ? error : new Error(String(error));
}

/** What the grower is told when the store cannot be used. */
export function unavailableMessage(error: unknown): string {
  // Failures are told apart by name because the engine sets names on plain Errors, leaving no
  // class to test. A thrown non-Error gets an empty name and so the general message at the end.
  const name = error instanceof Error ? error.name : '';
  if (name === 'BusyError') {
    return 'Saving is unavailable while Quillmere is open in another window or tab that does not answer. It resumes when that one answers or is closed.';
  }
  if (name === 'NewerFileError') {
    return 'Saving is unavailable: the data on this device was saved by a newer version of Quillmere. Update the app to use it; nothing has been changed.';
  }
  if (name === 'OutdatedError') {
    return 'Quillmere has been updated in another window or tab. Reload this one to go on: what it saved before is kept, and nothing more is saved here until then.';
  }
  if (name === 'UpgradeError') {
    return `Saving is unavailable: Quillmere could not open or update its data on this device (${describe(error)}). Your data has not been changed; results and ticks will not be kept.`;
  }
  return `Saving is unavailable: this device could not open the app's storage (${describe(error)}). Results and ticks will not be kept.`;
}

/**
 * Matches the name alone. StoreConnection drops its handle on this while open; during start-up it
 * rewraps the error as NewerFileError, so the grower then reads that message instead.
 */
export function isOutdated(error: unknown): boolean {
  return error instanceof Error && error.name === 'OutdatedError';
}

export function isUpgradeFailure(error: unknown): boolean {
  return error instanceof Error && ['NewerFileError', 'OutdatedError', 'UpgradeError'].includes(error.name);
}

/**
 * These failures say nothing about the file, so start-up keeps its handle when it meets one.
 */
export function isRelayFailure(error: unknown): boolean {
  return error instanceof Error && (error.name === 'TimeoutError' || error.name === 'TransactionError');
}

/** Said when another window did not answer: a write was not saved, a read showed nothing new. */
export function unansweredMessage(statement: string): string {
  return /^\s*(SELECT|PRAGMA\s+\w+\s*$)/i.test(statement)
    ? 'Your saved data could not be read: Quillmere is open in another window or tab that did not answer. Switch to it or close it, then try again.'
    : 'Not saved: Quillmere is open in another window or tab that did not answer. Switch to it or close it, then try again.';
}

export function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
