/*
 * Checks that a report split between helper workers has the same bytes as one written alone, how
 * the pages are shared out, and that warm-up jobs go through the same code. `FakeHelper` takes the
 * place of a worker behind `partWriterOn`: it records the share it is posted, then answers,
 * refuses or breaks after a short delay. `renderLaporan` joins those pages with the ones it draws
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { HARI_BIASA, withFixedClock } from '../test_support/clock';
import { encodeJson } from '../core/util/wire_codec';
import { sampleKhususWire, sampleRegisterWire } from '../test_support/laporan_samples';
import {
  helperCount,
  renderLaporan,
  renderLaporanPart,
  type LaporanJob,
  type PartWriter,
} from './laporan_pdf_job';
import { ownBuffers, partWriterOn, type PartRequest } from './laporan_parts';
import { warmUpJobs } from './laporan_warm_up';
import { readPdf, textsOf } from '../test_support/pdf_read';

const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A helper worker run in this thread: answers each share after a while, fails it, or breaks. */
class FakeHelper {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  shares: [number, number][] = [];
  terminated = false;

  constructor(private readonly behaviour: 'answers' | 'fails' | 'breaks') {}

  postMessage({ id, job, from, to }: PartRequest): void {
    this.shares.push([from, to]);
    // A real worker gets a structured copy, so a job that cannot be cloned fails here too.
    const copy = structuredClone(job);
    // A random wait under 10 ms lets the second helper answer before the first, so the pages must
    // be put in place by index and not by arrival.
    void later(Math.random() * 10).then(async () => {
      // No answer is posted in this case: `partWriterOn` has to settle the waiting share from its
      // error handler, or the report would hang.
      if (this.behaviour === 'breaks') {
        this.onerror?.(new ErrorEvent('error', { message: 'helper broke' }));
        return;
      }
      const data =
        this.behaviour === 'fails'
          ? { id, ok: false }
          : { id, ok: true, contents: ownBuffers(await renderLaporanPart(copy, from, to)) };
      // An ended worker delivers no more messages, so neither does this one.
      if (!this.terminated) this.onmessage?.(new MessageEvent('message', { data }));
    });
  }

  terminate(): void {
    this.terminated = true;
  }
}

const asWorker = (helper: FakeHelper) => helper as unknown as Worker;

describe('reports drawn in shares by helper workers', () => {
  // The file carries the time it was made; without a fixed clock two renderings could differ in
  // their bytes.
  withFixedClock(HARI_BIASA);
  const register: LaporanJob = {
    kind: 'bulanan',
    start: 7,
    end: 12,
    namaBulan: 'Agustus',
    tahun: 2025,
    posyandu: null,
    rows: encodeJson(sampleRegisterWire(250)),
  };
  const khusus: LaporanJob = {
    kind: 'khusus',
    namaBulan: 'Agustus',
    tahun: 2025,
    posyandu: null,
    rows: encodeJson(sampleKhususWire(130)),
  };
  const same = (a: Uint8Array, b: Uint8Array) => Buffer.from(a).equals(Buffer.from(b));

  it.each([
    ['two helpers that answer, out of order', ['answers', 'answers']],
    ['one that fails its share and one that breaks', ['fails', 'breaks']],
  ] as const)('writes the bytes of one worker alone, with %s', async (_, behaviours) => {
    // 250 rows make 13 pages and 130 make 7, both at or above `PAGES_TO_SHARE`. For 7 pages the
    // share is ceil(7 / 3) = 3: pages 0–2 here, 3–5 and 6 with the helpers.
    for (const job of [register, khusus]) {
      const alone = await renderLaporan(job, { sliced: false });
      const helpers = behaviours.map((b) => new FakeHelper(b));
      const shared = await renderLaporan(job, {
        sliced: false,
        parts: helpers.map((h) => partWriterOn(asWorker(h))),
      });
      expect(same(shared, alone)).toBe(true);
      // Shows that sharing really took place; equal bytes alone would also come from a report
      // drawn wholly here.
      expect(helpers.every((h) => h.shares.length === 1)).toBe(true);
    }
  });

  it('gives each helper an equal share of the pages after its own, and a broken one none', async () => {
    const answers = new FakeHelper('answers');
    const breaks = new FakeHelper('breaks');
    const parts = [partWriterOn(asWorker(answers)), partWriterOn(asWorker(breaks))];
    // 250 rows: 13 pages of 20, drawn 0–4 here, 5–9 and 10–12 there.
    await renderLaporan(register, { sliced: false, parts });
    expect([answers.shares, breaks.shares]).toEqual([[[5, 10]], [[10, 13]]]);
    expect(breaks.terminated).toBe(true);
    // The broken writer remembers its state and draws its share in this thread, so the second
    // report posts only to the helper that still answers.
    await renderLaporan(register, { sliced: false, parts });
    expect([answers.shares.length, breaks.shares.length]).toEqual([2, 1]);
  });

  it('writes a short report alone', async () => {
    const calls: number[] = [];
    const part: PartWriter = (job, from, to) => {
      calls.push(from);
      return renderLaporanPart(job, from, to);
    };
    // 100 rows make 5 pages, one below `PAGES_TO_SHARE`, so the parts offered are ignored.
    const short: LaporanJob = { ...register, rows: encodeJson(sampleRegisterWire(100)) };
    await renderLaporan(short, { sliced: false, parts: [part, part] });
    expect(calls).toEqual([]);
  });

  it.each([
    [undefined, 0],
    [2, 0],
    [3, 1],
    [4, 2],
    [8, 2],
  ])('keeps two cores for the page and the report: %s cores give %i helpers', (cores, helpers) => {
    // An unknown count is taken as one core, and the result stays between 0 and 2: 8 cores leave 6
    // to spare but still give 2.
    expect(helperCount(cores)).toBe(helpers);
  });
});

describe('the warm-up reports', () => {
  it.each(warmUpJobs().map((job) => [job.kind, job] as const))(
    'the %s one reads and writes like a real one: two pages of made-up children',
    async (_, job) => {
      const pages = await readPdf(await renderLaporan(job, { sliced: false }));
      expect(pages).toHaveLength(2);
      const texts = pages.flatMap(textsOf);
      expect(texts).toContain('Anak Contoh 0');
      // Names counted from 0 to 39 are 40 children, which fill exactly two pages of 20.
      expect(texts).toContain('Anak Contoh 39');
      expect(await renderLaporanPart(job, 0, 2)).toHaveLength(2);
    },
  );
});
