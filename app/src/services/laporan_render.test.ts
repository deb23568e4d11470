/*
 * Tests the route from a report job to its file: through the page's shared worker, on the page
 * itself when that worker fails, and directly through the services. `stubWorker` replaces the
 * global `Worker` and counts starts, jobs and endings, which shows when the worker is reused or
 * dropped. That worker is kept in module state between calls, so each test has to end it before
 * the next installs its own stub. Comparisons of whole files also need a fixed clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HARI_BIASA, withFixedClock } from '../test_support/clock';
import { readPdf, textsOf } from '../test_support/pdf_read';
import { decodeJson } from '../core/util/wire_codec';
import { Posyandu } from '../data/models/response/auth/posyandu';
import { PerkembanganItem } from '../data/models/response/perkembangan_balita/perkembangan_item';
import { PerkembanganKhususItem } from '../data/models/response/perkembangan_balita/perkembangan_khusus_item';
import {
  sampleKhususWire,
  sampleRegisterWire,
  sampleSkdnYear,
} from '../test_support/laporan_samples';
import { LaporanSkdnService } from './skdn_pdf_service';
import { LaporanPosyandu } from './laporan_bulanan';
import { renderLaporan, type LaporanJob } from './laporan_pdf_job';
import {
  endLaporanWorker,
  LAPORAN_WORKER_IDLE_MS,
  renderLaporanFile,
  rowsText,
  startLaporanWriter,
} from './laporan_render';

const JOB: LaporanJob = {
  kind: 'khusus',
  namaBulan: 'Agustus',
  tahun: 2025,
  posyandu: null,
  // Numbers as the server writes them: decoded, each is an object of the codec.
  rows: rowsText([
    decodeJson(
      '{"nama":"Siti Aminah","nik":"3201000000000001","jenis_kelamin":"P",' +
        '"tanggal_lahir":"2023-05-07","nama_ortu":"Ibu Siti","bb_bulan_ini":10.50,' +
        '"tb_bulan_ini":88.2}',
    ),
  ]),
};

/** A stand-in worker: runs a copy of each job, as a worker receives it, and answers as one does. */
function stubWorker(behaviour: 'answers' | 'fails' | 'fails to load'): {
  started: string[];
  jobs: number;
  terminated: number;
} {
  // One record for all workers built from this stub, so `started` having two entries means that a
  // second worker was made.
  const seen = { started: [] as string[], jobs: 0, terminated: 0 };
  vi.stubGlobal(
    'Worker',
    class {
      onmessage: ((event: { data: unknown }) => void) | null = null;
      onerror: ((event: { message: string }) => void) | null = null;
      constructor(url: URL) {
        seen.started.push(String(url));
        if (behaviour === 'fails to load') {
          // Deferred because `onerror` is assigned only after the constructor returns; a direct
          // call would find no handler and be lost.
          setTimeout(() => this.onerror?.({ message: 'module not found' }), 0);
        }
      }
      postMessage(message: { id: number; job: LaporanJob }) {
        seen.jobs++;
        if (behaviour !== 'answers') {
          // Fails through `onerror` with no answer to the job, so the writer must settle the
          // pending job itself and draw on the page.
          setTimeout(() => this.onerror?.({ message: 'no module workers here' }), 0);
          return;
        }
        // Cloning as a real message does: a job holding functions would throw here, and instances
        // of classes would lose their methods.
        const { id, job } = structuredClone(message);
        void renderLaporan(job).then(
          (bytes) => this.onmessage?.({ data: { id, ok: true, bytes } }),
          (error: unknown) => this.onmessage?.({ data: { id, ok: false, error: String(error) } }),
        );
      }
      terminate() {
        seen.terminated++;
      }
    },
  );
  return seen;
}

