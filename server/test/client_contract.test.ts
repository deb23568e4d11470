/*
 * Runs the app's own repositories and its offline mode over real HTTP against a server built in
 * the same process, so request models, parsing and error texts are checked from both ends at once.
 * One storage object holds the session token that sign-in leaves there and later clients send. The
 * tests share one database and depend on their order: the first block registers the child NIK and
 * its last test deletes it, and the growth blocks register it again. Only the date is faked, and
 * both ends read it.
 */
import fs from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { MemorySecureStorage, StorageKeys } from '../../app/src/core/platform/secure_storage.ts';
import { uploadsBaseUrl } from '../../app/src/core/util/config.ts';
import { formatLocalDateTime, NAMA_BULAN } from '../../app/src/core/util/dates.ts';
import { BalitaRequestModel } from '../../app/src/data/models/request/balita/balita_request_model.ts';
import { LoginRequestModel } from '../../app/src/data/models/request/auth/login_request_model.ts';
import { PerkembanganBalitaRequestModel } from '../../app/src/data/models/request/perkembangan_balita/perkembangan_balita_request_model.ts';
import { AuthRepository } from '../../app/src/data/repository/auth_repository.ts';
import { BalitaRepository } from '../../app/src/data/repository/balita_repository.ts';
import { PerkembanganBalitaRepository } from '../../app/src/data/repository/perkembangan_balita_repository.ts';
import {
  ServiceHttpClient,
  fetchTransport,
  resetExpiryFlag,
  type HttpTransport,
} from '../../app/src/data/repository/service_http_client.ts';
import { SAVED_OFFLINE_TEXT } from '../../app/src/data/offline/local_register.ts';
import { OfflineMode } from '../../app/src/data/offline/offline_mode.ts';
import { HARI_BIASA, HARI_UJI } from '../../app/src/test_support/clock.ts';
import { buildApp } from '../src/app.ts';
import { DEMO_EMAIL, DEMO_PASSWORD, testSettings } from './helpers.ts';
import { png as pngImage } from './images.ts';

// The client's own repositories over real HTTP against this server.
let app: FastifyInstance;
let dataDir: string;
let baseUrl: string;
/**
 * One session for the whole run: it is handed to the repositories, to the HTTP clients and to
 * OfflineMode, so overwriting the token here affects them all.
 */
const storage = new MemorySecureStorage();
/**
 * A function rather than a constant, because baseUrl is not known until beforeAll has the port.
 */
const client = () => new ServiceHttpClient({ baseUrl, storage, transport: fetchTransport });

const NIK = '3201010101240001';
/**
 * Builds a complete child, with the given fields spread last so that they win. Some values change
 * form on the way through: 'Laki-laki' is read back as 'L' and '3,2' as '3.2', while the empty
 * tb_lahir stays empty.
 */
const request = (fields: Partial<ConstructorParameters<typeof BalitaRequestModel>[0]> = {}) =>
  new BalitaRequestModel({
    nik_balita: NIK,
    nama_balita: 'Bima Saputra',
    jenis_kelamin: 'Laki-laki',
    tanggal_lahir: '2024-01-01',
    anak_ke_berapa: '1',
    nomor_kk: '3201010101240999',
    nama_ortu: 'Siti Aminah',
    nik_ortu: '3201014101900002',
    nomor_telp_ortu: '081234567890',
    alamat: 'Jl. Kenanga No. 3',
    rt: '001',
    rw: '002',
    bb_lahir: '3,2',
    tb_lahir: '',
    ...fields,
  });

/**
 * Reads the faked date on each call, so the result follows vi.setSystemTime. The time of day is
 * dropped: 08:15 and 16:40 on one day give the same string, which lets a test compare it later
 * with the stored value.
 */
function todayAtNoon(): string {
  const d = new Date();
  return formatLocalDateTime(new Date(d.getFullYear(), d.getMonth(), d.getDate(), 12));
}

/**
 * The default date is worked out per call, so a record built after a clock jump belongs to the new
 * month. Two calls in one month give the same child and month, which is what the duplicate tests
 * rely on.
 */
const growth = (
  fields: Partial<ConstructorParameters<typeof PerkembanganBalitaRequestModel>[0]> = {},
) =>
  new PerkembanganBalitaRequestModel({
    nik_balita: NIK,
    lingkar_lengan: 15,
    lingkar_kepala: 47.5,
    tinggi_badan: 80.1,
    berat_badan: 12,
    cara_ukur: 'Berdiri',
    vitamin_a: '-',
    kms: 'Ada',
    imd: '-',
    asi_eks: '-',
    tanggal_perubahan: todayAtNoon(),
    ...fields,
  });

