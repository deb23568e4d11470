import type { ReactNode } from 'react';
import { styled, type CSSObject } from '@mui/material/styles';
import { ChildEntryButton } from '../../core/components/child_entry';
import { Glyph, type GlyphName } from '../../core/components/glyphs';
import { AVATAR_TINT } from '../../core/components/tinted_box';
import { AppColors, pt } from '../../core/theme';

export const oneLine = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;

/** How one list's cards look; each list makes its card once, at load. */
export interface CardLook {
  radius: number;
  /** The child badge at the left, `size` square; a circle where `round`. */
  badge?: { size: number; round?: boolean };
  /** A coloured strip down the left edge in place of the badge. */
  strip?: boolean;
  /** Cards without a card button are not positioned boxes. */
  button?: boolean;
  /** A fixed height, the card padded at the sides only. */
  height?: number;
  /** The text column and its lines are spans, in the letter spacing around them. */
  inline?: boolean;
  /** Plain text lines under the name, or lines led by an icon. */
  lines: 'text' | 'icon';
  /** The list's own parts' rules, or its own measurement of a shared part. */
  rules?: Record<string, CSSObject>;
}

// Paragraphs' letter spacing and margins; spans keep those around them.
const BODY1 = { letterSpacing: '0.00938em' } as const;
const BODY2 = { margin: 0, letterSpacing: '0.01071em' } as const;
const LINE_TEXT = { fontSize: pt(13), lineHeight: 1.43, color: AppColors.bodyMedium } as const;

function cardRules(look: CardLook): CSSObject {
  const body1 = look.inline ? {} : BODY1;
  const body2 = look.inline ? {} : BODY2;
  const rules: Record<string, CSSObject> = {
    '& .kartu-teks': { flex: 1, minWidth: 0, ...(look.inline ? { display: 'block' } : {}) },
    '& .kartu-nama': {
      ...oneLine,
      ...body1,
      display: 'block',
      margin: 0,
      fontWeight: 700,
      fontSize: pt(16),
      lineHeight: 1.5,
      color: AppColors.text,
    },
  };
  if (look.lines === 'text') {
    rules['& .kartu-baris'] = { ...body2, ...LINE_TEXT };
  } else {
    rules['& .kartu-baris'] = {
      display: 'flex',
      alignItems: 'center',
      gap: 4,
      minWidth: 0,
      marginTop: 4,
      color: AppColors.secondary,
    };
    rules['& .kartu-baris-teks'] = { ...oneLine, ...body2, ...LINE_TEXT };
  }
  if (look.badge) {
    rules['& .kartu-badge'] = {
      width: look.badge.size,
      height: look.badge.size,
      flexShrink: 0,
      borderRadius: look.badge.round ? '50%' : 12,
      backgroundColor: AVATAR_TINT,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      color: AppColors.primary,
    };
  }
  if (look.strip) {
    rules['& .kartu-strip'] = { width: 6, flexShrink: 0 };
    rules['& .kartu-isi'] = {
      flex: 1,
      minWidth: 0,
      display: 'flex',
      alignItems: 'center',
      gap: 8,
      padding: 12,
    };
  }
  for (const [selector, own] of Object.entries(look.rules ?? {})) {
    rules[selector] = { ...rules[selector], ...own };
  }
  const padding =
    look.height === undefined
      ? { padding: 12 }
      : { height: look.height, paddingLeft: 12, paddingRight: 12 };
  const frame = look.strip
    ? { display: 'flex', alignItems: 'stretch', overflow: 'hidden' }
    : { display: 'flex', alignItems: 'center', gap: 12, ...padding };
  return {
    // the card button's touch area covers the nearest positioned box
    ...(look.button === false ? {} : { position: 'relative', width: '100%', textAlign: 'left' }),
    ...frame,
    borderRadius: look.radius,
    backgroundColor: AppColors.white,
    boxShadow: '0 2px 8px rgba(0,0,0,0.08)',
    ...rules,
  };
}

export interface ListCardProps {
  /** The child's name, the card's title. */
  nama: string;
  /** Opens the child: the name becomes the card's button, its touch area the whole card. */
  open?: { nik: string; onTap: () => void; fill?: boolean };
  /** Beside the name, on its line. */
  beside?: ReactNode;
  /** The strip's colour, on a card with a strip. */
  color?: string;
  /** The lines under the name. */
  children: ReactNode;
  /** After the text column: an arrow, a button, a figure. */
  trailing?: ReactNode;
}

/**
 * A list's card: one styled element with static rules, its parts plain elements under class
 * names; a search mounts a screenful of cards at once, and on a slow phone each styled part was
 * a share of that time.
 */
export function listCard(look: CardLook): (props: ListCardProps) => ReactNode {
  const Frame = styled('div')(cardRules(look));
  const radius = `${look.radius}px`;
  const Text = look.inline ? 'span' : 'div';

  return function ListCard(props: ListCardProps): ReactNode {
    const { open } = props;
    let title: ReactNode = open ? (
      <ChildEntryButton
        nama={props.nama}
        nik={open.nik}
        onTap={open.onTap}
        radius={radius}
        fill={open.fill}
      >
        <span className="kartu-nama">{props.nama}</span>
      </ChildEntryButton>
    ) : (
      <p className="kartu-nama">{props.nama}</p>
    );
    if (props.beside !== undefined) {
      title = (
        <div className="kartu-judul">
          {title}
          {props.beside}
        </div>
      );
    }
    const body = (
      <>
        <Text className="kartu-teks">
          {title}
          {props.children}
        </Text>
        {props.trailing}
      </>
    );
    if (look.strip) {
      return (
        <Frame>
          <div className="kartu-strip" style={{ backgroundColor: props.color }} />
          <div className="kartu-isi">{body}</div>
        </Frame>
      );
    }
    return (
      <Frame>
        {look.badge && (
          <span className="kartu-badge">
            <Glyph name="ChildCare" size="1.5rem" />
          </span>
        )}
        {body}
      </Frame>
    );
  };
}

/** A plain line under the name; `clip` cuts it to one line. */
export function CardLine(props: { text: string; clip?: boolean }): ReactNode {
  return (
    <p className="kartu-baris" style={props.clip ? oneLine : undefined}>
      {props.text}
    </p>
  );
}

/** A line led by an icon; spans inside an inline text column. */
export function CardIconLine(props: {
  glyph: GlyphName;
  text: string;
  inline?: boolean;
  testId?: string;
}): ReactNode {
  const Line = props.inline ? 'span' : 'div';
  const Text = props.inline ? 'span' : 'p';
  return (
    <Line className="kartu-baris">
      <Glyph name={props.glyph} size={15} />
      <Text className="kartu-baris-teks" data-testid={props.testId}>
        {props.text}
      </Text>
    </Line>
  );
}

/** The forward arrow at the end of a card that opens a child. */
export function CardArrow(props: { color: string }): ReactNode {
  return <Glyph name="ArrowForwardIos" size={16} color={props.color} />;
}
