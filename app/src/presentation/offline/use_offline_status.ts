import { useSyncExternalStore } from 'react';
import type { OfflineStatus } from '../../data/offline/offline_mode';
import { offlineMode } from '../../data/offline/offline_store';

/** The offline layer's status, re-read whenever it changes. */
export function useOfflineStatus(): OfflineStatus {
  const mode = offlineMode();
  return useSyncExternalStore(mode.subscribe, mode.getStatus, mode.getStatus);
}
