/*
 * Shows one child's page and runs the edit and delete flows started from it. `_fetchPerkembangan`
 * fills the child's data and the record list; the chosen month, year and measure then pick,
 * without another request, the record and the chart points drawn from that list. A flow that
 * writes waits for a form or a confirmation first, and the page changes only after the answer: it
 * loads again, or closes when the child itself was deleted. Screen-bound waits go through
 * `whileShown`.
 */
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import { ScreenColumn } from '../../core/components/screen_column';
import { BackAppBar } from '../../core/components/back_app_bar';
import { useConfirmDialog } from '../../core/components/confirm_dialog';
import { SnackBarType, useSnackBar } from '../../core/components/custom_snack_bar';
import { ProgressRing } from '../../core/components/progress';
import { registerBackInterceptor, useNavigator } from '../../core/navigation/navigator';
import { AppColors, pt } from '../../core/theme';
import { NAMA_BULAN, parseIsoLocal } from '../../core/util/dates';
import type { BalitaResponseModel } from '../../data/models/response/balita/balita_response_model';
import type { PerkembanganBalitaResponseModel } from '../../data/models/response/perkembangan_balita/perkembangan_balita_response_model';
import { BalitaRepository } from '../../data/repository/balita_repository';
import { PerkembanganBalitaRepository } from '../../data/repository/perkembangan_balita_repository';
import { TambahPerkembanganBalita } from '../perkembanganBalita/tambah_perkembangan_balita';
import {
  ChartCard,
  DataCard,
  EntryBlock,
  loadChartChunk,
  MonthFilter,
  ProfileHeader,
} from './detail_balita_cards';
import {
  dataGrafik,
  filterBulan,
  kunciUkuran,
  sortTerbaru,
  UKURAN_GRAFIK,
} from './detail_balita_logic';
import { StatistikBulan, StatistikKosong } from './detail_balita_statistik';
import { pilihanTahun } from '../common/pilihan_tahun';
import { PullToRefresh } from '../common/pull_to_refresh';
import { TambahBalitaScreen } from './tambah_balita_screen';
import { useChunkState } from '../common/use_chunk_state';
import { useScreenLoad } from '../common/use_screen_load';
import { NotSentMark } from '../offline/not_sent_mark';

