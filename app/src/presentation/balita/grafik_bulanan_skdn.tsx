/*
 * Draws the SKDN detail: one slot for each entry of SKDN_CARDS, filled with either an empty notice
 * or a card holding a figure and a progress ring. The list picks the figure and its rate, the card
 * passes the rate on, and the ring starts at zero while a hook moves it to the rate. The hook
 * writes to the DOM behind React's back, so the JSX must keep giving the arc offset and the
 * visible percentage the same constant start values. React then sees no change on a re-render and
 * leaves the animated values alone.
 */
import { useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { prefersReducedMotion } from '../../core/platform/reduced_motion';
import { AppColors, pt } from '../../core/theme';
import { persenText, skdnKosong } from './grafik_bulanan_chart_data';
import { progressSkdn, type AngkaSkdn } from './grafik_bulanan_decoding';
import { SKDN_CARDS, type SkdnCard } from './grafik_bulanan_names';
import { warnaProgress } from '../common/warna_grafik';
import { _SlideInAnimation, KotakKosong } from './grafik_bulanan_parts';

const RUN_MS = 1200;
/** The ring in a 44-unit box, as wide as before at 64 px. */
const VIEW = 44;
/**
 * The stroke is centred on its path, so the radius gives up half the thickness on each side: (44 -
 * 5) / 2 = 19.5, and 19.5 + 2.5 = 22 just touches the edge of the view box. The circumference is
 * then about 122.5 units.
 */
const THICKNESS = 5;
const RADIUS = (VIEW - THICKNESS) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/**
 * The ring's arc and percentage count 0 → `target` over `RUN_MS` (fast start, slow end) after
 * `delayMs`; a new target runs again. Each frame writes the two nodes directly: a frame costs
 * no render, which a cheap phone feels while it writes a report beside it.
 */
function useCountUp(
  target: number,
  delayMs: number,
  runKey: string,
): { arc: RefObject<SVGCircleElement | null>; label: RefObject<HTMLDivElement | null> } {
  const arc = useRef<SVGCircleElement>(null);
  const label = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the reset to zero or the jump to the end
  // value appears without a flash of the former state. The effect does not read runKey; it is a
  // dependency so that a changed key restarts the run even when target and delay stay equal.
  useLayoutEffect(() => {
    const ring = arc.current;
    const percent = label.current;
    const show = (value: number) => {
      // The dash is as long as the whole circle, so the offset is the part left undrawn: a value
      // of 0 hides the arc, 0.25 leaves about 91.9 of 122.5 hidden, and 1 closes the ring.
      ring?.setAttribute('stroke-dashoffset', String(CIRCUMFERENCE * (1 - value)));
      if (percent) percent.textContent = persenText(value);
    };
    // With reduced motion the end value is written at once; no frame is requested, so there is
    // nothing to clean up.
    if (prefersReducedMotion()) {
      show(target);
      return;
    }
    // The nodes may still hold the end of an earlier run, which React would not reset because its
    // own props did not change.
    show(0);
    let frame = 0;
    let start: number | null = null;
    const step = (now: number) => {
      // Time counts from the first frame's own timestamp, not from the effect, so a slow mount
      // does not eat into the delay.
      start ??= now;
      // The clamp holds t at 0 during the delay and at 1 after the end. With a delay of 900, a
      // frame 1500 ms after the first gives (1500 - 900) / 1200 = 0.5.
      const t = Math.min(1, Math.max(0, (now - start - delayMs) / RUN_MS));
      // Cubic ease-out: at t = 0.5 the factor is 1 - 0.125 = 0.875, so a target of 0.8 already
      // shows 0.7. At t = 1 the factor is exactly 1 and the target is met without rounding drift.
      show(target * (1 - (1 - t) ** 3));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Each step stores the id of the frame it requests, so this cancels the pending one on unmount
    // or before a new run; otherwise two runs would write to the same nodes.
    return () => cancelAnimationFrame(frame);
  }, [target, delayMs, runKey]);
  return { arc, label };
}

function PersenRing(props: { progress: number; index: number; runKey: string }): ReactNode {
  // Rings start one after another: index 0 waits 600 ms, index 1 750 ms, index 3 1050 ms.
  const { arc, label } = useCountUp(props.progress, 600 + 150 * props.index, props.runKey);
  // Colour and accessible text come from the final rate, not from the running one. A screen reader
  // thus gets the end value at once, while the counting label and the drawing are hidden from it.
  const color = warnaProgress(props.progress);
  const text = persenText(props.progress);
  return (
    <Box
      role="progressbar"
      aria-label={text}
      aria-valuenow={Number((props.progress * 100).toFixed(1))}
      aria-valuemin={0}
      aria-valuemax={100}
      data-color={color}
      sx={{ position: 'relative', width: 64, height: 64, flexShrink: 0 }}
    >
      <svg
        viewBox={`0 0 ${VIEW} ${VIEW}`}
        width={64}
        height={64}
        aria-hidden
        style={{ position: 'absolute', inset: 0 }}
      >
        <circle
          cx={VIEW / 2}
          cy={VIEW / 2}
          r={RADIUS}
          fill="none"
          stroke="#EEEEEE"
          strokeWidth={THICKNESS}
        />
        <circle
          ref={arc}
          cx={VIEW / 2}
          cy={VIEW / 2}
          r={RADIUS}
          fill="none"
          stroke={color}
          strokeWidth={THICKNESS}
          strokeDasharray={CIRCUMFERENCE}
          strokeDashoffset={CIRCUMFERENCE}
          transform={`rotate(-90 ${VIEW / 2} ${VIEW / 2})`}
        />
      </svg>
      <Box
        ref={label}
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: pt(12),
          fontWeight: 700,
          color,
        }}
      >
        {persenText(0)}
      </Box>
    </Box>
  );
}

