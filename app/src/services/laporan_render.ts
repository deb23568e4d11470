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
  /** Writes the job. */
  write(job: LaporanJob): Promise<Uint8Array>;
  /** Gives up the writer without a job (the rows could not be fetched). */
  close(): void;
}

/** A worker left without work this long is ended; the next report starts another. */
export const LAPORAN_WORKER_IDLE_MS = 60_000;

interface SharedWorker {
  worker: Worker;
  /** Set once the worker failed (its code did not load, or it broke): it takes no more jobs. */
  failed: string | null;
  pending: Map<number, (answer: WorkerAnswer) => void>;
  /** Writers handed out and not yet written or closed. */
  holders: number;
  idle: ReturnType<typeof setTimeout> | null;
}

// One worker for the page, kept between reports: its code (the PDF library with it) is fetched
// and compiled once, not for every report.
let shared: SharedWorker | null = null;
let nextId = 0;

function endShared(state: SharedWorker): void {
  if (state.idle !== null) clearTimeout(state.idle);
  state.worker.terminate();
  if (shared === state) shared = null;
}

function settleIdle(state: SharedWorker): void {
  if (state.idle !== null) clearTimeout(state.idle);
  state.idle = null;
  if (state.holders > 0 || state.pending.size > 0) return;
  state.idle = setTimeout(() => endShared(state), LAPORAN_WORKER_IDLE_MS);
}

function sharedWorker(): SharedWorker | null {
  if (shared !== null) return shared;
  if (typeof Worker !== 'function') return null;
  let worker: Worker;
  try {
    worker = new Worker(new URL('./laporan_worker.ts', import.meta.url), { type: 'module' });
  } catch (error) {
    console.log(`Laporan ditulis tanpa worker: ${String(error)}`);
    return null;
  }
  const state: SharedWorker = { worker, failed: null, pending: new Map(), holders: 0, idle: null };
  worker.onmessage = (event: MessageEvent<{ id: number } & WorkerAnswer>) => {
    const { id, ...answer } = event.data;
    const settle = state.pending.get(id);
    state.pending.delete(id);
    settle?.(answer);
    settleIdle(state);
  };
  worker.onerror = (event) => {
    const error = event.message || 'worker gagal';
    state.failed = error;
    endShared(state);
    for (const settle of state.pending.values()) settle({ ok: false, error });
    state.pending.clear();
  };
  shared = state;
  return state;
}

function workerWriter(): LaporanWriter | null {
  const state = sharedWorker();
  if (state === null) return null;
  state.holders++;
  if (state.idle !== null) clearTimeout(state.idle);
  state.idle = null;
  let held = true;
  const release = () => {
    if (!held) return;
    held = false;
    state.holders--;
  };
  return {
    write(job) {
      release();
      const answer =
        state.failed !== null
          ? Promise.resolve<WorkerAnswer>({ ok: false, error: state.failed })
          : new Promise<WorkerAnswer>((resolve) => {
              const id = ++nextId;
              state.pending.set(id, resolve);
              state.worker.postMessage({ id, job });
            });
      return answer.then(async (result) => {
        if (result.ok) return result.bytes;
        console.log(`Laporan ditulis tanpa worker: Error: ${result.error}`);
        return onThisPage(job);
      });
    },
    close() {
      release();
      if (shared === state) settleIdle(state);
    },
  };
}

async function onThisPage(job: LaporanJob): Promise<Uint8Array> {
  const { renderLaporan } = await import('./laporan_pdf_job');
  return renderLaporan(job);
}

/**
 * A writer of one report: the page's report worker, so that the screen stays responsive, started
 * now if none runs; where there are no workers (or the worker fails) the report is written on this
 * page. Both run the same code.
 */
export function startLaporanWriter(): LaporanWriter {
  return workerWriter() ?? { write: onThisPage, close: () => undefined };
}

/** The report's file, written as `startLaporanWriter` writes it. */
export async function renderLaporanFile(job: LaporanJob): Promise<Uint8Array> {
  const writer = startLaporanWriter();
  try {
    return await writer.write(job);
  } finally {
    writer.close();
  }
}

/** Ends the report worker now (tests; a page that no longer needs it). */
export function endLaporanWorker(): void {
  if (shared !== null) endShared(shared);
}

/** Into the downloads folder (else the documents folder), then the share sheet. */
export function shareLaporan(bytes: Uint8Array, fileName: string): Promise<StoredFile> {
  return savePdfAndShare(bytes, fileName, `Laporan Posyandu ${fileName}`, 'downloadsOrDocuments');
}

/** The SKDN sheet into the app's documents folder (the downloads folder is not tried), then shared. */
export function shareSkdn(bytes: Uint8Array, fileName: string): Promise<StoredFile> {
  return savePdfAndShare(bytes, fileName, `Laporan SKDN ${fileName}`, 'documents');
}
