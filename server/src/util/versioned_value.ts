/** One computed answer, kept until the database changes; concurrent callers share the work. */
export class VersionedValue<T> {
  private version: string | null = null;
  private value: Promise<T> | null = null;

  constructor(
    private readonly changeVersion: () => Promise<string>,
    private readonly compute: () => Promise<T>,
  ) {}

  async get(): Promise<T> {
    const version = await this.changeVersion();
    if (this.value === null || version !== this.version) {
      this.version = version;
      const pending = this.compute();
      this.value = pending;
      pending.catch(() => {
        if (this.value === pending) this.value = null;
      });
    }
    return this.value;
  }
}
