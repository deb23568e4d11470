export interface ChunkLoader<T> {
  (): Promise<T>;
  /** The module once it has come, without waiting; undefined before. */
  loaded(): T | undefined;
}

/**
 * A lazily loaded module fetched once: every caller shares the first request, and a failed
 * request is forgotten so that the next caller tries again.
 */
export function chunkLoader<T>(load: () => Promise<T>): ChunkLoader<T> {
  let chunk: Promise<T> | null = null;
  let value: { module: T } | null = null;
  const get = () => {
    chunk ??= load().then(
      (module) => {
        value = { module };
        return module;
      },
      (error: unknown) => {
        chunk = null;
        throw error;
      },
    );
    return chunk;
  };
  return Object.assign(get, { loaded: () => value?.module });
}
