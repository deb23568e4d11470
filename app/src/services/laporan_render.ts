import type { StoredFile } from '../core/platform/files';
import { encodeJson, type JsonValue } from '../core/util/wire_codec';
import { savePdfAndShare } from './file_share';
import type { LaporanJob } from './laporan_pdf_job';

export type { LaporanJob } from './laporan_pdf_job';

/** The rows as the job carries them. */
export function rowsText(rows: JsonValue[]): string {
  return encodeJson(rows);
}

type WorkerAnswer = { ok: true; bytes: Uint8Array } | { ok: false; error: string };

function inWorker(job: LaporanJob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./laporan_worker.ts', import.meta.url), { type: 'module' });
    const done = () => worker.terminate();
    worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
      done();
      if (event.data.ok) resolve(event.data.bytes);
      else reject(new Error(event.data.error));
    };
    worker.onerror = (event) => {
      done();
      reject(new Error(event.message || 'worker gagal'));
    };
    worker.postMessage(job);
  });
}

/**
 * The report's file, written in a worker so that the screen stays responsive; where there are no
 * workers (or one cannot start) it is written here, in slices that yield. Both run the same code.
 */
export async function renderLaporanFile(job: LaporanJob): Promise<Uint8Array> {
  if (typeof Worker === 'function') {
    try {
      return await inWorker(job);
    } catch (error) {
      console.log(`Laporan ditulis tanpa worker: ${String(error)}`);
    }
  }
  const { renderLaporan } = await import('./laporan_pdf_job');
  return renderLaporan(job);
}

/** Into the downloads folder (else the documents folder), then the share sheet. */
export function shareLaporan(bytes: Uint8Array, fileName: string): Promise<StoredFile> {
  return savePdfAndShare(bytes, fileName, `Laporan Posyandu ${fileName}`, 'downloadsOrDocuments');
}
