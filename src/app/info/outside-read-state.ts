/** How long an outside document may take before its screen says it could not be loaded; nothing is retried. */
export const OUTSIDE_WAIT_MS = 10_000;

/**
 * Where an outside read stands, as its screen shows it: a spinner, the result, or one plain line saying
 * that the service is not set up, could not be reached (an error answer, no connection or no answer in
 * time), or sent a document the screen cannot read.
 */
export type OutsideState = 'loading' | 'ready' | 'not-set-up' | 'failed' | 'unreadable';
