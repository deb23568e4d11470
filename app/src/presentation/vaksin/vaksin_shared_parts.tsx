import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Add from '@mui/icons-material/Add';
import { SearchField } from '../../core/components/search_field';

/** The white search row under the app bar. */
export function VaksinSearchField(props: {
  hint: string;
  value: string;
  onChange: (text: string) => void;
}): ReactNode {
  return (
    <Box sx={{ px: 2, py: 1.5 }}>
      <SearchField tone="white" hint={props.hint} value={props.value} onChange={props.onChange} />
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
