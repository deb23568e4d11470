/*
 * Builds one app with three posts in three Indonesian time zones and checks that ages, the
 * attention list and graduation dates turn over at each post's own midnight while the process runs
 * on UTC. The app's clock reads the shared variable `at`, which a case sets before its first
 * request. `beforeAll` creates a post, an account and two children per zone and keeps the sign-in
 * token, and `send` picks the token that ties a request to its post. A case removes the graduation
 * it made, so the next one in that zone starts from the same state.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.ts';
import { createAccount, createPost } from '../src/admin/posts.ts';
import { tanggalDi } from '../src/domain/tanggal.ts';
import type { FastifyInstance } from 'fastify';
import { auth, balitaBody, perkembanganBody, signIn, testSettings } from './helpers.ts';

// The server machine runs on UTC, as most do; each post counts its days in its own zone.
const ZONES = [
  // zone, the UTC instant of midnight starting 1 January 2025 there
  ['Asia/Jakarta', '2024-12-31T17:00:00.000Z'],
  ['Asia/Makassar', '2024-12-31T16:00:00.000Z'],
  ['Asia/Jayapura', '2024-12-31T15:00:00.000Z'],
] as const;

const SIXTY_MONTHS = '3201010101200001'; // born 1 January 2020
const WEIGHED_IN_DECEMBER = '3201010101240002';
const PASSWORD = 'rahasia-zona-123';

let app: FastifyInstance;
/**
 * 12:00 UTC is 19:00, 20:00 and 21:00 in the three zones, so the setup runs on 31 December in all
 * of them.
 */
let at = Date.parse('2024-12-31T12:00:00Z');
const tokens = new Map<string, string>();
const savedTz = process.env.TZ;

async function send(zona: string, method: 'GET' | 'POST' | 'DELETE', url: string, body?: object) {
  const res = await app.inject({
    method,
    url,
    headers: auth(tokens.get(zona) ?? ''),
    ...(body === undefined ? {} : { payload: body }),
  });
  return { status: res.statusCode, body: res.json() as Record<string, unknown> };
}

beforeAll(async () => {
  process.env.TZ = 'UTC';
  // The closure reads `at` on each call, so assigning the variable moves the time of an app that
  // is already running.
  ({ app } = await buildApp(testSettings(), { seed: false, now: () => at }));
  for (const [zona] of ZONES) {
    const posyanduId = await createPost(app.db, {
      nama: `Posyandu ${zona}`,
      desa: 'Desa',
      kecamatan: 'Kecamatan',
      kabupaten: 'Kabupaten',
      provinsi: 'Provinsi',
      zona,
    });
    const email = `kader@${zona.toLowerCase().replace('/', '-')}.id`;
    await createAccount(app.db, { posyanduId, email, username: 'Kader', password: PASSWORD });
    tokens.set(zona, await signIn(app, email, PASSWORD));
    const children = [
      balitaBody({ nik_balita: SIXTY_MONTHS, tanggal_lahir: '2020-01-01' }),
      balitaBody({ nik_balita: WEIGHED_IN_DECEMBER, tanggal_lahir: '2024-01-10' }),
    ];
    for (const child of children) {
      // The same two NIKs are registered in each post; 201 each time shows that they do not clash
      // across posts.
      expect((await send(zona, 'POST', '/api/balita', child)).status).toBe(201);
    }
    const record = perkembanganBody({
      nik_balita: WEIGHED_IN_DECEMBER,
      tanggal_perubahan: '2024-12-10T12:00:00.000',
      berat_badan: 9.0,
      tinggi_badan: 75.0,
    });
    expect((await send(zona, 'POST', '/api/perkembangan', record)).status).toBe(201);
  }
});

afterAll(async () => {
  await app.close();
  // Assigning undefined to an environment variable would store the text 'undefined', so an unset
  // TZ has to be deleted.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

describe("every today of a post is the post's own day, on a UTC server", () => {
  // Jakarta gives 16:59 UTC with 59 months and 17:00 UTC with 60; both instants are still 31
  // December on the server, so a date taken from the machine would fail the second.
  const cases = ZONES.flatMap(([zona, midnight]) => [
    [zona, 'a minute before midnight', Date.parse(midnight) - 60_000, '2024-12-31', 59] as const,
    [zona, 'at midnight', Date.parse(midnight), '2025-01-01', 60] as const,
  ]);

  it.each(cases)('%s, %s', async (zona, _when, instant, today, months) => {
    at = instant;
    const detail = await send(zona, 'GET', `/api/kelulusan/${SIXTY_MONTHS}`);
    expect((detail.body.umur as { umur_bulan: number }).umur_bulan).toBe(months);
    const rekomendasi = await send(zona, 'GET', `/api/vaksin/rekomendasi/${SIXTY_MONTHS}`);
    expect(rekomendasi.body.usia_bulan).toBe(months);

    // A new month leaves December's weighing behind; a child of 60 months leaves the list.
    const perhatian = await send(zona, 'GET', '/api/perkembangan/perlu-diperhatikan');
    const listed = (perhatian.body.data as { nik: string; alasan: string }[]).map((p) => [
      p.nik,
      p.alasan,
    ]);
    const newMonth = today === '2025-01-01';
    expect(listed.some(([nik]) => nik === SIXTY_MONTHS)).toBe(!newMonth);
    // The reason is compared as well as the NIK, because a child could be listed on another
    // ground.
    expect(
      listed.some(
        ([nik, alasan]) => nik === WEIGHED_IN_DECEMBER && alasan === 'Belum ditimbang bulan ini',
      ),
    ).toBe(newMonth);

    const lulus = await send(zona, 'POST', `/api/kelulusan/${SIXTY_MONTHS}/set-lulus`, {
      status: 'LULUS',
    });
    expect(lulus.status).toBe(200);
    const graduated = await send(zona, 'GET', `/api/kelulusan/${SIXTY_MONTHS}`);
    expect(graduated.body.tanggal_lulus).toBe(today);
    expect((await send(zona, 'DELETE', `/api/kelulusan/${SIXTY_MONTHS}`)).status).toBe(200);
  });

  it('06:30 in Jakarta on 2 January is 2 January', () => {
    // 23:30 plus seven hours is 06:30 the next day; `bulan` counts from 1, unlike a JavaScript
    // month.
    expect(tanggalDi(new Date('2025-01-01T23:30:00Z'), 'Asia/Jakarta')).toEqual({
      tahun: 2025,
      bulan: 1,
      hari: 2,
    });
  });
});

describe('the demo seed on a UTC server', () => {
  it("dates its newest records in the demo post's month, not the machine's", async () => {
    // 03:00 on 1 February in Jakarta, still 31 January on the machine.
    const instant = Date.parse('2025-01-31T20:00:00.000Z');
    const { app: seeded } = await buildApp(testSettings({ seedChildren: 12 }), {
      now: () => instant,
    });
    try {
      const newest = await seeded.db
        .selectFrom('perkembangan')
        .select(['tahun', 'bulan'])
        .orderBy('tahun', 'desc')
        .orderBy('bulan', 'desc')
        .executeTakeFirstOrThrow();
      expect(newest).toEqual({ tahun: 2025, bulan: 2 });
    } finally {
      await seeded.close();
    }
  });
});
