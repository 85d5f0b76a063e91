/** Work that can wait: when the phone is next idle, or at most half a second from now. */
export function idle(run: () => void): void {
  if ('requestIdleCallback' in globalThis) requestIdleCallback(run, { timeout: 500 });
  else setTimeout(run, 100);
}

/** `ms` after the page's load, so a slow phone has done its start-up work first. */
export function afterLoad(ms: number, run: () => void): void {
  if (document.readyState === 'complete') setTimeout(run, ms);
  else addEventListener('load', () => setTimeout(run, ms), { once: true });
}
