/**
 * Computed figures, one per key (which names the post), kept until the database changes. Requests that arrive while a
 * figure is being computed share the same computation.
 */
export class FigureCache<T> {
  private version = '';
  private readonly entries = new Map<string, Promise<T>>();

  constructor(
    private readonly changeVersion: () => Promise<string>,
    private readonly maxEntries = 2048,
  ) {}

  async get(key: string, compute: () => Promise<T>): Promise<T> {
    const version = await this.changeVersion();
    if (version !== this.version) {
      this.entries.clear();
      this.version = version;
    }
    const cached = this.entries.get(key);
    if (cached !== undefined) return cached;
    if (this.entries.size >= this.maxEntries) this.entries.clear();
    const pending = compute();
    this.entries.set(key, pending);
    pending.catch(() => {
      if (this.entries.get(key) === pending) this.entries.delete(key);
    });
    return pending;
  }
}
