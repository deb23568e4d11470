/*
 * Lays pages side by side on a track and shows one by shifting the track by whole or fractional
 * page widths. The owner moves it through the handle; a touch drag moves it directly and tells the
 * owner through `onPageChanged`. Position, drag and timer live in refs and the transform is
 * written straight to the element, so following a finger needs no render. Both ways share `place`
 * and `stopAnimation`, so a new movement first ends the one still running.
 */
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import { navTabIds } from '../../core/components/custom_navbar_bot';
import { pageAfterDrag, reportedPage } from './page_drag';

export interface PageViewHandle {
  jumpToPage(page: number): void;
  /**
   * Resolves after the duration, or earlier when another movement interrupts it; after an unmount
   * it stays pending.
   */
  animateToPage(page: number, durationMs: number): Promise<void>;
}

/**
 * Horizontal distance in pixels a touch must cover before it counts as a swipe rather than a tap
 * or a scroll.
 */
const SLOP_PX = 10;
const SETTLE_MS = 250;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startTime: number;
  startPage: number;
  /**
   * False until the touch has proved to be a horizontal swipe; until then the track is left alone.
   */
  active: boolean;
  lastPage: number;
}

/** A horizontal pager whose pages all stay mounted; swiped by touch or moved by its handle. */
export const HomePageView = forwardRef<
  PageViewHandle,
  {
    /**
     * Has to stay the same while mounted: React writes the track's transform again only when this
     * value changes, and that would override the position set by `place`.
     */
    initialPage: number;
    selectedIndex: number;
    /**
     * Called for touch drags only; moves made through the handle are not reported back.
     */
    onPageChanged: (page: number) => void;
    pages: readonly ReactNode[];
    /** Ties each page to its tab of the bottom bar. */
    tabIdPrefix: string;
  }
>(function HomePageView(props, ref) {
  const { pages, onPageChanged } = props;
  const track = useRef<HTMLDivElement>(null);
  const host = useRef<HTMLDivElement>(null);
  // The page last asked for, fractional during a drag. An animation sets it to its target at once,
  // so it does not tell how far the visible slide has come.
  const position = useRef(props.initialPage);
  const drag = useRef<Drag | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const settleDone = useRef<(() => void) | null>(null);
  const maxPage = pages.length - 1;

  /** Stops a running animation where it is; its promise resolves, as when it ends. */
  const stopAnimation = useCallback(() => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = null;
    const done = settleDone.current;
    settleDone.current = null;
    done?.();
  }, []);

  // Drops the pending resolver without calling it, so nothing waiting for the animation runs after
  // the unmount.
  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
      settleTimer.current = null;
      settleDone.current = null;
    },
    [],
  );

  // The track is as wide as the view, so 100 % is one page: position 1.5 becomes
  // translateX(-150%).
  const place = useCallback((pos: number, transition: string) => {
    position.current = pos;
    const el = track.current;
    if (!el) return;
    el.style.transition = transition;
    el.style.transform = `translateX(${-pos * 100}%)`;
  }, []);

  const animate = useCallback(
    (page: number, ms: number, easing: string): Promise<void> => {
      // Must come first: an older timer left running would later clear the fields of the new
      // animation and lose its resolver.
      stopAnimation();
      place(page, `transform ${ms}ms ${easing}`);
      return new Promise((resolve) => {
        settleDone.current = resolve;
        // A timer rather than a transition event ends the animation, so the promise also resolves
        // when the track is already in place and nothing moves.
        settleTimer.current = setTimeout(() => {
          settleTimer.current = null;
          settleDone.current = null;
          resolve();
        }, ms);
      });
    },
    [place, stopAnimation],
  );

  useImperativeHandle(
    ref,
    () => ({
      jumpToPage: (page) => {
        stopAnimation();
        place(page, 'none');
      },
      animateToPage: (page, ms) => animate(page, ms, 'cubic-bezier(0.42, 0, 0.58, 1)'),
    }),
    [animate, place, stopAnimation],
  );

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>): void => {
    // Mouse drags are ignored, and so is a second finger while one is being followed.
    if (e.pointerType === 'mouse' || drag.current) return;
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      startTime: e.timeStamp,
      startPage: Math.round(position.current),
      active: false,
      lastPage: Math.round(position.current),
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (!d.active) {
      // Ties go to vertical scrolling: dx 12 with dy 12 is left alone, dx -12 with dy 5 starts a
      // swipe. `touchAction: 'pan-y'` leaves horizontal moves to this code.
      if (Math.abs(dx) < SLOP_PX || Math.abs(dx) <= Math.abs(dy)) return;
      d.active = true;
      // A finger on the pages takes over from a tab animation that is still running.
      stopAnimation();
      // With the pointer captured, moves keep arriving here when the finger leaves the view.
      host.current?.setPointerCapture?.(e.pointerId);
    }
    // A view without layout has a client width of 0; the fallbacks keep the division below valid.
    const width = host.current?.clientWidth || window.innerWidth || 1;
    // Moving left raises the position: from page 1, dx -120 at width 400 gives 1.3. Clamping stops
    // the track at the first and last page.
    const pos = Math.min(maxPage, Math.max(0, d.startPage - dx / width));
    place(pos, 'none');
    const page = reportedPage(pos);
    if (page !== d.lastPage) {
      d.lastPage = page;
      onPageChanged(page);
    }
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    // Cleared before the `active` check, so a mere tap also makes room for the next touch.
    drag.current = null;
    if (!d.active) return;
    const width = host.current?.clientWidth || window.innerWidth || 1;
    const dx = e.clientX - d.startX;
    // At least 1 ms, to avoid dividing by zero. The speed is the average over the whole touch:
    // -120 px in 300 ms is -0.4.
    const elapsed = Math.max(1, e.timeStamp - d.startTime);
    const target = pageAfterDrag({
      startPage: d.startPage,
      position: position.current,
      velocityPxPerMs: e.type === 'pointercancel' ? 0 : dx / elapsed,
      dragPx: dx,
      width,
      maxPage,
    });
    // Compared with the owner's index, not `lastPage`, so a change the owner ignored during the
    // drag is reported once more.
    if (target !== props.selectedIndex) onPageChanged(target);
    // Runs even if the page stays the same, because the track may rest between two pages.
    void animate(target, SETTLE_MS, 'cubic-bezier(0, 0, 0.58, 1)');
  };

  return (
    <Box
      ref={host}
      data-testid="home-page-view"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        overflow: 'hidden',
        touchAction: 'pan-y',
        // A spinner left running in a tab out of view (an inert page) would cost every frame a
        // style and paint pass on a slow phone.
        '& [inert] *': { animationPlayState: 'paused !important' },
      }}
    >
      <div
        ref={track}
        data-testid="home-page-track"
        style={{
          position: 'absolute',
          inset: 0,
          transform: `translateX(${-props.initialPage * 100}%)`,
        }}
      >
        {pages.map((page, index) => (
          <div
            key={index}
            data-page-index={index}
            role="tabpanel"
            id={navTabIds(props.tabIdPrefix, index).panel}
            aria-labelledby={navTabIds(props.tabIdPrefix, index).tab}
            aria-hidden={index !== props.selectedIndex || undefined}
            inert={index !== props.selectedIndex}
            style={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              left: `${index * 100}%`,
              width: '100%',
              overflowX: 'hidden',
              overflowY: 'auto',
              // A kept-alive tab out of view is neither laid out nor painted until it nears
              // the view again (a swipe), which spares a slow phone work on every keystroke.
              contentVisibility: 'auto',
            }}
          >
            {page}
          </div>
        ))}
      </div>
    </Box>
  );
});
