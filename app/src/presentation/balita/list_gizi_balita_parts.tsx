import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { ChildEntryButton } from '../../core/components/child_entry';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import CloudOff from '@mui/icons-material/CloudOff';
import FamilyRestroom from '@mui/icons-material/FamilyRestroom';
import Female from '@mui/icons-material/Female';
import Male from '@mui/icons-material/Male';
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

function IconLine(props: { icon: ReactNode; text: string; testId?: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0, mt: 0.5 }}>
      {props.icon}
      <Typography data-testid={props.testId} variant="body2" noWrap sx={{ fontSize: pt(13) }}>
        {props.text}
      </Typography>
    </Box>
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
  const laki = isLakiBaris(row);
  const iconSx = { fontSize: 15, color: AppColors.secondary, flexShrink: 0 };
  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        display: 'flex',
        alignItems: 'stretch',
        textAlign: 'left',
        borderRadius: '14px',
        overflow: 'hidden',
        bgcolor: AppColors.white,
        boxShadow: '0 2px 8px rgba(0,0,0,0.08)',
      }}
    >
      <Box sx={{ width: 6, flexShrink: 0, bgcolor: color }} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 1, p: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
            <ChildEntryButton nama={nama} nik={nikBaris(row)} onTap={props.onTap} radius="14px">
              <Typography noWrap sx={{ fontWeight: 700, fontSize: pt(16), color: AppColors.text }}>
                {nama}
              </Typography>
            </ChildEntryButton>
            {laki ? (
              <Male aria-label="Laki-laki" sx={{ fontSize: 18, color: '#2196F3' }} />
            ) : (
              <Female aria-label="Perempuan" sx={{ fontSize: 18, color: '#E91E63' }} />
            )}
          </Box>
          <Box
            component="span"
            sx={{
              display: 'inline-block',
              mt: 0.5,
              px: 1,
              py: 0.25,
              borderRadius: '8px',
              bgcolor: 'rgba(50,150,157,0.12)',
              color: AppColors.primary,
              fontSize: pt(12),
              fontWeight: 700,
            }}
          >
            {umurBaris(row)}
          </Box>
          <IconLine icon={<BadgeOutlined sx={iconSx} />} text={nikBaris(row)} testId="nik" />
          <IconLine icon={<FamilyRestroom sx={iconSx} />} text={ortuBaris(row)} />
        </Box>
        <Box
          data-testid="berat"
          sx={{
            flexShrink: 0,
            minWidth: 60,
            px: 1,
            py: 1,
            borderRadius: '12px',
            bgcolor: `${color}1F`,
            textAlign: 'center',
          }}
        >
          <Typography sx={{ fontWeight: 800, fontSize: pt(17), color }}>
            {beratBaris(row)}
          </Typography>
          <Typography sx={{ fontSize: pt(12), color: AppColors.bodyMedium }}>kg</Typography>
        </Box>
      </Box>
    </Box>
  );
}