/** One child's page: data, six-month chart and the chosen month's status. */
export function DetailBalitaScreen(props: { balita: BalitaResponseModel }): ReactNode {
  const nik = props.balita.nik_balita;
  const { repository, whileShown } = useScreenLoad((client) => ({
    balita: new BalitaRepository(client),
    perkembangan: new PerkembanganBalitaRepository(client),
  }));
  const navigator = useNavigator();
  const showSnackBar = useSnackBar();
  const confirm = useConfirmDialog();

  // The date is taken once, at the first render. The default month and year, the year list and the
  // cards all work from this one value, and its stable identity keeps the `years` memo from being
  // rebuilt.
  const [today] = useState(() => new Date());
  // Starts as the child handed in, so the header and data card have something to show even when
  // the refresh by NIK fails.
  const [balitaData, setBalitaData] = useState(props.balita);
  const [records, setRecords] = useState<PerkembanganBalitaResponseModel[]>([]);
  // Goes from true to false once and is not raised again, so a later reload keeps the page on
  // screen instead of swapping it for the ring.
  const [isLoading, setIsLoading] = useState(true);
  // The chart's chunk and the data load side by side; the ring waits for both.
  const chunk = useChunkState(loadChartChunk);
  const [loadError, setLoadError] = useState<string | null>(null);
  // `getMonth` counts from 0, so it indexes the name list directly: in March it gives 2, the third
  // name. The month is held as a name, not a number, and is passed on in that form to the filter,
  // the chart and the title.
  const [selectedBulan, setSelectedBulan] = useState<string>(
    () => NAMA_BULAN[today.getMonth()] ?? 'Januari',
  );
  const [selectedTahun, setSelectedTahun] = useState(() => today.getFullYear());
  // Holds the label the chart card shows; `kunciUkuran` turns it into the key `dataGrafik` needs.
  const [measure, setMeasure] = useState(UKURAN_GRAFIK[0]?.label ?? 'Berat Badan (kg)');
  // The element the menu hangs from is also its open flag: null means closed.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);

  // Asks for the child first and the records second. The two results are handled apart: a failed
  // child refresh is only logged and the earlier data stays, while a failed record load is shown
  // to the user. It is also the reload used by pull to refresh, the retry button and the flows
  // below.
  const _fetchPerkembangan = useCallback(async (): Promise<void> => {
    const balita = await whileShown(repository.balita.getBalitaByNIK(nik));
    if (balita.ok) setBalitaData(balita.value);
    else console.log(`Error refresh balita: ${balita.error}`);

    const result = await whileShown(repository.perkembangan.getPerkembanganByNIK(nik));
    // Lowered before the result is looked at, so a failed load ends the ring too and the banner
    // with its retry button can appear.
    setIsLoading(false);
    if (result.ok) {
      // Sorted once on arrival, so the month filter and the chart read the same ordered list.
      setRecords(sortTerbaru(result.value));
      // Clears the banner left by an earlier failed load once a retry succeeds.
      setLoadError(null);
    } else {
      // The records are left as they were: after a failed reload the page shows the earlier ones,
      // with the banner above the statistics.
      setLoadError(result.error);
      showSnackBar(`Gagal: ${result.error}`, SnackBarType.error);
    }
  }, [repository, nik, whileShown, showSnackBar]);

  // Runs again when the callback's identity changes, for example for another `nik`. A dependency
  // of the callback that changed on each render would therefore load again and again.
  useEffect(() => {
    // Loads on open; what the loader sets before its answer equals the state it starts with.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _fetchPerkembangan();
  }, [_fetchPerkembangan]);

  // The phone's back closes the open menu before the screen.
  useEffect(() => {
    // With the menu closed nothing is registered, so a back press is left to the screen.
    if (menuAnchor === null) return;
    // What the registration returns serves as the effect's cleanup, so the interceptor is
    // withdrawn when the menu closes or the page unmounts.
    return registerBackInterceptor(() => setMenuAnchor(null));
  }, [menuAnchor]);

  // `selected` is the chosen month's record, and it is empty when the month has none; the body
  // picks between the statistics and the input card by it.
  const { selected } = useMemo(
    () => filterBulan(records, selectedBulan, selectedTahun),
    [records, selectedBulan, selectedTahun],
  );
  // Kept apart from the month filter because it also depends on the measure: switching from one
  // measure to another recomputes only the chart.
  const grafik = useMemo(
    () => dataGrafik(records, selectedBulan, selectedTahun, kunciUkuran(measure)),
    [records, selectedBulan, selectedTahun, measure],
  );
  const years = useMemo(() => pilihanTahun(today), [today]);
  const judul = `Statistik ${selectedBulan} ${selectedTahun}`;

  const editBiodata = async () => {
    // Closed before the form is pushed; otherwise the menu and its back interceptor would stay
    // active behind it.
    setMenuAnchor(null);
    const saved = await whileShown(
      navigator.push<boolean>(<TambahBalitaScreen isEdit balita={balitaData} />),
    );
    // Only an explicit true loads again. Leaving the form without a result makes no request.
    if (saved === true) await _fetchPerkembangan();
  };

  const hapusBalita = async () => {
    setMenuAnchor(null);
    const yes = await whileShown(
      confirm({
        title: 'Hapus Data Balita?',
        message: 'Data yang dihapus tidak dapat dikembalikan.',
        confirmText: 'Hapus',
        destructive: true,
      }),
    );
    // A declined dialog ends here, before any request is sent.
    if (!yes) return;
    const result = await whileShown(repository.balita.deleteBalita(balitaData.nik_balita));
    // On failure the page stays open with its data untouched, since nothing is removed locally
    // ahead of the server's answer.
    if (!result.ok) {
      showSnackBar(result.error, SnackBarType.error);
      return;
    }
    showSnackBar(result.value, SnackBarType.success);
    // Passes true to the opener as the result, while the app bar's back button pops without one.
    navigator.pop(true);
  };

  // A record opens the form for editing and null opens it for a new entry. A birth date text that
  // cannot be parsed is replaced by the current date, because the form is handed a date in either
  // case.
  const bukaFormPerkembangan = async (record: PerkembanganBalitaResponseModel | null) => {
    const saved = await whileShown(
      navigator.push<boolean>(
        <TambahPerkembanganBalita
          nikBalita={balitaData.nik_balita}
          namaBalita={balitaData.nama_balita}
          tanggalLahir={parseIsoLocal(balitaData.tanggal_lahir) ?? new Date()}
          perkembangan={record}
        />,
      ),
    );
    if (saved === true) await _fetchPerkembangan();
  };

  const hapusPerkembangan = async () => {
    // Taken before the dialog opens, so the record deleted is the one shown when the button was
    // pressed.
    const record = selected;
    if (!record) return;
    const yes = await whileShown(
      confirm({
        title: 'Hapus Perkembangan?',
        message: 'Data bulan ini akan dihapus.',
        confirmText: 'Hapus',
        destructive: true,
      }),
    );
    if (!yes) return;
    const result = await whileShown(repository.perkembangan.deletePerkembangan(record.id));
    if (!result.ok) {
      showSnackBar(result.error, SnackBarType.error);
      return;
    }
    showSnackBar(result.value, SnackBarType.success);
    // The child still exists, so the page stays and loads again; the month then falls back to the
    // input card if no other record matches it.
    await _fetchPerkembangan();
  };

  // Has no error state of its own: a failed load also draws 'data', with the banner in the last
  // block. The `EntryBlock` indexes follow the order from top to bottom.
  function _buildBody(state: 'loading' | 'data'): ReactNode {
    switch (state) {
      case 'loading':
        return <ProgressRing />;
      case 'data':
        return (
          <PullToRefresh onRefresh={_fetchPerkembangan} sx={{ bgcolor: AppColors.background }}>
            <Box sx={{ p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
              <EntryBlock index={0}>
                <ProfileHeader balita={balitaData} today={today} />
                <NotSentMark nik={balitaData.nik_balita} />
              </EntryBlock>
              <EntryBlock index={1}>
                <DataCard balita={balitaData} today={today} />
              </EntryBlock>
              <EntryBlock index={2}>
                <ChartCard data={grafik} measure={measure} onMeasureChanged={setMeasure} />
              </EntryBlock>
              <EntryBlock index={3}>
                <MonthFilter
                  bulan={selectedBulan}
                  tahun={selectedTahun}
                  years={years}
                  onBulanChanged={setSelectedBulan}
                  onTahunChanged={setSelectedTahun}
                />
              </EntryBlock>
              <EntryBlock index={4}>
                {loadError !== null && (
                  <LoadErrorBanner text={loadError} onRetry={() => void _fetchPerkembangan()} />
                )}
                {selected && <NotSentMark recordId={selected.id} />}
                {selected ? (
                  <StatistikBulan
                    judul={judul}
                    balita={balitaData}
                    record={selected}
                    today={today}
                    onEdit={() => void bukaFormPerkembangan(selected)}
                    onDelete={() => void hapusPerkembangan()}
                  />
                ) : (
                  <StatistikKosong judul={judul} onInput={() => void bukaFormPerkembangan(null)} />
                )}
              </EntryBlock>
            </Box>
          </PullToRefresh>
        );
    }
  }

  // The app bar and menu stand outside the switched body, so going back, editing and deleting are
  // possible while the ring is still turning. The ring stays until both the first load and the
  // chart's chunk have finished.
  return (
    <ScreenColumn>
      <BackAppBar
        title="Detail Balita"
        onBack={() => navigator.pop()}
        actions={
          <IconButton
            edge="end"
            color="inherit"
            aria-label="Menu"
            onClick={(e) => setMenuAnchor(e.currentTarget)}
          >
            <MoreVert />
          </IconButton>
        }
      />
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        <MenuItem onClick={() => void editBiodata()}>
          <ListItemIcon>
            <EditOutlined fontSize="small" />
          </ListItemIcon>
          Edit Biodata
        </MenuItem>
        <MenuItem onClick={() => void hapusBalita()} sx={{ color: '#F44336' }}>
          <ListItemIcon>
            <DeleteOutline fontSize="small" sx={{ color: '#F44336' }} />
          </ListItemIcon>
          Hapus Balita
        </MenuItem>
      </Menu>
      {_buildBody(isLoading || chunk === 'loading' ? 'loading' : 'data')}
    </ScreenColumn>
  );
}

// Stays after the snack bar is gone, so that a failed load is not read as a month without a
// record (and recorded twice).
function LoadErrorBanner(props: { text: string; onRetry: () => void }): ReactNode {
  // The alert role lets a screen reader announce the failure when the banner appears. The text
  // carries the same "Gagal:" prefix as the snack bar.
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        mb: 1.5,
        p: 1.5,
        borderRadius: '12px',
        bgcolor: '#FDECEA',
        color: '#B71C1C',
      }}
    >
      <Typography sx={{ flex: 1, fontSize: pt(14), color: 'inherit' }}>
        Gagal: {props.text}
      </Typography>
      <Button size="small" onClick={props.onRetry} sx={{ color: '#B71C1C', fontWeight: 700 }}>
        Coba Lagi
      </Button>
    </Box>
  );
}
