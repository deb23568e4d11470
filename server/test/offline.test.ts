/*
 * Checks the offline snapshot and the replay of keyed writes through requests injected into one
 * running app. The app, the clock and the tokens of three accounts on two posts are set up once
 * and shared, so rows written by one test are still there for the next. The tests therefore depend
 * on their order: the refusal test deletes the only child of post B, and the test after it
 * registers that child again. The snapshot also serves as the measure of whether a write changed
 * anything.
 */
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAccount } from '../src/admin/posts.ts';
import { IDEMPOTENCY_TTL_MS } from '../src/offline/idempotency.ts';
import { auth, balitaBody, perkembanganBody, signIn, startApp, type TestApp } from './helpers.ts';
import { addSecondPost, B_NIK } from './two_posts.ts';

const A2_EMAIL = 'kader2@posyandu.local';
const A2_PASSWORD = 'rahasia-kader-2-123';

let t: TestApp;
let tokenB: string;
let tokenA2: string;
/**
 * Months count from 0, so this is 20 March 2025, 09:00 local time. It stands still unless a test
 * assigns it.
 */
let clock = new Date(2025, 2, 20, 9).getTime();

type Method = 'POST' | 'PUT' | 'DELETE';

/**
 * Sends a write and reduces the answer to what a repeat must match. The key header is left out
 * entirely when no key is given, and `replayed` stands apart from status and body because it is
 * the one part that differs between a first answer and its repeat.
 */
async function send(token: string, method: Method, url: string, payload?: object, key?: string) {
  const headers = { ...auth(token), ...(key === undefined ? {} : { 'idempotency-key': key }) };
  const res = await t.app.inject({ method, url, headers, payload });
  return {
    status: res.statusCode,
    body: res.body,
    replayed: res.headers['idempotent-replayed'] === 'true',
  };
}

/**
 * Expects 200 before parsing, so a failed read stops here and not later as a puzzling mismatch of
 * data.
 */
async function read<T>(token: string, url: string): Promise<T> {
  const res = await t.app.inject({ method: 'GET', url, headers: auth(token) });
  expect(res.statusCode).toBe(200);
  return res.json() as T;
}

/** A table sent column by column, as rows of named values. */
function rows(table: { kolom: string[]; isi: unknown[][] }): Record<string, unknown>[] {
  // The first column gives the row count, and a table without columns gives no rows. With kolom
  // ['id', 'kode'] and isi [[1, 2], ['x', 'y']] the result is { id: 1, kode: 'x' } and { id: 2,
  // kode: 'y' }.
  const count = table.isi[0]?.length ?? 0;
  return Array.from({ length: count }, (_, i) =>
    Object.fromEntries(table.kolom.map((name, c) => [name, table.isi[c]?.[i]])),
  );
}

interface Snapshot {
  waktu: string;
  profile: { id: number; email: string };
  balita: { nik_balita: string; nama_balita: string }[];
  perkembangan: { kolom: string[]; isi: unknown[][] };
  vaksin_master: { id: number; kode: string }[];
  vaksin_balita: { kolom: string[]; isi: unknown[][] };
}

beforeAll(async () => {
  // The app gets a function that reads `clock`, not its value, so a later assignment moves the
  // app's time as well.
  t = await startApp({ seedChildren: 5 }, { now: () => clock });
  const second = await addSecondPost(t);
  tokenB = second.tokenB;
  // A second account on post A: it shares that post's children with `t.token` but has its own
  // login, which separates keys held per account from keys held per post.
  await createAccount(t.app.db, {
    posyanduId: second.postA,
    email: A2_EMAIL,
    username: 'Kader Dua',
    password: A2_PASSWORD,
  });
  tokenA2 = await signIn(t.app, A2_EMAIL, A2_PASSWORD);
});

afterAll(async () => {
  await t.close();
});

