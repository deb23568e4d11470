/*
 * Checks two halves of waiting for a database at start-up: the retry loop, and the choice of which
 * errors are worth retrying. Most loop tests go through `scripted`, whose list of failures,
 * recorded pauses and hand-driven clock stand in for a real server and real time, so two minutes
 * of waiting run at once. One test leaves out `pause` and `now` to exercise the defaults. The last
 * table feeds hand-built errors straight to `databaseUnavailable`, without the loop.
 */
import pg from 'pg';
import { describe, expect, it } from 'vitest';
import { databaseUnavailable } from '../src/db/engine.ts';
import { retryWhileUnreachable } from '../src/db/waiting.ts';

class Unreachable extends Error {}

/** Tries that fail with `failures` in turn, then answer "siap"; pauses are recorded, not slept. */
function scripted(failures: Error[]) {
  const events: string[] = [];
  const pauses: number[] = [];
  let clock = 0;
  let tries = 0;
  const run = (signal?: AbortSignal) =>
    retryWhileUnreachable(
      async () => {
        // Reading past the end gives undefined, which means success, so an empty list answers at
        // the first try. The counter moves on every try, the successful one included.
        const failure = failures[tries++];
        if (failure !== undefined) throw failure;
        return 'siap';
      },
      {
        retryable: (error) => error instanceof Unreachable,
        onWait: (error) => events.push(`wait: ${(error as Error).message}`),
        onReached: (ms) => events.push(`reached after ${ms}`),
        signal,
        pause: async (ms) => {
          pauses.push(ms);
          // Time moves only here, so the elapsed time reported equals the sum of the pauses.
          clock += ms;
        },
        now: () => clock,
      },
    );
  // `tries` is a function because a plain number would be fixed at 0 when the object is built.
  return { run, events, pauses, tries: () => tries };
}

describe('retryWhileUnreachable', () => {
  it('tries again after 1 s, doubling to 30 s, and says once that it waits and once that it got through', async () => {
    const failures = Array.from({ length: 8 }, (_, i) => new Unreachable(`turun ${i}`));
    const script = scripted(failures);
    expect(await script.run()).toBe('siap');
    expect(script.pauses).toEqual([1000, 2000, 4000, 8000, 16_000, 30_000, 30_000, 30_000]);
    // 1 + 2 + 4 + 8 + 16 s is 31 s, and three capped pauses of 30 s bring it to 121 s. Only the
    // first of the eight failures is announced.
    expect(script.events).toEqual(['wait: turun 0', 'reached after 121000']);
  });

  it('says nothing when the first try gets through', async () => {
    const script = scripted([]);
    expect(await script.run()).toBe('siap');
    expect([script.pauses, script.events]).toEqual([[], []]);
  });

  it.each([
    ['at the first try', [new Error('password salah')], 1],
    ['after waiting', [new Unreachable('turun'), new Error('password salah')], 2],
  ])('throws a failure that waiting cannot mend %s', async (_when, failures, tries) => {
    const script = scripted(failures);
    await expect(script.run()).rejects.toThrow('password salah');
    expect(script.tries()).toBe(tries);
  });

  it('stops when it is told to', async () => {
    const stop = new AbortController();
    const script = scripted([new Unreachable('turun'), new Unreachable('turun')]);
    const running = script.run(stop.signal);
    // The scripted pause ignores the signal, so the loop itself must notice the stop before a
    // second try.
    stop.abort();
    await expect(running).rejects.toThrow(/abort/i);
    expect(script.tries()).toBe(1);
  });

  it('pauses for real between tries unless told otherwise, and the pause ends when stopped', async () => {
    const stop = new AbortController();
    let tries = 0;
    const running = retryWhileUnreachable(
      async () => {
        tries++;
        // The microtask runs after this try has thrown. Every error is retryable here, so only the
        // abort can end the loop.
        if (tries === 1) queueMicrotask(() => stop.abort());
        throw new Unreachable('turun');
      },
      { retryable: () => true, onWait: () => {}, onReached: () => {}, signal: stop.signal },
    );
    await expect(running).rejects.toThrow(/abort/i);
    expect(tries).toBe(1);
  });
});

function pgError(code: string): pg.DatabaseError {
  const error = new pg.DatabaseError('ditolak', 0, 'error');
  error.code = code;
  return error;
}

function socketError(code: string): Error {
  return Object.assign(new Error(`connect ${code} 127.0.0.1:5432`), { code });
}

describe('which start-up failures are waited out', () => {
  // Timeouts carry no `code` and are known by their message alone; a failed migration has none
  // either, yet must not be waited out.
  it.each([
    ['connection refused (not up yet)', socketError('ECONNREFUSED'), true],
    ['a host name not known yet', socketError('ENOTFOUND'), true],
    ['no route to the host', socketError('EHOSTUNREACH'), true],
    [
      'a connection that timed out',
      new Error('Connection terminated due to connection timeout'),
      true,
    ],
    ["a client's connection that timed out", new Error('timeout expired'), true],
    ['the database starting up', pgError('57P03'), true],
    ['the database shutting down', pgError('57P01'), true],
    ['too many connections', pgError('53300'), true],
    ['a connection exception', pgError('08006'), true],
    ['a wrong password', pgError('28P01'), false],
    ['a role that may not sign in', pgError('28000'), false],
    ['a database that is not there', pgError('3D000'), false],
    ['no right to create the database', pgError('42501'), false],
    ['a failed migration', new Error('Migrasi gagal: 002_posyandu'), false],
    [
      'an SQLite file that cannot be opened',
      Object.assign(new Error('x'), { code: 'SQLITE_CANTOPEN' }),
      false,
    ],
  ])('%s', (_name, error, waits) => {
    expect(databaseUnavailable(error)).toBe(waits);
  });
});
