/*
 * Checks `lazyComponent` through real renders, then the `loaded()` contract of the `chunkLoader`
 * it relies on. The loaders are promises that the tests settle themselves or mocks with queued
 * results, so each stage of a fetch (pending, arrived, failed, retried) can be observed in turn.
 * Load counts show when a result is reused and when it is fetched again.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { chunkLoader } from '../util/chunk_loader';
import { lazyComponent } from './lazy_component';
import { deferred } from '../../test_support/deferred';

function Greeting(props: { name: string }): ReactNode {
  return <p>{`Halo ${props.name}`}</p>;
}

/**
 * Once failed, it stays failed, since nothing resets the state; a retry therefore needs a fresh
 * mount.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override render(): ReactNode {
    return this.state.failed ? <p>gagal</p> : this.props.children;
  }
}

describe('lazyComponent', () => {
  it('draws in the first render once its code is here, without showing the fallback', async () => {
    const Lazy = lazyComponent(() => Promise.resolve(Greeting), { fallback: <p>memuat</p> });
    // Waiting here fills the chunk, so the component's state initialiser finds the code and starts
    // with it instead of null.
    await Lazy.preload();
    const seen: string[] = [];
    const observer = new MutationObserver(() => seen.push(document.body.textContent ?? ''));
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    render(<Lazy name="Ani" />);
    // No act flush, no wait: the content is there when render returns.
    expect(screen.getByText('Halo Ani')).toBeInTheDocument();
    // Observer callbacks arrive in a microtask, and `disconnect` drops undelivered records, so
    // this turn must pass first.
    await act(async () => {});
    observer.disconnect();
    expect(seen.some((text) => text.includes('memuat'))).toBe(false);
  });

  it('shows the fallback until the code comes; asks for it once across mounts', async () => {
    const code = deferred<typeof Greeting>();
    const load = vi.fn(() => code.promise);
    const order: string[] = [];
    const Lazy = lazyComponent(
      () => {
        order.push('load');
        return load();
      },
      { fallback: <p>memuat</p>, onFirstDraw: () => order.push('first draw') },
    );
    const first = render(<Lazy name="Ani" />);
    expect(screen.getByText('memuat')).toBeInTheDocument();
    // Settling inside `act` lets the pending `then` set its state and redraw before the next
    // check.
    await act(async () => code.resolve(Greeting));
    expect(screen.getByText('Halo Ani')).toBeInTheDocument();
    first.unmount();
    render(<Lazy name="Budi" />);
    expect(screen.getByText('Halo Budi')).toBeInTheDocument();
    // The first mount asks the chunk twice, in the state initialiser and in the effect; a single
    // load shows that both share one pending fetch.
    expect(load).toHaveBeenCalledTimes(1);
    // One entry of each also shows that the second mount did not run `onFirstDraw` again.
    expect(order).toEqual(['first draw', 'load']);
  });

  it('hands a failed fetch to the error boundary and tries again at the next mount', async () => {
    const failure = deferred<typeof Greeting>();
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockReturnValueOnce(failure.promise)
      .mockResolvedValueOnce(Greeting);
    const Lazy = lazyComponent(load);
    // React logs errors caught by a boundary to the console, so the expected failure is kept out
    // of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const first = render(
        <Boundary>
          <Lazy name="Ani" />
        </Boundary>,
      );
      // The rejection is stored as state and thrown during the following render, which is where a
      // boundary can catch it.
      await act(async () => failure.reject(new Error('offline')));
      expect(screen.getByText('gagal')).toBeInTheDocument();
      first.unmount();
    } finally {
      // In `finally`, so that a failed expectation cannot leave the console silenced for later
      // tests.
      errors.mockRestore();
    }
    render(<Lazy name="Ani" />);
    expect(await screen.findByText('Halo Ani')).toBeInTheDocument();
    // One load per mount: the rejected one is not kept, so the second mount fetches afresh.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('chunkLoader.loaded', () => {
  it('is empty before the module comes and after a failure, and holds it once it came', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('modul');
    const chunk = chunkLoader(load);
    expect(chunk.loaded()).toBeUndefined();
    await expect(chunk()).rejects.toThrow('offline');
    expect(chunk.loaded()).toBeUndefined();
    await expect(chunk()).resolves.toBe('modul');
    expect(chunk.loaded()).toBe('modul');
    await chunk();
    // Four reads of `loaded()`, if they started fetches, or the last `chunk()` call would raise
    // this count; it stays at one failure plus one success.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
