/*
 * Mounts a small component that passes its `useScreenLoad` result out to the test, then settles
 * promises or closes the view and looks at what still gets through. A guarded promise that stays
 * pending cannot be awaited directly, so a helper reports whether it has settled. The last test
 * goes down to the transport to see the abort signal of a running request.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useEffect } from 'react';
import { MemorySecureStorage, setSecureStorage } from '../../core/platform/secure_storage';
import {
  setDefaultTransport,
  type HttpRequest,
  type HttpResponse,
  type ServiceHttpClient,
} from '../../data/repository/service_http_client';
import { useScreenLoad, type ScreenLoad } from './use_screen_load';
import { deferred } from '../../test_support/deferred';

// Both settings outlast a single test, so they are put back for the next one.
afterEach(() => {
  setDefaultTransport(null);
  setSecureStorage(null);
});

/**
 * The create function returns the client itself, so `load.repository` is the plain HTTP client.
 */
function Probe(props: { onLoad: (load: ScreenLoad<ServiceHttpClient>) => void }) {
  const load = useScreenLoad((client) => client);
  useEffect(() => {
    props.onLoad(load);
  }, [load, props]);
  return null;
}

/**
 * Testing Library's `render` flushes effects before returning, so `load` is already set at the
 * check below.
 */
function mount() {
  let load: ScreenLoad<ServiceHttpClient> | null = null;
  const view = render(
    <Probe
      onLoad={(l) => {
        load = l;
      }}
    />,
  );
  if (load === null) throw new Error('not mounted');
  // The cast is needed because TypeScript does not follow the assignment inside the callback and
  // still takes `load` for null.
  return { view, load: load as ScreenLoad<ServiceHttpClient> };
}

/** Whether `promise` has settled once the queued callbacks have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  // A zero timeout fires after the promise callbacks already queued, so a promise that was going
  // to settle has done so by then.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return done;
}

describe('useScreenLoad', () => {
  it('hands over an answer or a failure while the screen is shown', async () => {
    const { load } = mount();
    const answer = deferred<string>();
    const shown = load.whileShown(answer.promise);
    answer.resolve('data');
    await expect(shown).resolves.toBe('data');
    const failure = deferred<string>();
    const failed = load.whileShown(failure.promise);
    failure.reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    expect(load.isShown()).toBe(true);
  });

  it.each([
    ['an answer', (d: ReturnType<typeof deferred<string>>) => d.resolve('late')],
    ['a failure', (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('late'))],
  ])('keeps %s that comes after the screen closed from the caller', async (_name, settle) => {
    const { view, load } = mount();
    const work = deferred<string>();
    const shown = load.whileShown(work.promise);
    view.unmount();
    settle(work);
    // False means neither resolved nor rejected: code awaiting the guard never continues.
    expect(await settled(shown)).toBe(false);
    expect(load.isShown()).toBe(false);
  });

  it('aborts the running request of its repository when the screen closes', async () => {
    setSecureStorage(new MemorySecureStorage());
    const seen: HttpRequest[] = [];
    setDefaultTransport((request) => {
      seen.push(request);
      // Never settles, which keeps the request running until the screen closes.
      return new Promise<HttpResponse>(() => {});
    });
    const { view, load } = mount();
    void load.repository.get('balita').catch(() => {});
    // Gives the request time to reach the transport before it is counted.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(seen).toHaveLength(1);
    expect(seen[0]?.signal?.aborted).toBe(false);
    view.unmount();
    expect(seen[0]?.signal?.aborted).toBe(true);
  });
});
