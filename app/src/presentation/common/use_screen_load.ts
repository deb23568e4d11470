import { useCallback, useMemo } from 'react';
import { useIsMounted } from '../../core/navigation/navigator';
import type { ServiceHttpClient } from '../../data/repository/service_http_client';
import { useScreenRepository } from './use_screen_repository';

export interface ScreenLoad<R> {
  /** Created once for the screen; closing the screen aborts its running requests. */
  readonly repository: R;
  /** See `useWhileShown`. */
  readonly whileShown: <T>(work: Promise<T>) => Promise<T>;
  readonly isShown: () => boolean;
}

/**
 * Settles as the work it is given does while the screen is shown. Once the screen is closed it
 * stays pending, so nothing after the `await` runs; the work itself is not stopped (the
 * requests of a `useScreenLoad` repository are).
 */
export function useWhileShown(): {
  whileShown: ScreenLoad<unknown>['whileShown'];
  isShown: () => boolean;
} {
  const isShown = useIsMounted();
  const whileShown = useCallback(
    <T>(work: Promise<T>) =>
      new Promise<T>((resolve, reject) => {
        work.then(
          (value) => isShown() && resolve(value),
          (error: unknown) => isShown() && reject(error),
        );
      }),
    [isShown],
  );
  return useMemo(() => ({ whileShown, isShown }), [whileShown, isShown]);
}

/** A screen's repository and the guard its loads await through. */
export function useScreenLoad<R>(create: (client: ServiceHttpClient) => R): ScreenLoad<R> {
  const repository = useScreenRepository(create);
  const { whileShown, isShown } = useWhileShown();
  return useMemo(() => ({ repository, whileShown, isShown }), [repository, whileShown, isShown]);
}
