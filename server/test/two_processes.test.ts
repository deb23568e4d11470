/*
 * Runs two real server processes against one database and checks that rules hold across both, not
 * just within one. beforeAll starts them one after the other and keeps their addresses in bases;
 * the tests then send requests to them alternately by index, with i % 2 choosing the process. What
 * the processes have in common is the data folder and, on PostgreSQL, the database URL. The child
 * handles are collected so that afterAll can end both before the folder is deleted.
 */
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  auth,
  balitaBody,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  freshDatabaseUrl,
  perkembanganBody,
  tempDir,
} from './helpers.ts';
import { startServerProcess, stopServerProcess } from './server_process.ts';

const dataDir = tempDir();
const databaseUrl = freshDatabaseUrl();
const children: ChildProcess[] = [];
const bases: string[] = [];

/** One server process on the shared database (the SQLite file in dataDir, or PostgreSQL). */
async function startProcess(): Promise<string> {
  // Both processes get the same environment. DATABASE_URL is added only when there is one;
  // otherwise they share the SQLite file in the folder.
  const { child, base } = await startServerProcess({
    env: {
      DATA_DIR: dataDir,
      ...(databaseUrl === null ? {} : { DATABASE_URL: databaseUrl }),
      DEMO_PASSWORD,
      SEED_CHILDREN: '2',
    },
  });
  children.push(child);
  return base;
}

async function post(base: string, url: string, token: string, body: object) {
  const res = await fetch(`${base}${url}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...auth(token) },
    body: JSON.stringify(body),
  });
  // Refusals are parsed like successes, since the tests compare the message in either case.
  return { status: res.status, body: (await res.json()) as { message: string } };
}

beforeAll(async () => {
  // The first seeds the empty database; the second joins it.
  bases.push(await startProcess());
  // Awaiting the starts in turn means the first process is already listening before the second is
  // spawned. The long limit replaces the hook's default, as two full server starts have to fit
  // into it.
  bases.push(await startProcess());
}, 120_000);

afterAll(async () => {
  for (const child of children) await stopServerProcess(child);
  fs.rmSync(dataDir, { recursive: true, force: true });
});

describe('two server processes on one database', () => {
  it('refuse a second child with the same NIK and a second record of a month, whichever wins', async () => {
    const login = await fetch(`${bases[0]}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
    });
    // One secret in the data folder: a token of one process is good on the other.
    const { token } = (await login.json()) as { token: string };
    const nik = '3201010101239991';
    // Sends twelve equal requests at once, six to each process. Which one wins is left to chance,
    // so the answers are sorted: '201' comes before '409', and the expected list is the same
    // whoever won.
    const race = async (url: string, body: object) => {
      const answers = await Promise.all(
        Array.from({ length: 12 }, (_, i) => post(bases[i % 2]!, url, token, body)),
      );
      return answers.map((a) => `${a.status} ${a.body.message}`).sort();
    };
    const registered = await race('/api/balita', balitaBody({ nik_balita: nik }));
    expect(registered).toEqual([
      '201 Data balita berhasil ditambahkan',
      ...Array<string>(11).fill('409 NIK balita sudah terdaftar'),
    ]);
    // The race above has to come first, because the record belongs to the child it registered.
    const record = perkembanganBody({
      nik_balita: nik,
      tanggal_perubahan: '2025-03-15T12:00:00.000',
    });
    const measured = await race('/api/perkembangan', record);
    expect(measured).toEqual([
      '201 Data perkembangan berhasil ditambahkan',
      ...Array<string>(11).fill('409 Data bulan Maret 2025 sudah ada. Silahkan cek detail balita.'),
    ]);
    // Each process sees the other's write in its cached list at once.
    for (const base of bases) {
      const list = await fetch(`${base}/api/balita`, { headers: auth(token) });
      const niks = ((await list.json()) as { nik_balita: string }[]).map((b) => b.nik_balita);
      expect(niks).toContain(nik);
    }
  });

  it('share the sign-in limits: guesses spread over both count as one', async () => {
    // The guesses go out one by one, so the order of the statuses is fixed: numbers 0 to 9 get 400
    // and 10 to 13 get 429. Each process sees only seven of the fourteen, so separate counters
    // with a limit of ten would never refuse.
    const statuses: number[] = [];
    for (let i = 0; i < 14; i++) {
      const res = await fetch(`${bases[i % 2]}/api/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: DEMO_EMAIL, password: `tebakan-${i}` }),
      });
      statuses.push(res.status);
    }
    expect(statuses).toEqual([...Array<number>(10).fill(400), ...Array<number>(4).fill(429)]);
  });
  it('admit exactly the cap of guesses sent to both at once', async () => {
    // Uses another address than the test before, whose account has already reached its limit.
    const guess = async (i: number) => {
      const res = await fetch(`${bases[i % 2]}/api/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'serbu@posyandu.local', password: `tebakan-${i}` }),
      });
      return res.status;
    };
    // All forty are under way together, twenty per process, so a counter that is read first and
    // raised later could let more than ten through. The order of the answers is unpredictable,
    // hence the counting by status.
    const statuses = await Promise.all(Array.from({ length: 40 }, (_, i) => guess(i)));
    // Ten failures of one account from one address; the rest are refused before their check.
    expect(statuses.filter((s) => s === 400)).toHaveLength(10);
    expect(statuses.filter((s) => s === 429)).toHaveLength(30);
  });
});
