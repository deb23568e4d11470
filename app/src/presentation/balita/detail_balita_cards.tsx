/*
 * Draws the building blocks of a child's detail screen: a profile header, a table of facts, the
 * growth chart card and the month and year selects. Data flows in through props and is turned into
 * text by the helpers of the logic module, while a choice in a select only calls back to the
 * parent, which has to pass the new value down again. The only state kept here is whether a
 * drop-down is open and whether the chart has failed. The chart itself is loaded on demand and
 * rendered inside an error boundary.
 */
import { Component, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import Cake from '@mui/icons-material/Cake';
import ChildFriendly from '@mui/icons-material/ChildFriendly';
import Female from '@mui/icons-material/Female';
import Male from '@mui/icons-material/Male';
import ShowChart from '@mui/icons-material/ShowChart';
import { lazyComponent } from '../../core/components/lazy_component';
import { ProgressRing } from '../../core/components/progress';
import { useBackClosedOpenState } from '../../core/navigation/navigator';
import { AppColors, pt } from '../../core/theme';
import { chunkLoader } from '../../core/util/chunk_loader';
import { NAMA_BULAN } from '../../core/util/dates';
import type { BalitaResponseModel } from '../../data/models/response/balita/balita_response_model';
import {
  badgeVitaminA,
  formatPhone,
  hitungUmur,
  isLakiLaki,
  jenisKelaminText,
  tanggalLahirText,
  UKURAN_GRAFIK,
  type TitikGrafik,
} from './detail_balita_logic';
import type { DetailBalitaChart } from './detail_balita_chart';

/**
 * Built from a type-only import, which is erased at build time. A normal import of the component
 * would pull the chart module into this bundle and defeat the dynamic import below.
 */
type ChartModule = { DetailBalitaChart: typeof DetailBalitaChart };

/** The Recharts chunk; the screen starts it together with its data. */
export const loadChartChunk = chunkLoader<ChartModule>(() => import('./detail_balita_chart'));

/**
 * The loader resolves to the whole module, so the named export has to be picked out before it can
 * serve as a component.
 */
const LazyChart = lazyComponent(() => loadChartChunk().then((m) => m.DetailBalitaChart), {
  fallback: <ProgressRing />,
});

/**
 * Ends on `transform: none` rather than a zero offset, because any remaining transform would make
 * the block the containing block for fixed-position descendants.
 */
const masuk = keyframes`
  from { opacity: 0; transform: translateY(6px); }
  to { opacity: 1; transform: none; }
`;

/** The n-th block fades in and slides up, starting n × 150 ms after the screen is built. */
export function EntryBlock(props: { index: number; children: ReactNode }): ReactNode {
  // The `both` fill mode holds the block at opacity 0 during its delay; without it the content
  // would show, vanish and fade in again. `animationDelay` has to follow `animation`, since the
  // shorthand resets the delay. Index 2 starts at 300 ms and ends at 900 ms. With reduced motion
  // the animation is dropped, so the block is visible at once.
  return (
    <Box
      sx={{
        animation: `${masuk} 600ms cubic-bezier(0.33, 1, 0.68, 1) both`,
        animationDelay: `${props.index * 150}ms`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      {props.children}
    </Box>
  );
}

export const cardSx = {
  bgcolor: AppColors.white,
  borderRadius: '16px',
  boxShadow: '0 2px 10px rgba(0,0,0,0.07)',
  p: 2,
} as const;

/**
 * `today` comes from the caller instead of the clock, so the badge here and the age in `DataCard`
 * agree as long as both get the same date. A child of 24 completed months gets "Vit A Merah", the
 * badge for 12 to 59 months.
 */
export function ProfileHeader(props: { balita: BalitaResponseModel; today: Date }): ReactNode {
  const { balita } = props;
  const badge = badgeVitaminA(balita.tanggal_lahir, props.today);
  const chipSx = { bgcolor: 'rgba(50,150,157,0.1)', color: AppColors.text, fontWeight: 500 };
  return (
    <Box sx={cardSx}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Typography
          component="h2"
          sx={{
            flex: 1,
            fontSize: pt(20),
            fontWeight: 700,
            color: AppColors.text,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {balita.nama_balita}
        </Typography>
        <Box
          data-testid="badge-vitamin-a"
          sx={{
            flexShrink: 0,
            px: 1.25,
            py: 0.5,
            borderRadius: '12px',
            bgcolor: badge.color,
            color: AppColors.white,
            fontSize: pt(12),
            fontWeight: 700,
          }}
        >
          {badge.text}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.5 }}>
        <Chip
          size="small"
          icon={isLakiLaki(balita.jenis_kelamin) ? <Male /> : <Female />}
          label={jenisKelaminText(balita.jenis_kelamin)}
          sx={chipSx}
        />
        <Chip
          size="small"
          icon={<Cake />}
          label={tanggalLahirText(balita.tanggal_lahir)}
          sx={chipSx}
        />
        <Chip
          size="small"
          icon={<ChildFriendly />}
          label={`Anak ke-${balita.anak_ke_berapa}`}
          sx={chipSx}
        />
      </Box>
    </Box>
  );
}

/**
 * The label keeps its width and the value takes the wrapping. Breaking is allowed at any character
 * because a long number has no spaces and would otherwise push the row wider than the card.
 */
function DataRow(props: { label: string; value: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.75 }}>
      <Typography variant="body2" sx={{ flexShrink: 0 }}>
        {props.label}
      </Typography>
      <Typography
        sx={{ fontSize: pt(14), fontWeight: 600, color: AppColors.text, textAlign: 'right' }}
        style={{ overflowWrap: 'anywhere' }}
      >
        {props.value}
      </Typography>
    </Box>
  );
}

function SectionTitle(props: { children: ReactNode }): ReactNode {
  return (
    <Typography sx={{ fontWeight: 700, color: AppColors.primary, fontSize: pt(15), mb: 0.5 }}>
      {props.children}
    </Typography>
  );
}

/**
 * Age and phone fall back to "-" when the birth date does not read or the phone is empty; the NIK,
 * KK, name and address values are shown as received. For example, "0812 3456-7890" becomes
 * "0812-3456-7890".
 */
export function DataCard(props: { balita: BalitaResponseModel; today: Date }): ReactNode {
  const { balita } = props;
  return (
    <Box sx={cardSx}>
      <SectionTitle>Informasi Balita</SectionTitle>
      <DataRow label="NIK Balita" value={balita.nik_balita} />
      <DataRow label="Umur Balita" value={hitungUmur(balita.tanggal_lahir, props.today)} />
      <DataRow label="Jenis Kelamin" value={jenisKelaminText(balita.jenis_kelamin)} />
      <DataRow label="Anak Ke-" value={balita.anak_ke_berapa} />
      <DataRow label="BB lahir" value={`${balita.bb_lahir} kg`} />
      <DataRow label="TB Lahir" value={`${balita.tb_lahir} cm`} />
      <DataRow label="Nomor KK" value={balita.nomor_kk} />
      <Divider sx={{ my: 1.5 }} />
      <SectionTitle>Informasi Orang Tua</SectionTitle>
      <DataRow label="Nama Orang Tua" value={balita.nama_ortu} />
      <DataRow label="NIK Orang Tua" value={balita.nik_ortu} />
      <DataRow label="No. Telepon" value={formatPhone(balita.nomor_telp_ortu)} />
      <DataRow label="Alamat" value={balita.alamat} />
      <DataRow label="RT/RW" value={`${balita.rt} / ${balita.rw}`} />
    </Box>
  );
}

/**
 * The padding is set on the inner `.MuiSelect-select` element, which is the part that reacts to a
 * press, so the padded area opens the list too.
 */
const selectSx = {
  bgcolor: 'rgba(50,150,157,0.08)',
  borderRadius: '10px',
  fontSize: pt(14),
  fontWeight: 500,
  '& .MuiSelect-select': { px: 1.5, py: 1 },
} as const;

/** A chart chunk that fails to load leaves the rest of the page working. */
export class ChartBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  /**
   * Starts false and is never set back, so after a failure the message stays until the boundary is
   * mounted anew; choosing another measure does not try the chart again.
   */
  override state = { failed: false };

  /**
   * React calls this when a descendant throws while rendering and merges the result into the state
   * before rendering again. Error boundaries have to be classes, as hooks offer no counterpart.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <Typography variant="body2" sx={{ py: 4, textAlign: 'center' }}>
          Grafik tidak dapat dimuat
        </Typography>
      );
    }
    return this.props.children;
  }
}

/**
 * `measure` is a label from `UKURAN_GRAFIK`, used both as the selected option and as the chart's
 * `satuan`. The points in `data` are not recomputed here, so the parent must change `data` and
 * `measure` together.
 */
export function ChartCard(props: {
  data: readonly TitikGrafik[];
  measure: string;
  onMeasureChanged: (label: string) => void;
}): ReactNode {
  // Spread into the select first, so the props written after it win if a name is used twice.
  const menu = useBackClosedOpenState();
  return (
    <Box sx={cardSx}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <ShowChart sx={{ color: AppColors.primary }} />
        <Typography sx={{ flex: 1, fontWeight: 700, color: AppColors.text }}>
          Grafik Pertumbuhan
        </Typography>
      </Box>
      <Select<string>
        {...menu}
        variant="standard"
        disableUnderline
        fullWidth
        value={props.measure}
        onChange={(e) => props.onMeasureChanged(e.target.value)}
        inputProps={{ 'aria-label': 'Ukuran grafik' }}
        sx={selectSx}
      >
        {UKURAN_GRAFIK.map((u) => (
          <MenuItem key={u.label} value={u.label}>
            {u.label}
          </MenuItem>
        ))}
      </Select>
      <Box sx={{ mt: 1.5 }}>
        <ChartBoundary>
          <LazyChart data={props.data} satuan={props.measure} />
        </ChartBoundary>
      </Box>
    </Box>
  );
}

/**
 * `bulan` is a month name from `NAMA_BULAN`, not an index, and `tahun` has to occur in `years`;
 * otherwise the select has no option matching its value.
 */
export function MonthFilter(props: {
  bulan: string;
  tahun: number;
  years: readonly number[];
  onBulanChanged: (bulan: string) => void;
  onTahunChanged: (tahun: number) => void;
}): ReactNode {
  // Each drop-down has its own open state, so opening one does not open the other.
  const bulanMenu = useBackClosedOpenState();
  const tahunMenu = useBackClosedOpenState();
  // The year travels as text inside the select and is converted on both sides: 2024 is offered as
  // "2024" and reported as the number 2024. The flex values 3 and 2 give the month three fifths of
  // the width left after the gap.
  return (
    <Box sx={{ display: 'flex', gap: 1.5 }}>
      <Select<string>
        {...bulanMenu}
        variant="standard"
        disableUnderline
        value={props.bulan}
        onChange={(e) => props.onBulanChanged(e.target.value)}
        inputProps={{ 'aria-label': 'Bulan' }}
        sx={[selectSx, { flex: 3, bgcolor: AppColors.white }]}
      >
        {NAMA_BULAN.map((nama) => (
          <MenuItem key={nama} value={nama}>
            {nama}
          </MenuItem>
        ))}
      </Select>
      <Select<string>
        {...tahunMenu}
        variant="standard"
        disableUnderline
        value={String(props.tahun)}
        onChange={(e) => props.onTahunChanged(Number(e.target.value))}
        inputProps={{ 'aria-label': 'Tahun' }}
        sx={[selectSx, { flex: 2, bgcolor: AppColors.white }]}
      >
        {props.years.map((year) => (
          <MenuItem key={year} value={String(year)}>
            {year}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}
