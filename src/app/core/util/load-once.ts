/**
 * A lazily loaded library: every caller shares the one load while it runs and its result once it
 * has loaded; a failed load is forgotten, so the next caller tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= new Promise<T>((resolve) => resolve(load())).catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

/**
 * A failed fetch of the app's own code (a lazily loaded library or page). A browser keeps such a
 * failure for the life of the page, so only a fresh start of the page can mend it there.
 */
export function isCodeLoadFailure(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error ?? '');
  return /dynamically imported module|importing a module script failed|ChunkLoadError|Loading chunk/i.test(text);
}
