/*
 * Shows the vaccination area: a search field above one scrolling column with the carousel, the
 * heading and the list of children. The children are loaded once and sorted; the search text
 * filters them, and the expand flag decides how many of the matches become rows. Typing, the
 * carousel timer and the list update at different rates, so the values passed to the list and the
 * carousel are memoised, and a change in one need not draw the others again. Tapping a card pushes
 * that child's detail screen.
 */
import {
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ChildCare from '@mui/icons-material/ChildCare';
import { ScreenColumn } from '../../core/components/screen_column';
import { BackAppBar } from '../../core/components/back_app_bar';
import { SnackBarType, useSnackBar } from '../../core/components/custom_snack_bar';
import { ProgressRing } from '../../core/components/progress';
import { useIsTopScreen, useNavigator } from '../../core/navigation/navigator';
import { AppColors, pt } from '../../core/theme';
import type { BalitaResponseModel } from '../../data/models/response/balita/balita_response_model';
import { BalitaRepository } from '../../data/repository/balita_repository';
import { sortBalitaByNama } from '../balita/cari_balita_filter';
import { KelolaVaksinScreen } from './crud_vaksin/kelola_vaksin_screen';
import { VaksinDetailScreen } from './vaksin_detail_screen';
import { BalitaVaksinCard, DataBalitaHeading, VirtualBalitaList } from './vaksin_balita_parts';
import { VaksinCarousel } from './vaksin_carousel';
import { VaksinSearchField } from './vaksin_shared_parts';
import {
  daftarTampil,
  filterBalitaVaksin,
  nextCarouselPage,
  umurBulanVaksin,
} from './vaksin_rules';
import { useDebounced } from '../common/use_debounced';
import { useScreenLoad } from '../common/use_screen_load';
import { takeEarly } from '../../core/util/early_answers';
import { EARLY_BALITA } from '../../data/repository/early_requests';

export const CAROUSEL_STEP_MS = 3000;
/**
 * How long typing must pause before the list heading is scrolled into view.
 */
export const SEARCH_SCROLL_DELAY_MS = 300;

type ListState = 'loading' | 'empty' | 'data';

/** The vaccination area: action cards and every child, searched by name or NIK. */
export function VaksinBalitaScreen(): ReactNode {
  const { repository, whileShown } = useScreenLoad((client) => new BalitaRepository(client));
  const navigator = useNavigator();
  const isTop = useIsTopScreen();
  const showSnackBar = useSnackBar();

  const [children, setChildren] = useState<BalitaResponseModel[]>([]);
  const [search, setSearch] = useState('');
  const [isLoading, setIsLoading] = useState(true);
  const [showAll, setShowAll] = useState(false);
  const [page, setPage] = useState(0);
  // Taken once per opened screen, so ages share one reference time and the card function below
  // doesn't change with each render.
  const [now] = useState(() => new Date());
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // An empty box just before the heading. The heading itself is sticky while expanded, so its own
  // offset would shift with scrolling.
  const headingAnchor = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    void (async () => {
      // Uses the answer of a request started earlier if there is one, and asks the repository
      // otherwise. Awaiting through whileShown keeps an answer that comes after closing from
      // reaching the state or the snack bar.
      const result = await whileShown(takeEarly(EARLY_BALITA) ?? repository.getBalita());
      if (result.ok) setChildren(sortBalitaByNama(result.value));
      else showSnackBar(`Gagal memuat data: ${result.error}`, SnackBarType.error);
      // Runs after success and failure alike; a failed load leaves the children empty and so ends
      // in the empty text.
      setIsLoading(false);
    })();
  }, [repository, whileShown, showSnackBar]);

  // Steps while the carousel is in view; a covering screen or closing stops them.
  useEffect(() => {
    // Coming back to this screen starts a fresh interval, so the next step is a full 3000 ms away.
    if (!isTop) return;
    // Passing the function lets React supply the latest page, so a swipe is respected without page
    // becoming a dependency that restarts the timer.
    const timer = setInterval(() => setPage(nextCarouselPage), CAROUSEL_STEP_MS);
    return () => clearInterval(timer);
  }, [isTop]);

  const scrollToHeading = useCallback(() => {
    const el = scrollRef.current;
    const anchor = headingAnchor.current;
    // Some environments, jsdom among them, have no scrollTo on elements; there the scroll is
    // skipped.
    if (!el || !anchor || typeof el.scrollTo !== 'function') return;
    // offsetTop counts from the nearest positioned ancestor, which is the scrolling box because it
    // has position: relative. Without that style the target would be wrong.
    el.scrollTo({ top: anchor.offsetTop, behavior: 'smooth' });
  }, []);
  const headingScroll = useDebounced(scrollToHeading, SEARCH_SCROLL_DELAY_MS);

  const onSearch = (text: string) => {
    setSearch(text);
    // An emptied field drops the pending scroll, so clearing the search doesn't move the view a
    // moment later.
    if (text === '') headingScroll.cancel();
    else headingScroll.schedule();
  };

  // Stable, so that the carousel is not rendered again with each key.
  const onAction = useCallback(
    (card: number) => {
      switch (card) {
        case 0:
          void navigator.push(<KelolaVaksinScreen />);
          return;
        // This card opens nothing: the child is chosen by tapping a card in the list it scrolls
        // to.
        case 1:
          scrollToHeading();
          showSnackBar('Pilih balita untuk divaksin sekarang', SnackBarType.info);
          return;
        default:
          showSnackBar('Fitur Belum Tersedia', SnackBarType.info);
      }
    },
    [navigator, scrollToHeading, showSnackBar],
  );

  // The field follows each key at once; the list is filtered after, where a key can interrupt it.
  const query = useDeferredValue(search);
  // While query lags behind the typed text, this returns the same array, so a keystroke alone
  // doesn't give the list new rows.
  const matches = useMemo(() => filterBalitaVaksin(children, query), [children, query]);
  // With six matches while collapsed, this holds five rows, count 6, and both the ellipsis and the
  // expand button on.
  const view = useMemo(() => daftarTampil(matches, showAll), [matches, showAll]);
  let listState: ListState = 'data';
  // Loading is tested first: the matches are empty until the answer arrives, and the other order
  // would claim that no child was found.
  if (isLoading) listState = 'loading';
  else if (matches.length === 0) listState = 'empty';

  // Serves both views, and has to stay stable because the memoised expanded list compares it.
  const card = useCallback(
    (balita: BalitaResponseModel) => (
      <BalitaVaksinCard
        balita={balita}
        umur={umurBulanVaksin(balita.tanggal_lahir, now)}
        onTap={() => void navigator.push(<VaksinDetailScreen balita={balita} />)}
      />
    ),
    [navigator, now],
  );

  function _buildList(state: ListState): ReactNode {
    switch (state) {
      case 'loading':
        return <ProgressRing />;
      case 'empty':
        return (
          <Box sx={{ py: 6, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <ChildCare sx={{ fontSize: 64, color: '#BDBDBD' }} />
            <Typography sx={{ color: AppColors.bodyMedium, fontWeight: 500 }}>
              Data balita tidak ditemukan
            </Typography>
          </Box>
        );
      case 'data':
        // Only the expanded view needs virtual rows; the collapsed one is short enough for a plain
        // list.
        if (showAll) {
          return <VirtualBalitaList rows={view.rows} scrollRef={scrollRef} renderRow={card} />;
        }
        return (
          <Box component="ul" aria-label="Daftar balita" sx={{ listStyle: 'none', m: 0, px: 2 }}>
            {view.rows.map((balita) => (
              <Box component="li" key={balita.nik_balita} sx={{ mb: 1.5 }}>
                {card(balita)}
              </Box>
            ))}
            {view.ellipsis && (
              <Box component="li" sx={{ textAlign: 'center', color: AppColors.bodyMedium }}>
                ...
              </Box>
            )}
          </Box>
        );
    }
  }

  // The search field sits outside the scrolling box, so it stays in reach however far the list is
  // scrolled.
  return (
    <ScreenColumn>
      <BackAppBar title="Vaksin Balita" onBack={() => navigator.pop()} titlePaddingRight={5} />
      <VaksinSearchField hint="Cari Nama / NIK Balita" value={search} onChange={onSearch} />
      <Box
        ref={scrollRef}
        data-testid="vaksin-scroll"
        sx={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', pb: 3 }}
      >
        <Typography
          component="h2"
          sx={{ px: 2, pt: 1, fontWeight: 700, fontSize: pt(17), color: AppColors.text }}
        >
          Vaksinasi Balita
        </Typography>
        <VaksinCarousel page={page} onSwiped={setPage} onAction={onAction} />
        <Box ref={headingAnchor} />
        <DataBalitaHeading
          showAll={showAll}
          count={view.count}
          canExpand={view.canExpand}
          onToggle={() => setShowAll((v) => !v)}
        />
        {_buildList(listState)}
      </Box>
    </ScreenColumn>
  );
}
