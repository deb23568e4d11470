/*
 * Floats a small label near the bottom of the window, telling how old the offline data on show is.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CloudOff from '@mui/icons-material/CloudOff';
import { AppColors, pt } from '../../core/theme';
import { formatTanggalId } from '../../core/util/dates';
import { offlineStripText } from '../../data/offline/offline_status';
import { useOfflineStatus } from './use_offline_status';

/** Over every screen while what it shows comes from the phone: the snapshot's time. */
export function OfflineStrip(): ReactNode {
  const status = useOfflineStatus();
  // All three must hold: data served from the phone, the switch on and a known snapshot time. The
  // null test also lets the time be passed on as a plain value below.
  if (!status.servedOffline || !status.enabled || status.snapshotTime === null) return null;
  // Zero left and right with automatic margins centre the box at its content's width. Taps pass
  // through it, so controls underneath stay usable, and the bottom offset grows with the device's
  // safe area.
  return (
    <Box
      role="status"
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 'calc(72px + env(safe-area-inset-bottom, 0px))',
        mx: 'auto',
        width: 'fit-content',
        zIndex: 1300,
        display: 'flex',
        alignItems: 'center',
        gap: '6px',
        px: '12px',
        py: '4px',
        borderRadius: '12px',
        bgcolor: AppColors.text,
        color: AppColors.white,
        fontSize: pt(13),
        fontWeight: 700,
        pointerEvents: 'none',
      }}
    >
      <CloudOff sx={{ fontSize: 16 }} aria-hidden />
      {offlineStripText(status.snapshotTime, (d) => formatTanggalId(d, 'dd MMM yyyy HH:mm'))}
    </Box>
  );
}
