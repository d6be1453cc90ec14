/**
 * A module fetched on first use and shared by every later caller. A failed fetch is forgotten,
 * so the next call asks for it again instead of repeating the old failure.
 */
export function onceImport<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}
