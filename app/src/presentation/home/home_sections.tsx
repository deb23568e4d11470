/*
 * Draws the dashboard's section headings and the teal nutrition card with its month and year
 * pickers. The card fetches nothing: the counts, the loading flag and the chunk state come in as
 * props, and picks go back out through callbacks. Its own state is just whether the chart box has
 * been seen, which it hands down with the rest. The box then shows a ring, a failure text or the
 * chart, whose code is a separate chunk, so both the data and the chunk must have arrived before
 * the chart is drawn.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Groups from '@mui/icons-material/Groups';
import { CustomDropdownButton } from '../../core/components/custom_dropdown';
import { ProgressRing } from '../../core/components/progress';
import { useSeenOnce } from '../../core/platform/in_view';
import { AppColors, pt } from '../../core/theme';
import { chunkLoader } from '../../core/util/chunk_loader';
import type { ChunkState } from '../common/use_chunk_state';
import { NAMA_BULAN } from '../../core/util/dates';
import type { HomeChart } from './home_chart';
import { kolomGizi, totalGizi } from '../common/grafik_gizi';
import type { HitunganGizi } from '../../data/models/response/perkembangan_balita/statistik_perkembangan_model';

/**
 * The chart is imported above as a type, which vanishes at build time, so its code stays out of
 * this module until the dynamic import runs.
 */
type ChartModule = { HomeChart: typeof HomeChart };

/** The Recharts chunk of the dashboard; the screen starts it with its data. */
export const loadHomeChartChunk = chunkLoader<ChartModule>(() => import('./home_chart'));

export const CHART_BOX_HEIGHT = 200;

/** A section's title beside a small teal box with its icon. */
export function SectionTitle(props: { icon: ReactNode; title: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, mb: 1.5 }}>
      <Box
        sx={{
          width: 32,
          height: 32,
          borderRadius: '10px',
          bgcolor: AppColors.primary,
          color: AppColors.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '& svg': { fontSize: 20 },
        }}
      >
        {props.icon}
      </Box>
      <Typography component="h2" sx={{ color: '#000000', fontSize: pt(20), fontWeight: 700 }}>
        {props.title}
      </Typography>
    </Box>
  );
}

/**
 * The checks run in order: pending data comes first, so a failed chunk shows its text once loading
 * is false. Visibility holds back just a ready chunk; a failure is shown even in a box not yet
 * seen.
 */
function ChartBox(props: {
  loading: boolean;
  chunk: ChunkState;
  jumlah: HitunganGizi;
  seen: boolean;
}): ReactNode {
  // A dashboard kept under another tab draws (and animates) its chart when it is first seen.
  if (props.loading || (props.chunk === 'ready' && !props.seen)) return <ProgressRing />;
  switch (props.chunk) {
    case 'loading':
      return <ProgressRing />;
    case 'failed':
      return (
        <Typography variant="body2" sx={{ m: 'auto', textAlign: 'center' }}>
          Grafik tidak dapat dimuat
        </Typography>
      );
    case 'ready': {
      // The prop says the chunk is ready, but the component itself is taken from the loader.
      // Should the loader have none, the ring stays instead of React being given an undefined
      // component.
      const Chart = loadHomeChartChunk.loaded()?.HomeChart;
      if (Chart === undefined) return <ProgressRing />;
      // The chart gets 200 - 16 = 184, less than the box, which pads its content and clips what
      // overflows.
      return <Chart data={kolomGizi(props.jumlah)} height={CHART_BOX_HEIGHT - 16} />;
    }
  }
}

/** The teal card: month and year, the chart box (its height kept while it waits), the total. */
export function GrafikGiziCard(props: {
  bulan: string;
  tahun: number;
  tahunList: readonly number[];
  onBulan: (bulan: string) => void;
  /**
   * The dropdown works on strings, so a year goes in as '2026' and Number turns the pick back into
   * 2026 before this is called.
   */
  onTahun: (tahun: number) => void;
  loading: boolean;
  chunk: ChunkState;
  jumlah: HitunganGizi;
}): ReactNode {
  // The ref goes on the chart box alone, so it is that box, not the whole card, whose coming into
  // view releases the chart.
  const [chartBoxRef, chartSeen] = useSeenOnce<HTMLDivElement>();
  return (
    <Box sx={{ bgcolor: AppColors.primary, borderRadius: '18px', p: 2 }}>
      <Box
        sx={{
          display: 'flex',
          gap: 1.5,
          px: 1.5,
          borderRadius: '12px',
          bgcolor: 'rgba(255,255,255,0.18)',
        }}
      >
        <Box sx={{ flex: 3, minWidth: 0 }}>
          <CustomDropdownButton
            value={props.bulan}
            items={NAMA_BULAN}
            onChange={props.onBulan}
            isExpanded
            ariaLabel="Bulan"
          />
        </Box>
        <Box sx={{ flex: 2, minWidth: 0 }}>
          <CustomDropdownButton
            value={String(props.tahun)}
            items={props.tahunList.map(String)}
            onChange={(text) => props.onTahun(Number(text))}
            isExpanded
            ariaLabel="Tahun"
          />
        </Box>
      </Box>
      <Box
        ref={chartBoxRef}
        data-testid="chart-box"
        sx={{
          mt: 1.5,
          height: CHART_BOX_HEIGHT,
          bgcolor: AppColors.white,
          borderRadius: '14px',
          p: 1,
          display: 'flex',
          overflow: 'hidden',
        }}
      >
        <ChartBox
          loading={props.loading}
          chunk={props.chunk}
          jumlah={props.jumlah}
          seen={chartSeen}
        />
      </Box>
      <Box
        sx={{
          mt: 1.5,
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          gap: 0.75,
          color: AppColors.white,
        }}
      >
        <Groups fontSize="small" />
        <Typography sx={{ color: AppColors.white, fontSize: pt(14), fontWeight: 600 }}>
          {`Total Balita: ${totalGizi(props.jumlah)}`}
        </Typography>
      </Box>
    </Box>
  );
}
