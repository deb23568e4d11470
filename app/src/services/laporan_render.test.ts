import { afterEach, describe, expect, it, vi } from 'vitest';
import { readPdf, textsOf } from '../test_support/pdf_read';
import { renderLaporan, type LaporanJob } from './laporan_pdf_job';
import { renderLaporanFile } from './laporan_render';

const JOB: LaporanJob = {
  kind: 'khusus',
  namaBulan: 'Agustus',
  tahun: 2025,
  rows: [
    {
      nama: 'Siti Aminah',
      nik: '3201000000000001',
      jenis_kelamin: 'P',
      tanggal_lahir: '2023-05-07',
      nama_ortu: 'Ibu Siti',
    },
  ],
};

/** A stand-in worker: runs the job in this thread and answers as the real one does. */
function stubWorker(behaviour: 'answers' | 'fails'): { started: string[]; terminated: number } {
  const seen = { started: [] as string[], terminated: 0 };
  vi.stubGlobal(
    'Worker',
    class {
      onmessage: ((event: { data: unknown }) => void) | null = null;
      onerror: ((event: { message: string }) => void) | null = null;
      constructor(url: URL) {
        seen.started.push(String(url));
      }
      postMessage(job: LaporanJob) {
        if (behaviour === 'fails') {
          setTimeout(() => this.onerror?.({ message: 'no module workers here' }), 0);
          return;
        }
        void renderLaporan(job).then((bytes) => this.onmessage?.({ data: { ok: true, bytes } }));
      }
      terminate() {
        seen.terminated++;
      }
    },
  );
  return seen;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('renderLaporanFile', () => {
  it.each(['answers', 'fails'] as const)(
    'writes the same report whether the worker %s',
    async (behaviour) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const seen = stubWorker(behaviour);
      const bytes = await renderLaporanFile(JOB);
      expect(seen.started).toHaveLength(1);
      expect(seen.started[0]).toContain('laporan_worker');
      expect(seen.terminated).toBe(1);
      const written = (await readPdf(bytes)).flatMap(textsOf);
      expect(written).toContain('Siti Aminah');
      expect(written).toEqual((await readPdf(await renderLaporan(JOB))).flatMap(textsOf));
    },
  );
});
