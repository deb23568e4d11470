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
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { BackAppBar } from '../../core/components/back_app_bar';
import { SnackBarType, useSnackBar } from '../../core/components/custom_snack_bar';
import { EmptyState } from '../../core/components/empty_state';
import { ProgressRing } from '../../core/components/progress';
import { VirtualList } from '../../core/components/virtual_list';
import { registerBackInterceptor, useNavigator } from '../../core/navigation/navigator';
import { AppColors } from '../../core/theme';
import { parseIsoLocal } from '../../core/util/dates';
import type { BalitaResponseModel } from '../../data/models/response/balita/balita_response_model';
import { BalitaRepository } from '../../data/repository/balita_repository';
import { PerkembanganBalitaRepository } from '../../data/repository/perkembangan_balita_repository';
import { isKelompokUmur, sortBalitaByNama, type KelompokUmur } from '../balita/cari_balita_filter';
import { filterBalitaPicker, umurBulanPicker } from './cari_perkembangan_balita_filter';
import {
  PickerCard,
  PickerSearchRow,
  FloatingSearch,
  FLOATING_SEARCH_OFFSET,
} from './cari_perkembangan_balita_parts';
import { TambahPerkembanganBalita } from './tambah_perkembangan_balita';
import { useScreenLoad } from '../common/use_screen_load';
import { takeEarly } from '../../core/util/early_answers';
import { EARLY_BALITA } from '../../data/repository/early_requests';

/**
 * Kept outside the component so the list gets the same function on each render. Keys are NIKs, so
 * they must be unique among the children.
 */
const nikOf = (balita: BalitaResponseModel): string => balita.nik_balita;
/** A card's height before it is measured. */
const PICKER_CARD_HEIGHT = 84;