/** One SKDN figure with its rate: the rate's ring and percentage count up when shown. */
export function _AnimatedSKDNCard(props: {
  card: SkdnCard;
  value: number;
  progress: number;
  index: number;
}): ReactNode {
  // card.color must be a six-digit hex colour, because the border appends 55 to it as the alpha,
  // about a third opaque. The ring's run key joins figure and rate, so a changed figure replays
  // the count even if the rate is the same.
  const { card } = props;
  return (
    <Box
      data-testid={`skdn-${card.key}`}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: '14px',
        bgcolor: AppColors.white,
        border: `1px solid ${card.color}55`,
        boxShadow: '0 1px 6px rgba(0,0,0,0.06)',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, color: AppColors.bodyMedium, fontSize: pt(14) }}>
          {card.label}
        </Typography>
        <Typography sx={{ fontWeight: 800, color: AppColors.text, fontSize: pt(22) }}>
          {`${props.value} Data`}
        </Typography>
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: card.color, mt: 0.5 }} />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
        <PersenRing
          progress={props.progress}
          index={props.index}
          runKey={`${props.value}/${props.progress}`}
        />
        <Typography variant="body2" sx={{ fontSize: pt(11), fontWeight: 600 }}>
          {card.targetLabel}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Uses the same test id as the filled card, so a slot is found under its key in either state.
 */
function SkdnKosong(props: { card: SkdnCard }): ReactNode {
  return (
    <KotakKosong
      testId={`skdn-${props.card.key}`}
      icon={<ErrorOutline sx={{ color: '#9E9E9E' }} />}
      text={`Tidak ada data ${props.card.label} bulan ini.`}
    />
  );
}

/** "SKDN" detail: four cards, each sliding in. */
export function RincianSkdn(props: { skdn: AngkaSkdn }): ReactNode {
  const { skdn } = props;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      {SKDN_CARDS.map((card, index) => {
        // The card shows the figure under its own key, but its rate is computed from the figure
        // named by progressFrom, which may be another one. The index is the slot's position with
        // empty slots counted, so it sets both the slide-in and the ring's delay.
        const value = skdn[card.key];
        return (
          <_SlideInAnimation key={card.key} index={index}>
            {skdnKosong(value, skdn.S) ? (
              <SkdnKosong card={card} />
            ) : (
              <_AnimatedSKDNCard
                card={card}
                value={value}
                progress={progressSkdn(skdn[card.progressFrom])}
                index={index}
              />
            )}
          </_SlideInAnimation>
        );
      })}
    </Box>
  );
}
