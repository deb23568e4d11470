/*
 * Exercises offline mode end to end: what is stored, which reads the phone answers by itself, and
 * when and under which account recorded writes are sent. A typical test signs in a session, starts
 * an `OfflineMode` over a fake server, and enables it while that server answers, so that there is
 * a snapshot to work from. It then takes the server down, posts through the wrapped transport,
 * brings the server back and calls `sendNow`. The checks look at the requests the server received,
 * the status counts and the stored values. Tests about several tabs or accounts build more than
 * one `OfflineMode` over the same store.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  IndexedDbSecureStorage,
  MemorySecureStorage,
  StorageKeys,
} from '../../core/platform/secure_storage';
import type { HttpRequest, HttpResponse, HttpTransport } from '../repository/service_http_client';
import { NEEDS_CONNECTION_TEXT, SAVED_OFFLINE_TEXT, type Snapshot } from './local_register';
import { CHILD_NOT_SENT_TEXT, OfflineMode } from './offline_mode';
import {
  PERKEMBANGAN_BALITA_REQUEST_SHAPE,
  PerkembanganBalitaRequestModel,
} from '../models/request/perkembangan_balita/perkembangan_balita_request_model';
import { PERKEMBANGAN_BALITA_SHAPE } from '../models/response/perkembangan_balita/perkembangan_balita_response_model';
import { PerkembanganBalitaRepository } from '../repository/perkembangan_balita_repository';
import { ServiceHttpClient } from '../repository/service_http_client';

/**
 * The trailing slash matters: tests append a path directly, and the phone's router cuts the base
 * path "/api/" off the front, so `BASE + 'balita'` is routed as "balita".
 */
const BASE = 'http://127.0.0.1:9/api/';
const NIK = '3201010101230001';
const NAME = 'Ani Lestari';
const PARENT = 'Siti Aminah';

/**
 * One child with no growth records and no vaccinations: the column lists in `isi` are empty, so
 * both tables give zero rows. A test can therefore record any month for this child without meeting
 * a duplicate.
 */
const snapshot: Snapshot = {
  waktu: '2026-12-31T08:00:00.000Z',
  profile: { id: 1, username: 'Kader', email: 'kader@posyandu.local', role: 'kader' },
  balita: [
    {
      nik_balita: NIK,
      nama_balita: NAME,
      jenis_kelamin: 'P',
      tanggal_lahir: '2025-01-01',
      anak_ke_berapa: '1',
      nomor_kk: '3201010101230999',
      nama_ortu: PARENT,
      nik_ortu: '3201014101900002',
      nomor_telp_ortu: '081234567890',
      alamat: 'Jl. Melati',
      rt: '001',
      rw: '002',
      bb_lahir: 3.2,
      tb_lahir: null,
      created_at: '2025-01-02T00:00:00.000Z',
    },
  ],
  perkembangan: { kolom: ['id', 'nik_balita', 'tanggal_perubahan'], isi: [[], [], []] },
  vaksin_master: [{ id: 7, kode: 'HB-0', nama_vaksin: 'Hepatitis B', usia_bulan: 0 }],
  vaksin_balita: { kolom: ['id', 'nik_balita', 'vaksin_id', 'tanggal'], isi: [[], [], [], []] },
};

/** A server stand-in: the snapshot, and each write answered by `answer`. */
function fakeServer(answer: (request: HttpRequest) => HttpResponse) {
  // Holds just the requests that reached `answer`. Snapshot reads and calls made while the server
  // is down are left out, so a test can compare the whole list with the writes it expects.
  const sent: HttpRequest[] = [];
  let down = false;
  const transport: HttpTransport = async (request) => {
    // `fetch` rejects with a TypeError when there is no connection, so the failure is thrown here
    // and not returned as a status code.
    if (down) throw new TypeError('Failed to fetch');
    if (request.url.endsWith('offline/snapshot')) {
      return { statusCode: 200, body: JSON.stringify(snapshot) };
    }
    sent.push(request);
    return answer(request);
  };
  return {
    transport,
    sent,
    // Changes the flag the transport reads on each call, so a test can cut and restore the link
    // after the transport has been handed over.
    setDown: (value: boolean) => {
      down = value;
    },
  };
}