afterEach(() => {
  // Comes first, while the stub and any fake timers are still in place: the idle timer is then
  // cleared on the clock that set it, and the next test starts without a shared worker.
  endLaporanWorker();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const textsWritten = async (bytes: Uint8Array) => (await readPdf(bytes)).flatMap(textsOf);

describe('renderLaporanFile', () => {
  it.each(['answers', 'fails'] as const)(
    'writes the same report whether the worker %s',
    async (behaviour) => {
      // Keeps the output quiet and counts the fallback message, which is logged once for a job the
      // worker could not write.
      const logs = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const seen = stubWorker(behaviour);
      const bytes = await renderLaporanFile(JOB);
      expect(seen.started).toHaveLength(1);
      expect(seen.started[0]).toContain('laporan_worker');
      // A worker that answered is kept for the next report; one that broke is ended.
      expect(seen.terminated).toBe(behaviour === 'answers' ? 0 : 1);
      // Written by the worker itself when it answers; here only when it cannot.
      expect(logs.mock.calls.length).toBe(behaviour === 'answers' ? 0 : 1);
      const written = await textsWritten(bytes);
      expect(written).toContain('Siti Aminah');
      // Compares the texts and not the bytes, because the clock is not fixed here and the two
      // files may carry different times.
      expect(written).toEqual(await textsWritten(await renderLaporan(JOB)));
    },
  );
});

describe('the SKDN sheet', () => {
  withFixedClock(HARI_BIASA);

  it('is written by the worker, byte for byte as on the page, post included', async () => {
    const post = new Posyandu('Posyandu Mawar', 'Sukamaju', 'Cibeber', 'Cianjur', 'Jawa Barat');
    const records = sampleSkdnYear(8);
    const seen = stubWorker('answers');
    // The post travels as a map, since a `Posyandu` instance would not keep its class on the way
    // to a worker; the job code rebuilds it.
    const bytes = await renderLaporanFile({
      kind: 'skdn',
      records,
      tahun: '2025',
      posyandu: post.toMap(),
    });
    // Without this, a silent fallback to the page would pass the byte comparison as well.
    expect(seen.jobs).toBe(1);
    const page = await new LaporanSkdnService(async () => post).generateSkdnPdf(records, '2025');
    expect(Buffer.from(bytes).equals(Buffer.from(page))).toBe(true);
    expect(await textsWritten(bytes)).toContain('Posyandu Mawar');
  });
});

describe('startLaporanWriter', () => {
  it.each(['answers', 'fails to load'] as const)(
    'starts its worker before the job and writes the report when the worker %s',
    async (behaviour) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const seen = stubWorker(behaviour);
      const writer = startLaporanWriter();
      expect(seen.started).toHaveLength(1);
      // Gives the load error, due after 0 ms, time to arrive, so that `write` finds the worker
      // already marked as failed.
      await new Promise((resolve) => setTimeout(resolve, 5));
      expect(await textsWritten(await writer.write(JOB))).toContain('Siti Aminah');
      // Still one start after writing: a failed worker is not replaced for this job, which is
      // drawn on the page instead.
      expect(seen.started).toHaveLength(1);
      // A worker whose code did not load is sent no job.
      expect(seen.jobs).toBe(behaviour === 'answers' ? 1 : 0);
    },
  );

  it('keeps one worker for reports in a row and ends it once left idle', async () => {
    const seen = stubWorker('answers');
    for (let i = 0; i < 3; i++) {
      const writer = startLaporanWriter();
      expect(await textsWritten(await writer.write(JOB))).toContain('Siti Aminah');
      // `write` has already released its hold, so closing afterwards must not release a second
      // time; it only restarts the idle countdown.
      writer.close();
    }
    // One given up without a job, as when the rows could not be fetched.
    startLaporanWriter().close();
    expect(seen).toMatchObject({ jobs: 3, terminated: 0 });
    expect(seen.started).toHaveLength(1);

    vi.useFakeTimers();
    // Starting and closing once more sets the countdown on the fake clock, which the steps below
    // then move by hand.
    startLaporanWriter().close();
    // One millisecond short of the limit the worker must still run; the next one ends it.
    vi.advanceTimersByTime(LAPORAN_WORKER_IDLE_MS - 1);
    expect(seen.terminated).toBe(0);
    vi.advanceTimersByTime(1);
    expect(seen.terminated).toBe(1);
    // The ended worker has been forgotten, so this start has to build a second one.
    startLaporanWriter().close();
    expect(seen.started).toHaveLength(2);
  });

  it('keeps a worker that holds an unwritten writer past the idle time', () => {
    vi.useFakeTimers();
    const seen = stubWorker('answers');
    const writer = startLaporanWriter();
    // An open writer counts as a holder and stops the countdown, so even 120 seconds without a job
    // must not end the worker; the full 60 seconds begin only at `close`.
    vi.advanceTimersByTime(LAPORAN_WORKER_IDLE_MS * 2);
    expect(seen.terminated).toBe(0);
    writer.close();
    vi.advanceTimersByTime(LAPORAN_WORKER_IDLE_MS);
    expect(seen.terminated).toBe(1);
  });
});

describe('renderLaporan', () => {
  // A PDF carries the moment it was made: both writers must see the same one.
  withFixedClock(HARI_BIASA);
  const post = new Posyandu('Posyandu Mawar', 'Sukamaju', 'Cibeber', 'Cianjur', 'Jawa Barat');
  const page = new LaporanPosyandu(async () => post);
  // As the repository reads them; the export sends each as its map.
  const register = sampleRegisterWire(25).map(PerkembanganItem.fromJson);
  // 25 rows make pages of 20 and 5, so the comparison covers a page break and the numbering after
  // it.
  const khusus = sampleKhususWire(25).map(PerkembanganKhususItem.fromJson);

  it.each([
    {
      name: 'register',
      job: {
        kind: 'bulanan',
        start: 7,
        end: 12,
        namaBulan: 'Agustus',
        tahun: 2025,
        rows: register,
      },
      own: () => page.generatePdf(7, 'Agustus', 12, register, 2025),
      title: 'POSYANDU MAWAR',
    },
    {
      name: 'special report',
      job: { kind: 'khusus', namaBulan: 'Agustus', tahun: 2025, rows: khusus },
      own: () => page.generatePdfKhusus('Agustus', khusus, 2025),
      title: 'POSYANDU MAWAR',
    },
  ] as const)('writes the $name byte for byte as the page does', async ({ job, own, title }) => {
    // The clone stands for the trip to a worker: rows become JSON text and the post a map, and the
    // file must still equal the one built from the original objects.
    const bytes = await renderLaporan(
      structuredClone({
        ...job,
        posyandu: post.toMap(),
        rows: rowsText(job.rows.map((row) => row.toMap())),
      }),
    );
    expect(textsOf((await readPdf(bytes))[0]!)).toContain(title);
    expect(Buffer.from(bytes).equals(Buffer.from(await own()))).toBe(true);
  });
});
