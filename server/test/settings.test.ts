/*
 * Checks how loadSettings turns an environment object into typed settings, and how serverClock
 * turns the clockStart among them into a function that returns the time. The cases pass plain
 * objects instead of changing process.env, so nothing has to be restored between them. They move
 * from an empty environment through a full one to path resolution and refused values, and the last
 * hands a loaded clockStart to serverClock.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSettings, serverClock } from '../src/settings.ts';

describe('loadSettings', () => {
  it('has the documented defaults', () => {
    const s = loadSettings({});
    expect(s).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      tokenTtlHours: 12,
      tokenTtlSeconds: null,
      tokenSecret: null,
      uploadMaxBytes: 5 * 1024 * 1024,
      demoEmail: 'kader@posyandu.local',
      demoPassword: null,
      seedChildren: 36,
      seedFullYear: false,
      clockStart: null,
    });
    // Only the tail is compared, since the folder above it differs from machine to machine;
    // path.join supplies the platform's separator.
    expect(s.dataDir.endsWith(path.join('server', 'data'))).toBe(true);
    expect(s.clientDir.endsWith(path.join('app', 'dist'))).toBe(true);
  });

  it('reads the environment', () => {
    const s = loadSettings({
      PORT: '0',
      HOST: '0.0.0.0',
      DATA_DIR: 'tmp/data',
      TOKEN_TTL_HOURS: '2',
      TOKEN_TTL_SECONDS: '45',
      TOKEN_SECRET: 'x'.repeat(32),
      UPLOAD_MAX_BYTES: '1000',
      DEMO_EMAIL: 'Bu.Kader@Posyandu.ID',
      DEMO_PASSWORD: 'rahasia-sekali',
      SEED_CHILDREN: '2000',
      SEED_FULL_YEAR: '1',
      CLOCK_START: '2027-01-01T06:30:00+07:00',
    });
    // The address comes back in lower case. 06:30 at +07:00 on 1 January 2027 is 23:30 UTC on 31
    // December 2026, and Date.UTC counts months from 0, hence 11.
    expect(s).toMatchObject({
      port: 0,
      host: '0.0.0.0',
      dataDir: path.resolve('tmp/data'),
      tokenTtlHours: 2,
      tokenTtlSeconds: 45,
      uploadMaxBytes: 1000,
      demoEmail: 'bu.kader@posyandu.id',
      demoPassword: 'rahasia-sekali',
      seedChildren: 2000,
      seedFullYear: true,
      clockStart: Date.UTC(2026, 11, 31, 23, 30),
    });
  });

  it('reads relative paths from where the command was typed, as npm tells it', () => {
    // On Windows path.resolve adds a drive letter, so the expected paths below are built from the
    // resolved form.
    const typedIn = path.resolve('/srv/posyandu');
    const s = loadSettings({ INIT_CWD: typedIn, DATA_DIR: './mine', CLIENT_DIR: 'web' });
    expect(s.dataDir).toBe(path.join(typedIn, 'mine'));
    expect(s.clientDir).toBe(path.join(typedIn, 'web'));
    expect(s.workingDir).toBe(typedIn);
    // An absolute DATA_DIR wins over INIT_CWD.
    const absolute = loadSettings({ INIT_CWD: typedIn, DATA_DIR: '/var/lib/posyandu' });
    expect(absolute.dataDir).toBe(path.resolve('/var/lib/posyandu'));
    // The defaults stay beside the server, wherever it was started from.
    expect(loadSettings({ INIT_CWD: typedIn }).dataDir.endsWith(path.join('server', 'data'))).toBe(
      true,
    );
  });

  it.each([
    [{ PORT: 'delapan' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ TOKEN_TTL_HOURS: '0' }, /TOKEN_TTL_HOURS/],
    [{ TOKEN_TTL_SECONDS: '1.5' }, /TOKEN_TTL_SECONDS/],
    [{ UPLOAD_MAX_BYTES: '-5' }, /UPLOAD_MAX_BYTES/],
    [{ TOKEN_SECRET: 'pendek' }, /TOKEN_SECRET/],
    [{ DEMO_PASSWORD: '1234' }, /DEMO_PASSWORD/],
    // Without a zone the instant would move with the machine's TZ.
    [{ CLOCK_START: '2027-01-01T06:30:00' }, /CLOCK_START/],
    [{ CLOCK_START: '2027-02-30T06:30:00Z' }, /CLOCK_START/],
    [{ CLOCK_START: 'besok' }, /CLOCK_START/],
  ])('refuses %o', (env, message) => {
    // The pattern is matched against the error message, so a refusal has to name the variable at
    // fault, not merely throw.
    expect(() => loadSettings(env)).toThrow(message);
  });

  it('starts the clock at CLOCK_START and lets it run on', async () => {
    const start = loadSettings({ CLOCK_START: '2028-02-29T23:59:59.900+07:00' }).clockStart;
    const now = serverClock(start);
    const first = now();
    // 23:59:59.900 at +07:00 is 16:59:59.900 UTC on the same leap day. The second of slack covers
    // the time between creating the clock and reading it.
    expect(first - Date.UTC(2028, 1, 29, 16, 59, 59, 900)).toBeLessThan(1000);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(now()).toBeGreaterThan(first);
    // toBe compares identity: without a start the real clock itself is handed back, not a wrapper
    // around it.
    expect(serverClock(null)).toBe(Date.now);
  });
});
