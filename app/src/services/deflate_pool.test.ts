/*
 * Checks that spreading page compression over helpers changes nothing in the finished report. Fake
 * helpers stand in for workers on this thread: the pool posts a page, and a timer later answers
 * through `onmessage` or fails through `onerror`. Whole reports are rendered with and without the
 * pool and compared byte by byte, then the pool's handling of a broken helper and the number of
 * helpers are tested alone.
 */
import { deflate } from 'pako/lib/deflate';
import { describe, expect, it } from 'vitest';
import { HARI_BIASA, withFixedClock } from '../test_support/clock';
import { encodeJson } from '../core/util/wire_codec';
import { sampleKhususWire, sampleRegisterWire } from '../test_support/laporan_samples';
import { DeflatePool, helperCount } from './deflate_pool';
import { renderLaporan, type LaporanJob } from './laporan_pdf_job';

type Message = { id: number; content: Uint8Array };

/** A helper worker run in this thread: it answers after `delay` ms, or breaks at its `breakAt`-th page. */
class FakeHelper {
  /**
   * The pool's constructor sets both handlers, so a helper must be given to a pool before it can
   * answer.
   */
  onmessage: ((event: MessageEvent<{ id: number; bytes: Uint8Array }>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  received = 0;
  terminated = false;

  constructor(
    private readonly delay: () => number,
    private readonly breakAt = Infinity,
  ) {}

  postMessage({ id, content }: Message): void {
    this.received++;
    // Copied at once, since compression runs later in a timer and must see the bytes as they were
    // posted.
    const copy = content.slice();
    if (this.received >= this.breakAt) {
      // The count has already gone up, so `breakAt` 2 accepts the first page and fails on the
      // second. An earlier page may still be waiting then, and the pool must settle both.
      setTimeout(() => this.onerror?.(new ErrorEvent('error', { message: 'helper broke' })), 0);
      return;
    }
    setTimeout(() => {
      // Tested when the timer fires: a terminated helper stays silent, as the pool has compressed
      // its waiting pages itself.
      if (!this.terminated)
        this.onmessage?.(new MessageEvent('message', { data: { id, bytes: deflate(copy) } }));
    }, this.delay());
  }

  terminate(): void {
    this.terminated = true;
  }
}

const asWorkers = (helpers: FakeHelper[]) => helpers as unknown as Worker[];

describe('reports compressed by helper workers', () => {
  withFixedClock(HARI_BIASA);
  const jobs: LaporanJob[] = [
    {
      kind: 'bulanan',
      start: 7,
      end: 12,
      namaBulan: 'Agustus',
      tahun: 2025,
      posyandu: null,
      rows: encodeJson(sampleRegisterWire(95)),
    },
    {
      kind: 'khusus',
      namaBulan: 'Agustus',
      tahun: 2025,
      posyandu: null,
      rows: encodeJson(sampleKhususWire(61)),
    },
  ];

  it.each([
    [
      'two helpers answering out of order',
      () => [new FakeHelper(() => Math.random() * 8), new FakeHelper(() => Math.random() * 8)],
    ],
    [
      'a helper that breaks at its second page',
      () => [new FakeHelper(() => 5, 2), new FakeHelper(() => 1)],
    ],
    ['every helper broken at once', () => [new FakeHelper(() => 1, 1), new FakeHelper(() => 1, 1)]],
  ])('writes the same bytes as the worker alone, with %s', async (_, helpers) => {
    for (const job of jobs) {
      const alone = await renderLaporan(job, { sliced: false });
      // Built anew for each job, so counts and breakage do not carry over.
      const workers = helpers();
      const pool = new DeflatePool(asWorkers(workers));
      const shared = await renderLaporan(job, { sliced: false, deflate: pool.deflate });
      expect(Buffer.from(shared).equals(Buffer.from(alone))).toBe(true);
      // Without this the comparison would also pass if no page ever reached a helper.
      expect(workers.reduce((n, w) => n + w.received, 0)).toBeGreaterThan(0);
    }
  });

  it('gives no more pages to a helper once it broke', async () => {
    const broken = new FakeHelper(() => 1, 1);
    const sound = new FakeHelper(() => 1);
    const pool = new DeflatePool(asWorkers([broken, sound]));
    // The first page goes to `broken`, and the promise still resolves because the pool compresses
    // it. One helper is then left, so the next four go to `sound`.
    const first = await pool.deflate(new Uint8Array([1, 2, 3]));
    expect(broken.terminated).toBe(true);
    expect(pool.size).toBe(1);
    for (let i = 0; i < 4; i++) await pool.deflate(new Uint8Array([i]));
    expect([broken.received, sound.received]).toEqual([1, 4]);
    expect(Array.from(first)).toEqual(Array.from(deflate(new Uint8Array([1, 2, 3]))));
  });

  // An unknown count is taken as one core. Three cores give 3 − 2 = 1, and eight give 6, capped at
  // 2.
  it.each([
    [undefined, 0],
    [2, 0],
    [3, 1],
    [4, 2],
    [8, 2],
  ])('keeps two cores for the page and the report: %s cores give %i helpers', (cores, helpers) => {
    expect(helperCount(cores)).toBe(helpers);
  });
});
