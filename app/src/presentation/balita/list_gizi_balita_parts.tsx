import type { ReactNode } from 'react';
import { styled } from '@mui/material/styles';
import { Glyph, type GlyphName } from '../../core/components/glyphs';
import Box from '@mui/material/Box';
import { ChildEntryButton } from '../../core/components/child_entry';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import CloudOff from '@mui/icons-material/CloudOff';
import Search from '@mui/icons-material/Search';
import { MessageColumn } from '../../core/components/empty_state';
import { AppColors, pt } from '../../core/theme';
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
  search: string;
  onSearch: (text: string) => void;
  onBack: () => void;
}): ReactNode {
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

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
const body1 = { margin: 0, lineHeight: 1.5, letterSpacing: '0.00938em' } as const;

// One styled element per card, its parts plain elements under class names, as on the search tab.
const Card = styled('div')({
  position: 'relative',
  width: '100%',
  display: 'flex',
  alignItems: 'stretch',
  textAlign: 'left',
  borderRadius: 14,
  overflow: 'hidden',
  backgroundColor: AppColors.white,
  boxShadow: '0 2px 8px rgba(0,0,0,0.08)',
  '& .kartu-strip': { width: 6, flexShrink: 0 },
  '& .kartu-isi': {
    flex: 1,
    minWidth: 0,
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: 12,
  },
  '& .kartu-teks': { flex: 1, minWidth: 0 },
  '& .kartu-judul': { display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 },
  '& .kartu-nama': {
    ...body1,
    ...oneLine,
    display: 'block',
    fontWeight: 700,
    fontSize: pt(16),
    color: AppColors.text,
  },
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
  '& .kartu-baris': {
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    minWidth: 0,
    marginTop: 4,
    color: AppColors.secondary,
  },
  '& .kartu-baris-teks': {
    ...oneLine,
    margin: 0,
    fontSize: pt(13),
    lineHeight: 1.43,
    letterSpacing: '0.01071em',
    color: AppColors.bodyMedium,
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
});

function IconLine(props: { glyph: GlyphName; text: string; testId?: string }): ReactNode {
  return (
    <div className="kartu-baris">
      <Glyph name={props.glyph} size={15} />
      <p className="kartu-baris-teks" data-testid={props.testId}>
        {props.text}
      </p>
    </div>
  );
}

/** One child of the category: strip, name and sex, age, NIK, parent, and the month's weight. */
export function GiziBalitaCard(props: {
  row: GiziKategoriItem;
  color: string;
  onTap: () => void;
}): ReactNode {
  const { row, color } = props;
  const nama = namaBaris(row);
  return (
    <Card>
      <div className="kartu-strip" style={{ backgroundColor: color }} />
      <div className="kartu-isi">
        <div className="kartu-teks">
          <div className="kartu-judul">
            <ChildEntryButton nama={nama} nik={nikBaris(row)} onTap={props.onTap} radius="14px">
              <span className="kartu-nama">{nama}</span>
            </ChildEntryButton>
            {isLakiBaris(row) ? (
              <Glyph name="Male" size={18} color="#2196F3" label="Laki-laki" />
            ) : (
              <Glyph name="Female" size={18} color="#E91E63" label="Perempuan" />
            )}
          </div>
          <span className="kartu-umur">{umurBaris(row)}</span>
          <IconLine glyph="BadgeOutlined" text={nikBaris(row)} testId="nik" />
          <IconLine glyph="FamilyRestroom" text={ortuBaris(row)} />
        </div>
        <div className="kartu-berat" data-testid="berat" style={{ backgroundColor: `${color}1F` }}>
          <p className="kartu-berat-angka" style={{ color }}>
            {beratBaris(row)}
          </p>
          <p className="kartu-berat-satuan">kg</p>
        </div>
      </div>
    </Card>
  );
}
