/*
 * Loads the whole list into state and derives the rest from it: the counts come from the full
 * list, the rows from the list narrowed by status and search text. Typing changes the visible text
 * at once but reaches the query only after a delay, so a ref carries the newest text to that later
 * step. Pulling to refresh and coming back from the detail screen both load again and then apply
 * the newest text without the delay.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { ScreenColumn } from '../../core/components/screen_column';
import { BackAppBar } from '../../core/components/back_app_bar';
import { SnackBarType, useSnackBar } from '../../core/components/custom_snack_bar';
import { SearchField } from '../../core/components/search_field';
import { ProgressRing } from '../../core/components/progress';
import { useNavigator } from '../../core/navigation/navigator';
import type { KelulusanListItem } from '../../data/models/response/kelulusan/kelulusan_list_item';
import { KelulusanRepository } from '../../data/repository/kelulusan_repository';
import { PullToRefresh } from '../common/pull_to_refresh';
import { DetailKelulusanBalitaScreen } from './detail_kelulusan_balita_screen';
import {
  COMPACT_SEARCH_OFFSET,
  countStatus,
  filterKelulusan,
  SEARCH_DELAY_MS,
  type StatusFilter,
} from './kelulusan_logic';
import {
  CompactSearchBar,
  CountsCard,
  KelulusanEmptyCard,
  SearchAndFilterCard,
} from './kelulusan_balita_parts';
import { KelulusanRows } from './kelulusan_rows';
import { useDebounced } from '../common/use_debounced';
import { useScreenLoad } from '../common/use_screen_load';
import { takeEarly } from '../../core/util/early_answers';
import { askDetailKelulusanEarly, EARLY_SEMUA_STATUS } from '../../data/repository/early_requests';

/**
 * 'empty' stands for no rows whatever the cause: an empty answer, a failed first load, or a filter
 * and search that match nothing.
 */
type View = 'loading' | 'empty' | 'list';

