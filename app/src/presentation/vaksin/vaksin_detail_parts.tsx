import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Cake from '@mui/icons-material/Cake';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChildCare from '@mui/icons-material/ChildCare';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Edit from '@mui/icons-material/Edit';
import History from '@mui/icons-material/History';
import MoreVert from '@mui/icons-material/MoreVert';
import Recommend from '@mui/icons-material/Recommend';
import Vaccines from '@mui/icons-material/Vaccines';
import { ButtonProgress } from '../../core/components/progress';
import { AppColors, pt } from '../../core/theme';
import { formatTanggalId } from '../../core/util/dates';
import type { BalitaResponseModel } from '../../data/models/response/balita/balita_response_model';
import type { VaksinMasterModel } from '../../data/models/response/vaksin/vaksin_master_model';
import type { VaksinRiwayatModel } from '../../data/models/response/vaksin/vaksin_riwayat_model';
import { IconAvatar } from './vaksin_shared_parts';
import { formatLahir, progressFigures, rekomendasiTampil, tanggalDiberikan } from './vaksin_rules';

const SECTION_HEADER_HEIGHT = 60;
const TEAL_CHIP = '#6FA4AF';

const cardSx = {
  mx: 2,
  mb: 2,
  p: 2,
  borderRadius: '16px',
  bgcolor: AppColors.white,
  boxShadow: '0 2px 8px rgba(0,0,0,0.08)',
} as const;

export function ChildCard(props: { balita: BalitaResponseModel; umur: number }): ReactNode {
  const { balita } = props;
  return (
    <Box sx={{ ...cardSx, mt: 2, display: 'flex', alignItems: 'center', gap: 2 }}>
      <IconAvatar size={56}>
        <ChildCare sx={{ color: AppColors.primary, fontSize: 32 }} />
      </IconAvatar>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography
          component="h2"
          noWrap
          sx={{ fontWeight: 700, fontSize: pt(18), color: AppColors.text }}
        >
          {balita.nama_balita}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <Cake sx={{ fontSize: 16, color: AppColors.accentOrange }} />
          <Typography variant="body2">{`${props.umur} bulan`}</Typography>
        </Box>
        <Typography variant="body2">{`Lahir: ${formatLahir(balita.tanggal_lahir)}`}</Typography>
      </Box>
    </Box>
  );
}

export function ProgressCard(props: {
  detail: { progress: number; sudah_diambil: number; total_vaksin: number } | undefined;
}): ReactNode {
  const f = progressFigures(props.detail);
  return (
    <Box sx={cardSx} aria-label="Progress Vaksinasi" role="group">
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mb: 1 }}>
        <Typography sx={{ fontWeight: 700, color: AppColors.text }}>Progress Vaksinasi</Typography>
        <Box
          data-testid="progress-badge"
          sx={{
            px: 1.5,
            py: 0.25,
            borderRadius: '12px',
            bgcolor: AppColors.primary,
            color: AppColors.white,
            fontWeight: 700,
            fontSize: pt(14),
          }}
        >
          {f.percent}
        </Box>
      </Box>
      <LinearProgress
        variant="determinate"
        value={Math.min(100, Math.max(0, f.value * 100))}
        aria-label="Progress vaksin"
        sx={{ height: 8, borderRadius: 4 }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 1 }}>
        <Typography variant="body2">{f.line}</Typography>
        <Typography variant="body2" sx={{ fontWeight: 700 }}>
          {f.ratio}
        </Typography>
      </Box>
    </Box>
  );
}

/** A heading that stays at the top while its section scrolls. */
function PinnedHeading(props: { icon: ReactNode; title: string; end?: ReactNode }): ReactNode {
  return (
    <Box
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        height: SECTION_HEADER_HEIGHT,
        px: 2,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        bgcolor: AppColors.background,
      }}
    >
      {props.icon}
      <Typography component="h3" sx={{ flex: 1, fontWeight: 700, color: AppColors.text }}>
        {props.title}
      </Typography>
      {props.end}
    </Box>
  );
}

