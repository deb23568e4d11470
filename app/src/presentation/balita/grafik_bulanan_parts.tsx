/*
 * Supplies the building blocks of the statistics screen: the pinned header, the chart card, the
 * detail card and the report button, with the slide-in and grey box that the details use. Values
 * come in as props and choices go back through callbacks, so the selected view, month and year
 * belong to the caller. What is held here is each dropdown's open state and the shared loader of
 * the chart chunk. The chart card picks between ring, message and chart by a single state value,
 * and the detail card by its loading flag.
 */
import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import BarChart from '@mui/icons-material/BarChart';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { MessageColumn } from '../../core/components/empty_state';
import { lazyComponent } from '../../core/components/lazy_component';
import { ButtonProgress, ProgressRing } from '../../core/components/progress';
import { useBackClosedOpenState } from '../../core/navigation/navigator';
import { AppColors, pt } from '../../core/theme';
import { chunkLoader } from '../../core/util/chunk_loader';
import { NAMA_BULAN } from '../../core/util/dates';
import { cardSx, ChartBoundary } from './detail_balita_cards';
import type { GrafikBulananChart } from './grafik_bulanan_chart';
import { VIEWS, type GrafikView } from './grafik_bulanan_names';
import type { GrafikData } from './grafik_bulanan_chart_data';

/**
 * Includes the header's padding, since the header is sized as a border box.
 */
export const HEADER_HEIGHT = 160;
const CHART_AREA_HEIGHT = 220;

/**
 * The chart is imported above as a type only, so naming it here does not pull its code into this
 * chunk.
 */
type ChartModule = { GrafikBulananChart: typeof GrafikBulananChart };

/** The Recharts chunk, fetched once; the screen starts it together with its figures. */
export const loadGrafikChunk = chunkLoader<ChartModule>(() => import('./grafik_bulanan_chart'));

/**
 * Goes through the same loader that the screen starts early, so drawing the chart does not need a
 * fetch of its own. The named export is picked out of the module here.
 */
const LazyGrafik = lazyComponent(() => loadGrafikChunk().then((m) => m.GrafikBulananChart), {
  fallback: <ProgressRing />,
});

/**
 * A percentage in translateY refers to the element's own height: a box of 80 px starts 24 px low.
 */
const slideIn = keyframes`
  from { opacity: 0; transform: translateY(30%); }
  to { opacity: 1; transform: none; }
`;

/** Fades in and slides up from 30 % of its height below, index × 120 ms after it appears. */
export function _SlideInAnimation(props: { index: number; children: ReactNode }): ReactNode {
  // The fill mode "both" keeps the content invisible during its delay; without it the content
  // would show, vanish and then slide in. Index 3 waits 360 ms and settles at 1060 ms. With
  // reduced motion it is visible at once.
  return (
    <Box
      sx={{
        // Overshoots slightly before settling.
        animation: `${slideIn} 700ms cubic-bezier(0.34, 1.4, 0.64, 1) both`,
        animationDelay: `${props.index * 120}ms`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      {props.children}
    </Box>
  );
}

/** The grey box of a category or figure without children this month; it does not react. */
export function KotakKosong(props: { icon: ReactNode; text: string; testId?: string }): ReactNode {
  return (
    <Box
      data-testid={props.testId}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: '14px',
        bgcolor: '#F5F5F5',
        border: '1px solid #E0E0E0',
      }}
    >
      {props.icon}
      <Typography sx={{ fontSize: pt(14), color: '#616161' }}>{props.text}</Typography>
    </Box>
  );
}

const pillSx = {
  bgcolor: AppColors.white,
  borderRadius: '12px',
  fontSize: pt(15),
  fontWeight: 600,
  color: AppColors.text,
  '& .MuiSelect-select': { px: 1.5, py: 1.1, display: 'flex', alignItems: 'center', gap: 1 },
} as const;

/**
 * One dropdown of the header, working on strings throughout. The icon is drawn only in the closed
 * pill, through renderValue, and not beside the menu's items.
 */
