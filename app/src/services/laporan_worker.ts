import { renderLaporan, type LaporanJob } from './laporan_pdf_job';

/** Writes one report per message, off the page's thread, and sends its bytes back. */
self.onmessage = (event: MessageEvent<LaporanJob>) => {
  renderLaporan(event.data).then(
    (bytes) => self.postMessage({ ok: true, bytes }, { transfer: [bytes.buffer] }),
    (error: unknown) =>
      self.postMessage({
        ok: false,
        error: error instanceof Error ? error.message : String(error),
      }),
  );
};
