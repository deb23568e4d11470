import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import PersonSearch from '@mui/icons-material/PersonSearch';
import type { SxProps, Theme } from '@mui/material/styles';
import { AppColors } from '../theme';

/**
 * Nothing to list: the text, and when loading failed its error with "Coba Lagi" (the empty list
 * cannot be pulled to reload, so a failed first load would otherwise stay until a restart).
 */
export function EmptyState(props: {
  text: string;
  error: string | null;
  onRetry: () => void;
  padding?: { px?: number; py?: number };
}): ReactNode {
  return (
    <MessageColumn sx={props.padding}>
      <PersonSearch sx={{ fontSize: 72, color: '#BDBDBD' }} />
      <Typography sx={{ color: AppColors.bodyMedium, fontWeight: 500 }}>{props.text}</Typography>
      {props.error !== null && (
        <>
          <Typography role="alert" variant="body2" sx={{ color: '#D32F2F' }}>
            {props.error}
          </Typography>
          <Button variant="contained" disableElevation onClick={props.onRetry} sx={{ mt: 1 }}>
            Coba Lagi
          </Button>
        </>
      )}
    </MessageColumn>
  );
}

/** A column centred in the space left: a message under its icon, perhaps with a button. */
export function MessageColumn(props: { children: ReactNode; sx?: SxProps<Theme> }): ReactNode {
  return (
    <Box
      sx={[
        {
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          textAlign: 'center',
        },
        ...(Array.isArray(props.sx) ? props.sx : [props.sx]),
      ]}
    >
      {props.children}
    </Box>
  );
}
