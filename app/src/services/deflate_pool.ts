import { deflate } from 'pako/lib/deflate';

/** Compresses a page's content stream; the bytes are the ones pdf-lib's own compression gives. */
export type Deflater = (content: Uint8Array) => Promise<Uint8Array>;

interface Helper {
  worker: Worker;
  pending: Map<number, { content: Uint8Array; settle: (bytes: Uint8Array) => void }>;
  broken: boolean;
}

/**
 * Spreads the compression of a report's pages over helper workers while the report worker goes
 * on laying out the next pages. A helper that breaks hands its pages back to be compressed here.
 */
export class DeflatePool {
  private readonly helpers: Helper[];
  private next = 0;
  private nextId = 0;

  constructor(workers: readonly Worker[]) {
    this.helpers = workers.map((worker) => {
      const helper: Helper = { worker, pending: new Map(), broken: false };
      worker.onmessage = (event: MessageEvent<{ id: number; bytes: Uint8Array }>) => {
        const job = helper.pending.get(event.data.id);
        helper.pending.delete(event.data.id);
        job?.settle(event.data.bytes);
      };
      worker.onerror = () => {
        helper.broken = true;
        worker.terminate();
        for (const job of helper.pending.values()) job.settle(deflate(job.content));
        helper.pending.clear();
      };
      return helper;
    });
  }

  get size(): number {
    return this.helpers.filter((h) => !h.broken).length;
  }

  readonly deflate: Deflater = (content) => {
    const working = this.helpers.filter((h) => !h.broken);
    const helper = working[this.next++ % Math.max(1, working.length)];
    if (helper === undefined) return Promise.resolve(deflate(content));
    return new Promise((settle) => {
      const id = ++this.nextId;
      // The helper gets a copy; this one stays here in case it breaks before it answers.
      helper.pending.set(id, { content, settle });
      helper.worker.postMessage({ id, content });
    });
  };
}

/** Helpers for a phone with cores to spare: the page and the report worker keep two of them. */
export function helperCount(cores: number | undefined): number {
  return Math.min(2, Math.max(0, (cores ?? 1) - 2));
}