/**
 * The body differs from the one the phone gives for a saved write, which lets a test tell from the
 * message who answered.
 */
const created = (): HttpResponse => ({ statusCode: 201, body: '{"message":"ok"}' });

/** A bearer token of the server's shape: only its subject matters on the phone. */
const tokenOf = (userId: string, tag = '') =>
  `eyJhbGciOiJIUzI1NiJ9.${btoa(JSON.stringify({ sub: userId, tag })).replace(/=+$/, '')}.sig`;

/**
 * Writes the account id and a token with the same subject. Tests that switch accounts overwrite
 * both keys in this storage, or the token alone to catch a sign-in halfway.
 */
async function signedIn(userId: string, token = tokenOf(userId)): Promise<MemorySecureStorage> {
  const session = new MemorySecureStorage();
  await session.write(StorageKeys.userId, userId);
  await session.write(StorageKeys.authToken, token);
  return session;
}

/**
 * The snapshot's child under another NIK, with the birth measurements as form text: a decimal
 * comma in "3,1" and an empty string, where the snapshot has a number and null.
 */
const childBody = (nik: string) =>
  JSON.stringify({ ...snapshot.balita[0], nik_balita: nik, bb_lahir: '3,1', tb_lahir: '' });
/**
 * The date puts the record in month 1 of 2027. The register allows one record per child and month,
 * so a second one for the same NIK would be refused with 409.
 */
const recordBody = (nik: string) =>
  JSON.stringify({
    nik_balita: nik,
    berat_badan: 9.0,
    tanggal_perubahan: '2027-01-01T12:00:00.000',
  });

async function post(transport: HttpTransport, path: string, body: string) {
  return transport({ method: 'POST', url: BASE + path, headers: {}, body });
}