function Pilihan(props: {
  label: string;
  /**
   * Must be one of items, which also serve as React keys and so must be unique.
   */
  value: string;
  items: readonly string[];
  onChange: (value: string) => void;
  /**
   * Share of the row's width: with 3 for the month and 2 for the year, the month gets three fifths
   * of what the gap leaves.
   */
  flex: number;
  icon?: ReactNode;
}): ReactNode {
  // Spread first onto the Select, so a prop written out below it would win over one of the same
  // name.
  const menu = useBackClosedOpenState();
  return (
    <Select<string>
      {...menu}
      variant="standard"
      disableUnderline
      value={props.value}
      onChange={(e) => props.onChange(e.target.value)}
      inputProps={{ 'aria-label': props.label }}
      renderValue={(v) => (
        <>
          {props.icon}
          {v}
        </>
      )}
      sx={[pillSx, { flex: props.flex, minWidth: 0 }]}
    >
      {props.items.map((item) => (
        <MenuItem key={item} value={item}>
          {item}
        </MenuItem>
      ))}
    </Select>
  );
}

/** The pinned choices: the view, and under it the month (wider) and the year. */
export function GrafikHeader(props: {
  view: GrafikView;
  bulan: string;
  tahun: number;
  /**
   * Should contain tahun, or the year menu has no entry for its value.
   */
  tahunList: readonly number[];
  /**
   * Passes the menu's raw string; isGrafikView can narrow it to a view.
   */
  onView: (view: string) => void;
  onBulan: (bulan: string) => void;
  /**
   * The year comes back as text, because the menu was filled with strings; the caller turns it
   * into a number.
   */
  onTahun: (tahun: string) => void;
}): ReactNode {
  // Sticks to the top while the content scrolls beneath it; the z-index keeps it above the cards.
  return (
    <Box
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 3,
        height: HEADER_HEIGHT,
        boxSizing: 'border-box',
        px: 2,
        py: 2,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 1.5,
        bgcolor: AppColors.primary,
        borderRadius: '0 0 20px 20px',
      }}
    >
      <Box sx={{ display: 'flex' }}>
        <Pilihan
          label="Tampilan"
          value={props.view}
          items={VIEWS}
          onChange={props.onView}
          flex={1}
          icon={<BarChart sx={{ color: AppColors.primary }} />}
        />
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Pilihan
          label="Bulan"
          value={props.bulan}
          items={NAMA_BULAN}
          onChange={props.onBulan}
          flex={3}
        />
        <Pilihan
          label="Tahun"
          value={String(props.tahun)}
          items={props.tahunList.map(String)}
          onChange={props.onTahun}
          flex={2}
        />
      </Box>
    </Box>
  );
}

export type ChartArea = 'loading' | 'empty' | 'chart';

/** "Visualisasi Data": its area keeps its height through loading, empty and chart. */
export const VisualisasiCard = memo(function VisualisasiCard(props: {
  /**
   * Decided by the caller: data is not inspected here, so an empty array with "chart" still mounts
   * the chart.
   */
  state: ChartArea;
  view: GrafikView;
  /**
   * memo compares props by identity, so the caller should pass the same array while the figures
   * are unchanged; a fresh array on each render would redraw the chart every time.
   */
  data: readonly GrafikData[];
}): ReactNode {
  let area: ReactNode;
  switch (props.state) {
    case 'loading':
      area = <ProgressRing />;
      break;
    case 'empty':
      area = <GrafikKosong view={props.view} />;
      break;
    case 'chart':
      // The chart is keyed by view alone, so a new month under the same view updates the existing
      // chart unless another state came in between.
      area = (
        <ChartBoundary>
          {/* A new view builds its chart from scratch, so its columns grow in again. */}
          <LazyGrafik key={props.view} data={props.data} judul={props.view} />
        </ChartBoundary>
      );
      break;
  }
  return (
    <Box sx={cardSx}>
      <Typography sx={{ fontWeight: 700, color: AppColors.text, mb: 1.5 }}>
        Visualisasi Data
      </Typography>
      <Box sx={{ height: CHART_AREA_HEIGHT, display: 'flex', flexDirection: 'column' }}>{area}</Box>
    </Box>
  );
});

