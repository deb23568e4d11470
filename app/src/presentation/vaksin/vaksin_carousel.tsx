/*
 * Draws a row of full-width cards that scroll sideways, with dots marking the current one, and
 * keeps the scroll position and the owner's page number in step. Control runs both ways: a new
 * `page` makes the effect scroll the track, while a hand swipe restarts a timer whose end works
 * out the page and calls `onSwiped`. Both paths share the `settled` ref, the last page on which
 * track and owner agreed, and this stops one direction from echoing back into the other. Pressing
 * a card's button passes its index to `onAction`.
 */
import { memo, useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import MedicalServices from '@mui/icons-material/MedicalServices';
import Vaccines from '@mui/icons-material/Vaccines';
import { AppColors, pt } from '../../core/theme';
import { CAROUSEL_PAGES } from './vaksin_rules';

/**
 * Sets the height of the track alone; the row of dots adds its own margin and 8 px beneath it.
 */
export const CAROUSEL_HEIGHT = 180;
/**
 * Quiet time in milliseconds after the last scroll event before the position counts as final.
 */
const SWIPE_SETTLE_MS = 120;

/**
 * The order is part of the contract: a card's index is the page number that `onAction`, `onSwiped`
 * and the dots use. The dots are counted by CAROUSEL_PAGES and take their keys from here, so both
 * must change together when a card is added or removed.
 */
const CARDS = [
  {
    icon: <Vaccines />,
    title: 'Kelola Vaksin',
    text: 'Tambah, edit, dan kelola data vaksin',
    button: 'Kelola Sekarang',
  },
  {
    icon: <MedicalServices />,
    title: 'Vaksin Balita Sekarang',
    text: 'Pilih balita untuk divaksin sekarang',
    button: 'Pilih Balita',
  },
  {
    icon: <CalendarMonth />,
    title: 'Jadwal Vaksin',
    text: 'Lihat jadwal vaksin hari ini',
    button: 'Lihat Jadwal',
  },
] as const;

/**
 * Three swiped action cards with the dots under them. `page` is the owner's; a hand swipe reports
 * the page it settles on, a change of `page` from outside scrolls there.
 */
export const VaksinCarousel = memo(function VaksinCarousel(props: {
  /**
   * Zero-based, so 0 is the first card.
   */
  page: number;
  onSwiped: (page: number) => void;
  /**
   * Gets the index of the card whose button was pressed. `memo` skips a render when the props are
   * identical, so a callback created anew on each render of the owner undoes its effect.
   */
  onAction: (page: number) => void;
}): ReactNode {
  const { page, onSwiped } = props;
  const trackRef = useRef<HTMLDivElement | null>(null);
  // Written before either side is told about a move. A ref fits here because the timer must read
  // the newest value and a change needs no render.
  const settled = useRef(page);

  // After a swipe `settled` already holds the reported page, so the owner's matching update ends
  // here without a second scroll. On a change from outside, `settled` is set before scrolling, so
  // the timer later finds the same page and reports nothing.
  useEffect(() => {
    const el = trackRef.current;
    if (!el || settled.current === page) return;
    settled.current = page;
    // Some DOM implementations, jsdom among them, have no `scrollTo` on elements; the page then
    // still counts as settled.
    if (typeof el.scrollTo === 'function') {
      // Each card is as wide as the track, so on a 360 px track page 2 starts at 720 px.
      el.scrollTo({ left: page * el.clientWidth, behavior: 'smooth' });
    }
  }, [page]);

  // A swipe is read once the track has stood still: the automatic step to page 0 passes page
  // 1 on its way and must not count as a swipe there.
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Clears a pending timer on unmount, so that `onSwiped` isn't called for a carousel that is
  // gone.
  useEffect(
    () => () => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    },
    [],
  );
  // Each scroll event cancels the previous timer, so one swipe that fires many events is measured
  // once, at its end.
  const onScroll = () => {
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null;
      const el = trackRef.current;
      // A track without width would give 0 / 0, and NaN differs from each page number, so it would
      // be reported as a swipe.
      if (!el || el.clientWidth === 0) return;
      // Rounding absorbs small offsets: 350 / 360 is 0.97 and gives page 1.
      const at = Math.round(el.scrollLeft / el.clientWidth);
      if (at !== settled.current) {
        settled.current = at;
        onSwiped(at);
      }
    }, SWIPE_SETTLE_MS);
  };

  // Cards other than the current one are inert, so keyboard focus and clicks can't reach a button
  // that is scrolled out of view. This follows the owner's `page`, not the raw scroll position, so
  // a swiped-to card becomes usable once the owner has taken over the reported page.
  return (
    <Box>
      <Box
        ref={trackRef}
        role="region"
        aria-roledescription="carousel"
        aria-label="Menu vaksinasi"
        onScroll={onScroll}
        sx={{
          display: 'flex',
          height: CAROUSEL_HEIGHT,
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {CARDS.map((card, i) => (
          <Box
            key={card.title}
            role="group"
            aria-roledescription="slide"
            aria-label={card.title}
            inert={i !== page}
            sx={{ flex: '0 0 100%', scrollSnapAlign: 'start', px: 2, py: 1 }}
          >
            <Box
              sx={{
                height: '100%',
                borderRadius: '18px',
                p: 2,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'space-between',
                color: AppColors.white,
                background: `linear-gradient(135deg, ${AppColors.primary}, ${AppColors.secondary})`,
                boxShadow: '0 4px 12px rgba(50,150,157,0.3)',
              }}
            >
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
                <Box
                  sx={{
                    width: 44,
                    height: 44,
                    borderRadius: '12px',
                    bgcolor: 'rgba(255,255,255,0.2)',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  {card.icon}
                </Box>
                <Box sx={{ minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 700, fontSize: pt(17), color: 'inherit' }}>
                    {card.title}
                  </Typography>
                  <Typography sx={{ fontSize: pt(14), fontWeight: 600, color: 'inherit' }}>
                    {card.text}
                  </Typography>
                </Box>
              </Box>
              <Button
                variant="contained"
                disableElevation
                onClick={() => props.onAction(i)}
                sx={{
                  alignSelf: 'flex-start',
                  bgcolor: AppColors.white,
                  color: AppColors.primary,
                  fontWeight: 700,
                  textTransform: 'none',
                  borderRadius: '12px',
                  '&:hover': { bgcolor: AppColors.white },
                }}
              >
                {card.button}
              </Button>
            </Box>
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1, mt: 1 }}>
        {Array.from({ length: CAROUSEL_PAGES }, (_, i) => (
          <Box
            key={CARDS[i]?.title}
            data-testid="carousel-dot"
            aria-current={i === page ? 'true' : undefined}
            sx={{
              width: i === page ? 20 : 8,
              height: 8,
              borderRadius: 4,
              transition: 'width 300ms ease-in-out',
              bgcolor: i === page ? AppColors.primary : 'rgba(50,150,157,0.302)',
            }}
          />
        ))}
      </Box>
    </Box>
  );
});
