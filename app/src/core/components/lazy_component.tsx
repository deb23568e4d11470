import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { chunkLoader } from '../util/chunk_loader';

export interface LazyComponent<P> {
  (props: P): ReactNode;
  /** Fetches the code ahead of the first draw. */
  preload(): Promise<unknown>;
}

type Loaded<P> = { component: ComponentType<P> } | { error: unknown } | null;

/**
 * A component whose code is fetched when it is first drawn, with `fallback` shown meanwhile.
 * Unlike React's lazy it never suspends: a Suspense boundary holds content that has come back
 * for up to 300 ms after showing its fallback, and would show the fallback even for code that
 * is already here. `onFirstDraw` runs once, before the first draw's code is asked for.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: { fallback?: ReactNode; onFirstDraw?: () => void } = {},
): LazyComponent<P> {
  const chunk = chunkLoader(load);
  let drawn = false;

  function Lazy(props: P): ReactNode {
    const [loaded, setLoaded] = useState<Loaded<P>>(() => {
      if (!drawn) {
        drawn = true;
        options.onFirstDraw?.();
      }
      const component = chunk.loaded();
      if (component !== undefined) return { component };
      chunk().catch(() => undefined);
      return null;
    });
    useEffect(() => {
      if (loaded !== null) return;
      let open = true;
      chunk().then(
        (component) => open && setLoaded({ component }),
        (error: unknown) => open && setLoaded({ error }),
      );
      return () => {
        open = false;
      };
    }, [loaded]);
    if (loaded === null) return options.fallback ?? null;
    // A failed fetch goes to the nearest error boundary, as a failed lazy import would.
    if ('error' in loaded) throw loaded.error;
    const Component = loaded.component;
    return <Component {...props} />;
  }

  return Object.assign(Lazy, { preload: () => chunk() });
}
