import { useEffect, useState } from 'react';

export type ChunkState = 'loading' | 'ready' | 'failed';

/** Starts a lazily loaded chunk when the screen mounts and follows it until it comes or fails. */
export function useChunkState(load: () => Promise<unknown>): ChunkState {
  const [state, setState] = useState<ChunkState>('loading');
  useEffect(() => {
    let open = true;
    load().then(
      () => open && setState('ready'),
      () => open && setState('failed'),
    );
    return () => {
      open = false;
    };
  }, [load]);
  return state;
}
