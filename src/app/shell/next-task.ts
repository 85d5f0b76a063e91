/** Resolves in a task of its own, so a slow phone can paint and take a tap before the work that follows. */
export const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve));

/**
 * A route guard or resolver that waits for the next task the first time it runs and never again: start-up's first
 * navigation comes as several short pieces of work instead of one long one, and later ones lose nothing.
 */
export function yieldOnce(): () => true | Promise<true> {
  let done = false;
  return () => done || nextTask().then(() => (done = true));
}
