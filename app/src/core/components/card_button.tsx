import type { CSSProperties, ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import { AppColors } from '../theme';

// Styled once rather than `sx`: lists mount a screenful of these at a time.
const Button = styled(ButtonBase)({
  position: 'static',
  display: 'block',
  minWidth: 0,
  maxWidth: '100%',
  textAlign: 'left',
  '&::after': {
    content: '""',
    position: 'absolute',
    inset: 0,
    borderRadius: 'var(--card-radius)',
  },
  '&.Mui-focusVisible::after': { outline: `2px solid ${AppColors.primary}` },
  // a press shades the whole card (no ripple element per card)
  '&:active::after': { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
});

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
  const style = {
    '--card-radius': props.radius,
    flex: props.fill ? 1 : undefined,
  } as CSSProperties;
  return (
    <Button
      disableRipple
      onClick={props.onTap}
      aria-label={props.label}
      aria-describedby={props.describedBy}
      style={style}
    >
      {props.children}
    </Button>
  );
}
