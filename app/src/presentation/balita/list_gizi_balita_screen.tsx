/*
 * Loads the children of one nutrition category and month, filters them on the device and opens a
 * child's detail on tap. Each load passes through a single function, used on opening, retry,
 * pull-to-refresh and the return from a detail page, and a running number lets the latest load
 * alone set the result. What the body shows is derived from the loading flag, the error and the
 * filtered rows, while the header stays in place above it. The windowed list is memoised, so the
 * props handed to it must keep their identity between renders.
 */
import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { ScreenColumn } from '../../core/components/screen_column';
import { EmptyState } from '../../core/components/empty_state';
import { VirtualList } from '../../core/components/virtual_list';
import { useNavigator } from '../../core/navigation/navigator';
import type { GiziKategoriItem } from '../../data/models/response/perkembangan_balita/gizi_kategori_item';
import { PerkembanganBalitaRepository } from '../../data/repository/perkembangan_balita_repository';
import { DetailBalitaScreen } from './detail_balita_screen';
import { balitaDariBaris, cariBaris, kunciBaris } from './list_gizi_balita_logic';
import { GiziBalitaCard, ListGiziError, ListGiziHeader } from './list_gizi_balita_parts';
import { PullToRefresh } from '../common/pull_to_refresh';
import { useScreenLoad } from '../common/use_screen_load';

const GAP = 12;
/**
 * The height assumed for a card that has not been laid out yet.
 */
const ESTIMATED_ROW = 112;

/**
 * Worked out anew in each render from the hooks below, not stored, so it cannot disagree with
 * them.
 */
type ListState =
  { kind: 'loading' } | { kind: 'error'; error: string } | { kind: 'empty' } | { kind: 'data' };

/** The children of one nutrition category in one month, searchable by name or NIK. */
export function ListGiziBalitaScreen(props: {
  /** "Gizi Normal", "Gizi Kurang", "Gizi Buruk", "Risiko Gizi Lebih" or "Obesitas". */
  kategori: string;
  namaBulan: string;
  /** 1 … 12 */
  bulan: number;
  tahun: number;
  /**
   * Must be a six-digit hex colour, because the cards append an alpha to it.
   */
  warna: string;
}): ReactNode {
  const { kategori, bulan, tahun } = props;
  const { repository, whileShown } = useScreenLoad(
    (client) => new PerkembanganBalitaRepository(client),
  );
  const navigator = useNavigator();

  // Starts as true so that the first render shows the spinner and not the "not found" text.
  const [isLoading, setIsLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [allRows, setAllRows] = useState<GiziKategoriItem[]>([]);
  const [search, setSearch] = useState('');
  // The field follows each key at once; the list is filtered after, where a key can interrupt it.
  const query = useDeferredValue(search);
  // Keeps the same array while rows and query are unchanged. A key press first renders with the
  // old query, and the memoised list can skip that render.
  const shownRows = useMemo(() => cariBaris(allRows, query), [allRows, query]);
  // Number of the newest load; a ref, since changing it must not cause a render.
  const latestLoad = useRef(0);
  // The pull-to-refresh column is what scrolls.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // A stable getter instead of the element itself: the ref is null until the scrolling column
  // mounts, so it has to be read at the time of use.
  const getScrollElement = useCallback(() => scrollRef.current, []);

  const _loadData = useCallback(async (): Promise<void> => {
    // If load 1 answers after load 2 has started, 1 differs from 2 and its result is dropped. It
    // also leaves the loading flag alone, which now belongs to load 2.
    const id = ++latestLoad.current;
    setIsLoading(true);
    setError(null);
    const result = await whileShown(repository.getDetailGiziKategori(bulan, kategori, tahun));
    if (id !== latestLoad.current) return;
    if (result.ok) {
      setAllRows(result.value);
    } else {
      // The rows of the last successful load are kept, so the header still counts them while the
      // body shows the error.
      setError(result.error);
    }
    setIsLoading(false);
  }, [repository, bulan, kategori, tahun, whileShown]);

  useEffect(() => {
    // Loads on open; what the loader sets before its answer equals the state it starts with.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _loadData();
  }, [_loadData]);

  const onSearch = (text: string) => setSearch(text);

  // The detail page is awaited until it closes, then the list is loaded again, as a change made
  // there can move the child to another category. The callback is memoised because the list below
  // compares it by identity.
  const openDetail = useCallback(
    (row: GiziKategoriItem) =>
      void (async () => {
        // The time is taken at the tap; it serves as the birth date of a row that has none.
        await whileShown(
          navigator.push(<DetailBalitaScreen balita={balitaDariBaris(row, new Date())} />),
        );
        await _loadData();
      })(),
    [navigator, whileShown, _loadData],
  );

  // The order decides: loading hides both an earlier error and the old rows, and an error comes
  // before emptiness, since a failed first load also has no rows. "empty" covers a category
  // without children as well as a search without a match.
  let state: ListState;
  if (isLoading) state = { kind: 'loading' };
  else if (error !== null) state = { kind: 'error', error };
  else if (shownRows.length === 0) state = { kind: 'empty' };
  else state = { kind: 'data' };

  let body: ReactNode;
  switch (state.kind) {
    case 'loading':
      body = (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress sx={{ color: props.warna }} aria-label="Memuat" />
        </Box>
      );
      break;
    case 'error':
      body = (
        <ListGiziError error={state.error} color={props.warna} onRetry={() => void _loadData()} />
      );
      break;
    case 'empty':
      body = (
        <EmptyState
          text="Data balita tidak ditemukan"
          error={null}
          onRetry={() => void _loadData()}
        />
      );
      break;
    case 'data':
      body = (
        <PullToRefresh onRefresh={_loadData} scrollRef={scrollRef}>
          <DaftarBaris
            scrollElement={getScrollElement}
            rows={shownRows}
            color={props.warna}
            onOpen={openDetail}
          />
        </PullToRefresh>
      );
      break;
  }

  // The header sits outside the switched body, so the search field keeps its focus and text while
  // the states change. Its count comes from the loaded rows, not from the filtered ones.
  return (
    <ScreenColumn>
      <ListGiziHeader
        judul={`Daftar ${kategori}`}
        subjudul={`${props.namaBulan} ${tahun} • ${allRows.length} Balita`}
        search={search}
        onSearch={onSearch}
        onBack={() => navigator.pop()}
      />
      {body}
    </ScreenColumn>
  );
}

/** Only the cards in view (and a few around) are in the page; each keyed by its NIK. */
const DaftarBaris = memo(function DaftarBaris(props: {
  rows: readonly GiziKategoriItem[];
  color: string;
  onOpen: (row: GiziKategoriItem) => void;
  scrollElement: () => HTMLElement | null;
}): ReactNode {
  const { rows } = props;
  // Keys are computed for the whole list at once, because a repeated NIK is numbered by the rows
  // before it: two rows with NIK 1 get "1" and "1#2". The list then looks a key up by index, so
  // keys and items must come from the same array.
  const keys = useMemo(() => kunciBaris(rows), [rows]);
  return (
    <VirtualList
      items={rows}
      itemKey={(_, index) => keys[index] ?? ''}
      renderItem={(row) => (
        <GiziBalitaCard row={row} color={props.color} onTap={() => props.onOpen(row)} />
      )}
      estimateSize={ESTIMATED_ROW}
      gap={GAP}
      inset={16}
      scrollElement={props.scrollElement}
      label="Daftar balita"
      overscan={4}
      paddingStart={GAP}
      paddingEnd={24}
    />
  );
});
