/*
 * Starts a seeded server on a local port, signs in through the client's own login repository, and
 * then drives the other repositories against it. All tests share that one server, its data folder
 * and one storage object, so sign-in has to finish before any of them runs. Figures are compared
 * with each other rather than with fixed numbers, because they depend on the seeded children. The
 * tests that write undo their changes at the end, which keeps the shared data usable for the rest.
 */
import fs from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemorySecureStorage } from '../../app/src/core/platform/secure_storage.ts';
import { LoginRequestModel } from '../../app/src/data/models/request/auth/login_request_model.ts';
import { KelulusanRequestModel } from '../../app/src/data/models/request/kelulusan/kelulusan_request_model.ts';
import { VaksinMasterRequestModel } from '../../app/src/data/models/request/vaksin/vaksin_master_request_model.ts';
import { VaksinRequestModel } from '../../app/src/data/models/request/vaksin/vaksin_request_model.ts';
import { PerkembanganItem } from '../../app/src/data/models/response/perkembangan_balita/perkembangan_item.ts';
import { PerkembanganKhususItem } from '../../app/src/data/models/response/perkembangan_balita/perkembangan_khusus_item.ts';
import type { KategoriKey } from '../../app/src/data/models/response/perkembangan_balita/statistik_perkembangan_model.ts';
import { AuthRepository } from '../../app/src/data/repository/auth_repository.ts';
import { BalitaRepository } from '../../app/src/data/repository/balita_repository.ts';
import { KelulusanRepository } from '../../app/src/data/repository/kelulusan_repository.ts';
import { PerkembanganBalitaRepository } from '../../app/src/data/repository/perkembangan_balita_repository.ts';
import { VaksinMasterRepository } from '../../app/src/data/repository/vaksin_master_repository.ts';
import { VaksinRepository } from '../../app/src/data/repository/vaksin_repository.ts';
import {
  fetchTransport,
  ServiceHttpClient,
} from '../../app/src/data/repository/service_http_client.ts';
import { buildApp } from '../src/app.ts';
import { DEMO_EMAIL, DEMO_PASSWORD, testSettings } from './helpers.ts';

// The client's figure, vaccination and graduation repositories over real HTTP, against a
// seeded server: every answer must read under the client's own rules.
let app: FastifyInstance;
let dataDir: string;
let baseUrl: string;
const storage = new MemorySecureStorage();
/**
 * A function rather than a constant, because `baseUrl` is only known once the server listens. Each
 * call gives a new client, but all of them get the same storage as the login, so the session
 * carries over.
 */
const client = () => new ServiceHttpClient({ baseUrl, storage, transport: fetchTransport });

// Noon in Jakarta, the seeded post's zone; `today` holds that calendar day in local fields.
const NOW = Date.parse('2025-06-15T05:00:00.000Z');
/**
 * Month index 5 is June. Building the date from parts makes `getMonth()` and `getDate()` give 6
 * and 15 whatever zone the test machine uses.
 */
const today = new Date(2025, 5, 15, 12);
const bulan = today.getMonth() + 1;
const tahun = today.getFullYear();

function isoToday(): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${tahun}-${p(bulan)}-${p(today.getDate())}`;
}

/**
 * Throws with the result's own error text, so an unexpected refusal shows up in the test output
 * with its message instead of as a missing value.
 */
function unwrap<T>(result: { ok: true; value: T } | { ok: false; error: string }): T {
  if (!result.ok) throw new Error(result.error);
  return result.value;
}

async function childNiks(): Promise<string[]> {
  return unwrap(await new BalitaRepository(client()).getBalita()).map((b) => b.nik_balita);
}

beforeAll(async () => {
  // More children than the helper's default of 12, which gives the category lists and the
  // vaccination loop more rows to compare.
  const settings = testSettings({ seedChildren: 40 });
  dataDir = settings.dataDir;
  // The clock always returns the same instant, so the server's current day cannot drift away from
  // `isoToday()` during the run.
  app = (await buildApp(settings, { now: () => NOW })).app;
  // Port 0 lets the operating system pick a free port. The real number has to be read back from
  // the server before `baseUrl` can be built.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  // Node returns a string for a pipe and null for a server that is not listening; this check
  // narrows the type to the object with a port.
  if (typeof address !== 'object' || address === null) throw new Error('no address');
  baseUrl = `http://127.0.0.1:${address.port}/api/`;
  unwrap(
    await new AuthRepository(client(), storage).login(
      new LoginRequestModel({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
    ),
  );
});

