/*
 * Exercises two hooks without a screen around them. The debounced one runs on fake timers, so time
 * passes only where a test advances it; the chunk one follows a promise that the test settles
 * itself. Steps that may change state go through `act`, so the result is current when it is read.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useChunkState } from './use_chunk_state';
import { useDebounced } from './use_debounced';
import { deferred } from '../../test_support/deferred';

describe('useDebounced', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs only the last call, once the delay has passed since it', () => {
    const seen: string[] = [];
    const { result } = renderHook(() => useDebounced((text: string) => seen.push(text), 300));
    act(() => result.current.schedule('a'));
    act(() => {
      vi.advanceTimersByTime(200);
    });
    // Comes 200 ms into the first wait and starts a new one: the action is due at 500 ms, so 299
    // more bring nothing and one more runs it.
    act(() => result.current.schedule('ab'));
    act(() => {
      vi.advanceTimersByTime(299);
    });
    expect(seen).toEqual([]);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(seen).toEqual(['ab']);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(seen).toEqual(['ab']);
  });

  it('drops the waiting call on cancel and when the screen closes', () => {
    const action = vi.fn();
    const { result, unmount } = renderHook(() => useDebounced(action, 100));
    act(() => result.current.schedule());
    act(() => result.current.cancel());
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(action).not.toHaveBeenCalled();
    // A cancelled handle can schedule again; this second call is the one unmounting must drop.
    act(() => result.current.schedule());
    unmount();
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(action).not.toHaveBeenCalled();
  });

  it('runs the action of the latest render and keeps the same handle across renders', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { result, rerender } = renderHook(({ action }) => useDebounced(action, 100), {
      initialProps: { action: first },
    });
    const handle = result.current;
    act(() => result.current.schedule());
    // Rendered while the call is waiting, so the timer has to look up the action when it fires,
    // not when it was scheduled.
    rerender({ action: second });
    expect(result.current).toBe(handle);
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('useChunkState', () => {
  type Chunk = ReturnType<typeof deferred<void>>;
  it.each([
    ['ready', (d: Chunk) => d.resolve()],
    ['failed', (d: Chunk) => d.reject(new Error('offline'))],
  ] as const)('is loading until the chunk comes, then %s', async (expected, settle) => {
    const d = deferred<void>();
    // Made outside the render callback because the hook's effect depends on its identity; a new
    // function per render would load again.
    const load = vi.fn(() => d.promise);
    const { result } = renderHook(() => useChunkState(load));
    expect(result.current).toBe('loading');
    await act(async () => {
      settle(d);
      // Waiting inside `act` lets the hook's own handlers run first; the catch keeps the expected
      // rejection from failing the test.
      await d.promise.catch(() => undefined);
    });
    expect(result.current).toBe(expected);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
