import { useCallback, useEffect, useMemo, useRef } from 'react';

export interface Debounced<A extends unknown[]> {
  /** Runs `action(...args)` after the delay, replacing a call still waiting. */
  schedule(...args: A): void;
  /** Drops the call still waiting, if any. */
  cancel(): void;
}

/**
 * One timer for an action that waits until typing pauses. The latest `action` runs; closing the
 * screen drops the waiting call.
 */
export function useDebounced<A extends unknown[]>(
  action: (...args: A) => void,
  delayMs: number,
): Debounced<A> {
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => cancel, [cancel]);
  return useMemo(
    () => ({
      schedule: (...args: A) => {
        cancel();
        timer.current = setTimeout(() => {
          timer.current = null;
          latest.current(...args);
        }, delayMs);
      },
      cancel,
    }),
    [cancel, delayMs],
  );
}