afterAll(async () => {
  // The app is closed before its data folder is removed, so the server is no longer working in the
  // folder when it disappears.
  await app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

describe('monthly figures through PerkembanganBalitaRepository', () => {
  // Pairs the title the list request takes with the key under which the statistics hold the same
  // category.
  const titles: [string, KategoriKey][] = [
    ['Gizi Normal', 'normal'],
    ['Gizi Kurang', 'kurang'],
    ['Gizi Buruk', 'buruk'],
    ['Risiko Gizi Lebih', 'lebih'],
    ['Obesitas', 'obesitas'],
  ];

  it('agrees between the statistics, the category lists and the special report', async () => {
    const repo = new PerkembanganBalitaRepository(client());
    const stat = unwrap(await repo.getStatistikPerkembangan(bulan, tahun));
    const figures = unwrap(stat.rincian);
    let measured = 0;
    for (const [title, key] of titles) {
      const list = unwrap(await repo.getDetailGiziKategori(bulan, title, tahun));
      // The title sits on both sides so that a mismatch names the category that failed.
      expect([title, list.length]).toEqual([title, figures[key]]);
      expect(stat.jumlah[key]).toBe(figures[key]);
      for (const row of list) {
        expect(typeof row.nik_balita).toBe('string');
        // The age arrives as a text of digits, not as a number, and a sign or decimal point would
        // fail here.
        expect(row.umur_bulan).toMatch(/^\d+$/);
      }
      measured += list.length;
    }
    // Without this, a month with no measurements would pass every comparison above as 0 against 0.
    expect(measured).toBeGreaterThan(0);
    expect(figures.totalLaki + figures.totalPerempuan).toBe(measured);

    const khusus = unwrap(await repo.getLaporanKhusus(bulan, tahun));
    expect(khusus.every((k) => k instanceof PerkembanganKhususItem)).toBe(true);
    // The special report must have as many rows as the five category lists together, so no
    // measured child is dropped or listed twice unnoticed.
    expect(khusus).toHaveLength(measured);
    expect(khusus.every((k) => k.bb_bulan_ini > 0)).toBe(true);
  });

  it('reads SKDN with its percentages as texts the screen parses', async () => {
    const repo = new PerkembanganBalitaRepository(client());
    const skdn = unwrap(await repo.getSKDN(bulan, tahun));
    expect(skdn.S).toBeGreaterThan(0);
    expect(skdn.D).toBeLessThanOrEqual(skdn.S);
    expect(skdn.K).toBeLessThanOrEqual(skdn.S);
    expect(skdn.N).toBeLessThanOrEqual(skdn.D);
    // Rounds to two decimals: 5 of 6 gives 8333.33, rounded to 8333, then 83.33. The percentage
    // comes as text, hence the `Number()` before comparing.
    const expected = Math.round((skdn.D / skdn.S) * 10000) / 100;
    expect(Number(skdn.persentase.D_S)).toBe(expected);
    // In a year without children the divisor is 0, and the answer must be the text '0' rather than
    // NaN.
    const empty = unwrap(await repo.getSKDN(bulan, 2001));
    expect([empty.S, empty.persentase.N_S]).toEqual([0, '0']);
    expect(await repo.getSKDN(13, tahun)).toEqual({
      ok: false,
      error: 'Bulan harus antara 1 dan 12',
    });
  });

  it('reads the attention list and the weighing report rows strictly', async () => {
    const repo = new PerkembanganBalitaRepository(client());
    const perhatian = unwrap(await repo.getBalitaPerluPerhatian());
    // A missing priority counts as 0, so such a row placed after a prioritised one breaks the
    // ascending order and fails the test.
    const urutan = perhatian.map((p) => p.prioritas ?? 0);
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(urutan).toEqual([...urutan].sort((a, b) => a - b));
    expect(perhatian.every((p) => ['merah', 'kuning', 'abu'].includes(p.kms))).toBe(true);

    const rows = unwrap(await repo.getDetailPerkembanganBulanan(bulan, tahun));
    expect(rows.every((r) => r instanceof PerkembanganItem)).toBe(true);
    expect(rows.length).toBeGreaterThan(0);
    // A report covers one half-year. With June as the month, the keys of `row.bulan` have to lie
    // within 1 to 6.
    const half = bulan <= 6 ? [1, 6] : [7, 12];
    for (const row of rows) {
      for (const key of Object.keys(row.bulan)) {
        expect(Number(key)).toBeGreaterThanOrEqual(half[0]!);
        expect(Number(key)).toBeLessThanOrEqual(half[1]!);
      }
    }
  });
});

describe('vaccination through VaksinRepository and VaksinMasterRepository', () => {
  it('reads every child’s history and recommendations strictly', async () => {
    const repo = new VaksinRepository(client());
    for (const nik of await childNiks()) {
      const detail = unwrap(await repo.getVaksinBalita(nik));
      expect(detail.sudah_diambil).toBe(detail.data.length);
      const rekomendasi = unwrap(await repo.getRekomendasiVaksin(nik));
      // A recommendation must be a vaccine the child has not had and whose age in months the child
      // has already reached.
      const given = new Set(detail.data.map((d) => d.vaksin_id));
      for (const v of rekomendasi.vaksin_selanjutnya) {
        expect(given.has(v.id)).toBe(false);
        expect(v.usia_bulan).toBeLessThanOrEqual(rekomendasi.usia_bulan);
      }
    }
  });

  it('manages the master list and a child’s vaccination, with the server’s messages', async () => {
    const master = new VaksinMasterRepository(client());
    const repo = new VaksinRepository(client());
    // The seeded list has its own length, so the later check is for one more entry than before,
    // not for a fixed count.
    const before = unwrap(await master.getAllVaksin());
    const request = new VaksinMasterRequestModel({
      kode: 'UJI-1',
      nama_vaksin: 'Vaksin Uji',
      usia_bulan: 0,
      keterangan: '',
    });
    expect(await master.createVaksin(request)).toEqual({
      ok: true,
      value: 'Vaksin Vaksin Uji berhasil ditambahkan',
    });
    // Sending the identical request again shows that the code must be unique; the refusal comes
    // back as a result, not as an exception.
    expect(await master.createVaksin(request)).toEqual({
      ok: false,
      error: 'Kode vaksin UJI-1 sudah digunakan',
    });
    const created = unwrap(await master.getAllVaksin()).find((m) => m.kode === 'UJI-1')!;
    // The empty text sent as `keterangan` reads back as undefined.
    expect(created.keterangan).toBeUndefined();
    expect(unwrap(await repo.getVaksinMaster())).toHaveLength(before.length + 1);

    const nik = (await childNiks())[0]!;
    expect(
      await repo.tambahVaksin(
        new VaksinRequestModel({
          nik_balita: nik,
          vaksin_id: created.id,
          tanggal: isoToday(),
          lokasi: 'Posyandu',
        }),
      ),
    ).toEqual({ ok: true, value: 'Vaksin Vaksin Uji berhasil ditambahkan' });
    const entry = unwrap(await repo.getVaksinBalita(nik)).data.find(
      (d) => d.vaksin_id === created.id,
    )!;
    // No note was sent, yet `catatan` holds the location behind the prefix "Lokasi: ".
    expect([entry.tanggal, entry.lokasi, entry.catatan]).toEqual([
      isoToday(),
      'Posyandu',
      'Lokasi: Posyandu',
    ]);
    expect(
      await repo.updateVaksin(
        entry.id,
        new VaksinRequestModel({
          nik_balita: nik,
          vaksin_id: created.id,
          tanggal: isoToday(),
          batch_no: 'B7',
        }),
      ),
    ).toEqual({ ok: true, value: 'Data vaksin berhasil diperbarui' });
    // A vaccine that a child's record still refers to cannot be deleted. Removing the record first
    // lets the same call succeed, and also puts the seeded data back as it was.
    const inUse = await master.deleteVaksin(created.id);
    expect(inUse.ok).toBe(false);
    expect((await repo.deleteVaksin(entry.id)).ok).toBe(true);
    expect(await master.deleteVaksin(created.id)).toEqual({
      ok: true,
      value: 'Vaksin Vaksin Uji berhasil dihapus',
    });
  });
});

describe('graduation through KelulusanRepository', () => {
  it('reads every child’s status and detail, sets a status and cancels it', async () => {
    const repo = new KelulusanRepository(client());
    const list = unwrap(await repo.getSemuaStatus());
    expect(list.data.length).toBe((await childNiks()).length);
    for (const item of list.data) {
      const detail = unwrap(await repo.getDetailKelulusan(item.nik_balita));
      expect(detail.status).toBe(item.status);
      expect(detail.umur.umur_bulan).toBe(item.umur_bulan);
      // Both progress values must reach 1; a child with every vaccine but too young, or the
      // reverse, is not ready.
      expect(detail.siap_lulus).toBe(
        detail.vaksin.progress_vaksin >= 1 && detail.umur.progress_umur >= 1,
      );
    }

    // Relies on the seed holding at least one child who has not graduated.
    const child = list.data.find((d) => d.status === 'BELUM LULUS')!;
    const set = await repo.setKelulusan(
      child.nik_balita,
      new KelulusanRequestModel({ status: 'LULUS', keterangan: 'Lulus manual oleh kader' }),
    );
    expect(set.ok).toBe(true);
    const lulus = unwrap(await repo.getDetailKelulusan(child.nik_balita));
    // The request carries no date, so the graduation date is the server's own day, which equals
    // `isoToday()` thanks to the fixed clock.
    expect([lulus.status, lulus.keterangan, lulus.tanggal_lulus]).toEqual([
      'LULUS',
      'Lulus manual oleh kader',
      isoToday(),
    ]);
    // "BELUM LULUS" is the state without a decision and cannot be set. The way back to it is to
    // delete the decision, as the next steps do.
    const refused = await repo.setKelulusan(
      child.nik_balita,
      new KelulusanRequestModel({ status: 'BELUM LULUS', keterangan: '' }),
    );
    expect(refused).toEqual({ ok: false, error: 'Status harus "LULUS" atau "PINDAH"' });
    expect((await repo.deleteKelulusan(child.nik_balita)).ok).toBe(true);
    expect(unwrap(await repo.getDetailKelulusan(child.nik_balita)).status).toBe('BELUM LULUS');
  });
});
