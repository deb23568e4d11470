/*
 * Renders two kinds of tappable menu entry: teal tiles whose size follows a measured width, and
 * full-width white cards with a title, a subtitle and an arrow. MenuGrid measures its own wrap and
 * hands that width to its render function, so that each MenuButton created there can take it as
 * `available`. The tile derives its height and picture size from the one width it computes. No
 * state is shared between entries; a card keeps just its own pressed flag, and a tap ends in the
 * caller's `onTap`.
 */
import { useId, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { CardButton } from '../../core/components/card_button';
import { useElementWidth } from '../../core/components/custom_app_bar_cari';
import { assetUrl } from '../../core/components/lottie_player';
import { AppColors, pt } from '../../core/theme';
import { lebarMenuButton } from './home_logic';

/** A teal tile of "Menu Utama": picture and label; its size follows the room it has. */
export function MenuButton(props: {
  /**
   * May contain line breaks: they show as such in the tile but become spaces in the accessible
   * name.
   */
  label: string;
  imageAsset: string;
  onTap: () => void;
  /** The width of the row the tile sits in. */
  available: number;
}): ReactNode {
  // Falls back to 360 where there is no window. The value is read during render without a resize
  // listener, so a changed window width counts from the next render on.
  const screenWidth = typeof window === 'undefined' ? 360 : window.innerWidth;
  const width = lebarMenuButton(props.available, screenWidth);
  // Every size hangs on `width`: at 150 the tile is 135 high and its picture 42 square. The
  // picture has an empty alt because the button already carries the label; "A \n B" is read out as
  // "A B", while `pre-line` keeps the break on screen.
  return (
    <ButtonBase
      onClick={props.onTap}
      aria-label={props.label.replace(/\s*\n\s*/g, ' ')}
      sx={{
        width,
        height: width * 0.9,
        borderRadius: '18px',
        bgcolor: AppColors.primary,
        boxShadow: '0 4px 8px rgba(0,0,0,0.12)',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        transition: 'width 200ms, height 200ms',
        '&:active': { filter: 'brightness(0.92)' },
      }}
    >
      <Box
        component="img"
        src={assetUrl(props.imageAsset)}
        alt=""
        sx={{ width: width * 0.28, height: width * 0.28, objectFit: 'contain' }}
      />
      <Typography
        sx={{
          mt: '8px',
          color: AppColors.white,
          fontSize: pt(13),
          fontWeight: 600,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          lineHeight: 1.25,
        }}
      >
        {props.label}
      </Typography>
    </ButtonBase>
  );
}

/** The four tiles in a centred wrap, 20 apart both ways. */
export function MenuGrid(props: { children: (available: number) => ReactNode }): ReactNode {
  // The children are a function because this width is known only here, after the wrap itself has
  // been measured through the ref.
  const [measureRef, available] = useElementWidth(360);
  return (
    <Box
      ref={measureRef}
      sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '20px' }}
    >
      {props.children(available)}
    </Box>
  );
}

/**
 * A white card of "Menu Lainnya". It shrinks to 98 % while pressed; letting go on it runs the
 * callback, a press that slides off or is cancelled only restores it.
 */
export function ModernMenuCard(props: {
  title: string;
  subtitle: string;
  imageAsset: string;
  /**
   * Runs from the CardButton around the title, not from the card's own pointer handlers, which
   * change nothing but the scale.
   */
  onTap: () => void;
}): ReactNode {
  const [pressed, setPressed] = useState(false);
  // A generated id keeps the link between button and subtitle unique when several cards stand on
  // one page.
  const subtitleId = useId();
  // `position: relative` and `overflow: hidden` belong together: the first anchors the tinted
  // corner shape to the card, the second clips it to the rounded edge. `minWidth: 0` lets the text
  // column shrink below its content width, so a long title wraps instead of pushing out the arrow,
  // which like the picture box may not shrink.
  return (
    <Box
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      sx={{
        position: 'relative',
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        p: 2,
        textAlign: 'left',
        borderRadius: '24px',
        bgcolor: AppColors.white,
        overflow: 'hidden',
        boxShadow: '0 6px 16px rgba(158,158,158,0.2)',
        transform: pressed ? 'scale(0.98)' : 'none',
        transition: 'transform 150ms ease-in-out',
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: 90,
          height: 90,
          borderBottomLeftRadius: '90px',
          bgcolor: 'rgba(50,150,157,0.08)',
        }}
      />
      <Box
        sx={{
          width: 70,
          height: 70,
          flexShrink: 0,
          borderRadius: '18px',
          background: `linear-gradient(135deg, ${AppColors.primary}, ${AppColors.secondary})`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box
          component="img"
          src={assetUrl(props.imageAsset)}
          alt=""
          sx={{ width: 45, height: 45, objectFit: 'contain' }}
        />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <CardButton onTap={props.onTap} radius="24px" describedBy={subtitleId}>
          <Typography sx={{ color: '#000000', fontSize: pt(18), fontWeight: 700 }}>
            {props.title}
          </Typography>
        </CardButton>
        <Typography id={subtitleId} sx={{ color: '#757575', fontSize: pt(13) }}>
          {props.subtitle}
        </Typography>
      </Box>
      <Box
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: AppColors.primary,
          color: AppColors.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ArrowForward fontSize="small" />
      </Box>
    </Box>
  );
}
