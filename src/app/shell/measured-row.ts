/** The height of a virtual list's sample row in whole px, rounded up so rows never overlap; 0 while it is not laid out. */
export function measuredRowHeight(probe: Element): number {
  return Math.ceil(probe.getBoundingClientRect().height);
}