/** Choosing the child whose month is recorded next; (+) checks the current month first. */
export function CariPerkembanganBalitaScreen(): ReactNode {
  const { repository, whileShown } = useScreenLoad((client) => new BalitaRepository(client));
  const navigator = useNavigator();
  const showSnackBar = useSnackBar();

  const [isLoading, setIsLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [children, setChildren] = useState<BalitaResponseModel[]>([]);
  const [search, setSearch] = useState('');
  const [group, setGroup] = useState<KelompokUmur>('Semua');
  const [floating, setFloating] = useState(false);
  const [checking, setChecking] = useState<string | null>(null);
  const [sudahAda, setSudahAda] = useState<BalitaResponseModel | null>(null);
  const [now] = useState(() => new Date());
  const floatingRef = useRef(false);
  const checkingRef = useRef(false);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const getScrollElement = useCallback(() => scrollRef.current, []);

  const load = async () => {
    setIsLoading(true);
    setLoadError(null);
    floatingRef.current = false;
    setFloating(false);
    const result = await whileShown(takeEarly(EARLY_BALITA) ?? repository.getBalita());
    setIsLoading(false);
    if (result.ok) {
      setChildren(sortBalitaByNama(result.value));
    } else {
      setLoadError(result.error);
      showSnackBar(`Gagal memuat data: ${result.error}`, SnackBarType.error);
    }
  };

  useEffect(() => {
    // Loads on open; what the loader sets before its answer equals the state it starts with.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
    // Loaded once when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The phone's back closes the open dialog, as "Batal" does, and leaves the screen open.
  useEffect(() => {
    if (sudahAda === null) return;
    return registerBackInterceptor(() => setSudahAda(null));
  }, [sudahAda]);

  // Typing answers first; the filtered list follows in a render that may be interrupted.
  const deferredSearch = useDeferredValue(search);
  const deferredGroup = useDeferredValue(group);
  const shown = useMemo(
    () => filterBalitaPicker(children, deferredSearch, deferredGroup, now),
    [children, deferredSearch, deferredGroup, now],
  );

  const onGroup = (value: string) => {
    if (isKelompokUmur(value)) setGroup(value);
  };

  const onScroll = (offset: number) => {
    const show = offset > FLOATING_SEARCH_OFFSET;
    if (show !== floatingRef.current) {
      floatingRef.current = show;
      setFloating(show);
    }
  };

  // Stable across renders, so a card re-renders only when its own child or busy state changes.
  const openForm = useCallback(
    (balita: BalitaResponseModel) => {
      void navigator.push<boolean>(
        <TambahPerkembanganBalita
          nikBalita={balita.nik_balita}
          namaBalita={balita.nama_balita}
          tanggalLahir={parseIsoLocal(balita.tanggal_lahir) ?? new Date()}
        />,
      );
    },
    [navigator],
  );

  const onPlus = useCallback(
    async (balita: BalitaResponseModel) => {
      if (checkingRef.current) return;
      checkingRef.current = true;
      setChecking(balita.nik_balita);
      // A fresh repository for every check.
      const result = await whileShown(
        new PerkembanganBalitaRepository().cekPerkembanganBulanIni(balita.nik_balita),
      );
      checkingRef.current = false;
      setChecking(null);
      if (!result.ok) showSnackBar(result.error, SnackBarType.error);
      else if (result.value) setSudahAda(balita);
      else openForm(balita);
    },
    [whileShown, showSnackBar, openForm],
  );

  const renderCard = useCallback(
    (balita: BalitaResponseModel) => (
      <PickerCard
        balita={balita}
        umur={umurBulanPicker(balita.tanggal_lahir, now)}
        busy={checking === balita.nik_balita}
        onPlus={onPlus}
      />
    ),
    [now, checking, onPlus],
  );

  const searchRow = (
    <PickerSearchRow search={search} group={group} onSearch={setSearch} onGroup={onGroup} />
  );

  const list = (() => {
    if (shown.length === 0) {
      return (
        <EmptyState
          text="Data balita tidak ditemukan"
          error={children.length === 0 ? loadError : null}
          onRetry={() => void load()}
          padding={{ py: 6 }}
        />
      );
    }
    return (
      <VirtualList
        items={shown}
        itemKey={nikOf}
        scrollElement={getScrollElement}
        estimateSize={PICKER_CARD_HEIGHT}
        gap={12}
        renderItem={renderCard}
        label="Daftar balita"
      />
    );
  })();

  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: AppColors.background,
      }}
    >
      <BackAppBar
        title="Cari Data Perkembangan Balita"
        onBack={() => navigator.pop()}
        titlePaddingRight={5}
      />
      {isLoading ? (
        <ProgressRing />
      ) : (
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
          <FloatingSearch shown={floating}>
            <PickerSearchRow
              search={search}
              group={group}
              onSearch={setSearch}
              onGroup={onGroup}
              floating
            />
          </FloatingSearch>
          <Box
            data-testid="picker-scroll"
            ref={scrollRef}
            onScroll={(e) => onScroll(e.currentTarget.scrollTop)}
            sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column' }}
          >
            {searchRow}
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                mt: 1.5,
                mb: 2,
                p: 1.5,
                borderRadius: '12px',
                bgcolor: 'rgba(111,164,175,0.15)',
              }}
            >
              <InfoOutlined sx={{ color: AppColors.secondary }} />
              <Typography variant="body2">Tekan tombol (+) pada kartu untuk input data.</Typography>
            </Box>
            {list}
          </Box>
        </Box>
      )}
      <Dialog
        open={sudahAda !== null}
        onClose={() => setSudahAda(null)}
        slotProps={{ paper: { sx: { borderRadius: '16px', mx: 2 } } }}
      >
        <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 700 }}>
          <WarningAmberRounded sx={{ color: AppColors.accentOrange }} />
          Data Sudah Ada
        </DialogTitle>
        <DialogContent sx={{ color: AppColors.bodyMedium }}>
          Data perkembangan bulan ini sudah ditambahkan. Apakah Anda yakin ingin menambah data baru
          lagi?
        </DialogContent>
        <DialogActions sx={{ justifyContent: 'space-between', px: 3, pb: 2 }}>
          <Button onClick={() => setSudahAda(null)} sx={{ color: AppColors.bodyMedium }}>
            Batal
          </Button>
          <Button
            variant="contained"
            disableElevation
            onClick={() => {
              const balita = sudahAda;
              setSudahAda(null);
              if (balita) openForm(balita);
            }}
          >
            Tambah
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
