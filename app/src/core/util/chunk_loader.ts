/**
 * A lazily loaded module fetched once: every caller shares the first request, and a failed
 * request is forgotten so that the next caller tries again.
 */
export function chunkLoader<T>(load: () => Promise<T>): () => Promise<T> {
  let chunk: Promise<T> | null = null;
  return () => {
    chunk ??= load().catch((error: unknown) => {
      chunk = null;
      throw error;
    });
    return chunk;
  };
}
