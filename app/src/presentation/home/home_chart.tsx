/*
 * Draws labelled values as coloured columns with recharts, as wide as the measured box around
 * them. The GrafikData entries go in as chart data and come back as `payload` to the tooltip and
 * the column shape, which read label, value and colour from them. The number on a column is placed
 * from the rectangle that recharts has computed for it.
 */
import type { ReactElement, ReactNode } from 'react';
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
  type LabelProps,
  type TooltipContentProps,
} from 'recharts';
import type { NameType, ValueType } from 'recharts/types/component/DefaultTooltipContent';
import { ChartTooltipBox } from '../../core/components/chart_tooltip_box';
import { useElementWidth } from '../../core/components/custom_app_bar_cari';
import { AppColors, pt } from '../../core/theme';
import type { GrafikData } from '../common/grafik_gizi';

export const GROW_IN_MS = 1300;

function KolomTooltip(props: TooltipContentProps<ValueType, NameType>): ReactNode {
  // The chart has one Bar, so the first payload entry is the hovered column; without one, null
  // draws no box.
  const point = props.payload?.[0];
  if (!props.active || !point) return null;
  const kolom = point.payload as GrafikData;
  return <ChartTooltipBox>{`${kolom.label} : ${kolom.value}`}</ChartTooltipBox>;
}

function KolomShape(props: BarShapeProps): ReactNode {
  const kolom = props.payload as GrafikData | undefined;
  // `fill` follows the spread so that the entry's own colour wins over the one recharts passes.
  // The radii run clockwise from the top left, which leaves the foot of the column square.
  return <Rectangle {...props} fill={kolom?.color ?? AppColors.primary} radius={[10, 10, 0, 0]} />;
}

/**
 * Column height in pixels from which the number goes inside; its baseline 14 below the top then
 * leaves at least 4 px beneath.
 */
const LABEL_ROOM = 18;

/**
 * The value inside the top of its column in white; a column too short to hold it has it just
 * above in dark text, and an empty column shows none (its 0 would sit on the axis labels).
 */
function NilaiLabel(props: LabelProps): ReactElement | null {
  // These may arrive as strings or be absent; without Number, "10" + 5 would join to "105".
  const x = Number(props.x ?? 0);
  const y = Number(props.y ?? 0);
  const width = Number(props.width ?? 0);
  const height = Number(props.height ?? 0);
  if (props.value === 0 || props.value === undefined) return null;
  // SVG y grows downwards: a column at y 100 and 40 high has its number at 114 in white, one at y
  // 190 and 10 high has it at 186 in dark text.
  const inside = height >= LABEL_ROOM;
  return (
    <text
      x={x + width / 2}
      y={inside ? y + 14 : y - 4}
      textAnchor="middle"
      fill={inside ? AppColors.white : AppColors.text}
      style={{ fontWeight: 700, fontSize: pt(12) }}
    >
      {String(props.value)}
    </text>
  );
}

/** The month's five nutrition columns; each grows in when drawn and shows its value inside. */
export function HomeChart(props: { data: readonly GrafikData[]; height: number }): ReactNode {
  const [measureRef, width] = useElementWidth(320);
  // An element with role img hides its inner parts from screen readers, so the label spells out
  // each column's name and value. The 0 in Math.max keeps an empty list from giving -Infinity as
  // the axis maximum.
  return (
    <Box
      ref={measureRef}
      role="img"
      aria-label={`Grafik Gizi Balita: ${props.data.map((k) => `${k.label} ${k.value}`).join(', ')}`}
      sx={{ width: '100%', height: props.height }}
    >
      <BarChart
        width={width}
        height={props.height}
        data={[...props.data]}
        barCategoryGap="20%"
        margin={{ top: 12, right: 12, bottom: 4, left: 0 }}
      >
        <CartesianGrid stroke="rgba(0,0,0,0.3)" strokeWidth={0.5} vertical={false} />
        <XAxis
          dataKey="label"
          tick={{ fontSize: pt(10), fontWeight: 600, fill: '#000000' }}
          tickLine={false}
        />
        <YAxis
          width={valueAxisWidth(Math.max(0, ...props.data.map((k) => k.value)), 10, 40)}
          allowDecimals={false}
          tick={{ fontSize: pt(10), fill: '#000000' }}
        />
        <Tooltip content={KolomTooltip} cursor={{ fill: 'rgba(50,150,157,0.08)' }} />
        <Bar
          dataKey="value"
          shape={KolomShape}
          animationDuration={GROW_IN_MS}
          animationEasing="ease-out"
        >
          <LabelList dataKey="value" content={NilaiLabel} />
        </Bar>
      </BarChart>
    </Box>
  );
}
