/*
 * Centres the given title in bold text in a box at least as tall as its container, with no state
 * or input of its own.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppColors, pt } from '../../core/theme';

export function TabPlaceholder(props: { title: string }): ReactNode {
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: AppColors.text,
        fontSize: pt(20),
        fontWeight: 700,
      }}
    >
      {props.title}
    </Box>
  );
}
