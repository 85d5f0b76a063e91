/**
 * Home's page paints from its own inline styles and holds the rest of the stylesheet back (see the build), so its
 * arrival does not restyle the whole page during start-up; the first screen that needs it applies it.
 */
export function useWholeStylesheet(): void {
  for (const link of Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"][data-media]'))) {
    link.media = link.dataset['media'] ?? 'all';
    delete link.dataset['media'];
  }
}
