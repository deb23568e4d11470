/*
 * Renders the header, the failure notice and the child card of a nutrition category list. These
 * components hold no state: texts, colour and search value come in as props, and taps and typing
 * go back through callbacks. The card gets its texts from the row helpers, which supply the
 * fallbacks for absent fields, and lays them out in a shared list card extended with its own class
 * rules.
 */
import type { ReactNode } from 'react';
import { Glyph } from '../../core/components/glyphs';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import CloudOff from '@mui/icons-material/CloudOff';
import Search from '@mui/icons-material/Search';
import { MessageColumn } from '../../core/components/empty_state';
import { AppColors, pt } from '../../core/theme';
import { CardIconLine, listCard } from '../common/list_card';
import type { GiziKategoriItem } from '../../data/models/response/perkembangan_balita/gizi_kategori_item';
import {
  beratBaris,
  isLakiBaris,
  namaBaris,
  nikBaris,
  ortuBaris,
  umurBaris,
} from './list_gizi_balita_logic';

/** Back arrow, title, the month and count line, and the search field. */
export function ListGiziHeader(props: {
  judul: string;
  subjudul: string;
  /**
   * The field is controlled: it shows this text, so the caller must store what onSearch reports or
   * typing has no effect.
   */
  search: string;
  onSearch: (text: string) => void;
  onBack: () => void;
}): ReactNode {
  // The title column needs minWidth 0, since a flex item does not shrink below its content by
  // default and a long title would push past the edge instead of being cut with an ellipsis. The
  // search input type gives the field the searchbox role.
  return (
    <Box component="header" sx={{ bgcolor: AppColors.primary, color: AppColors.white, pb: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, pt: 1 }}>
        <IconButton color="inherit" aria-label="Kembali" onClick={props.onBack}>
          <ArrowBack />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            component="h1"
            noWrap
            sx={{ fontWeight: 700, fontSize: pt(18), color: AppColors.white }}
          >
            {props.judul}
          </Typography>
          <Typography noWrap sx={{ fontSize: pt(13), fontWeight: 600, color: AppColors.white }}>
            {props.subjudul}
          </Typography>
        </Box>
      </Box>
      <Box
        sx={{
          mx: 2,
          mt: 1.5,
          px: 1.5,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          borderRadius: '12px',
          bgcolor: AppColors.white,
        }}
      >
        <Search sx={{ color: AppColors.secondary }} />
        <InputBase
          value={props.search}
          onChange={(e) => props.onSearch(e.target.value)}
          placeholder="Cari nama atau NIK..."
          inputProps={{ 'aria-label': 'Cari nama atau NIK', type: 'search' }}
          sx={{ flex: 1, py: 1, fontSize: pt(15) }}
        />
      </Box>
    </Box>
  );
}

/**
 * The alert role has the message announced when it appears. The hover colour repeats the category
 * colour, because a contained button would otherwise switch to the theme's own hover shade.
 */
export function ListGiziError(props: {
  error: string;
  color: string;
  onRetry: () => void;
}): ReactNode {
  return (
    <MessageColumn sx={{ px: 3 }}>
      <CloudOff sx={{ fontSize: 72, color: '#BDBDBD' }} />
      <Typography sx={{ fontWeight: 700, color: AppColors.text }}>Gagal memuat data</Typography>
      <Typography role="alert" variant="body2">
        {props.error}
      </Typography>
      <Button
        variant="contained"
        disableElevation
        onClick={props.onRetry}
        sx={{ mt: 1, bgcolor: props.color, '&:hover': { bgcolor: props.color } }}
      >
        Coba Lagi
      </Button>
    </MessageColumn>
  );
}

/**
 * Text metrics for the plain p elements in the weight box; margin 0 removes the browser's default
 * paragraph margins.
 */
const body1 = { margin: 0, lineHeight: 1.5, letterSpacing: '0.00938em' } as const;

/**
 * Built once at module level: creating it during a render would give React a new component type
 * each time and remount the cards. The rules reach the children by class name, so a class renamed
 * here must be renamed in GiziBalitaCard too, or the style is lost without an error. The age badge
 * is inline-block so that its top margin takes effect on a span.
 */
const Kartu = listCard({
  radius: 14,
  strip: true,
  lines: 'icon',
  rules: {
    '& .kartu-judul': { display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 },
    '& .kartu-umur': {
      display: 'inline-block',
      marginTop: 4,
      padding: '2px 8px',
      borderRadius: 8,
      backgroundColor: 'rgba(50,150,157,0.12)',
      color: AppColors.primary,
      fontSize: pt(12),
      fontWeight: 700,
    },
    '& .kartu-berat': {
      flexShrink: 0,
      minWidth: 60,
      padding: 8,
      borderRadius: 12,
      textAlign: 'center',
    },
    '& .kartu-berat-angka': { ...body1, fontWeight: 800, fontSize: pt(17) },
    '& .kartu-berat-satuan': { ...body1, fontSize: pt(12), color: AppColors.bodyMedium },
  },
});

/** One child of the category: strip, name and sex, age, NIK, parent, and the month's weight. */
export function GiziBalitaCard(props: {
  row: GiziKategoriItem;
  /**
   * A six-digit hex colour: the weight box appends 1F as alpha, so #FBC02D becomes #FBC02D1F,
   * about 12% opaque behind text in the full colour.
   */
  color: string;
  onTap: () => void;
}): ReactNode {
  // A row with nothing but a NIK still gives a whole card: "Tanpa Nama", the female icon, "- Bln",
  // "-" for the parent and 0.0 kg. The weight shown for a missing value is therefore the same as
  // for a recorded zero.
  const { row, color } = props;
  const nama = namaBaris(row);
  return (
    <Kartu
      nama={nama}
      open={{ nik: nikBaris(row), onTap: props.onTap }}
      color={color}
      beside={
        isLakiBaris(row) ? (
          <Glyph name="Male" size={18} color="#2196F3" label="Laki-laki" />
        ) : (
          <Glyph name="Female" size={18} color="#E91E63" label="Perempuan" />
        )
      }
      trailing={
        <div className="kartu-berat" data-testid="berat" style={{ backgroundColor: `${color}1F` }}>
          <p className="kartu-berat-angka" style={{ color }}>
            {beratBaris(row)}
          </p>
          <p className="kartu-berat-satuan">kg</p>
        </div>
      }
    >
      <span className="kartu-umur">{umurBaris(row)}</span>
      <CardIconLine glyph="BadgeOutlined" text={nikBaris(row)} testId="nik" />
      <CardIconLine glyph="FamilyRestroom" text={ortuBaris(row)} />
    </Kartu>
  );
}
