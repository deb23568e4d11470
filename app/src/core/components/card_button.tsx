import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../theme';

const CARD_BUTTON = 'card-button';

/**
 * The card buttons' rules, given once for the whole app: lists mount a screenful of cards at a
 * time, and a plain button with a class costs far less per card than a styled button component.
 */
export const cardButtonStyles = {
  [`.${CARD_BUTTON}`]: {
    position: 'static',
    display: 'block',
    minWidth: 0,
    maxWidth: '100%',
    margin: 0,
    padding: 0,
    border: 0,
    borderRadius: 0,
    outline: 0,
    background: 'transparent',
    color: 'inherit',
    font: 'inherit',
    textAlign: 'left',
    textDecoration: 'none',
    verticalAlign: 'middle',
    cursor: 'pointer',
    userSelect: 'none',
    appearance: 'none',
    WebkitTapHighlightColor: 'transparent',
    '&::after': {
      content: '""',
      position: 'absolute',
      inset: 0,
      borderRadius: 'var(--card-radius)',
    },
    '&:focus-visible::after': { outline: `2px solid ${AppColors.primary}` },
    // a press shades the whole card (no ripple element per card)
    '&:active::after': { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  },
} as const;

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
    <button
      type="button"
      className={CARD_BUTTON}
      onClick={props.onTap}
      aria-label={props.label}
      aria-describedby={props.describedBy}
      style={style}
    >
      {props.children}
    </button>
  );
}
