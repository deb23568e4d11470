import { appUpdates } from './app_update';

/**
 * Registers the app-shell service worker. When a deployed version has been precached, the
 * worker waits; `appUpdates` announces it until the person chooses to reload.
 */
export async function registerAppShellWorker(): Promise<void> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const { registerSW } = await import('virtual:pwa-register');
  const update = registerSW({
    immediate: true,
    onNeedRefresh: () => appUpdates.announce({ activate: () => update(true) }),
  });
}
