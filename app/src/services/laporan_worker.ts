import { renderLaporan, type LaporanJob } from './laporan_pdf_job';

/**
 * Writes each report it is sent, off the page's thread, and sends its bytes back under its id.
 * Nothing else runs here, so the work is not cut into slices.
 */
self.onmessage = (event: MessageEvent<{ id: number; job: LaporanJob }>) => {
  const { id, job } = event.data;
  renderLaporan(job, { sliced: false }).then(
    (bytes) => self.postMessage({ id, ok: true, bytes }, { transfer: [bytes.buffer] }),
    (error: unknown) =>
      self.postMessage({
        id,
        ok: false,
        error: error instanceof Error ? error.message : String(error),
      }),
  );
};