describe('offline mode', () => {
  it('keeps nothing readable at rest: no NIK or name in the stored bytes, raw or base64', async () => {
    const dbName = 'offline-at-rest';
    const store = new IndexedDbSecureStorage(dbName);
    const server = fakeServer(created);
    const mode = new OfflineMode({ store, session: await signedIn('1'), baseUrl: BASE });
    await mode.start(server.transport);
    expect(await mode.enable()).toBe(true);
    server.setDown(true);
    const phone = mode.transport(server.transport);
    // The server is down, so this 201 comes from the phone. From here the store has to hold the
    // new child as well as the snapshot, and both are searched for below.
    expect((await post(phone, 'balita', childBody('3201010101230002'))).statusCode).toBe(201);

    // The database and store names must match those the storage class uses. Opening an unknown
    // name creates an empty database, and the transaction on "values" then throws, so a mismatch
    // cannot pass as "nothing found".
    const raw = await dumpBytes(`${dbName}-values`, 'values');
    // Without a minimum size the `not.toContain` checks would also pass on an empty dump.
    expect(raw.length).toBeGreaterThan(1000);
    // Latin-1 maps each byte to exactly one character, so plain ASCII text would show up at any
    // position in the dump.
    const latin1 = Buffer.from(raw).toString('latin1');
    const decoded = Buffer.from(latin1.replace(/[^A-Za-z0-9+/=]/g, ''), 'base64').toString(
      'latin1',
    );
    for (const secret of [NIK, '3201010101230002', NAME, PARENT]) {
      expect(latin1).not.toContain(secret);
      expect(decoded).not.toContain(secret);
    }
    // The same store reads back what was written: the bytes are ciphertext, not lost.
    expect(await store.read('snapshot')).toContain(NAME);
  });

  it('answers from the phone only while the switch is on, and turning it off erases the snapshot', async () => {
    const store = new MemorySecureStorage();
    const server = fakeServer(created);
    server.setDown(true);
    const mode = new OfflineMode({ store, session: await signedIn('1'), baseUrl: BASE });
    await mode.start(server.transport);
    const phone = mode.transport(server.transport);
    // With the switch still off there is no snapshot to answer from, and the connection error
    // reaches the caller unchanged in kind: a rejection, not a 503 answer.
    await expect(phone({ method: 'GET', url: `${BASE}balita`, headers: {} })).rejects.toThrow();

    server.setDown(false);
    const persist = vi.fn(async () => true);
    // Defined as configurable so that the `finally` block can delete it again; otherwise the stub
    // would stay on `navigator` for the tests that follow.
    Object.defineProperty(navigator, 'storage', { value: { persist }, configurable: true });
    try {
      await mode.enable();
    } finally {
      Reflect.deleteProperty(navigator, 'storage');
    }
    // The browser is asked to keep the data through a shortage of space.
    expect(persist).toHaveBeenCalledOnce();
    server.setDown(true);
    const list = await phone({ method: 'GET', url: `${BASE}balita`, headers: {} });
    // With an empty outbox the list is the snapshot's children as they came, so a plain comparison
    // is enough.
    expect(JSON.parse(list.body)).toEqual(snapshot.balita);
    expect(mode.getStatus()).toMatchObject({ servedOffline: true, snapshotTime: snapshot.waktu });
    // What only the server can answer, whatever its path looks like.
    const serverOnly = [
      'perkembangan/statistik/bulan?bulan=1&tahun=2027',
      'perkembangan/skdn?bulan=1&tahun=2027',
      'perkembangan/list-kategori?bulan=1&tahun=2027&kategori=naik',
      'perkembangan/perlu-diperhatikan',
      'report/bulanan/detail?bulan=1&tahun=2027',
      'kelulusan/all-status',
      `kelulusan/${NIK}`,
    ];
    // These reads get the "needs connection" answer, not a 404. Under "perkembangan" the second
    // segment is normally a NIK, so "statistik" must be recognised first or it would be looked up
    // as a child. The "report" and "kelulusan" paths match no route on the phone.
    for (const path of serverOnly) {
      const answer = await phone({ method: 'GET', url: BASE + path, headers: {} });
      expect([path, JSON.parse(answer.body)]).toEqual([path, { message: NEEDS_CONNECTION_TEXT }]);
    }

    await mode.disable();
    // Looks at the map itself, so a key left behind under any name fails the test. Nothing was
    // recorded here, so there are no waiting items to keep.
    expect([...store.map.keys()]).toEqual([]);
    await expect(phone({ method: 'GET', url: `${BASE}balita`, headers: {} })).rejects.toThrow();
  });

  it.each([
    [
      'a screen reads',
      (phone: HttpTransport) => phone({ method: 'GET', url: `${BASE}balita`, headers: {} }),
    ],
    ['the sender sends', (_phone: HttpTransport, mode: OfflineMode) => mode.sendNow()],
  ])(
    'erases the snapshot when the server ends the session as %s, and keeps the waiting items',
    async (_when, act) => {
      const store = new MemorySecureStorage();
      let expired = false;
      const server = fakeServer(created);
      const transport: HttpTransport = async (request) =>
        expired
          ? { statusCode: 401, body: '{"message":"Token expired"}' }
          : server.transport(request);
      const mode = new OfflineMode({ store, session: await signedIn('1'), baseUrl: BASE });
      await mode.start(transport);
      await mode.enable();
      server.setDown(true);
      const phone = mode.transport(transport);
      await post(phone, 'balita', childBody('3201010101230006'));
      // The link has to be up again: the session ends through a 401 answer, which is a different
      // case from a server that cannot be reached.
      server.setDown(false);
      expired = true;
      await act(phone, mode);
      expect(await store.read('snapshot')).toBeNull();
      // The item still counts as waiting: a 401 concerns the session and is not a refusal of the
      // item's content.
      expect(mode.getStatus()).toMatchObject({ snapshotTime: null, waiting: 1 });
    },
  );

  it("never sends an item with another account's token, and sends it when its own account is back", async () => {
    const store = new MemorySecureStorage();
    const server = fakeServer(created);
    const mine = await signedIn('1');
    const mode = new OfflineMode({ store, session: mine, baseUrl: BASE });
    await mode.start(server.transport);
    await mode.enable();
    server.setDown(true);
    const phone = mode.transport(server.transport);
    const saved = await post(phone, 'balita', childBody('3201010101230003'));
    expect(JSON.parse(saved.body)).toEqual({ success: true, message: SAVED_OFFLINE_TEXT });
    server.setDown(false);

    await mine.write(StorageKeys.userId, '2');
    await mine.write(StorageKeys.authToken, tokenOf('2'));
    // A new instance over the same store and session acts as the app opened again, now by account
    // 2. It must show neither the first account's item nor its switch setting.
    const other = new OfflineMode({ store, session: mine, baseUrl: BASE });
    await other.start(server.transport);
    await other.sendNow();
    expect(server.sent).toEqual([]);
    expect(other.getStatus()).toMatchObject({ waiting: 0, enabled: false });

    await mine.write(StorageKeys.userId, '1');
    // The tag makes this token differ from the first one for the same subject. The header check
    // below thus proves that the current token is sent, not one kept from the time of recording.
    await mine.write(StorageKeys.authToken, tokenOf('1', 'again'));
    const back = new OfflineMode({ store, session: mine, baseUrl: BASE });
    await back.start(server.transport);
    await back.sendNow();
    expect(server.sent.map((r) => r.headers.Authorization)).toEqual([
      `Bearer ${tokenOf('1', 'again')}`,
    ]);
    expect(back.getStatus().waiting).toBe(0);
  });

  it('reads the account from the token it sends: a sign-in that has stored its token but not yet its id sends nothing', async () => {
    const store = new MemorySecureStorage();
    const server = fakeServer(created);
    const session = await signedIn('1');
    const mode = new OfflineMode({ store, session, baseUrl: BASE });
    await mode.start(server.transport);
    await mode.enable();
    server.setDown(true);
    await post(mode.transport(server.transport), 'balita', childBody('3201010101230007'));
    server.setDown(false);
    // Another worker signs in: the token is written first, the account id after it.
    await session.write(StorageKeys.authToken, tokenOf('2'));
    await mode.sendNow();
    // The stored id still says "1", the item's owner, while the token already belongs to "2". A
    // check against the stored id alone would send the item under the wrong account.
    expect(server.sent).toEqual([]);
  });

  it('keeps what two tabs of the app record offline, neither overwriting the other', async () => {
    const store = new MemorySecureStorage();
    const server = fakeServer(created);
    const session = await signedIn('1');
    const first = new OfflineMode({ store, session, baseUrl: BASE });
    await first.start(server.transport);
    await first.enable();
    const second = new OfflineMode({ store, session, baseUrl: BASE });
    await second.start(server.transport);
    server.setDown(true);
    await post(first.transport(server.transport), 'balita', childBody('3201010101230011'));
    await post(second.transport(server.transport), 'balita', childBody('3201010101230012'));
    // The first tab writes again after the second. If it saved from its own older copy of the
    // outbox, the item ending in 0012 would be lost.
    await post(first.transport(server.transport), 'balita', childBody('3201010101230013'));

    const reopened = new OfflineMode({ store, session, baseUrl: BASE });
    await reopened.start(server.transport);
    expect(reopened.items().map((i) => i.nik)).toEqual([
      '3201010101230011',
      '3201010101230012',
      '3201010101230013',
    ]);
    // Both tabs send; each item goes once.
    const keys = reopened.items().map((i) => i.id);
    server.setDown(false);
    // The other two instances call `sendNow` after the items have gone out. The comparison below
    // wants three requests for three ids, so an instance that sends from an outdated list fails
    // it.
    await reopened.sendNow();
    await first.sendNow();
    await second.sendNow();
    expect(server.sent.map((r) => r.headers['Idempotency-Key'])).toEqual(keys);
  });

  it('keeps a write made while items wait, so that it never overtakes them', async () => {
    const store = new MemorySecureStorage();
    const server = fakeServer(created);
    const mode = new OfflineMode({ store, session: await signedIn('1'), baseUrl: BASE });
    await mode.start(server.transport);
    await mode.enable();
    const phone = mode.transport(server.transport);
    const nik = '3201010101230021';
    server.setDown(true);
    await post(phone, 'balita', childBody(nik));
    server.setDown(false);
    // The link is back before the sender has run: the child's first record comes after the child.
    const answer = await post(phone, 'perkembangan', recordBody(nik));
    expect(JSON.parse(answer.body)).toMatchObject({ message: SAVED_OFFLINE_TEXT });
    await mode.sendNow();
    const writes = server.sent.filter((r) => r.method === 'POST').map((r) => r.url);
    // The order is the point: a record that arrived before its child would name a NIK the server
    // does not know yet.
    expect(writes).toEqual([`${BASE}balita`, `${BASE}perkembangan`]);
    expect(mode.getStatus()).toMatchObject({ waiting: 0, refused: 0 });
    // Nothing waits any more: a write goes straight to the server again.
    const direct = await post(phone, 'perkembangan', recordBody(NIK));
    expect(JSON.parse(direct.body)).toEqual({ message: 'ok' });
  });

  it("holds a child's records back while the child is refused, and sends them in order once it is corrected", async () => {
    const store = new MemorySecureStorage();
    const refuseChild = { value: true };
    const server = fakeServer((request) =>
      request.url.endsWith('/balita') && refuseChild.value
        ? { statusCode: 409, body: '{"message":"NIK balita sudah terdaftar"}' }
        : created(),
    );
    // Handed out in the order of recording: the new child, its record, the record of the
    // snapshot's child. The fourth goes to the corrected child, so each request can be recognised
    // by its key.
    const ids = ['id-child', 'id-record', 'id-other', 'id-child-2'];
    const mode = new OfflineMode({
      store,
      session: await signedIn('1'),
      baseUrl: BASE,
      uuid: () => ids.shift() ?? 'spare',
    });
    await mode.start(server.transport);
    await mode.enable();
    server.setDown(true);
    const phone = mode.transport(server.transport);
    const newNik = '3201010101230004';
    await post(phone, 'balita', childBody(newNik));
    await post(phone, 'perkembangan', recordBody(newNik));
    await post(phone, 'perkembangan', recordBody(NIK));
    expect(mode.getStatus().waiting).toBe(3);
    server.setDown(false);

    await mode.sendNow();
    // "id-record" is absent because its child was refused. "id-other" was recorded later but
    // belongs to a child the server already has, so one refusal must not stop the whole queue.
    expect(
      server.sent.map((r) => [r.url.slice(BASE.length), r.headers['Idempotency-Key']]),
    ).toEqual([
      ['balita', 'id-child'],
      ['perkembangan', 'id-other'],
    ]);
    // Waiting is "id-record", refused is "id-child"; "id-other" was sent and counts in neither.
    expect(mode.getStatus()).toMatchObject({ waiting: 1, refused: 1 });
    const refused = mode.items().find((i) => i.state === 'ditolak');
    expect(refused?.message).toBe('NIK balita sudah terdaftar');

    refuseChild.value = false;
    // The corrected child goes out under a new id, since the old key already stands for the
    // request that was refused.
    await mode.resubmit(refused!.id, childBody(newNik));
    await mode.sendNow();
    // The first two requests belong to the earlier round. The corrected child must come before
    // "id-record", although that record was made earlier than the correction.
    expect(server.sent.slice(2).map((r) => r.headers['Idempotency-Key'])).toEqual([
      'id-child-2',
      'id-record',
    ]);
    expect(mode.getStatus()).toMatchObject({ waiting: 0, refused: 0 });
  });
});

