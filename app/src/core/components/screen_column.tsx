import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppColors } from '../theme';

/** A screen's root: a full-height column on the page grey; `positioned` for a floating button. */
export function ScreenColumn(props: { children: ReactNode; positioned?: boolean }): ReactNode {
  return (
    <Box
      sx={{
        ...(props.positioned === true ? { position: 'relative' } : {}),
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        bgcolor: AppColors.background,
      }}
    >
      {props.children}
    </Box>
  );
}
