import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Search from '@mui/icons-material/Search';
import { Glyph } from '../../core/components/glyphs';
import { ButtonProgress } from '../../core/components/progress';
import { AppColors, pt } from '../../core/theme';
import { CardLine, listCard } from '../common/list_card';
import type { BalitaResponseModel } from '../../data/models/response/balita/balita_response_model';
import { KELOMPOK_UMUR } from '../balita/cari_balita_filter';
import { useBackClosedOpenState } from '../../core/navigation/navigator';

/** Past this scroll offset the search row floats pinned over the page. */
export const FLOATING_SEARCH_OFFSET = 80;

/** Search field and age-group drop-down; the floating copy shares the same state. */
export function PickerSearchRow(props: {
  /**
   * The field is controlled, so the parent must pass the text from onSearch back in here, or
   * typing has no visible effect.
   */
  search: string;
  /**
   * Has to be one of KELOMPOK_UMUR, because those are the only options the drop-down offers.
   */
  group: string;
  onSearch: (text: string) => void;
  /**
   * Receives a plain string, not a KelompokUmur, so a caller that needs the narrower type has to
   * convert it.
   */
  onGroup: (value: string) => void;
  floating?: boolean;
}): ReactNode {
  // With both copies on the page, the suffix gives the floating controls labels of their own, so
  // assistive technology and label queries can tell them apart.
  const suffix = props.floating ? ' (melayang)' : '';
  // Spread into the Select ahead of the other props, so the value and handlers written out there
  // win if a name occurs in both.
  const menu = useBackClosedOpenState();
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      <Box
        sx={{
          flex: 2,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1.5,
          height: 46,
          borderRadius: '12px',
          bgcolor: AppColors.white,
          boxShadow: '0 1px 4px rgba(0,0,0,0.08)',
        }}
      >
        <Search sx={{ color: AppColors.primary }} />
        <InputBase
          value={props.search}
          onChange={(e) => props.onSearch(e.target.value)}
          placeholder="Cari Nama / NIK Balita"
          inputProps={{ 'aria-label': `Cari Nama / NIK Balita${suffix}`, type: 'search' }}
          sx={{ flex: 1, fontSize: pt(14) }}
        />
      </Box>
      <Select<string>
        {...menu}
        variant="standard"
        disableUnderline
        value={props.group}
        onChange={(e) => props.onGroup(e.target.value)}
        inputProps={{ 'aria-label': `Kelompok umur${suffix}` }}
        sx={{
          flex: 1,
          minWidth: 0,
          height: 46,
          px: 1.5,
          borderRadius: '12px',
          bgcolor: AppColors.white,
          boxShadow: '0 1px 4px rgba(0,0,0,0.08)',
          fontSize: pt(14),
          fontWeight: 500,
        }}
      >
        {KELOMPOK_UMUR.map((item) => (
          <MenuItem key={item} value={item}>
            {item}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

/** Slides down from above the edge (300 ms) and fades in (200 ms) when shown, back when hidden. */
export function FloatingSearch(props: { shown: boolean; children: ReactNode }): ReactNode {
  // The box stays mounted while hidden, which lets the transition run in both directions and keeps
  // the state of its children. Hidden, it sits 110% of its own height above its place, clear of
  // the edge, and inert keeps its field out of the tab order and away from screen readers. Being
  // absolutely positioned, it needs a positioned ancestor to pin it to the page area.
  return (
    <Box
      aria-hidden={!props.shown}
      data-testid="floating-search"
      data-shown={props.shown}
      inert={!props.shown}
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 3,
        px: 2,
        py: 1,
        bgcolor: AppColors.background,
        boxShadow: props.shown ? '0 2px 8px rgba(0,0,0,0.12)' : 'none',
        transform: props.shown ? 'none' : 'translateY(-110%)',
        opacity: props.shown ? 1 : 0,
        transition: 'transform 300ms ease-out, opacity 200ms ease-out',
        pointerEvents: props.shown ? 'auto' : 'none',
      }}
    >
      {props.children}
    </Box>
  );
}

const Kartu = listCard({
  radius: 14,
  badge: { size: 44 },
  button: false,
  lines: 'text',
  rules: {
    '& .kartu-tambah': {
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      flex: '0 0 auto',
      boxSizing: 'border-box',
      width: 40,
      height: 40,
      margin: 0,
      padding: 8,
      border: 0,
      borderRadius: '50%',
      outline: 0,
      backgroundColor: AppColors.primary,
      color: AppColors.white,
      cursor: 'pointer',
      userSelect: 'none',
      WebkitTapHighlightColor: 'transparent',
      transition: 'background-color 150ms cubic-bezier(0.4, 0, 0.2, 1) 0ms',
      '&:focus-visible': { outline: `2px solid ${AppColors.text}`, outlineOffset: 2 },
      '&:disabled': {
        cursor: 'default',
        pointerEvents: 'none',
        backgroundColor: 'transparent',
        color: 'rgba(0, 0, 0, 0.26)',
      },
    },
  },
});

/** A child with its age in months; only the (+) button reacts. */
export const PickerCard = memo(function PickerCard(props: {
  balita: BalitaResponseModel;
  umur: number;
  busy: boolean;
  onPlus: (balita: BalitaResponseModel) => Promise<void>;
}): ReactNode {
  const { balita } = props;
  return (
    <Kartu
      nama={balita.nama_balita}
      trailing={
        <button
          type="button"
          className="kartu-tambah"
          aria-label={`Tambah data ${balita.nama_balita}`}
          onClick={() => void props.onPlus(balita)}
          disabled={props.busy}
        >
          {props.busy ? (
            <ButtonProgress color={AppColors.white} size={18} />
          ) : (
            <Glyph name="Add" size="1.5rem" />
          )}
        </button>
      }
    >
      <CardLine text={balita.nik_balita} clip />
      <CardLine text={`${props.umur} Bulan`} />
    </Kartu>
  );
});
