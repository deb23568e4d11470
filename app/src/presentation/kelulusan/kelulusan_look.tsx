/*
 * Turns a graduation status into the colour and icons that show it, with one table for the list
 * and one for the detail screen. Both lookups first reduce the text to a StatusKind, so an
 * unrecognised status gets the grey look instead of undefined.
 */
import type { ReactNode } from 'react';
import AccessTime from '@mui/icons-material/AccessTime';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Help from '@mui/icons-material/Help';
import LocationOn from '@mui/icons-material/LocationOn';
import MoveToInbox from '@mui/icons-material/MoveToInbox';
import PendingOutlined from '@mui/icons-material/PendingOutlined';
import QuestionMark from '@mui/icons-material/QuestionMark';
import Verified from '@mui/icons-material/Verified';
import type { GlyphName } from '../../core/components/glyphs';
import { AppColors } from '../../core/theme';
import { statusKind, type StatusKind } from './kelulusan_logic';

export const StatusColors = {
  green: '#4CAF50',
  orange: '#FF9800',
  red: '#F44336',
  blue: '#2196F3',
  grey: '#9E9E9E',
  darkRed: '#B71C1C',
} as const;

/**
 * Without a colour the icon takes that of the text around it.
 */
type IconSx = { fontSize: number; color?: string };

/**
 * Keyed by StatusKind, so a kind added there fails to compile until it has an entry here. Glyphs
 * are given by name, not as elements.
 */
const LIST_LOOK: Record<StatusKind, { color: string; glyph: GlyphName }> = {
  lulus: { color: StatusColors.green, glyph: 'CheckCircle' },
  belum: { color: StatusColors.orange, glyph: 'PendingOutlined' },
  pindah: { color: StatusColors.red, glyph: 'MoveToInbox' },
  lain: { color: StatusColors.grey, glyph: 'QuestionMark' },
};

/** The list's badge colour and icon (`_getStatusIcon`). */
export function listStatusLook(status: string): { color: string; glyph: GlyphName } {
  return LIST_LOOK[statusKind(status)];
}

/**
 * Icons are functions, so that the caller decides size and colour for each use. 'belum' takes the
 * theme's accent orange here, not the orange of the list, so the two are changed separately.
 */
const DETAIL_LOOK: Record<
  StatusKind,
  { color: string; icon: (sx: IconSx) => ReactNode; badgeIcon: (sx: IconSx) => ReactNode }
> = {
  lulus: {
    color: StatusColors.green,
    icon: (sx) => <CheckCircle sx={sx} />,
    badgeIcon: (sx) => <Verified sx={sx} />,
  },
  belum: {
    color: AppColors.accentOrange,
    icon: (sx) => <PendingOutlined sx={sx} />,
    badgeIcon: (sx) => <AccessTime sx={sx} />,
  },
  pindah: {
    color: StatusColors.red,
    icon: (sx) => <MoveToInbox sx={sx} />,
    badgeIcon: (sx) => <LocationOn sx={sx} />,
  },
  lain: {
    color: StatusColors.grey,
    icon: (sx) => <Help sx={sx} />,
    badgeIcon: (sx) => <QuestionMark sx={sx} />,
  },
};

/** The detail's status colour, icon and badge icon. */
export function detailStatusLook(status: string): (typeof DETAIL_LOOK)[StatusKind] {
  return DETAIL_LOOK[statusKind(status)];
}
