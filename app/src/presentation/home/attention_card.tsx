/*
 * Draws one child's card from a loosely typed JSON item, with the measurements that differ between
 * the two places it appears kept in two presets. The item's status text decides the colour of the
 * edge strip and of the reason label, and in lower case it also drives the animated dot. Tapping
 * is left to the button around the name.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { ChildEntryButton } from '../../core/components/child_entry';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { LottieWarningDot, SimpleLottieDot } from '../../core/components/lottie_warning_dot';
import { AppColors, pt } from '../../core/theme';
import type { JsonObject } from '../../core/util/wire_codec';
import { atauStrip, teksItem, warnaDariKms } from './home_logic';

/**
 * Holds only what differs between the presets; the rest of the layout is fixed in the component.
 */
interface CardLook {
  /**
   * MUI's `sx` reads a number above 1 as pixels, as with 250; 1 or less would become a fraction of
   * the parent.
   */
  width: number | string;
  /**
   * The component itself, not an element, so the card can pass it the status.
   */
  dot: typeof LottieWarningDot;
  dotBox: { width: number; height: number };
  nameWeight: number;
  /**
   * Goes through `pt` before use, as `alasanSize` does.
   */
  nikSize: number;
  alasanSize: number;
  shadow: string;
  chevron: boolean;
}

/** The strip's card: 250 wide, the smaller dot, no chevron. */
export const STRIP_CARD: CardLook = {
  width: 250,
  dot: LottieWarningDot,
  dotBox: { width: 30, height: 50 },
  nameWeight: 800,
  nikSize: 12,
  alasanSize: 11,
  shadow: '0 4px 10px rgba(0,0,0,0.08)',
  chevron: false,
};

/** The attention list's card: full width, the larger dot and a chevron. */
export const LIST_CARD: CardLook = {
  width: '100%',
  dot: SimpleLottieDot,
  dotBox: { width: 45, height: 45 },
  nameWeight: 700,
  nikSize: 13,
  alasanSize: 12,
  shadow: '0 2px 8px rgba(0,0,0,0.05)',
  chevron: true,
};

/** A child needing attention: a strip in its status colour, the dot, name, NIK and reason. */
export function AttentionCard(props: {
  item: JsonObject;
  look: CardLook;
  /**
   * Handed to the name's button, whose touch area fills the nearest positioned box; that is why
   * the frame is `position: relative`.
   */
  onTap: () => void;
}): ReactNode {
  const { look } = props;
  const kms = teksItem(props.item, 'kms');
  // Has to be a six-digit hex colour, because the reason's background appends `1A` to it as alpha:
  // 26 of 255, about a tenth opaque.
  const warna = warnaDariKms(kms);
  // One value for both the button and the visible name; the NIK is used as read, without
  // `atauStrip`.
  const nama = atauStrip(teksItem(props.item, 'nama'));
  // Capitalised because JSX takes a lowercase tag for an HTML element.
  const Dot = look.dot;
  return (
    <Box
      sx={{
        position: 'relative',
        width: look.width,
        height: '100%',
        display: 'flex',
        alignItems: 'stretch',
        textAlign: 'left',
        bgcolor: AppColors.white,
        borderRadius: '20px',
        overflow: 'hidden',
        boxShadow: look.shadow,
      }}
    >
      <Box sx={{ width: 6, flexShrink: 0, bgcolor: warna }} />
      <Box
        sx={{
          ...look.dotBox,
          flexShrink: 0,
          alignSelf: 'center',
          ml: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Dot status={kms.toLowerCase()} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, p: 1, display: 'flex', flexDirection: 'column', gap: 0.25 }}>
        <ChildEntryButton
          nama={nama}
          nik={teksItem(props.item, 'nik')}
          onTap={props.onTap}
          radius="20px"
        >
          <Typography
            noWrap
            sx={{ color: '#000000', fontSize: pt(16), fontWeight: look.nameWeight }}
          >
            {nama}
          </Typography>
        </ChildEntryButton>
        <Typography noWrap sx={{ color: '#757575', fontSize: pt(look.nikSize) }}>
          {`NIK: ${teksItem(props.item, 'nik')}`}
        </Typography>
        <Typography
          noWrap
          sx={{
            mt: 'auto',
            alignSelf: 'flex-start',
            maxWidth: '100%',
            color: warna,
            bgcolor: `${warna}1A`,
            fontSize: pt(look.alasanSize),
            fontWeight: 700,
            px: 1,
            py: 0.25,
            borderRadius: '8px',
          }}
        >
          {atauStrip(teksItem(props.item, 'alasan'))}
        </Typography>
      </Box>
      {look.chevron && <ChevronRight sx={{ color: '#9E9E9E', alignSelf: 'center', mr: 1 }} />}
    </Box>
  );
}
