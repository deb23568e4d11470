/*
 * Draws the measured values as an area chart whose size is given in pixels. The container's width
 * is measured and handed to Recharts, and the scale helper supplies the top of the value axis
 * together with its ticks. The axis, the point labels and the tooltip take their text from small
 * helpers, two of which share one number format. The container is exposed as a single image with a
 * label naming the measure.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import {
  Area,
  AreaChart,
  CartesianGrid,
  LabelList,
  Tooltip,
  XAxis,
  YAxis,
  type TooltipContentProps,
} from 'recharts';
import type { NameType, ValueType } from 'recharts/types/component/DefaultTooltipContent';
import { ChartTooltipBox } from '../../core/components/chart_tooltip_box';
import { useElementWidth } from '../../core/components/custom_app_bar_cari';
import { AppColors, pt } from '../../core/theme';
import { skalaGrafik, type TitikGrafik } from './detail_balita_logic';

/**
 * Used for both the container and the chart, so the two heights can't drift apart.
 */
export const CHART_HEIGHT = 220;

/**
 * Rounds to two decimals and drops trailing zeros: 10.256 becomes "10.26" and 10.10 becomes
 * "10.1". A value that isn't a number gives an empty text.
 */
function formatNilai(value: unknown): string {
  return typeof value === 'number' ? String(Math.round(value * 100) / 100) : '';
}

function MonthTick(props: { x?: number; y?: number; payload?: { value?: unknown } }): ReactNode {
  // The label carries month and year in one string, such as "Okt\n24". SVG text doesn't break at a
  // newline, so the parts are split here and drawn as two tspans; a missing part becomes empty.
  const [bulan = '', tahun = ''] = String(props.payload?.value ?? '').split('\n');
  return (
    <text
      x={props.x}
      y={props.y}
      textAnchor="middle"
      fill={AppColors.bodyMedium}
      style={{ fontSize: pt(11) }}
    >
      <tspan x={props.x} dy="0.9em">
        {bulan}
      </tspan>
      <tspan x={props.x} dy="1.2em">
        {tahun}
      </tspan>
    </text>
  );
}

function NilaiTooltip(props: TooltipContentProps<ValueType, NameType>): ReactNode {
  const point = props.payload?.[0];
  // Recharts also renders the content while nothing is hovered, so an inactive tooltip or an empty
  // payload must draw nothing.
  if (!props.active || !point) return null;
  return <ChartTooltipBox>{formatNilai(point.value)}</ChartTooltipBox>;
}

/** The six-month growth line: a natural spline over the points, with a fading fill. */
export function DetailBalitaChart(props: {
  data: readonly TitikGrafik[];
  satuan: string;
}): ReactNode {
  const [measureRef, width] = useElementWidth(320);
  // Gives the axis its top and ticks; for 86 and 87.4 it returns a top of 120 with steps of 20.
  const skala = skalaGrafik(props.data.map((p) => p.value));
  // The data and ticks are copied because they are typed readonly, while Recharts expects mutable
  // arrays. The overflow setting holds the axis at exactly 0 to the computed top, even if a value
  // lies outside it. Dots aren't clipped, so one sitting on the zero line is drawn whole.
  return (
    <Box
      ref={measureRef}
      role="img"
      aria-label={`Grafik Pertumbuhan: ${props.satuan}`}
      sx={{ width: '100%', height: CHART_HEIGHT }}
    >
      <AreaChart
        width={width}
        height={CHART_HEIGHT}
        data={[...props.data]}
        margin={{ top: 28, right: 16, bottom: 8, left: -8 }}
      >
        <defs>
          <linearGradient id="grafikPertumbuhanIsi" x1="0" y1="0" x2="0" y2="1">
            <stop offset="0%" stopColor={AppColors.primary} stopOpacity={0.45} />
            <stop offset="100%" stopColor={AppColors.primary} stopOpacity={0.02} />
          </linearGradient>
        </defs>
        <CartesianGrid vertical={false} stroke="#E0E0E0" strokeDasharray="3 3" />
        <XAxis
          dataKey="label"
          interval={0}
          height={36}
          padding={{ left: 20, right: 20 }}
          tick={<MonthTick />}
          tickLine={false}
          axisLine={{ stroke: '#BDBDBD' }}
        />
        <YAxis
          width={44}
          domain={[0, skala.atas]}
          ticks={[...skala.ticks]}
          interval={0}
          allowDataOverflow
          tick={{ fontSize: pt(11), fill: AppColors.bodyMedium }}
          tickLine={false}
          axisLine={false}
        />
        <Tooltip content={NilaiTooltip} cursor={{ stroke: AppColors.secondary }} />
        <Area
          type="natural"
          dataKey="value"
          stroke={AppColors.primary}
          strokeWidth={2.5}
          fill="url(#grafikPertumbuhanIsi)"
          dot={{
            r: 4,
            fill: AppColors.white,
            stroke: AppColors.primary,
            strokeWidth: 2,
            clipDot: false,
          }}
          activeDot={{ r: 6, fill: AppColors.white, stroke: AppColors.primary, strokeWidth: 2 }}
          isAnimationActive={false}
        >
          <LabelList
            dataKey="value"
            position="top"
            offset={10}
            formatter={formatNilai}
            style={{ fontSize: pt(11), fontWeight: 600, fill: AppColors.text }}
          />
        </Area>
      </AreaChart>
    </Box>
  );
}