export function RekomendasiSection(props: {
  usiaBulan: number;
  list: readonly VaksinMasterModel[];
  adding: boolean;
  onAdd: (vaksin: VaksinMasterModel) => void;
}): ReactNode {
  const { shown, more } = rekomendasiTampil(props.list);
  return (
    <Box component="section" aria-label="Rekomendasi Vaksin">
      <PinnedHeading
        icon={<Recommend sx={{ color: AppColors.accentOrange }} />}
        title="Rekomendasi Vaksin"
      />
      <Box sx={{ px: 2, pb: 2 }}>
        <Typography variant="body2" sx={{ mb: 1 }}>
          {`Berdasarkan usia ${props.usiaBulan} bulan, berikut vaksin yang direkomendasikan:`}
        </Typography>
        {shown.map((vaksin) => (
          <Box
            key={vaksin.id}
            data-testid="rekomendasi"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              p: 1.5,
              mb: 1,
              borderRadius: '14px',
              border: `1px solid ${AppColors.accentOrange}`,
              bgcolor: 'rgba(255,118,1,0.08)',
            }}
          >
            <Vaccines sx={{ color: AppColors.accentOrange }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700, color: AppColors.accentOrange }}>
                {vaksin.nama_vaksin}
              </Typography>
              <Typography variant="body2">{`Usia ${vaksin.usia_bulan} bulan • ${vaksin.kode}`}</Typography>
              {vaksin.keterangan ? (
                <Typography
                  variant="body2"
                  sx={{
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {vaksin.keterangan}
                </Typography>
              ) : null}
            </Box>
            {props.adding ? (
              <ButtonProgress color={AppColors.accentOrange} size={20} />
            ) : (
              <IconButton
                aria-label={`Tambah ${vaksin.nama_vaksin}`}
                onClick={() => props.onAdd(vaksin)}
                sx={{ color: AppColors.accentOrange }}
              >
                <ArrowForwardIos fontSize="small" />
              </IconButton>
            )}
          </Box>
        ))}
        {more > 0 && (
          <Typography variant="body2" sx={{ fontStyle: 'italic' }}>
            {`+ ${more} vaksin lainnya`}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

function Chip(props: { text: string; teal?: boolean }): ReactNode {
  return (
    <Box
      component="span"
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: '8px',
        fontSize: pt(12),
        fontWeight: 700,
        bgcolor: props.teal ? TEAL_CHIP : '#EEEEEE',
        color: props.teal ? AppColors.white : AppColors.text,
      }}
    >
      {props.text}
    </Box>
  );
}

function RiwayatCard(props: {
  entry: VaksinRiwayatModel;
  today: Date;
  onEdit: () => void;
  onDelete: () => void;
}): ReactNode {
  const { entry } = props;
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const catatan = entry.catatan;
  return (
    <Box component="li" data-testid="riwayat" sx={{ ...cardSx, mx: 0, display: 'flex', gap: 1.5 }}>
      <CheckCircle sx={{ color: '#4CAF50', mt: 0.5 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, color: AppColors.text }}>{entry.nama_vaksin}</Typography>
        <Box sx={{ display: 'flex', gap: 1, my: 0.5 }}>
          <Chip text={`Usia ${entry.usia_bulan} bln`} teal />
          <Chip text={entry.kode} />
        </Box>
        <Typography variant="body2">
          {`Diberikan: ${formatTanggalId(tanggalDiberikan(entry.tanggal, props.today), 'EEEE, dd MMMM yyyy')}`}
        </Typography>
        {catatan !== '' && (
          <Box
            data-testid="catatan"
            sx={{ mt: 1, p: 1, borderRadius: '8px', bgcolor: '#F5F5F5', fontSize: pt(12) }}
          >
            {catatan}
          </Box>
        )}
      </Box>
      <IconButton
        aria-label={`Menu ${entry.nama_vaksin}`}
        onClick={(e) => setAnchor(e.currentTarget)}
        sx={{ alignSelf: 'flex-start' }}
      >
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem
          onClick={() => {
            setAnchor(null);
            props.onEdit();
          }}
        >
          <ListItemIcon>
            <Edit sx={{ color: '#1976D2' }} fontSize="small" />
          </ListItemIcon>
          Edit
        </MenuItem>
        <MenuItem
          onClick={() => {
            setAnchor(null);
            props.onDelete();
          }}
          sx={{ color: '#F44336' }}
        >
          <ListItemIcon>
            <DeleteOutline sx={{ color: '#F44336' }} fontSize="small" />
          </ListItemIcon>
          Hapus
        </MenuItem>
      </Menu>
    </Box>
  );
}

export function RiwayatSection(props: {
  entries: readonly VaksinRiwayatModel[];
  namaBalita: string;
  today: Date;
  onEdit: (entry: VaksinRiwayatModel) => void;
  onDelete: (entry: VaksinRiwayatModel) => void;
}): ReactNode {
  return (
    <Box component="section" aria-label="Riwayat Vaksin">
      <PinnedHeading
        icon={<History sx={{ color: AppColors.primary }} />}
        title="Riwayat Vaksin"
        end={<Typography variant="body2">{`${props.entries.length} item`}</Typography>}
      />
      {props.entries.length === 0 ? (
        <Box sx={{ ...cardSx, textAlign: 'center' }}>
          <Vaccines sx={{ fontSize: 48, color: '#BDBDBD' }} />
          <Typography sx={{ fontWeight: 700, color: AppColors.text }}>
            Belum Ada Riwayat Vaksin
          </Typography>
          <Typography variant="body2">{`Tambahkan vaksin pertama untuk ${props.namaBalita}`}</Typography>
        </Box>
      ) : (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, px: 2 }}>
          {props.entries.map((entry) => (
            <RiwayatCard
              key={entry.id}
              entry={entry}
              today={props.today}
              onEdit={() => props.onEdit(entry)}
              onDelete={() => props.onDelete(entry)}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}

/** The add dialog's body: what is given, by whom, where and when. */
export function TambahRekomendasiMessage(props: {
  vaksin: VaksinMasterModel;
  petugas: string;
  namaBalita: string;
  today: string;
}): ReactNode {
  const { vaksin } = props;
  return (
    <Box>
      <Typography variant="body2" sx={{ mb: 1 }}>
        Apakah Anda yakin ingin memberikan vaksin:
      </Typography>
      <Box sx={{ p: 1.5, borderRadius: '12px', border: `1.5px solid ${AppColors.accentOrange}` }}>
        <Typography sx={{ fontWeight: 700, color: AppColors.text }}>
          {vaksin.nama_vaksin}
        </Typography>
        <Typography variant="body2">{`Kode: ${vaksin.kode}`}</Typography>
        <Typography variant="body2">{`Usia: ${vaksin.usia_bulan} bulan`}</Typography>
        <Box sx={{ my: 1, borderTop: '1px solid #E0E0E0' }} />
        <Typography variant="body2">{`Petugas: ${props.petugas}`}</Typography>
        <Typography variant="body2">Lokasi: Posyandu Melinggi</Typography>
        <Typography variant="body2">{`Tanggal: ${props.today}`}</Typography>
      </Box>
      <Typography variant="body2" sx={{ mt: 1, fontStyle: 'italic' }}>
        {`Vaksin akan langsung ditambahkan ke riwayat ${props.namaBalita}`}
      </Typography>
    </Box>
  );
}
