/*
 * Purely a styled wrapper around its children: it holds no state and does no positioning, so the
 * caller decides where and when it appears.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppColors, pt } from '../theme';

/** The dark rounded box of a chart's tap tooltip. */
export function ChartTooltipBox(props: { children: ReactNode }): ReactNode {
  return (
    <Box
      sx={{
        px: 1,
        py: 0.5,
        borderRadius: '8px',
        bgcolor: AppColors.text,
        color: AppColors.white,
        fontSize: pt(12),
        fontWeight: 600,
      }}
    >
      {props.children}
    </Box>
  );
}
