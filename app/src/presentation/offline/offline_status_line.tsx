/*
 * Prints the offline status as a wrapping row of short texts, drawn again from the shared status
 * hook.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppColors, pt } from '../../core/theme';
import { offlineStatusLines } from '../../data/offline/offline_status';
import { useOfflineStatus } from './use_offline_status';

/** The dashboard's sending status; nothing while the switch is off and nothing waits. */
export function OfflineStatusLine(): ReactNode {
  const status = useOfflineStatus();
  // Refused items count as well: with the switch off, waiting 0 and refused 1 give a sum of 1, and
  // the line stays.
  if (!status.enabled && status.waiting + status.refused === 0) return null;
  return (
    <Box
      role="status"
      sx={{ px: 2.5, mb: 1.5, display: 'flex', gap: 2, flexWrap: 'wrap', fontSize: pt(14) }}
    >
      {offlineStatusLines(status).map((line) => (
        <Box key={line} component="span" sx={{ color: AppColors.primary, fontWeight: 600 }}>
          {line}
        </Box>
      ))}
    </Box>
  );
}
