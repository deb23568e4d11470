import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import InputBase from '@mui/material/InputBase';
import Add from '@mui/icons-material/Add';
import Search from '@mui/icons-material/Search';
import { AppColors, pt } from '../../core/theme';

/** The white search row under the app bar; its hint is its accessible name. */
export function VaksinSearchField(props: {
  hint: string;
  value: string;
  onChange: (text: string) => void;
}): ReactNode {
  return (
    <Box sx={{ px: 2, py: 1.5 }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1.5,
          height: 46,
          borderRadius: '12px',
          bgcolor: AppColors.white,
          boxShadow: '0 1px 4px rgba(0,0,0,0.08)',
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
    </Box>
  );
}

/** An icon in a light teal circle at the start of a card. */
export function IconAvatar(props: { children: ReactNode; size?: number }): ReactNode {
  const size = props.size ?? 44;
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        bgcolor: 'rgba(50,150,157,0.12)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {props.children}
    </Box>
  );
}

/** The floating (+) at the bottom right of a screen whose root is positioned. */
export function AddFab(props: { label: string; onPress: () => void }): ReactNode {
  return (
    <Fab
      color="primary"
      aria-label={props.label}
      onClick={props.onPress}
      sx={{
        position: 'absolute',
        right: 16,
        bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      <Add />
    </Fab>
  );
}
