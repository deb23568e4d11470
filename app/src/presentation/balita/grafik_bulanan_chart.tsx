/*
 * Draws the monthly columns with Recharts. Each data point carries its own label, value and
 * colour; the bar shape and the tooltip get that point back from the chart as an unknown payload
 * and check it before reading it. The container's measured width sets the chart's width, while the
 * height is fixed.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { valueAxisWidth } from '../../core/components/value_axis';
import {
  Bar,
  BarChart,
  CartesianGrid,
  LabelList,
  Rectangle,
  Tooltip,
  XAxis,
  YAxis,
  type BarShapeProps,
  type TooltipContentProps,
} from 'recharts';
import type { NameType, ValueType } from 'recharts/types/component/DefaultTooltipContent';
import { useElementWidth } from '../../core/components/custom_app_bar_cari';
import { AppColors, pt } from '../../core/theme';
import { ChartTooltipBox } from '../../core/components/chart_tooltip_box';
import type { GrafikData } from '../common/grafik_gizi';

/**
 * Used for both the box and the chart inside it, so the two cannot drift apart.
 */
export const GRAFIK_HEIGHT = 220;
/**
 * Milliseconds the columns take to grow in.
 */
const GROW_MS = 1500;

/**
 * Looks only for the `color` and `label` keys; the type of `value` is not checked.
 */
function isGrafikData(value: unknown): value is GrafikData {
  return typeof value === 'object' && value !== null && 'color' in value && 'label' in value;
}

// Per-bar colours through the shape: each bar carries its own colour in its data point.
function WarnaBar(props: BarShapeProps): ReactNode {
  const payload: unknown = props.payload;
  // A payload that is not a data point is drawn in the primary colour instead of failing.
  const fill = isGrafikData(payload) ? payload.color : AppColors.primary;
  // `fill` and `radius` follow the spread so that they override what the chart passed in. The
  // radii run clockwise from the top left, so only the top corners are rounded.
  return <Rectangle {...props} fill={fill} radius={[6, 6, 0, 0]} />;
}

function NilaiTooltip(props: TooltipContentProps<ValueType, NameType>): ReactNode {
  // The chart has a single bar series, so the first entry is the hovered column.
  const point = props.payload?.[0];
  if (!props.active || !point) return null;
  const data: unknown = point.payload;
  return (
    <ChartTooltipBox>
      {isGrafikData(data) ? `${data.label}: ${data.value}` : String(point.value)}
    </ChartTooltipBox>
  );
}

/** One column per category, its value written inside in bold white; the columns grow in. */
export function GrafikBulananChart(props: {
  data: readonly GrafikData[];
  judul: string;
}): ReactNode {
  const [measureRef, width] = useElementWidth(320);
  // The axis width is worked out from the largest value. The leading 0 in `Math.max` matters for
  // an empty list, which would otherwise give minus infinity. The data is copied, so the chart is
  // not handed the caller's read-only array.
  return (
    <Box
      ref={measureRef}
      role="img"
      aria-label={`Grafik ${props.judul}`}
      sx={{ width: '100%', height: GRAFIK_HEIGHT }}
    >
      <BarChart
        width={width}
        height={GRAFIK_HEIGHT}
        data={[...props.data]}
        margin={{ top: 12, right: 8, bottom: 4, left: 0 }}
      >
        <CartesianGrid vertical={false} stroke="#E0E0E0" strokeDasharray="3 3" />
        <XAxis
          dataKey="label"
          interval={0}
          tick={{ fontSize: pt(11), fill: AppColors.bodyMedium }}
          tickLine={false}
          axisLine={{ stroke: '#BDBDBD' }}
        />
        <YAxis
          width={valueAxisWidth(Math.max(0, ...props.data.map((k) => k.value)), 11, 28)}
          domain={[0, 'auto']}
          allowDecimals={false}
          tick={{ fontSize: pt(11), fill: AppColors.bodyMedium }}
          tickLine={false}
          axisLine={false}
        />
        <Tooltip content={NilaiTooltip} cursor={{ fill: 'rgba(0,0,0,0.04)' }} />
        <Bar
          dataKey="value"
          shape={WarnaBar}
          maxBarSize={48}
          isAnimationActive
          animationBegin={0}
          animationDuration={GROW_MS}
          animationEasing="ease-out"
        >
          <LabelList
            dataKey="value"
            position="inside"
            // A column of 0 has no inside to write in.
            formatter={(value: unknown) => (value === 0 ? '' : String(value))}
            style={{ fontSize: pt(12), fontWeight: 700, fill: AppColors.white }}
          />
        </Bar>
      </BarChart>
    </Box>
  );
}