describe('a growth record kept on the phone', () => {
  it('holds every field of the record shape, as the form sent it, before and after a correction', async () => {
    const store = new MemorySecureStorage();
    const session = await signedIn('1');
    const server = fakeServer(created);
    const mode = new OfflineMode({ store, session, baseUrl: BASE });
    await mode.start(server.transport);
    await mode.enable();
    server.setDown(true);
    // Goes through the real repository and client, so the body is encoded and the answer decoded
    // as for a screen; only the transport underneath is replaced.
    const repository = new PerkembanganBalitaRepository(
      new ServiceHttpClient({
        baseUrl: BASE,
        storage: session,
        transport: mode.transport(server.transport),
      }),
    );
    // Distinct values, so a field left out or taken from another shows.
    const sent = new PerkembanganBalitaRequestModel({
      nik_balita: NIK,
      lingkar_lengan: 14.5,
      lingkar_kepala: 45.25,
      tinggi_badan: 80.2,
      berat_badan: 11.75,
      cara_ukur: 'Berdiri',
      vitamin_a: 'Merah',
      kms: 'Ada',
      imd: 'Ya',
      asi_eks: 'Tidak',
      tanggal_perubahan: '2026-12-15T12:00:00.000',
    });
    // Keeps the NIK and the date, so the correction stays in December 2026. The duplicate check
    // leaves out the record being corrected and therefore lets it pass.
    const corrected = new PerkembanganBalitaRequestModel({
      ...sent,
      lingkar_lengan: 15.5,
      berat_badan: 12.25,
      cara_ukur: 'Terlentang',
      vitamin_a: 'Biru',
      kms: 'Tidak',
      imd: 'Tidak',
      asi_eks: 'Ya',
    });
    expect((await repository.tambahPerkembangan(sent)).ok).toBe(true);

    // The first pass checks the record as sent and then corrects it; the second pass reads it
    // again and checks the corrected values.
    for (const expected of [sent, corrected]) {
      const listed = await repository.getPerkembanganByNIK(NIK);
      if (!listed.ok) throw new Error(listed.error);
      // One record on both passes: a correction to an unsent record is merged into its own waiting
      // item and adds no second one.
      expect(listed.value).toHaveLength(1);
      const kept = listed.value[0]!;
      // Compared as lists, so a missing key, an extra key or a different order fails.
      expect(Object.keys(kept.toMap())).toEqual(Object.keys(PERKEMBANGAN_BALITA_SHAPE));
      for (const name of Object.keys(PERKEMBANGAN_BALITA_REQUEST_SHAPE)) {
        // The name is part of the compared value, so a failure shows which field is wrong.
        expect({ name, value: kept.toMap()[name] }).toEqual({
          name,
          value: expected.toMap()[name],
        });
      }
      if (expected === sent) {
        expect((await repository.updatePerkembangan(kept.id, corrected)).ok).toBe(true);
      }
    }
  });
});