/**
 * The useful result is a side effect: the token ends up in the shared storage. It is called again
 * after each clock jump, since a session opened under one date need not hold under another.
 */
async function signIn(): Promise<void> {
  const login = await new AuthRepository(client(), storage).login(
    new LoginRequestModel({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
  );
  expect(login.ok).toBe(true);
}

// The order counts: the clock is set before the app is built, so seeding and the first token see
// the fixed day, and signIn comes last because it needs baseUrl. Timers other than Date stay real,
// which the HTTP traffic depends on.
beforeAll(async () => {
  // Server and client share one clock, started at a fixed day and left running.
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
  vi.setSystemTime(HARI_BIASA);
  const settings = testSettings({ seedChildren: 30, clockStart: null });
  dataDir = settings.dataDir;
  app = (await buildApp(settings)).app;
  // Port 0 lets the system pick a free port, so the real one has to be read back from the server.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  // address() may also give a string or null; this check narrows the type so that port can be
  // read.
  if (typeof address !== 'object' || address === null) throw new Error('no address');
  baseUrl = `http://127.0.0.1:${address.port}/api/`;
  await signIn();
});

// The server is closed before its data folder is removed, so that it is not still using the files
// there.
afterAll(async () => {
  await app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
  vi.useRealTimers();
});

describe('client repositories against the server', () => {
  it('AuthRepository: wrong password is an error text, not an ended session', async () => {
    // The token is read before and after, because a failed login must not take the path of the
    // expired-session test below, which deletes it.
    const token = await storage.read(StorageKeys.authToken);
    const wrong = await new AuthRepository(client(), storage).login(
      new LoginRequestModel({ email: DEMO_EMAIL, password: 'salah-sekali' }),
    );
    expect(wrong).toEqual({ ok: false, error: 'Email atau password salah' });
    expect(await storage.read(StorageKeys.authToken)).toBe(token);
  });

  it('AuthRepository: profile, name and photo', async () => {
    const repo = new AuthRepository(client(), storage);
    const me = await repo.getUserProfile();
    // The `ok &&` form narrows the result type, and a failed call yields false, which does not
    // equal the expected value, so an error cannot pass unnoticed.
    expect(me.ok && me.value.email).toBe(DEMO_EMAIL);
    expect(me.ok && me.value.posyandu?.nama).toBe('Posyandu Melinggi');
    const post = await repo.getPosyandu();
    expect(post.ok && post.value?.kabupaten).toBe('Kota Bandung');
    expect((await repo.updateUsername('Bu Kader')).ok).toBe(true);
    const again = await repo.getUserProfile();
    expect(again.ok && again.value.username).toBe('Bu Kader');

    const png = new Uint8Array(pngImage({ width: 2, height: 2 }));
    const photo = await repo.updateProfilePhoto(new File([png], 'CAM_1_crop.png'));
    expect(photo.ok).toBe(true);
    const name = photo.ok ? photo.value.foto_profile : null;
    expect(typeof name).toBe('string');
    // foto_profile is only a file name; the full address comes from joining it to the uploads
    // address derived from the API's. A plain fetch shows that the bytes are really served, with
    // the type of the image.
    const served = await fetch(uploadsBaseUrl(baseUrl) + String(name));
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');

    // The name ends in .jpg but the content is text, so the extension alone does not get a file
    // accepted.
    const notImage = await repo.updateProfilePhoto(new File(['bukan gambar'], 'x.jpg'));
    expect(notImage).toEqual({ ok: false, error: 'Foto harus berupa gambar JPEG, PNG atau WebP' });
    expect((await repo.deleteProfilePhoto()).ok).toBe(true);
  });

  it('BalitaRepository: add, read, refuse a duplicate, update, delete', async () => {
    const repo = new BalitaRepository(client());
    expect(await repo.tambahBalita(request())).toEqual({
      ok: true,
      value: 'Data balita berhasil ditambahkan',
    });
    // The identical request again: the server's refusal comes back as an error result and not as
    // an exception.
    expect(await repo.tambahBalita(request())).toEqual({
      ok: false,
      error: 'NIK balita sudah terdaftar',
    });
    const one = await repo.getBalitaByNIK(NIK);
    expect(one.ok && one.value).toMatchObject({
      nik_balita: NIK,
      jenis_kelamin: 'L',
      tanggal_lahir: '2024-01-01',
      bb_lahir: '3.2',
      tb_lahir: '',
      rt: '001',
    });
    const all = await repo.getBalita();
    // 30 seeded children plus the one added above make 31, so no earlier test may leave another
    // child behind.
    expect(all.ok && all.value.length).toBe(31);
    expect(
      (
        await repo.updateBalita(
          NIK,
          request({ nama_balita: 'Bima Pratama', jenis_kelamin: 'Perempuan' }),
        )
      ).ok,
    ).toBe(true);
    // The update sent 'Perempuan'; it is read back as 'P', so the short form applies to updates as
    // well as to new children.
    const updated = await repo.getBalitaByNIK(NIK);
    expect(updated.ok && [updated.value.nama_balita, updated.value.jenis_kelamin]).toEqual([
      'Bima Pratama',
      'P',
    ]);
    expect(await repo.getBalitaByNIK('9999999999999999')).toEqual({
      ok: false,
      error: 'Data balita tidak ditemukan',
    });
  });

  it('reads every seeded child and every seeded record strictly', async () => {
    const children = await new BalitaRepository(client()).getBalita();
    expect(children.ok).toBe(true);
    const repo = new PerkembanganBalitaRepository(client());
    let records = 0;
    for (const child of children.ok ? children.value : []) {
      const list = await repo.getPerkembanganByNIK(child.nik_balita);
      // The NIK is put into both arrays so that a failure names the child whose records could not
      // be read.
      expect([child.nik_balita, list.ok]).toEqual([child.nik_balita, true]);
      records += list.ok ? list.value.length : 0;
    }
    // Keeps the loop from passing on empty lists: over 200 records among 31 children is more than
    // six each on average.
    expect(records).toBeGreaterThan(200);
  });

  it('an expired session: 401 deletes authToken and the repository reports its text', async () => {
    // Kept so that the real session can be put back; the 401 below removes whatever token is
    // stored.
    const saved = await storage.read(StorageKeys.authToken);
    await storage.write(StorageKeys.authToken, 'bukan.token.asli');
    // The flag is shared by all clients of the module. It is reset before, so that an earlier
    // expiry cannot influence this one, and again afterwards, so that this one does not reach
    // later tests.
    resetExpiryFlag();
    const res = await new BalitaRepository(client()).getBalita();
    expect(res).toEqual({ ok: false, error: 'Token expired' });
    expect(await storage.read(StorageKeys.authToken)).toBeNull();
    await storage.write(StorageKeys.authToken, saved ?? '');
    resetExpiryFlag();
    // Proves that the restored session works, and also removes the child so that the growth blocks
    // can register it afresh.
    expect((await new BalitaRepository(client()).deleteBalita(NIK)).ok).toBe(true);
  });
});

describe('offline mode against the server', () => {
  const OFFLINE_NIK = '3201010101240055';
  // Shared by the tests of this block, so each sets the link it needs. It affects only clients
  // built on `network`; those from client() go straight to the server and stay online.
  let link: 'up' | 'down' = 'up';
  /** Writes the server answers but whose answer never reaches the phone. */
  let answersLost = 0;
  // Simulates two failures that look alike to the caller, both a TypeError. With the link down
  // nothing is sent; with a lost answer the request is passed on first, so the server has already
  // acted when the error is thrown.
  const network: HttpTransport = async (req) => {
    if (link === 'down') throw new TypeError('Failed to fetch');
    const res = await fetchTransport(req);
    // Reads (a snapshot refreshed in the background) keep their answers.
    if (answersLost > 0 && req.method !== 'GET') {
      // Counts down once per lost write: with 1, the first write loses its answer and the next one
      // gets through.
      answersLost -= 1;
      throw new TypeError('network connection was lost');
    }
    return res;
  };
  // Holds the offline data apart from the session. It outlives each OfflineMode, so newMode() over
  // the same store stands for a phone that restarts.
  const store = new MemorySecureStorage();
  const newMode = () => new OfflineMode({ store, session: storage, baseUrl });

  it('answers and records without a link, survives a restart, and sends each item once when the link is back', async () => {
    let mode = newMode();
    await mode.start(network);
    expect(mode.getStatus().enabled).toBe(false);
    expect(await mode.enable()).toBe(true);
    expect(mode.getStatus()).toMatchObject({ enabled: true, waiting: 0 });
    const online = new BalitaRepository(client());
    const children = await online.getBalita();
    const growthRepo = new PerkembanganBalitaRepository(client());
    let other = '';
    // Looks for a seeded child without a record this month, because a second one would be refused
    // as a duplicate. It is a child the server knows, unlike OFFLINE_NIK.
    for (const child of children.ok ? children.value : []) {
      const done = await growthRepo.cekPerkembanganBulanIni(child.nik_balita);
      if (done.ok && !done.value) {
        other = child.nik_balita;
        break;
      }
    }
    expect(other).not.toBe('');

    link = 'down';
    const phone = () =>
      new ServiceHttpClient({ baseUrl, storage, transport: mode.transport(network) });
    const local = await new BalitaRepository(phone()).getBalita();
    // The lists are compared as arrays, so the offline answer must keep the server's order as well
    // as its children.
    expect(local.ok && local.value.map((c) => c.nik_balita)).toEqual(
      children.ok && children.value.map((c) => c.nik_balita),
    );
    expect(
      await new BalitaRepository(phone()).tambahBalita(request({ nik_balita: OFFLINE_NIK })),
    ).toEqual({ ok: true, value: SAVED_OFFLINE_TEXT });
    const offlineGrowth = new PerkembanganBalitaRepository(phone());
    // This record belongs to a child that is itself still waiting to be sent.
    expect(await offlineGrowth.tambahPerkembangan(growth({ nik_balita: OFFLINE_NIK }))).toEqual({
      ok: true,
      value: SAVED_OFFLINE_TEXT,
    });
    // The one-record-per-month rule holds offline too, although the first record exists only on
    // the phone.
    const twice = await offlineGrowth.tambahPerkembangan(growth({ nik_balita: OFFLINE_NIK }));
    expect(twice.ok ? '' : twice.error).toMatch(/^Data bulan \w+ \d{4} sudah ada\./);
    expect((await offlineGrowth.tambahPerkembangan(growth({ nik_balita: other }))).ok).toBe(true);
    const shown = await new BalitaRepository(phone()).getBalitaByNIK(OFFLINE_NIK);
    expect(shown.ok && shown.value.nama_balita).toBe('Bima Saputra');
    expect(mode.isChildPending(OFFLINE_NIK)).toBe(true);
    // Three items: the new child, its record and the record for `other`. The refused second record
    // was not queued.
    expect(mode.getStatus()).toMatchObject({ waiting: 3, servedOffline: true });

    // The phone restarts: the items are still there, nothing has reached the server.
    mode = newMode();
    await mode.start(network);
    expect(mode.getStatus().waiting).toBe(3);
    expect((await online.getBalitaByNIK(OFFLINE_NIK)).ok).toBe(false);

    // The first item is stored by the server but its answer is lost: it is sent again.
    link = 'up';
    answersLost = 1;
    await mode.sendNow();
    // All three still wait, although only the first answer was lost. Had the run gone on to the
    // other two items, the count would have dropped, so it stops at the first failure.
    expect(mode.getStatus().waiting).toBe(3);
    await mode.sendNow();
    // The child is sent a second time, yet refused is 0: the server takes it as a repeat of the
    // same write and does not answer that the NIK is already registered.
    expect(mode.getStatus()).toMatchObject({ waiting: 0, refused: 0 });
    const all = await online.getBalita();
    expect(all.ok && all.value.filter((c) => c.nik_balita === OFFLINE_NIK)).toHaveLength(1);
    const records = await growthRepo.getPerkembanganByNIK(OFFLINE_NIK);
    expect(records.ok && records.value.map((r) => r.berat_badan)).toEqual([12]);
    const others = await growthRepo.getPerkembanganByNIK(other);
    // The child may have seeded records from other months, so only those carrying the date sent
    // today are counted.
    const thisMonth = (others.ok ? others.value : []).filter(
      (r) => r.tanggal_perubahan === todayAtNoon(),
    );
    expect(thisMonth).toHaveLength(1);
  });

  it('a write whose answer is lost on the way is kept under the key it was sent with and arrives once', async () => {
    const mode = newMode();
    // enable() is not called here: the setting made in the first test is read back from `store`,
    // so this test cannot run alone.
    await mode.start(network);
    link = 'up';
    const nik = '3201010101240057';
    const phone = new ServiceHttpClient({ baseUrl, storage, transport: mode.transport(network) });
    // Here the loss hits a direct write with the link up, not one sent from the queue.
    answersLost = 1;
    expect(await new BalitaRepository(phone).tambahBalita(request({ nik_balita: nik }))).toEqual({
      ok: true,
      value: SAVED_OFFLINE_TEXT,
    });
    // The server has it already; the phone does not know.
    expect((await new BalitaRepository(client()).getBalitaByNIK(nik)).ok).toBe(true);
    expect(mode.getStatus().waiting).toBe(1);
    await mode.sendNow();
    // Refused stays 0 although the child is already registered, so the repeat must carry the key
    // of the first attempt.
    expect(mode.getStatus()).toMatchObject({ waiting: 0, refused: 0 });
    const all = await new BalitaRepository(client()).getBalita();
    expect(all.ok && all.value.filter((c) => c.nik_balita === nik)).toHaveLength(1);
  });

  it('keeps a refused item with the server text until the worker removes it', async () => {
    const mode = newMode();
    await mode.start(network);
    link = 'down';
    const phone = new ServiceHttpClient({ baseUrl, storage, transport: mode.transport(network) });
    const nik = '3201010101240056';
    link = 'up';
    expect(
      (await new BalitaRepository(client()).tambahBalita(request({ nik_balita: nik }))).ok,
    ).toBe(true);
    // The child was added by another client, so the phone has to fetch a new snapshot while the
    // link is up, or it would not know the child offline.
    await mode.refresh();
    link = 'down';
    expect(
      (
        await new PerkembanganBalitaRepository(phone).tambahPerkembangan(
          growth({ nik_balita: nik }),
        )
      ).ok,
    ).toBe(true);
    link = 'up';
    // Another worker records the same month first.
    expect(
      (
        await new PerkembanganBalitaRepository(client()).tambahPerkembangan(
          growth({ nik_balita: nik }),
        )
      ).ok,
    ).toBe(true);
    await mode.sendNow();
    // A refusal by the server is final: the item leaves the waiting count and is kept as refused,
    // not sent again and again.
    expect(mode.getStatus()).toMatchObject({ waiting: 0, refused: 1 });
    const [item] = mode.items();
    expect(item?.message).toMatch(/^Data bulan \w+ \d{4} sudah ada\./);
    await mode.remove(item!.id);
    expect(mode.getStatus().refused).toBe(0);
    expect(mode.items()).toEqual([]);
  });
});

// The growth record's day comes from the client's clock and is checked against the server's.
// Both run at noon in Jakarta, the demo post's zone: the same calendar day in every Indonesian
// zone and in UTC, whatever the machine's TZ.
describe.each(HARI_UJI)('growth records on $label', ({ at }) => {
  beforeAll(async () => {
    // 05:00 UTC is 12:00 at UTC+7, 13:00 at UTC+8 and 14:00 at UTC+9.
    vi.setSystemTime(Date.UTC(at.getFullYear(), at.getMonth(), at.getDate(), 5));
    await signIn();
    // The child of the tests above, unless they left it registered.
    await new BalitaRepository(client()).tambahBalita(request());
  });
  afterAll(async () => {
    vi.setSystemTime(HARI_BIASA);
    await signIn();
  });

  it('PerkembanganBalitaRepository: monthly check, add, duplicate month, update, delete', async () => {
    const repo = new PerkembanganBalitaRepository(client());
    // Needs a child without a record in this month, which holds because each run of this test
    // deletes the record it made.
    expect(await repo.cekPerkembanganBulanIni(NIK)).toEqual({ ok: true, value: false });
    expect(await repo.tambahPerkembangan(growth())).toEqual({
      ok: true,
      value: 'Data perkembangan berhasil ditambahkan',
    });
    expect(await repo.cekPerkembanganBulanIni(NIK)).toEqual({ ok: true, value: true });
    const second = await repo.tambahPerkembangan(growth());
    expect(second.ok).toBe(false);
    // getMonth() counts from 0, the same as the index of NAMA_BULAN, so no 1 is added here.
    expect(second.ok ? '' : second.error).toBe(
      `Data bulan ${NAMA_BULAN[at.getMonth()]} ${at.getFullYear()} sudah ada. Silahkan cek detail balita.`,
    );

    const list = await repo.getPerkembanganByNIK(NIK);
    expect(list.ok).toBe(true);
    const [rec] = list.ok ? list.value : [];
    expect(rec).toMatchObject({ nik_balita: NIK, berat_badan: 12, lingkar_kepala: 47.5 });
    // The date must come back exactly as sent; a shift between zones on either end would show
    // here.
    expect(rec!.tanggal_perubahan).toBe(todayAtNoon());

    expect((await repo.updatePerkembangan(rec!.id, growth({ berat_badan: 12.3 }))).ok).toBe(true);
    const after = await repo.getPerkembanganByNIK(NIK);
    expect(after.ok && after.value[0]?.berat_badan).toBe(12.3);
    expect((await repo.deletePerkembangan(rec!.id)).ok).toBe(true);
    // Leaves the child without records, as the next day in HARI_UJI expects.
    expect(await repo.getPerkembanganByNIK(NIK)).toEqual({ ok: true, value: [] });
  });
});
