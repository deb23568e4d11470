import { renderLaporanPart, type LaporanJob, type PartWriter } from './laporan_pdf_job';

/** A share of a report's pages for a helper to draw, and its answer. */
export type PartRequest = { id: number; job: LaporanJob; from: number; to: number };
export type PartAnswer =
  { id: number; ok: true; contents: Uint8Array[] } | { id: number; ok: false };

/** The name a helper of the report worker is started under: the same code, in its other role. */
export const PART = 'laporan-part';

/** Exactly the bytes of each view, each in a buffer of its own, so that they can be handed over. */
export function ownBuffers(contents: Uint8Array[]): Uint8Array[] {
  return contents.map((c) => (c.byteLength === c.buffer.byteLength ? c : c.slice()));
}

/**
 * Draws shares of reports on a helper worker. A share the helper cannot draw (it failed, or
 * broke and was ended) is drawn here instead, with the same bytes.
 */
export function partWriterOn(worker: Worker): PartWriter {
  let broken = false;
  const pending = new Map<number, (answer: PartAnswer | null) => void>();
  let nextId = 0;
  worker.onmessage = (event: MessageEvent<PartAnswer>) => {
    pending.get(event.data.id)?.(event.data);
    pending.delete(event.data.id);
  };
  worker.onerror = () => {
    worker.terminate();
    broken = true;
    for (const settle of pending.values()) settle(null);
    pending.clear();
  };
  return async (job, from, to) => {
    const answer = await new Promise<PartAnswer | null>((settle) => {
      if (broken) return settle(null);
      const id = ++nextId;
      pending.set(id, settle);
      worker.postMessage({ id, job, from, to } satisfies PartRequest);
    });
    return answer?.ok ? answer.contents : renderLaporanPart(job, from, to);
  };
}
