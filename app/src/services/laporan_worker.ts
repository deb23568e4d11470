import { DeflatePool, helperCount } from './deflate_pool';
import { renderLaporan, type LaporanJob } from './laporan_pdf_job';

function startHelpers(): Worker[] {
  if (typeof Worker !== 'function') return [];
  try {
    return Array.from(
      { length: helperCount(navigator.hardwareConcurrency) },
      () => new Worker(new URL('./deflate_worker.ts', import.meta.url), { type: 'module' }),
    );
  } catch {
    return [];
  }
}

// Started with the worker, so that they are ready by the time a report comes.
const pool = new DeflatePool(startHelpers());

/**
 * Writes each report it is sent, off the page's thread, and sends its bytes back under its id.
 * Nothing else runs here, so the work is not cut into slices; helper workers compress the pages.
 */
self.onmessage = (event: MessageEvent<{ id: number; job: LaporanJob }>) => {
  const { id, job } = event.data;
  renderLaporan(job, { sliced: false, deflate: pool.size > 0 ? pool.deflate : undefined }).then(
    (bytes) => self.postMessage({ id, ok: true, bytes }, { transfer: [bytes.buffer] }),
    (error: unknown) =>
      self.postMessage({
        id,
        ok: false,
        error: error instanceof Error ? error.message : String(error),
      }),
  );
};
