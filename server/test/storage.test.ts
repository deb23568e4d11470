/*
 * Checks what survives on disk when the server goes away. The tests write through the HTTP API,
 * close the app or kill its process, and then either build another app on the same settings or
 * open the SQLite file directly. The data folder is the state that successive apps share, so one
 * app is closed before the next is built and the folder is removed last. Two of the tests read the
 * SQLite file and are skipped on PostgreSQL; the one about generated secrets runs on both engines.
 */
import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.ts';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  ENGINE,
  auth,
  balitaBody,
  signIn,
  tempDir,
  testSettings,
} from './helpers.ts';
import { startServerProcess, stopServerProcess } from './server_process.ts';

/**
 * Reads through a connection of its own, so the number comes from the file and not from anything
 * an app holds in memory. The table name is put into the text because an SQL parameter cannot
 * stand for an identifier; callers pass literals.
 */
function count(file: string, table: string): number {
  const db = new SQLite(file, { readonly: true });
  try {
    return (db.prepare(`select count(*) as n from ${table}`).get() as { n: number }).n;
  } finally {
    db.close();
  }
}

describe('storage', () => {
  // The SQLite file itself: WAL mode, and its rows read back after a restart or a kill.
  it.skipIf(ENGINE === 'postgres')(
    'runs SQLite in WAL mode and keeps the data over a restart without seeding again',
    async () => {
      const settings = testSettings();
      const first = await buildApp(settings);
      const token = await signIn(first.app);
      const res = await first.app.inject({
        method: 'POST',
        url: '/api/balita',
        headers: auth(token),
        payload: balitaBody(),
      });
      expect(res.statusCode).toBe(201);
      await first.app.close();

      const file = path.join(settings.dataDir, 'posyandu.sqlite');
      const raw = new SQLite(file);
      // WAL mode is recorded in the database file, so this fresh connection reports it without
      // having set it.
      expect(raw.pragma('journal_mode', { simple: true })).toBe('wal');
      raw.close();
      const children = count(file, 'balita');
      const records = count(file, 'perkembangan');
      // The one extra child is the one posted above, on top of those the first start seeded.
      expect(children).toBe(settings.seedChildren + 1);

      const second = await buildApp(settings);
      expect(second.demo).toEqual({ email: DEMO_EMAIL, password: DEMO_PASSWORD });
      const again = await signIn(second.app);
      const one = await second.app.inject({
        url: '/api/balita/3201010101230001',
        headers: auth(again),
      });
      expect(one.statusCode).toBe(200);
      await second.app.close();
      // A second seeding would raise these counts above the ones taken before the restart.
      expect([count(file, 'balita'), count(file, 'perkembangan'), count(file, 'users')]).toEqual([
        children,
        records,
        1,
      ]);
      fs.rmSync(settings.dataDir, { recursive: true, force: true });
    },
  );

  it('keeps a generated token secret and demo password readable by the owner only', async () => {
    // With both values null the server has to generate them and keep them in the data folder.
    const settings = testSettings({ demoPassword: null, tokenSecret: null });
    const first = await buildApp(settings);
    const password = first.demo?.password;
    expect(password).toMatch(/^[A-Za-z0-9_-]{16}$/);
    const token = await signIn(first.app, DEMO_EMAIL, password!);
    await first.app.close();
    for (const name of ['token_secret', 'demo_password']) {
      // The mask drops the file type bits and leaves the permissions: 0o100600 becomes 0o600, read
      // and write for the owner alone.
      expect(fs.statSync(path.join(settings.dataDir, name)).mode & 0o777).toBe(0o600);
    }
    // same secret after a restart: the old token still works; same password printed
    const second = await buildApp(settings);
    expect(second.demo?.password).toBe(password);
    expect(
      (await second.app.inject({ url: '/api/auth/me', headers: auth(token) })).statusCode,
    ).toBe(200);
    await second.app.inject({
      method: 'PUT',
      url: '/api/auth/update-password',
      headers: auth(token),
      payload: { password_lama: password, password_baru: 'diganti-oleh-kader' },
    });
    await second.app.close();
    // once changed, the stale password is no longer shown
    const third = await buildApp(settings);
    expect(third.demo).toEqual({ email: DEMO_EMAIL, password: null });
    await third.app.close();
    fs.rmSync(settings.dataDir, { recursive: true, force: true });
  });

  it.skipIf(ENGINE === 'postgres')(
    'loses no acknowledged write when the server process is killed',
    async () => {
      // This server is a separate process, so it gets its folder through the environment rather
      // than through a settings object.
      const dataDir = tempDir();
      const { child, base } = await startServerProcess({
        env: { DATA_DIR: dataDir, DEMO_PASSWORD, SEED_CHILDREN: '3' },
      });
      try {
        const login = await fetch(`${base}/api/auth/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
        });
        const { token } = (await login.json()) as { token: string };
        const niks = ['3201010101230001', '3201010101230002', '3201010101230003'];
        for (const nik of niks) {
          const res = await fetch(`${base}/api/balita`, {
            method: 'POST',
            headers: { 'content-type': 'application/json', ...auth(token) },
            body: JSON.stringify(balitaBody({ nik_balita: nik })),
          });
          // Only a write answered with 201 counts as acknowledged, so each answer is checked
          // before the kill.
          expect(res.status).toBe(201);
        }
        // SIGKILL cannot be caught, which leaves the server no chance to flush or close anything.
        // The promise resolves after the exit, so the file is opened once its writer is gone.
        await stopServerProcess(child, 'SIGKILL');
        const db = new SQLite(path.join(dataDir, 'posyandu.sqlite'), { readonly: true });
        // Sorting by the first column gives the order in which niks is written, so the rows can be
        // compared as a list.
        const found = db
          .prepare(`select nik_balita from balita where nik_balita in (?, ?, ?) order by 1`)
          .all(...niks);
        db.close();
        expect(found).toEqual(niks.map((nik_balita) => ({ nik_balita })));
      } finally {
        // After the kill above this returns at once, because the child already has a signalCode.
        // It matters when a check failed earlier: the process must be gone before its folder is
        // removed.
        await stopServerProcess(child, 'SIGKILL');
        fs.rmSync(dataDir, { recursive: true, force: true });
      }
    },
  );
});
