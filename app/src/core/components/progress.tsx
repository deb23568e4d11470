import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { AppColors } from '../theme';

/** Waiting for data: a teal ring centred in the content's space. */
export function ProgressRing(props: { size?: number }): ReactNode {
  return (
    <Box
      sx={{
        flex: 1,
        width: '100%',
        height: '100%',
        minHeight: 120,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress
        size={props.size ?? 40}
        sx={{ color: AppColors.primary }}
        aria-label="Memuat"
      />
    </Box>
  );
}

/** The small ring a button shows in place of its label while its request runs. */
export function ButtonProgress(props: { color?: string; size?: number }): ReactNode {
  return (
    <CircularProgress
      size={props.size ?? 22}
      thickness={5}
      sx={{ color: props.color ?? 'inherit' }}
      aria-label="Memproses"
    />
  );
}
