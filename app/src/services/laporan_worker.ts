import {
  helperCount,
  renderLaporan,
  renderLaporanPart,
  type LaporanJob,
  type PartWriter,
} from './laporan_pdf_job';
import { ownBuffers, PART, partWriterOn, type PartAnswer, type PartRequest } from './laporan_parts';
import { warmUpJobs } from './laporan_warm_up';

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Helpers started with this worker, so that they are ready by the time a report comes. */
function startParts(): PartWriter[] {
  if (typeof Worker !== 'function') return [];
  const parts: PartWriter[] = [];
  for (let k = 0; k < helperCount(navigator.hardwareConcurrency); k++) {
    try {
      parts.push(partWriterOn(new Worker(self.location.href, { type: 'module', name: PART })));
    } catch {
      break;
    }
  }
  return parts;
}

/** Writes the made-up reports once, in the background of this worker: see `warmUpJobs`. */
async function warmUp(write: (job: LaporanJob) => Promise<unknown>): Promise<void> {
  for (const job of warmUpJobs()) await write(job).catch(() => undefined);
}

if (self.name === PART) {
  // A helper: draws the pages it is sent and hands their bytes back.
  self.onmessage = (event: MessageEvent<PartRequest>) => {
    const { id, job, from, to } = event.data;
    renderLaporanPart(job, from, to).then(
      (drawn) => {
        const contents = ownBuffers(drawn);
        self.postMessage({ id, ok: true, contents } satisfies PartAnswer, {
          transfer: contents.map((c) => c.buffer),
        });
      },
      () => self.postMessage({ id, ok: false } satisfies PartAnswer),
    );
  };
  void warmUp((job) => renderLaporanPart(job, 0, 2));
} else {
  const parts = startParts();
  /**
   * Writes each report it is sent, off the page's thread, and sends its bytes back under its id.
   * Nothing else runs here, so the work is not cut into slices; the helpers draw shares of it.
   */
  self.onmessage = (event: MessageEvent<{ id: number; job: LaporanJob }>) => {
    const { id, job } = event.data;
    renderLaporan(job, { sliced: false, parts }).then(
      (bytes) => self.postMessage({ id, ok: true, bytes }, { transfer: [bytes.buffer] }),
      (error: unknown) => self.postMessage({ id, ok: false, error: errorMessage(error) }),
    );
  };
  void warmUp((job) => renderLaporan(job, { sliced: false }));
}
