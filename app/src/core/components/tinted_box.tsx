import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

/** The light teal behind a child's or a card's icon. */
export const AVATAR_TINT = 'rgba(50,150,157,0.12)';

/** An icon centred in a tinted square (a circle with `round`). */
export function TintedBox(props: {
  size: number;
  /** The light teal unless given. */
  tint?: string;
  color?: string;
  radius?: string;
  round?: boolean;
  children: ReactNode;
}): ReactNode {
  return (
    <Box
      sx={{
        width: props.size,
        height: props.size,
        flexShrink: 0,
        borderRadius: props.round === true ? '50%' : (props.radius ?? '12px'),
        bgcolor: props.tint ?? AVATAR_TINT,
        color: props.color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {props.children}
    </Box>
  );
}
