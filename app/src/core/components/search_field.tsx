import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import Search from '@mui/icons-material/Search';
import { AppColors, pt } from '../theme';

/**
 * A rounded search row with the teal magnifier; its hint is its accessible name. White with a
 * shadow on a grey page, or grey on a white card.
 */
export function SearchField(props: {
  value: string;
  hint: string;
  onChange: (text: string) => void;
  tone: 'white' | 'grey';
}): ReactNode {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        height: 46,
        borderRadius: '12px',
        ...(props.tone === 'white'
          ? { bgcolor: AppColors.white, boxShadow: '0 1px 4px rgba(0,0,0,0.08)' }
          : { bgcolor: '#F5F5F5' }),
      }}
    >
      <Search sx={{ color: AppColors.primary }} />
      <InputBase
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
        placeholder={props.hint}
        inputProps={{ 'aria-label': props.hint, type: 'search' }}
        sx={{ flex: 1, fontSize: pt(14) }}
      />
    </Box>
  );
}
