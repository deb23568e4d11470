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

/** A report writer started ahead of its job, so that its code loads while the rows travel. */
export interface LaporanWriter {
  /** Writes the job; the writer is spent after it. */
  write(job: LaporanJob): Promise<Uint8Array>;
  /** Ends the writer without a job (the rows could not be fetched). */
  close(): void;
}

function workerWriter(): LaporanWriter | null {
  if (typeof Worker !== 'function') return null;
  let worker: Worker;
  try {
    worker = new Worker(new URL('./laporan_worker.ts', import.meta.url), { type: 'module' });
  } catch (error) {
    console.log(`Laporan ditulis tanpa worker: ${String(error)}`);
    return null;
  }
  // An error before the job (its code failed to load) is kept for the job to see.
  let failed: string | null = null;
  let settle: ((answer: WorkerAnswer) => void) | null = null;
  const done = (answer: WorkerAnswer) => {
    worker.terminate();
    if (settle) settle(answer);
    else failed ??= answer.ok ? null : answer.error;
  };
  worker.onmessage = (event: MessageEvent<WorkerAnswer>) => done(event.data);
  worker.onerror = (event) => done({ ok: false, error: event.message || 'worker gagal' });
  return {
    write(job) {
      const answer =
        failed !== null
          ? Promise.resolve<WorkerAnswer>({ ok: false, error: failed })
          : new Promise<WorkerAnswer>((resolve) => {
              settle = resolve;
              worker.postMessage(job);
            });
      return answer.then(async (result) => {
        if (result.ok) return result.bytes;
        console.log(`Laporan ditulis tanpa worker: Error: ${result.error}`);
        return onThisPage(job);
      });
    },
    close: () => worker.terminate(),
  };
}

async function onThisPage(job: LaporanJob): Promise<Uint8Array> {
  const { renderLaporan } = await import('./laporan_pdf_job');
  return renderLaporan(job);
}

/**
 * A writer of one report: a worker, so that the screen stays responsive, started now; where
 * there are no workers (or one fails) the report is written on this page. Both run the same code.
 */
export function startLaporanWriter(): LaporanWriter {
  return workerWriter() ?? { write: onThisPage, close: () => undefined };
}

/** The report's file, written as `startLaporanWriter` writes it. */
export function renderLaporanFile(job: LaporanJob): Promise<Uint8Array> {
  return startLaporanWriter().write(job);
}

/** Into the downloads folder (else the documents folder), then the share sheet. */
export function shareLaporan(bytes: Uint8Array, fileName: string): Promise<StoredFile> {
  return savePdfAndShare(bytes, fileName, `Laporan Posyandu ${fileName}`, 'downloadsOrDocuments');
}