/**
 * Only the title names the view; the explanation is the same for both.
 */
function GrafikKosong(props: { view: GrafikView }): ReactNode {
  return (
    <MessageColumn sx={{ px: 2, borderRadius: '12px', bgcolor: '#F5F5F5' }}>
      <WarningAmberRounded sx={{ fontSize: 48, color: '#FFA000' }} />
      <Typography sx={{ fontWeight: 700, color: AppColors.text }}>
        {`Tidak ada data ${props.view}`}
      </Typography>
      <Typography variant="body2">
        Tidak ada balita yang diukur pada bulan ini atau datanya belum dimasukkan.
      </Typography>
    </MessageColumn>
  );
}

/** "Rincian …": the view's detail, then the analysis in an orange box. */
export function RincianCard(props: {
  view: GrafikView;
  /**
   * While true, neither the children nor the analysis is mounted, so the cards' slide-ins start
   * when loading ends.
   */
  loading: boolean;
  /**
   * May hold line breaks, as the SKDN analysis does with one figure per line; "pre-line" below
   * keeps them visible.
   */
  analisis: string;
  children: ReactNode;
}): ReactNode {
  return (
    <Box sx={cardSx}>
      <Typography sx={{ fontWeight: 700, color: AppColors.text, mb: 1.5 }}>
        {`Rincian ${props.view}`}
      </Typography>
      {props.loading ? (
        <ProgressRing />
      ) : (
        <>
          {props.children}
          <Box
            data-testid="analisis"
            sx={{
              display: 'flex',
              gap: 1,
              mt: 2,
              p: 1.5,
              borderRadius: '12px',
              bgcolor: '#FFF3E0',
              border: '1px solid #FFB74D',
            }}
          >
            <InfoOutlined sx={{ color: '#F57C00', flexShrink: 0 }} />
            <Typography sx={{ fontSize: pt(14), color: AppColors.text, whiteSpace: 'pre-line' }}>
              {props.analisis}
            </Typography>
          </Box>
        </>
      )}
    </Box>
  );
}

/** A full-width report button; while its flag is on it reads "Memproses..." and is inactive. */
export function TombolLaporan(props: {
  label: string;
  /**
   * Also disables the button, so a second tap cannot start the same report while the first one
   * runs.
   */
  busy: boolean;
  onPress: () => void;
  outlined?: boolean;
}): ReactNode {
  const color = props.outlined ? AppColors.accentOrange : AppColors.primary;
  // The disabled style repeats the button's own colours at 0.7 opacity, because Material UI would
  // otherwise turn a busy button grey. The outlined form repeats its 2 px border on hover so that
  // the width cannot change under the pointer.
  return (
    <Button
      fullWidth
      disableElevation
      variant={props.outlined ? 'outlined' : 'contained'}
      disabled={props.busy}
      onClick={props.onPress}
      startIcon={
        props.busy ? (
          <ButtonProgress size={18} color={props.outlined ? color : undefined} />
        ) : (
          <PictureAsPdf />
        )
      }
      sx={{
        py: 1.4,
        borderRadius: '14px',
        textTransform: 'none',
        fontWeight: 700,
        fontSize: pt(15),
        ...(props.outlined
          ? { color, borderColor: color, borderWidth: 2, '&:hover': { borderWidth: 2 } }
          : { bgcolor: color, color: AppColors.white }),
        '&.Mui-disabled': props.outlined
          ? { color, borderColor: color, opacity: 0.7 }
          : { bgcolor: color, color: AppColors.white, opacity: 0.7 },
      }}
    >
      {props.busy ? 'Memproses...' : props.label}
    </Button>
  );
}