/** Every child with its graduation status: counts, a filter by status and a search. */
export function KelulusanBalitaScreen(): ReactNode {
  const { repository, whileShown } = useScreenLoad((client) => new KelulusanRepository(client));
  const navigator = useNavigator();
  const showSnackBar = useSnackBar();

  const [allItems, setAllItems] = useState<KelulusanListItem[]>([]);
  const [filter, setFilter] = useState<StatusFilter>('Semua');
  const [fieldText, setFieldText] = useState('');
  const [query, setQuery] = useState('');
  const [isLoading, setIsLoading] = useState(true);
  const [compact, setCompact] = useState(false);
  // Held in state rather than in a ref, so that the rows are rendered again with the element once
  // PullToRefresh hands it over.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  // Same text as fieldText, but readable at once by callbacks created in an earlier render; each
  // place that sets one must set the other.
  const fieldTextRef = useRef('');
  // Mirrors `compact`, so that a scroll event compares with the last value set even before the
  // next render.
  const compactRef = useRef(false);

  const _loadData = useCallback(async (): Promise<void> => {
    // An answer already requested under this key is used first; the repository is asked only when
    // there is none.
    const result = await whileShown(takeEarly(EARLY_SEMUA_STATUS) ?? repository.getSemuaStatus());
    // A failure leaves the earlier items in place, so a failed refresh still shows the old list
    // beside the error message.
    if (result.ok) setAllItems(result.value.data);
    else showSnackBar(result.error, SnackBarType.error);
    // Nothing sets this back to true, so the ring shows for the first load only; later loads keep
    // the list on the page.
    setIsLoading(false);
  }, [repository, whileShown, showSnackBar]);

  useEffect(() => {
    // Loads on open; what the loader sets before its answer equals the state it starts with.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _loadData();
  }, [_loadData]);

  // Reads the ref, not fieldText: the delayed call could otherwise see the text of an older
  // render.
  const _applyFilter = () => setQuery(fieldTextRef.current);
  const search = useDebounced(_applyFilter, SEARCH_DELAY_MS);

  const _refreshData = async (): Promise<void> => {
    await _loadData();
    _applyFilter();
  };

  // Applies the typed text together with the filter. Typing "ani" and choosing Lulus within the
  // 300 ms delay narrows by both at once.
  const _onFilterChanged = (next: StatusFilter) => {
    setFilter(next);
    _applyFilter();
  };

  const _onSearchChanged = (text: string) => {
    // The ref is written before the search is scheduled, because the delayed step takes its text
    // from there.
    fieldTextRef.current = text;
    setFieldText(text);
    search.schedule();
  };

  const _onScroll = (offset: number) => {
    // The bound itself is excluded: with a limit of 120, offset 120 keeps the bar hidden and 121
    // shows it.
    const show = offset > COMPACT_SEARCH_OFFSET;
    // Scroll events come in quick succession; state is set only when the offset crosses the limit,
    // so scrolling on one side of it causes no render here.
    if (show === compactRef.current) return;
    compactRef.current = show;
    setCompact(show);
  };

  const resetSearch = () => {
    // Drops the waiting search, as the query is cleared directly below. The ref must be cleared
    // too, or the next refresh or filter change would bring the old text back.
    search.cancel();
    fieldTextRef.current = '';
    setFieldText('');
    setFilter('Semua');
    setQuery('');
  };

  // Stable, so that the list is not rendered again with each key in the search field.
  const openDetail = useCallback(
    async (item: KelulusanListItem) => {
      // Asked before the push, so that the request can already be under way while the detail
      // screen opens.
      askDetailKelulusanEarly(item.nik_balita);
      await whileShown(
        navigator.push(
          <DetailKelulusanBalitaScreen nikBalita={item.nik_balita} namaBalita={item.nama_balita} />,
        ),
      );
      // Loads again whatever the detail screen returned, so that a status changed there reaches
      // both the rows and the counts.
      await _loadData();
      setQuery(fieldTextRef.current);
    },
    [navigator, whileShown, _loadData],
  );
  const onTap = useCallback((item: KelulusanListItem) => void openDetail(item), [openDetail]);

  // Depends on the full list only: with 10 children of whom 4 are LULUS, choosing that filter
  // shows 4 rows while the total stays 10.
  const counts = useMemo(() => countStatus(allItems), [allItems]);
  const shown = useMemo(() => filterKelulusan(allItems, filter, query), [allItems, filter, query]);

  // Loading is tested first; otherwise the initial empty array would show the empty card before
  // any answer came.
  let view: View = 'list';
  if (isLoading) view = 'loading';
  else if (shown.length === 0) view = 'empty';

  // Shared by the list and the empty card, so the search fields keep their place in the tree, and
  // with it their focus, when a key turns one view into the other.
  const scrollArea = (list: ReactNode) => (
    <>
      <CompactSearchBar shown={compact}>
        <SearchField
          tone="grey"
          value={fieldText}
          hint="Cari Nama / NIK Balita"
          onChange={_onSearchChanged}
        />
      </CompactSearchBar>
      <PullToRefresh onRefresh={_refreshData} scrollRef={setScrollElement} onScroll={_onScroll}>
        <Box sx={{ p: 2, pb: 3 }}>
          <SearchAndFilterCard
            search={
              <SearchField
                tone="grey"
                value={fieldText}
                hint="Cari nama / NIK balita"
                onChange={_onSearchChanged}
              />
            }
            filter={filter}
            onFilter={_onFilterChanged}
          />
          <CountsCard counts={counts} />
          {list}
        </Box>
      </PullToRefresh>
    </>
  );

  // Called as a plain function, not rendered as <body />: being created anew in each render, it
  // would count as a new component type and remount the search fields with each key.
  function body(): ReactNode {
    switch (view) {
      case 'loading':
        return <ProgressRing />;
      case 'empty':
        return scrollArea(<KelulusanEmptyCard onReset={resetSearch} />);
      case 'list':
        return scrollArea(
          <KelulusanRows items={shown} scrollElement={scrollElement} onTap={onTap} />,
        );
    }
  }

  return (
    <ScreenColumn>
      <BackAppBar title="Kelulusan Balita" onBack={() => navigator.pop()} titlePaddingRight={5} />
      {body()}
    </ScreenColumn>
  );
}
