import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { AppColors } from '../theme';

/**
 * The button of a tappable card: it holds only the card's label text (so its name is the words
 * on it) while its touch area covers the whole card, the nearest positioned box around it. The
 * card's other lines stay outside the button, read as its description where one is given.
 */
export function CardButton(props: {
  onTap: () => void;
  /** The card's corner radius, for the focus ring. */
  radius: string;
  label?: string;
  describedBy?: string;
  /** Takes the free width of the row it sits in. */
  fill?: boolean;
  children: ReactNode;
}): ReactNode {
  return (
    <ButtonBase
      onClick={props.onTap}
      aria-label={props.label}
      aria-describedby={props.describedBy}
      sx={{
        position: 'static',
        display: 'block',
        minWidth: 0,
        maxWidth: '100%',
        flex: props.fill ? 1 : undefined,
        textAlign: 'left',
        '&::after': { content: '""', position: 'absolute', inset: 0, borderRadius: props.radius },
        '&.Mui-focusVisible::after': { outline: `2px solid ${AppColors.primary}` },
      }}
    >
      {props.children}
    </ButtonBase>
  );
}
