/*
 * Exercises FigureCache against a running server, whose engine supplies the version that makes
 * stored figures stale. A counter in the compute function shows when a figure was really
 * recomputed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FigureCache } from '../src/routes/statistik/figure_cache.ts';
import { addBalita, startServer, type TestServer } from './figures_fixture.ts';

let server: TestServer;

beforeAll(async () => {
  server = await startServer(new Date(2025, 2, 15));
});

afterAll(async () => {
  await server.close();
});

describe('figure cache', () => {
  it('computes once per key and data version, shares a computation in progress', async () => {
    const cache = new FigureCache<number>(server.app.engine.changeVersion);
    let runs = 0;
    const compute = async () => {
      runs += 1;
      await new Promise((resolve) => setTimeout(resolve, 5));
      return runs;
    };
    // Both calls overlap during the 5 ms wait; two separate runs would give [2, 2, 2].
    const [a, b] = await Promise.all([cache.get('3', compute), cache.get('3', compute)]);
    expect([a, b, runs]).toEqual([1, 1, 1]);
    expect(await cache.get('3', compute)).toBe(1);
    expect(await cache.get('4', compute)).toBe(2);
    // The insert changes the data version, so key 3 runs again as run 3, after key 4 took run 2.
    await addBalita(server.db);
    expect(await cache.get('3', compute)).toBe(3);
  });

  it('does not keep a failed computation', async () => {
    const cache = new FigureCache<string>(server.app.engine.changeVersion);
    await expect(cache.get('x', () => Promise.reject(new Error('gagal')))).rejects.toThrow('gagal');
    expect(await cache.get('x', async () => 'pulih')).toBe('pulih');
  });
});
