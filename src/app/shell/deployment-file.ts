/**
 * A deployment's own JSON file beside index.html, read once for the life of the app, so replacing it needs no
 * rebuild. A missing, unreadable or malformed file gives the fallback and a console warning, never a failed start.
 */
export function readOnce<T>(file: string, parse: (body: unknown) => T, fallback: () => T, warning: string): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () =>
    (loaded ??= fetch(file, { cache: 'no-cache' })
      .then((response) => {
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        return response.json() as Promise<unknown>;
      })
      .then(parse)
      .catch((error: unknown) => {
        console.warn(warning, error);
        return fallback();
      }));
}
