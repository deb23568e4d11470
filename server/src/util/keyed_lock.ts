/**
 * Runs tasks one at a time per key, in the order they asked. A task on several keys waits for
 * every earlier task on any of them; since each task queues on all its keys at once, no two
 * tasks can wait for each other.
 */
export class KeyedLock {
  private readonly tails = new Map<string, Promise<void>>();

  async run<T>(keys: readonly string[], task: () => Promise<T>): Promise<T> {
    const unique = [...new Set(keys)];
    let release = () => {};
    const done = new Promise<void>((resolve) => {
      release = resolve;
    });
    const earlier = unique.map((key) => {
      const tail = this.tails.get(key);
      this.tails.set(key, done);
      return tail;
    });
    try {
      await Promise.all(earlier);
      return await task();
    } finally {
      release();
      for (const key of unique) {
        if (this.tails.get(key) === done) this.tails.delete(key);
      }
    }
  }

  /** Keys with a task running or waiting. */
  get size(): number {
    return this.tails.size;
  }
}
