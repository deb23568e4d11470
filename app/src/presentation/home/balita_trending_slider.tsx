/*
 * Draws a horizontal strip of cards with a row of dots below it, a progress ring while loading, or
 * one sentence when there is nothing to show. The items become display entries through itemTampil,
 * and a single StripScroller receives the touch, scroll and visibility events and hands back the
 * current index, which the dots show. Refs carry the list element and the entry count to the
 * scroller, so it reads the latest values without being rebuilt. Scroll events that arrive while
 * the scroller is animating are dropped.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { ProgressRing } from '../../core/components/progress';
import { AppColors, pt } from '../../core/theme';
import { observeInView } from '../../core/platform/in_view';
import type { JsonObject } from '../../core/util/wire_codec';
import { AttentionCard, STRIP_CARD } from './attention_card';
import { itemTampil, jumlahTitik } from './home_logic';
import { StripScroller } from './strip_scroller';

/** `onscrollend` where the browser has it; elsewhere a pause in scroll events ends a scroll. */
const hasScrollEnd = typeof window !== 'undefined' && 'onscrollend' in window;
/**
 * Each scroll event restarts this wait: events at 0, 100 and 200 ms give one end, at 350 ms.
 */
const SCROLL_IDLE_MS = 150;

/**
 * The children needing attention: up to five cards and a see-all card, scrolled by itself every
 * four seconds; a drag or a wheel pauses it until 100 ms after the scroll ends, a tap does not.
 */
export function BalitaTrendingSlider(props: {
  items: readonly JsonObject[];
  /**
   * Wins over items: while true the ring replaces the strip, even if items are present.
   */
  isLoading: boolean;
  onItemTap: (item: JsonObject) => void;
  onLihatSemua: () => void;
}): ReactNode {
  // Recomputed when the array itself changes; pushing into the same array would leave the old
  // cards on screen.
  const display = useMemo(() => itemTampil(props.items), [props.items]);
  // Seven items give six display entries but five dots, so while the index is 5, on the see-all
  // card, no dot is highlighted.
  const dots = jumlahTitik(props.items);
  const [current, setCurrent] = useState(0);
  const _scrollController = useRef<HTMLDivElement | null>(null);
  const countRef = useRef(display.length);
  const idleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The initializer runs on the first render, so one scroller keeps its timers and state across
  // renders; a plain `new` in the body would make another each time.
  const [scroller] = useState(
    // The scroller reads these refs only from its timers and events, never while rendering.
    // eslint-disable-next-line react-hooks/refs
    () =>
      new StripScroller({
        list: () => _scrollController.current,
        count: () => countRef.current,
        onIndex: setCurrent,
      }),
  );
  // Copied after the commit, so the scroller's count follows the cards that are really in the DOM.
  useEffect(() => {
    countRef.current = display.length;
  }, [display.length]);

  // Started after the first frame; everything released when the strip goes.
  useEffect(() => {
    scroller.start();
    return () => {
      scroller.dispose();
      // A pending idle timer would otherwise call scrollEnded on a scroller already disposed.
      if (idleTimer.current !== null) clearTimeout(idleTimer.current);
    };
  }, [scroller]);

  // Kept mounted under other tabs: it steps only while it can be seen.
  const shown = !props.isLoading && display.length > 0;
  // The list element exists only in the card branch, so the effect depends on `shown`: when
  // loading ends it runs again and finds the ref filled.
  useEffect(() => {
    const list = _scrollController.current;
    if (!shown || !list) return;
    const stop = observeInView(list, (inView) => scroller.setOnScreen(inView));
    return () => {
      stop();
      // The last report may have been "off screen"; resetting it keeps that from holding back the
      // next list.
      scroller.setOnScreen(true);
    };
  }, [shown, scroller]);

  const onScroll = () => {
    // The scroller's own animation raises these events too; they must not count as a user's scroll
    // or start the idle timer.
    if (scroller.animating) return;
    const list = _scrollController.current;
    if (list) scroller.scrolled(list.scrollLeft);
    // Here onScrollEnd reports the end, and the timer would report it a second time.
    if (hasScrollEnd) return;
    if (idleTimer.current !== null) clearTimeout(idleTimer.current);
    idleTimer.current = setTimeout(() => {
      idleTimer.current = null;
      scroller.scrollEnded();
    }, SCROLL_IDLE_MS);
  };

  const onScrollEnd = () => {
    if (!scroller.animating) scroller.scrollEnded();
  };

  // These returns stand after the hooks because React needs the same hooks in the same order on
  // every render.
  if (props.isLoading) return <ProgressRing />;
  if (display.length === 0) {
    return (
      <Typography sx={{ color: 'rgba(0,0,0,0.54)', textAlign: 'center', py: 3, px: 2.5 }}>
        Semua balita dalam kondisi baik bulan ini
      </Typography>
    );
  }
  // Each card's 16px right padding is part of ITEM_STRIDE, by which indeksSetelahScroll divides
  // offsets, so change both together. A cancelled touch is reported like an ended one, so that an
  // interrupted touch does not stay open in the scroller.
  return (
    <Box>
      <Box
        ref={_scrollController}
        role="list"
        aria-label="Balita perlu perhatian"
        data-current={current}
        onTouchStart={() => scroller.touchStart()}
        onTouchEnd={() => scroller.touchEnd()}
        onTouchCancel={() => scroller.touchEnd()}
        onScroll={onScroll}
        onScrollEnd={onScrollEnd}
        sx={{
          height: 120,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          px: '20px',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          overscrollBehaviorX: 'contain',
        }}
      >
        {display.map((entry) =>
          entry.kind === 'balita' ? (
            <Box role="listitem" key={entry.key} sx={{ flexShrink: 0, pr: '16px', py: '6px' }}>
              <AttentionCard
                item={entry.item}
                look={STRIP_CARD}
                onTap={() => props.onItemTap(entry.item)}
              />
            </Box>
          ) : (
            <Box role="listitem" key={entry.key} sx={{ flexShrink: 0, py: '6px', pr: '20px' }}>
              <LihatSemuaCard sisa={entry.sisa} onTap={props.onLihatSemua} />
            </Box>
          ),
        )}
      </Box>
      <Box sx={{ mt: '8px', display: 'flex', justifyContent: 'center', gap: '6px' }}>
        {Array.from({ length: dots }, (_, i) => (
          <ButtonBase
            key={i}
            aria-label={`Kartu ${i + 1}`}
            aria-current={i === current || undefined}
            onClick={() => scroller.goTo(i)}
            sx={{
              width: i === current ? 20 : 6,
              height: 6,
              borderRadius: 3,
              bgcolor: i === current ? AppColors.primary : '#E0E0E0',
              transition: 'width 200ms, background-color 200ms',
            }}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * With eight children the strip holds five cards and this one reads "3 Lainnya". It fills the 108
 * px that the 6 px paddings leave of the strip's 120.
 */
function LihatSemuaCard(props: { sisa: number; onTap: () => void }): ReactNode {
  return (
    <ButtonBase
      onClick={props.onTap}
      aria-label="Lihat Semua"
      sx={{
        width: 180,
        height: '100%',
        borderRadius: '20px',
        bgcolor: AppColors.primary,
        color: AppColors.white,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
      }}
    >
      <ArrowForward />
      <Typography sx={{ fontWeight: 700, fontSize: pt(14), color: AppColors.white }}>
        Lihat Semua
      </Typography>
      <Typography sx={{ fontSize: pt(12), color: 'rgba(255,255,255,0.8)' }}>
        {`${props.sisa} Lainnya`}
      </Typography>
    </ButtonBase>
  );
}
