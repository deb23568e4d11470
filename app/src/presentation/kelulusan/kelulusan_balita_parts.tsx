/*
 * Draws the pieces of the child list screen: the search bar that appears on scrolling, the filter
 * chips, the totals, one card per child and the card for an empty result. None of them holds
 * state; the caller passes in values and callbacks, and a tap only reports back. The child cards
 * have a fixed height that the windowed list relies on to work out which rows are in view, so
 * their text and layout must fit inside it.
 */
import { memo, type ReactNode } from 'react';
import { Glyph } from '../../core/components/glyphs';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChildCare from '@mui/icons-material/ChildCare';
import Group from '@mui/icons-material/Group';
import MoveToInbox from '@mui/icons-material/MoveToInbox';
import PendingOutlined from '@mui/icons-material/PendingOutlined';
import { AppColors, pt } from '../../core/theme';
import type { KelulusanListItem } from '../../data/models/response/kelulusan/kelulusan_list_item';
import { FILTER_CHIPS, shortStatus, type StatusCounts, type StatusFilter } from './kelulusan_logic';
import { TintedBox } from '../../core/components/tinted_box';
import { CardLine, listCard, oneLine } from '../common/list_card';
import { listStatusLook, StatusColors } from './kelulusan_look';

/**
 * Shared look of the white cards. It is spread first in each `sx`, so keys written after it win.
 */
const cardSx = {
  borderRadius: '16px',
  bgcolor: AppColors.white,
  boxShadow: '0 2px 8px rgba(0,0,0,0.08)',
} as const;

/** Shown past 120 pixels of scrolling: grows to 60 in 200 ms while fading in within 150 ms. */
export function CompactSearchBar(props: { shown: boolean; children: ReactNode }): ReactNode {
  // The children stay mounted while hidden, so the bar can animate both ways and the field is not
  // rebuilt. With height and opacity at zero the field would still take focus, which is why
  // `inert` and `aria-hidden` go with them.
  return (
    <Box
      data-testid="compact-search"
      data-shown={props.shown}
      aria-hidden={!props.shown}
      inert={!props.shown}
      sx={{
        flexShrink: 0,
        overflow: 'hidden',
        height: props.shown ? 60 : 0,
        opacity: props.shown ? 1 : 0,
        px: 2,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        bgcolor: AppColors.white,
        boxShadow: props.shown ? '0 2px 6px rgba(0,0,0,0.1)' : 'none',
        transition: 'height 200ms ease-out, opacity 150ms ease-out',
      }}
    >
      {props.children}
    </Box>
  );
}

/**
 * The search field is handed in ready made and the chosen filter belongs to the caller, so a
 * tapped chip lights up only once the caller passes the new `filter` back.
 */