describe('removing a refused child', () => {
  it('turns its waiting records into refused ones, so they never land on the other child of that NIK', async () => {
    const server = fakeServer((request) =>
      request.url.endsWith('/balita')
        ? { statusCode: 409, body: '{"message":"NIK balita sudah terdaftar"}' }
        : created(),
    );
    const mode = new OfflineMode({
      store: new MemorySecureStorage(),
      session: await signedIn('1'),
      baseUrl: BASE,
    });
    await mode.start(server.transport);
    await mode.enable();
    server.setDown(true);
    const phone = mode.transport(server.transport);
    const nik = '3201010101230005';
    await post(phone, 'balita', childBody(nik));
    await post(phone, 'perkembangan', recordBody(nik));
    server.setDown(false);
    // The child is refused with 409 and its record is held back, so the record is still waiting
    // when the child is removed.
    await mode.sendNow();
    const child = mode.items().find((i) => i.kind === 'balita');
    await mode.remove(child!.id);
    // A second round is needed to show the effect: a record still marked as waiting would go out
    // now, with no refused child left to hold it back.
    await mode.sendNow();
    expect(server.sent.map((r) => r.url.slice(BASE.length))).toEqual(['balita']);
    expect(mode.items().map((i) => [i.kind, i.state, i.message])).toEqual([
      ['perkembangan', 'ditolak', CHILD_NOT_SENT_TEXT],
    ]);
  });
});

/** Every stored value's bytes, read past our code, as one array. */
async function dumpBytes(dbName: string, storeName: string): Promise<Uint8Array> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Opened without a version number, which takes the database at its current version and
    // triggers no upgrade of an existing one.
    const req = indexedDB.open(dbName);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  try {
    const values = await new Promise<unknown[]>((resolve, reject) => {
      const req = db.transaction(storeName).objectStore(storeName).getAll();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const parts: number[] = [];
    for (const value of values) {
      const sealed = value as { iv: ArrayLike<number>; data: ArrayBuffer };
      // The initialisation vector is searched along with the data, so no stored part of a value
      // escapes the check.
      parts.push(...Array.from(new Uint8Array(sealed.data)), ...Array.from(sealed.iv));
    }
    return Uint8Array.from(parts);
  } finally {
    // Closed even when reading fails, because an open connection would block a later upgrade or
    // deletion of the database.
    db.close();
  }
}
