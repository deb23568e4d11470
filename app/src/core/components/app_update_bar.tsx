/*
 * Shows a fixed bar at the top of the screen while the appUpdates store holds a waiting version,
 * and nothing otherwise. The store decides whether there is an offer; the component itself only
 * remembers that a switch has been started. Dismissing goes back through the store, which then
 * re-renders the bar away.
 */
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import SystemUpdate from '@mui/icons-material/SystemUpdateAltOutlined';
import { appUpdates } from '../platform/app_update';
import { AppColors, pt } from '../theme';
import { ButtonProgress } from './progress';

/** Offers the new version once the service worker has it: "Muat ulang" switches to it. */
export function AppUpdateBar(): ReactNode {
  // The store's functions are handed over bare, so they must work without a receiver, and current
  // must return the same object until the offer changes, or React would keep re-rendering.
  const waiting = useSyncExternalStore(
    appUpdates.subscribe,
    appUpdates.current,
    appUpdates.current,
  );
  const [reloading, setReloading] = useState(false);
  // This return has to stay below the hooks, which must run in the same order on every render.
  if (waiting === null) return null;
  return (
    <Box
      role="status"
      sx={{
        position: 'fixed',
        left: 16,
        right: 16,
        top: 'calc(12px + env(safe-area-inset-top, 0px))',
        zIndex: 1400,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        pl: 2,
        pr: 1,
        py: 0.75,
        borderRadius: '12px',
        bgcolor: AppColors.text,
        color: AppColors.white,
        boxShadow: '0 3px 10px rgba(0,0,0,0.25)',
      }}
    >
      <SystemUpdate sx={{ flexShrink: 0 }} />
      <Box component="span" sx={{ flex: 1, fontWeight: 600, fontSize: pt(14) }}>
        Versi baru tersedia
      </Box>
      <Button
        size="small"
        onClick={() => appUpdates.dismiss()}
        disabled={reloading}
        sx={{ color: AppColors.white, fontWeight: 600 }}
      >
        Nanti
      </Button>
      <Button
        size="small"
        variant="contained"
        disableElevation
        disabled={reloading}
        onClick={() => {
          setReloading(true);
          // Only a failure re-enables the buttons; after success they stay disabled while the page
          // waits to be reloaded.
          void waiting.activate().catch(() => setReloading(false));
        }}
        sx={{ bgcolor: AppColors.white, color: AppColors.primary, fontWeight: 700 }}
      >
        {reloading ? <ButtonProgress color={AppColors.primary} size={16} /> : 'Muat ulang'}
      </Button>
    </Box>
  );
}