describe('offline snapshot', () => {
  it("holds the account's post only: its children, every record and vaccination, its vaccine list and the profile", async () => {
    const snap = await read<Snapshot>(t.token, '/api/offline/snapshot');
    const list = await read<{ nik_balita: string }[]>(t.token, '/api/balita');
    // Arrays are compared position by position, so the snapshot must also keep the order of the
    // online list.
    expect(snap.balita.map((b) => b.nik_balita)).toEqual(list.map((b) => b.nik_balita));
    expect(snap.balita.some((b) => b.nik_balita === B_NIK)).toBe(false);
    expect(snap.profile.email).toBe('kader@posyandu.local');

    const niks = new Set(snap.balita.map((b) => b.nik_balita));
    const records = rows(snap.perkembangan);
    // `every` is true for an empty list, so the next check means something only when there are
    // records.
    expect(records.length).toBeGreaterThan(0);
    expect(records.every((r) => niks.has(r.nik_balita as string))).toBe(true);
    const first = snap.balita[0]!.nik_balita;
    const online = await read<Record<string, unknown>[]>(t.token, `/api/perkembangan/${first}`);
    expect(records.filter((r) => r.nik_balita === first)).toEqual(
      // The snapshot leaves out the insert time.
      online.map((r) => Object.fromEntries(Object.entries(r).filter(([k]) => k !== 'created_at'))),
    );

    const master = await read<{ data: { id: number }[] }>(t.token, '/api/vaksin/master');
    expect(snap.vaksin_master.map((m) => m.id)).toEqual(master.data.map((m) => m.id));
    expect(rows(snap.vaksin_balita).every((v) => niks.has(v.nik_balita as string))).toBe(true);

    const snapB = await read<Snapshot>(tokenB, '/api/offline/snapshot');
    expect(snapB.balita.map((b) => b.nik_balita)).toEqual([B_NIK]);
    expect(rows(snapB.perkembangan)).toHaveLength(1);
    expect(rows(snapB.vaksin_balita)).toHaveLength(0);
    // The two posts hold separate vaccine lists, so their ids must differ.
    expect(snapB.vaksin_master.map((m) => m.id)).not.toEqual(snap.vaksin_master.map((m) => m.id));
  });

  it('is gzipped when the phone accepts it, never cached, and refused without a token', async () => {
    const res = await t.app.inject({
      method: 'GET',
      url: '/api/offline/snapshot',
      headers: { ...auth(t.token), 'accept-encoding': 'gzip' },
    });
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(res.headers['cache-control']).toBe('no-store');
    // Gzip data has to be read from the raw bytes, as decoding it to a string first would damage
    // it.
    const body = JSON.parse(gunzipSync(res.rawPayload).toString('utf8')) as Snapshot;
    expect(body.balita.length).toBeGreaterThan(0);
    const anon = await t.app.inject({ method: 'GET', url: '/api/offline/snapshot' });
    expect(anon.statusCode).toBe(401);
  });
});

