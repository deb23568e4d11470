/*
 * Loads all children once, then searches and filters them on the device. Typed text goes to the
 * field at once and to the query after a pause; query and age group are then deferred, and the
 * filtered list is computed from them. Opening a card pushes the detail screen and reloads when it
 * closes. A successful load resets search and filter, while a failed one keeps them along with the
 * old list.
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
import { CustomAppBarCari } from '../../core/components/custom_app_bar_cari';
import { SnackBarType, useSnackBar } from '../../core/components/custom_snack_bar';
import { EmptyState } from '../../core/components/empty_state';
import { ProgressRing } from '../../core/components/progress';
import { VirtualList } from '../../core/components/virtual_list';
import { useNavigator } from '../../core/navigation/navigator';
import type { BalitaResponseModel } from '../../data/models/response/balita/balita_response_model';
import { BalitaRepository } from '../../data/repository/balita_repository';
import { whenIdle } from '../../core/platform/idle';
import {
  filterBalita,
  isKelompokUmur,
  siapkanCari,
  sortBalitaByNama,
  type KelompokUmur,
} from './cari_balita_filter';
import { BalitaCard, CARD_HEIGHT } from './cari_balita_card';
import { DetailBalitaScreen } from './detail_balita_screen';
import { PullToRefresh } from '../common/pull_to_refresh';
import { useDebounced } from '../common/use_debounced';
import { useScreenLoad } from '../common/use_screen_load';

export const SEARCH_DELAY_MS = 250;

/** Tab 0: every registered child, searched by name or NIK and filtered by age group. */
export function CariBalitaScreen(): ReactNode {
  const { repository, whileShown } = useScreenLoad((client) => new BalitaRepository(client));
  const navigator = useNavigator();
  const showSnackBar = useSnackBar();

  const [allBalita, setAllBalita] = useState<BalitaResponseModel[]>([]);
  // Held apart from query so the field follows each keystroke while the filtering waits for the
  // pause.
  const [fieldText, setFieldText] = useState('');
  const [query, setQuery] = useState('');
  const [filter, setFilter] = useState<KelompokUmur>('Semua');
  // Starts true so the first render shows the ring instead of a brief "not found".
  const [isLoading, setIsLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const search = useDebounced(setQuery, SEARCH_DELAY_MS);
  // Taken out of the object so the callbacks below depend on the two functions and not on the
  // object's identity.
  const { cancel: cancelSearch, schedule: scheduleSearch } = search;

  const _fetchBalita = useCallback(async (): Promise<void> => {
    setIsLoading(true);
    const result = await whileShown(repository.getBalita());
    if (result.ok) {
      setAllBalita(sortBalitaByNama(result.value));
      setFilter('Semua');
      setQuery('');
      setFieldText('');
      // A search still waiting would otherwise fire after the reset and filter the list by text
      // that the field no longer shows.
      cancelSearch();
      setLoadError(null);
      setIsLoading(false);
    } else {
      setIsLoading(false);
      // Children, query and filter stay untouched here, so a failed reload falls back to the list
      // shown before it.
      setLoadError(result.error);
      showSnackBar(`Gagal memuat data: ${result.error}`, SnackBarType.error);
    }
  }, [repository, whileShown, showSnackBar, cancelSearch]);

  useEffect(() => {
    // Loads on open; what the loader sets before its answer equals the state it starts with.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _fetchBalita();
  }, [_fetchBalita]);

  useEffect(() => {
    // The index is cached under the array itself, so this must receive the same allBalita that
    // filterBalita gets later; a copy would be indexed again. Returning whenIdle's result makes it
    // the effect's cleanup.
    if (allBalita.length === 0) return;
    return whenIdle(() => siapkanCari(allBalita));
  }, [allBalita]);

  // Typing and the drop-down answer first; the list follows in a render that may be interrupted.
  const deferredQuery = useDeferredValue(query);
  const deferredFilter = useDeferredValue(filter);
  const shown = useMemo(
    () => filterBalita(allBalita, deferredQuery, deferredFilter, new Date()),
    [allBalita, deferredQuery, deferredFilter],
  );
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // A getter, because the scroll element does not exist until the ring has given way to the list.
  const getScrollElement = useCallback(() => scrollRef.current, []);

  // Stable, so that the header and the list skip the renders that only the other needs.
  const onSearchChanged = useCallback(
    (text: string) => {
      setFieldText(text);
      scheduleSearch(text);
    },
    [scheduleSearch],
  );

  const onFilterChanged = useCallback((value: string) => {
    // The header hands over a plain string; a value outside the known groups is ignored.
    if (isKelompokUmur(value)) setFilter(value);
  }, []);

  // Keeping the same element lets React skip the header when only the list changes, for example
  // when a deferred filter result arrives.
  const header = useMemo(
    () => (
      <CustomAppBarCari
        searchText={fieldText}
        filter={filter}
        onSearchChanged={onSearchChanged}
        onFilterChanged={onFilterChanged}
      />
    ),
    [fieldText, filter, onSearchChanged, onFilterChanged],
  );

  // One callback for every card, so a card re-renders only when its own child changes.
  const openDetail = useCallback(
    async (balita: BalitaResponseModel) => {
      // The pushed screen's result is not used: the list reloads however the child was closed,
      // since it may have been edited there.
      await whileShown(navigator.push<boolean>(<DetailBalitaScreen balita={balita} />));
      await _fetchBalita();
    },
    [navigator, whileShown, _fetchBalita],
  );
  const renderCard = useCallback(
    (balita: BalitaResponseModel) => <BalitaCard balita={balita} onOpen={openDetail} />,
    [openDetail],
  );

  // Loading comes first, so every reload takes the list off the screen and mounts it anew
  // afterwards. The load error is passed on only when no children are held; a search without
  // matches shows the plain text.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {header}
      {isLoading ? (
        <ProgressRing />
      ) : shown.length === 0 ? (
        <EmptyState
          text="Data balita tidak ditemukan"
          error={allBalita.length === 0 ? loadError : null}
          onRetry={() => void _fetchBalita()}
          padding={{ px: 3 }}
        />
      ) : (
        <PullToRefresh onRefresh={_fetchBalita} scrollRef={scrollRef}>
          <Box sx={{ px: 2, pt: 1, pb: 3 }}>
            <VirtualList
              items={shown}
              itemKey={nikOf}
              scrollElement={getScrollElement}
              estimateSize={CARD_HEIGHT}
              gap={12}
              renderItem={renderCard}
              label="Daftar balita"
            />
          </Box>
        </PullToRefresh>
      )}
    </Box>
  );
}

/**
 * Defined at module level so its identity is stable. It may stand below the component because it
 * is read only during rendering, after the module has run.
 */
const nikOf = (balita: BalitaResponseModel): string => balita.nik_balita;
