import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import ChildCare from '@mui/icons-material/ChildCare';
import MedicalServices from '@mui/icons-material/MedicalServices';
import Vaccines from '@mui/icons-material/Vaccines';
import { useVirtualizer } from '@tanstack/react-virtual';
import { AppColors, pt } from '../../core/theme';
import type { BalitaResponseModel } from '../../data/models/response/balita/balita_response_model';
import { CAROUSEL_PAGES } from './vaksin_rules';
import { IconAvatar } from './vaksin_shared_parts';

export const CAROUSEL_HEIGHT = 180;
const SWIPE_SETTLE_MS = 120;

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
export function VaksinCarousel(props: {
  page: number;
  onSwiped: (page: number) => void;
  onAction: (page: number) => void;
}): ReactNode {
  const { page, onSwiped } = props;
  const trackRef = useRef<HTMLDivElement | null>(null);
  const settled = useRef(page);

  useEffect(() => {
    const el = trackRef.current;
    if (!el || settled.current === page) return;
    settled.current = page;
    if (typeof el.scrollTo === 'function') {
      el.scrollTo({ left: page * el.clientWidth, behavior: 'smooth' });
    }
  }, [page]);

  // A swipe is read once the track has stood still: the automatic step to page 0 passes page
  // 1 on its way and must not count as a swipe there.
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    },
    [],
  );
  const onScroll = () => {
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null;
      const el = trackRef.current;
      if (!el || el.clientWidth === 0) return;
      const at = Math.round(el.scrollLeft / el.clientWidth);
      if (at !== settled.current) {
        settled.current = at;
        onSwiped(at);
      }
    }, SWIPE_SETTLE_MS);
  };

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
}

/** "Data Balita" with its expand or collapse button; pinned at the top while expanded. */
export function DataBalitaHeading(props: {
  showAll: boolean;
  count: number;
  canExpand: boolean;
  onToggle: () => void;
}): ReactNode {
  return (
    <Box
      data-testid="data-balita-heading"
      data-pinned={props.showAll}
      sx={{
        ...(props.showAll ? { position: 'sticky', top: 0, zIndex: 2 } : {}),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        minHeight: 48,
        px: 2,
        bgcolor: AppColors.background,
      }}
    >
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: pt(17), color: AppColors.text }}>
        Data Balita
      </Typography>
      {props.showAll ? (
        <Button onClick={props.onToggle} sx={{ textTransform: 'none', fontWeight: 700 }}>
          Lihat Lebih Sedikit
        </Button>
      ) : (
        props.canExpand && (
          <Button onClick={props.onToggle} sx={{ textTransform: 'none', fontWeight: 700 }}>
            {`Lihat Semua (${props.count})`}
          </Button>
        )
      )}
    </Box>
  );
}

export function BalitaVaksinCard(props: {
  balita: BalitaResponseModel;
  umur: number;
  onTap: () => void;
}): ReactNode {
  const { balita } = props;
  return (
    <ButtonBase
      onClick={props.onTap}
      aria-label={balita.nama_balita}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        textAlign: 'left',
        borderRadius: '14px',
        bgcolor: AppColors.white,
        boxShadow: '0 2px 8px rgba(0,0,0,0.08)',
      }}
    >
      <IconAvatar>
        <ChildCare sx={{ color: AppColors.primary }} />
      </IconAvatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700, color: AppColors.text }}>
          {balita.nama_balita}
        </Typography>
        <Typography variant="body2" noWrap sx={{ fontSize: pt(13) }}>
          {`NIK: ${balita.nik_balita}`}
        </Typography>
        <Typography variant="body2" sx={{ fontSize: pt(13) }}>{`${props.umur} bulan`}</Typography>
      </Box>
      <ArrowForwardIos sx={{ fontSize: 16, color: AppColors.primary }} />
    </ButtonBase>
  );
}

const ROW_ESTIMATE = 88;

/** The expanded list: only the rows near the view of `scrollRef` are in the page. */
export function VirtualBalitaList(props: {
  rows: readonly BalitaResponseModel[];
  scrollRef: RefObject<HTMLDivElement | null>;
  renderRow: (balita: BalitaResponseModel) => ReactNode;
}): ReactNode {
  const { rows, scrollRef } = props;
  const listRef = useRef<HTMLDivElement | null>(null);
  // Where the list starts inside the scrolling area (the carousel and heading are above it).
  const [scrollMargin, setScrollMargin] = useState(0);
  useLayoutEffect(() => {
    setScrollMargin(listRef.current?.offsetTop ?? 0);
  }, []);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ROW_ESTIMATE,
    overscan: 4,
    scrollMargin,
    getItemKey: (index) => rows[index]?.nik_balita ?? '',
  });
  const items = virtualizer.getVirtualItems();
  return (
    <Box
      ref={listRef}
      component="ul"
      aria-label="Daftar balita"
      sx={{
        position: 'relative',
        listStyle: 'none',
        m: 0,
        px: 2,
        height: virtualizer.getTotalSize(),
      }}
    >
      {items.map((item) => {
        const balita = rows[item.index];
        if (!balita) return null;
        return (
          <Box
            component="li"
            key={balita.nik_balita}
            data-index={item.index}
            ref={virtualizer.measureElement}
            sx={{
              position: 'absolute',
              top: 0,
              left: 16,
              right: 16,
              pb: 1.5,
              transform: `translateY(${item.start - scrollMargin}px)`,
            }}
          >
            {props.renderRow(balita)}
          </Box>
        );
      })}
    </Box>
  );
}