describe('Idempotency-Key on writes', () => {
  const childCount = async (token: string) => (await read<unknown[]>(token, '/api/balita')).length;

  it('gives a repeat the stored answer and writes nothing, for new, changed and deleted data alike', async () => {
    const nik = '3201010101230077';
    // The order matters: the child must exist before its record and vaccination, and its deletion
    // comes last. Each url is a function because the id of the record to correct is known only
    // after the earlier case has created it.
    const cases: { name: string; method: Method; url: () => Promise<string>; body?: object }[] = [
      {
        name: 'new child',
        method: 'POST',
        url: async () => '/api/balita',
        body: balitaBody({ nik_balita: nik }),
      },
      {
        name: 'new record',
        method: 'POST',
        url: async () => '/api/perkembangan',
        body: perkembanganBody({ nik_balita: nik }),
      },
      {
        name: 'corrected record',
        method: 'PUT',
        url: async () => {
          const [rec] = await read<{ id: number }[]>(t.token, `/api/perkembangan/${nik}`);
          return `/api/perkembangan/${rec!.id}`;
        },
        body: perkembanganBody({ nik_balita: nik, berat_badan: 12.5 }),
      },
      {
        name: 'vaccination given',
        method: 'POST',
        url: async () => '/api/vaksin/balita',
        body: { nik_balita: nik, vaksin_id: -1, tanggal: '2025-01-10' },
      },
      {
        name: 'child deleted',
        method: 'DELETE',
        url: async () => `/api/balita/${nik}`,
      },
    ];
    const [vaksin] = (await read<{ data: { id: number }[] }>(t.token, '/api/vaksin/master')).data;
    for (const [i, c] of cases.entries()) {
      // The index ends the key, so the five cases use five different keys, ending in 0 to 4.
      const key = `9f1c2a7e-0000-4000-8000-00000000000${i}`;
      const url = await c.url();
      // The vaccine id has to come from the server's own list, so it is filled in here over the
      // one in the case.
      const body = c.name === 'vaccination given' ? { ...c.body, vaksin_id: vaksin!.id } : c.body;
      const before = await read<unknown>(t.token, '/api/offline/snapshot');
      const first = await send(t.token, c.method, url, body, key);
      expect(first.status, c.name).toBeLessThan(300);
      const after = await read<Snapshot>(t.token, '/api/offline/snapshot');
      // `waktu` is copied from the later snapshot, so a difference in time alone cannot pass for a
      // change of data.
      expect(after, c.name).not.toEqual({ ...(before as object), waktu: after.waktu });
      const again = await send(t.token, c.method, url, body, key);
      // `replayed` is levelled on both sides, which leaves status and the exact body text to be
      // equal.
      expect({ ...again, replayed: false }, c.name).toEqual({ ...first, replayed: false });
      expect(again.replayed, c.name).toBe(true);
      expect(first.replayed, c.name).toBe(false);
      // Compares the whole snapshot, `waktu` included, which works because the test clock does not
      // move between the two reads.
      expect(await read<unknown>(t.token, '/api/offline/snapshot'), c.name).toEqual(after);
    }
    // Without the key the same delete finds nothing: the repeat above was not run again.
    expect((await send(t.token, 'DELETE', `/api/balita/${nik}`)).status).toBe(404);
  });

  it('gives a refusal back as stored, also after the cause is gone, and a 4xx is not done twice', async () => {
    const body = balitaBody({ nik_balita: B_NIK, nama_balita: 'Dua Kali' });
    const key = 'refused-then-replayed';
    expect((await send(tokenB, 'POST', '/api/balita', body, key)).status).toBe(409);
    // With the child gone the same request would now succeed, so a second 409 can come only from
    // the stored answer.
    expect((await send(tokenB, 'DELETE', `/api/balita/${B_NIK}`)).status).toBe(200);
    const again = await send(tokenB, 'POST', '/api/balita', body, key);
    expect(again).toMatchObject({ status: 409, replayed: true });
    expect(JSON.parse(again.body)).toEqual({ message: 'NIK balita sudah terdaftar' });
    // Post B had one child and it was deleted, so 0 shows that the replay added none.
    expect(await childCount(tokenB)).toBe(0);
  });

  it("takes another account's key, even of the same post, as a new key", async () => {
    const key = 'shared-key-1';
    const mine = balitaBody({ nik_balita: '3201010101230091' });
    expect((await send(t.token, 'POST', '/api/balita', mine, key)).status).toBe(201);
    // The body differs from the one sent first under this key. Within one account that would be
    // refused with 422, so a 201 shows that the two accounts' keys do not meet.
    const theirs = balitaBody({ nik_balita: '3201010101230092' });
    const other = await send(tokenA2, 'POST', '/api/balita', theirs, key);
    expect(other).toMatchObject({ status: 201, replayed: false });
    // This NIK is free only because the test before deleted the child.
    const inB = await send(tokenB, 'POST', '/api/balita', balitaBody({ nik_balita: B_NIK }), key);
    expect(inB).toMatchObject({ status: 201, replayed: false });
    const niks = (await read<{ nik_balita: string }[]>(t.token, '/api/balita')).map(
      (b) => b.nik_balita,
    );
    expect(niks).toEqual(expect.arrayContaining(['3201010101230091', '3201010101230092']));
  });

  it('runs one of two identical requests that arrive together', async () => {
    const before = await childCount(t.token);
    const body = balitaBody({ nik_balita: '3201010101230093' });
    const answers = await Promise.all(
      [1, 2, 3].map(() => send(t.token, 'POST', '/api/balita', body, 'together-1')),
    );
    const created = answers.filter((a) => a.status === 201 && !a.replayed);
    expect(created).toHaveLength(1);
    // The others got the stored answer or were asked to come back; none was refused as a new child.
    for (const a of answers) expect([201, 503]).toContain(a.status);
    expect(await childCount(t.token)).toBe(before + 1);
    const late = await send(t.token, 'POST', '/api/balita', body, 'together-1');
    expect(late).toMatchObject({ status: 201, replayed: true });
  });

  // `what` chooses the setup. For 'body' the key is first spent on a valid request, so the second
  // one differs from it in the child's name. For 'key' a single request is enough, since the key
  // itself is refused.
  it.each([
    ['a key used for another body', 'other-body', 'body', 422],
    ['a key that is not a plain token', 'bad key!', 'key', 400],
  ])('refuses %s', async (_name, key, what, status) => {
    const nik = '3201010101230094';
    if (what === 'body') {
      expect(
        (await send(t.token, 'POST', '/api/balita', balitaBody({ nik_balita: nik }), key)).status,
      ).toBe(201);
    }
    // In the 'body' case the NIK is registered by now, so 422 in place of 409 shows that the key
    // is compared before the child is looked up.
    const res = await send(
      t.token,
      'POST',
      '/api/balita',
      balitaBody({ nik_balita: nik, nama_balita: 'Lain' }),
      key,
    );
    expect(res.status).toBe(status);
    expect(typeof JSON.parse(res.body).message).toBe('string');
  });

  it('forgets a key after 30 days', async () => {
    const nik = '3201010101230095';
    const key = 'thirty-days';
    const body = balitaBody({ nik_balita: nik });
    expect((await send(t.token, 'POST', '/api/balita', body, key)).status).toBe(201);
    // Deleting the child lets a real second run succeed too. Both outcomes then answer 201, and
    // `replayed` tells them apart.
    expect((await send(t.token, 'DELETE', `/api/balita/${nik}`)).status).toBe(200);
    const start = clock;
    try {
      clock = start + IDEMPOTENCY_TTL_MS - 60_000;
      // Signs in again after each jump of the clock, so the result does not hang on how long an
      // earlier token lasts.
      let token = await signIn(t.app);
      expect(await send(token, 'POST', '/api/balita', body, key)).toMatchObject({
        status: 201,
        replayed: true,
      });
      // One minute past the limit counted from the first request, but only two minutes after the
      // replay above: a replay must not extend the life of a key.
      clock = start + IDEMPOTENCY_TTL_MS + 60_000;
      token = await signIn(t.app);
      expect(await send(token, 'POST', '/api/balita', body, key)).toMatchObject({
        status: 201,
        replayed: false,
      });
    } finally {
      // The clock is shared, so it is set back even when an expectation fails.
      clock = start;
    }
  });
});
