/*
 * Touch events on a scrolling box drive the whole gesture: a touch that begins at the top records
 * its height, moves become a damped distance that shifts content and indicator, and the release
 * either springs back or starts a reload. The listeners are attached once per mount, so what they
 * need between events lives in refs, while the state values exist to redraw. Current props reach
 * them through a ref rewritten after each render.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import { AppColors } from '../../core/theme';

/** Pull distance (after damping) past which letting go reloads. */
export const PULL_THRESHOLD = 64;
/**
 * Cap on the damped distance, reached after 220 pixels of finger travel (220 * 0.5).
 */
const PULL_MAX = 110;
/**
 * At half speed the 64 threshold takes 128 pixels of finger travel.
 */
const DAMPING = 0.5;

/** Distance the indicator travels for a finger moved `dy` pixels down. */
export function pullDistance(dy: number): number {
  return dy <= 0 ? 0 : Math.min(PULL_MAX, dy * DAMPING);
}

/**
 * A scrolling column that reloads when pulled down by touch from its top. While `onRefresh`
 * runs, the spinner stays; a second pull meanwhile does nothing.
 */
export function PullToRefresh(props: {
  onRefresh: () => Promise<void>;
  enabled?: boolean;
  children: ReactNode;
  sx?: SxProps<Theme>;
  /** Receives the scrolling element, for a windowed list inside and for following the offset. */
  scrollRef?: ((element: HTMLDivElement | null) => void) | RefObject<HTMLDivElement | null>;
  onScroll?: (offset: number) => void;
}): ReactNode {
  const { onRefresh, enabled = true, scrollRef: outerRef, onScroll } = props;
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Null while no pull is tracked; moves and releases then return early.
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [dragging, setDragging] = useState(false);
  // Repeats `pull` for the release handler, which belongs to the mount's effect and would read
  // that render's state, 0.
  const pulled = useRef(0);
  // A ref rather than state, so a touch arriving before the next render already sees a reload
  // running.
  const busy = useRef(false);
  const latest = useRef({ onRefresh, enabled, outerRef });
  // No dependency list: it must run after every render, or the listeners would call an outdated
  // `onRefresh`.
  useEffect(() => {
    latest.current = { onRefresh, enabled, outerRef };
  });
  // The stable identity keeps React from detaching and reattaching the ref on each render, which
  // would pass null to the outer ref in between.
  const setScrollElement = useCallback((element: HTMLDivElement | null) => {
    scrollRef.current = element;
    const outer = latest.current.outerRef;
    if (typeof outer === 'function') outer(element);
    else if (outer) outer.current = element;
  }, []);

  // Attached in the commit itself, so a touch right after the list appears is not missed.
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    let alive = true;
    const onStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      const on = latest.current.enabled && !busy.current;
      // Disabled, busy or scrolled down all leave the start null, so the gesture stays an ordinary
      // scroll.
      startY.current = on && touch && el.scrollTop <= 0 ? touch.clientY : null;
      setDragging(startY.current !== null);
    };
    const onMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (startY.current === null || !touch) return;
      const distance = pullDistance(touch.clientY - startY.current);
      // Back to 0 if the finger returns above its start or the content has left the top; the
      // gesture itself stays tracked.
      const next = distance > 0 && el.scrollTop <= 0 ? distance : 0;
      // Keep the page itself from scrolling or bouncing while we pull.
      if (next > 0 && e.cancelable) e.preventDefault();
      pulled.current = next;
      setPull(next);
    };
    const onEnd = () => {
      if (startY.current === null) return;
      startY.current = null;
      setDragging(false);
      const distance = pulled.current;
      pulled.current = 0;
      const { onRefresh: refresh } = latest.current;
      // A distance of exactly 64 reloads.
      if (distance < PULL_THRESHOLD) {
        setPull(0);
        return;
      }
      busy.current = true;
      setRefreshing(true);
      // Settles at 64 for the length of the reload, even from a pull of 110.
      setPull(PULL_THRESHOLD);
      // Runs on success and failure alike, so a failed reload does not block later pulls; after
      // unmount only the ref is cleared.
      void refresh().finally(() => {
        busy.current = false;
        if (!alive) return;
        setRefreshing(false);
        setPull(0);
      });
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    // Has to be non-passive, since `preventDefault` has no effect in a passive listener.
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      alive = false;
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const shown = pull > 0 || refreshing;
  const ready = pull >= PULL_THRESHOLD;
  return (
    <Box
      ref={setScrollElement}
      onScroll={onScroll ? (e) => onScroll(e.currentTarget.scrollTop) : undefined}
      data-testid="pull-to-refresh"
      sx={[
        {
          position: 'relative',
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          WebkitOverflowScrolling: 'touch',
        },
        ...(Array.isArray(props.sx) ? props.sx : [props.sx]),
      ]}
    >
      {shown && (
        <Box
          role="progressbar"
          aria-label={refreshing ? 'Memuat ulang' : 'Tarik untuk memuat ulang'}
          sx={{
            position: 'absolute',
            left: '50%',
            top: 0,
            zIndex: 2,
            width: 40,
            height: 40,
            ml: '-20px',
            borderRadius: '50%',
            bgcolor: AppColors.white,
            boxShadow: '0 2px 6px rgba(0,0,0,0.25)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: `translateY(${pull - 44}px)`,
            transition: dragging ? 'none' : 'transform 200ms ease-out',
          }}
        >
          <CircularProgress
            size={22}
            thickness={5}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / PULL_THRESHOLD) * 100)}
            sx={{ color: AppColors.primary, opacity: ready || refreshing ? 1 : 0.6 }}
          />
        </Box>
      )}
      <Box
        sx={{
          transform: pull > 0 ? `translateY(${pull}px)` : 'none',
          transition: dragging ? 'none' : 'transform 200ms ease-out',
        }}
      >
        {props.children}
      </Box>
    </Box>
  );
}
