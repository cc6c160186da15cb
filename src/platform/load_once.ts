/**
 * A load shared by all its callers, made on the first call; a failed load is not kept, so the
 * next call tries again (a chunk that failed on a bad network, say).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | null = null;
  return () => {
    if (!loaded) {
      const loading = load();
      loaded = loading;
      loading.catch(() => {
        if (loaded === loading) loaded = null;
      });
    }
    return loaded;
  };
}