export function SearchAndFilterCard(props: {
  search: ReactNode;
  filter: StatusFilter;
  onFilter: (filter: StatusFilter) => void;
}): ReactNode {
  return (
    <Box sx={{ ...cardSx, p: 2, mb: 2 }}>
      {props.search}
      <Box
        role="group"
        aria-label="Filter status"
        sx={{ display: 'flex', gap: 1, mt: 1.5, overflowX: 'auto', pb: 0.5 }}
      >
        {FILTER_CHIPS.map((chip) => {
          // Drives both the colours and `aria-pressed`, so screen readers and the tests see the
          // same choice as the eye. The border is one pixel wide in both states, so choosing a
          // chip does not shift its neighbours; on narrow screens the row scrolls instead of
          // squeezing them.
          const selected = chip.filter === props.filter;
          return (
            <ButtonBase
              key={chip.filter}
              aria-pressed={selected}
              onClick={() => props.onFilter(chip.filter)}
              sx={{
                flexShrink: 0,
                px: 2,
                height: 34,
                borderRadius: '17px',
                fontSize: pt(13),
                fontWeight: 600,
                border: '1px solid',
                borderColor: selected ? AppColors.primary : '#BDBDBD',
                bgcolor: selected ? AppColors.primary : AppColors.white,
                color: selected ? AppColors.white : AppColors.bodyMedium,
                transition: 'background-color 200ms, color 200ms, border-color 200ms',
              }}
            >
              {chip.label}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * The group is named after its label, which lets one figure be found by name. Its text is the
 * number followed by the label, and the tests subtract the label to read the number.
 */
function Count(props: { label: string; value: number; color: string; icon: ReactNode }): ReactNode {
  return (
    <Box
      role="group"
      aria-label={props.label}
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.25 }}
    >
      <Box sx={{ color: props.color, display: 'flex' }}>{props.icon}</Box>
      <Typography sx={{ fontWeight: 700, fontSize: pt(18), color: props.color }}>
        {props.value}
      </Typography>
      <Typography variant="body2" sx={{ fontSize: pt(12) }}>
        {props.label}
      </Typography>
    </Box>
  );
}

/** Rendered again only when the counts change. */
export const CountsCard = memo(function CountsCard(props: { counts: StatusCounts }): ReactNode {
  // `memo` compares `counts` by reference, so the caller has to keep passing the same object while
  // the figures are unchanged; a new object with equal numbers draws the card again. The three
  // status figures need not add up to the total, since a child with some other status is counted
  // only there.
  const { counts } = props;
  return (
    <Box sx={{ ...cardSx, p: 2, mb: 2, display: 'flex' }}>
      <Count label="Total" value={counts.total} color={AppColors.primary} icon={<Group />} />
      <Count label="Lulus" value={counts.lulus} color={StatusColors.green} icon={<CheckCircle />} />
      <Count
        label="Belum"
        value={counts.belum}
        color={StatusColors.orange}
        icon={<PendingOutlined />}
      />
      <Count label="Pindah" value={counts.pindah} color={StatusColors.red} icon={<MoveToInbox />} />
    </Box>
  );
});

/** Height of one child card in the windowed list, its gap included. */
export const ROW_HEIGHT = 100;
/**
 * Leaves 12 pixels of gap in a row: 100 - 88 = 12. Change it together with `ROW_HEIGHT`, or cards
 * overlap or drift apart in the list.
 */
const CARD_HEIGHT = 88;

/**
 * Built once at module level, so the component keeps its identity between renders. The name may
 * shrink (`minWidth: 0`) while the badge may not, so a long name gives way and the badge keeps its
 * place at up to 80 pixels. The status and age class names are set by hand in `KelulusanCard`, so
 * a rename must be made in both places.
 */
const Kartu = listCard({
  radius: 16,
  badge: { size: 48, round: true },
  height: CARD_HEIGHT,
  lines: 'text',
  rules: {
    '& .kartu-nama': { flex: 1, minWidth: 0, fontSize: pt(15) },
    '& .kartu-judul': { display: 'flex', alignItems: 'center', gap: 8 },
    '& .kartu-status': {
      maxWidth: 80,
      flexShrink: 0,
      display: 'flex',
      alignItems: 'center',
      gap: 4,
      padding: '2px 8px',
      borderRadius: 10,
    },
    '& .kartu-status-teks': {
      ...oneLine,
      margin: 0,
      fontSize: pt(11),
      fontWeight: 700,
      lineHeight: 1.5,
      letterSpacing: '0.00938em',
    },
    '& .kartu-umur': { display: 'flex', alignItems: 'center', gap: 4 },
  },
});

/**
 * The badge background is the status colour with `1F` added as an alpha byte, 31 of 255 or about
 * 12 percent: `#9E9E9E` becomes `#9E9E9E1F`. This works only while the look supplies colours as
 * six-digit hex. `data-color` repeats the plain colour so that tests can read it without parsing
 * styles.
 */
export function KelulusanCard(props: { item: KelulusanListItem; onTap: () => void }): ReactNode {
  const { item } = props;
  const look = listStatusLook(item.status);
  return (
    <Kartu
      nama={item.nama_balita}
      open={{ nik: item.nik_balita, onTap: props.onTap, fill: true }}
      beside={
        <div
          className="kartu-status"
          data-testid="status-badge"
          data-color={look.color}
          style={{ backgroundColor: `${look.color}1F`, color: look.color }}
        >
          <Glyph name={look.glyph} size={14} />
          <p className="kartu-status-teks">{shortStatus(item.status)}</p>
        </div>
      }
    >
      <CardLine text={`NIK: ${item.nik_balita}`} clip />
      <div className="kartu-umur">
        <Glyph name="Cake" size={14} color={AppColors.secondary} />
        <CardLine text={`${item.umur_bulan} bulan`} />
      </div>
    </Kartu>
  );
}

/**
 * Appears when no child is left to show, whether the search and filter match nobody or the first
 * load failed. The button only calls `onReset`; clearing the text and the filter is up to the
 * caller.
 */
export function KelulusanEmptyCard(props: { onReset: () => void }): ReactNode {
  return (
    <Box
      sx={{
        ...cardSx,
        p: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        textAlign: 'center',
      }}
    >
      <TintedBox size={72} tint="#EEEEEE" round>
        <ChildCare sx={{ fontSize: 40, color: StatusColors.grey }} />
      </TintedBox>
      <Typography sx={{ fontWeight: 700, color: AppColors.text }}>
        Tidak ada data ditemukan
      </Typography>
      <Typography variant="body2">Coba ubah kata kunci pencarian atau filter status</Typography>
      <Button variant="contained" disableElevation onClick={props.onReset} sx={{ mt: 1 }}>
        Reset Pencarian
      </Button>
    </Box>
  );
}
