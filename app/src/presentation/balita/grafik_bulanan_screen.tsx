/*
 * Shows the figures of one month in one of two views, nutrition categories or SKDN, with a chart,
 * detail cards, a written analysis and report buttons. Each change of view, month or year goes
 * through `_loadData`, which fills `gizi` or `skdn`; the rest of the page is worked out from those
 * two on each render. Handlers pass the new value to the loader themselves, since the state they
 * have just set is readable only in the next render. A failed load shows a message and leaves the
 * previous figures in place.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { ScreenColumn } from '../../core/components/screen_column';
import { BackAppBar } from '../../core/components/back_app_bar';
import { SnackBarType, useSnackBar } from '../../core/components/custom_snack_bar';
import { useIsMounted, useNavigator } from '../../core/navigation/navigator';
import { NAMA_BULAN } from '../../core/util/dates';
import { PerkembanganBalitaRepository } from '../../data/repository/perkembangan_balita_repository';
import { pilihanTahun } from '../common/pilihan_tahun';
import {
  exportLaporanBulanan,
  exportLaporanKhusus,
  exportLaporanSkdn,
  prepareLaporan,
} from './grafik_bulanan_export';
import { RincianGizi } from './grafik_bulanan_gizi';
import { analisisGizi, analisisSkdn } from './grafik_bulanan_analysis';
import { angkaSkdn, SKDN_KOSONG, STATISTIK_KOSONG } from './grafik_bulanan_decoding';
import { dataGrafikBulanan, totalView } from './grafik_bulanan_chart_data';
import {
  isBulanKhusus,
  isGrafikView,
  konteksLaporan,
  nomorBulan,
  VIEW_GIZI,
  VIEW_SKDN,
  type GrafikView,
  type KategoriCard,
} from './grafik_bulanan_names';
import {
  GrafikHeader,
  loadGrafikChunk,
  RincianCard,
  TombolLaporan,
  VisualisasiCard,
  type ChartArea,
} from './grafik_bulanan_parts';
import { RincianSkdn } from './grafik_bulanan_skdn';
import { ListGiziBalitaScreen } from './list_gizi_balita_screen';
import { takeEarly } from '../../core/util/early_answers';
import { whenIdle } from '../../core/platform/idle';
import { earlyStatistik } from '../../data/repository/early_requests';
import { useScreenLoad } from '../common/use_screen_load';
import { failureText } from '../offline/saved_message';

/** A flag that is on while its job runs; a press meanwhile does nothing. */
function useExportFlag(): { busy: boolean; run: (job: () => Promise<void>) => Promise<void> } {
  const isMounted = useIsMounted();
  // A ref beside the state, because a ref changes at once. Two quick presses before the next
  // render would both still see `busy` as false.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(
    async (job: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await job();
      } finally {
        // Cleared in `finally`, so a job that throws does not leave the button blocked. The state
        // is touched only while the screen is still mounted, as a report may outlast it.
        running.current = false;
        if (isMounted()) setBusy(false);
      }
    },
    [isMounted],
  );
  return { busy, run };
}

/** The post's figures of one month: nutrition categories or SKDN, with their reports. */
export function GrafikBulananScreen(): ReactNode {
  const { repository, whileShown, isShown } = useScreenLoad(
    (client) => new PerkembanganBalitaRepository(client),
  );
  const navigator = useNavigator();
  const showSnackBar = useSnackBar();

  // Read once and kept, so a screen left open past midnight keeps the same opening month and list
  // of years, and the opening effect does not run again.
  const [today] = useState(() => new Date());
  const [_bulanDipilih, setBulanDipilih] = useState<string>(
    () => NAMA_BULAN[today.getMonth()] ?? 'Januari',
  );
  const [_tahunDipilih, setTahunDipilih] = useState(() => today.getFullYear());
  const _tahunList = useMemo(() => pilihanTahun(today), [today]);
  const [view, setView] = useState<GrafikView>(VIEW_GIZI);
  // Starts as true, so the first render shows loading and not the empty box that the zero figures
  // would otherwise produce.
  const [isLoading, setIsLoading] = useState(true);
  const [gizi, setGizi] = useState(STATISTIK_KOSONG);
  const [skdn, setSkdn] = useState(SKDN_KOSONG);
  // Shared by the monthly and the SKDN report, whose buttons sit in different views: while one is
  // running, the other is busy too. The special report stands beside the monthly one and has its
  // own flag, so both can run together.
  const laporan = useExportFlag();
  const laporanKhusus = useExportFlag();
  // Only the answer of the latest choice is applied; earlier ones arriving late are dropped.
  const latestLoad = useRef(0);

  const _loadData = useCallback(
    async (forView: GrafikView, bulan: string, tahun: number, opening = false): Promise<void> => {
      // Opening on March takes number 1 and choosing April takes 2. When March's answer then
      // arrives, 1 no longer equals 2 and it is dropped.
      const id = ++latestLoad.current;
      setIsLoading(true);
      if (forView === VIEW_GIZI) {
        // The opening figures were asked for with the screen's code.
        const early = opening ? takeEarly(earlyStatistik(nomorBulan(bulan), tahun)) : null;
        // Only the opening load looks for an early answer; without one it falls back to a normal
        // request.
        const result = await whileShown(
          early ?? repository.getStatistikPerkembangan(nomorBulan(bulan), tahun),
        );
        // Leaves before `setIsLoading(false)`, so an outdated answer cannot end the loading state
        // that belongs to the newer request.
        if (id !== latestLoad.current) return;
        if (result.ok) {
          // A second result inside the first: the request can succeed while its breakdown cannot
          // be read, for example when `normal` is the text "3". The old figures then stay.
          const { rincian } = result.value;
          if (rincian.ok) setGizi(rincian.value);
          else showSnackBar(`Format data tidak sesuai: ${rincian.error}`, SnackBarType.error);
        } else {
          showSnackBar(
            failureText(`Gagal memuat data grafik: ${result.error}`, result.error),
            SnackBarType.error,
          );
        }
      } else {
        const result = await whileShown(repository.getSKDN(nomorBulan(bulan), tahun));
        if (id !== latestLoad.current) return;
        if (result.ok) setSkdn(angkaSkdn(result.value));
        else
          showSnackBar(
            failureText(`Gagal memuat data SKDN: ${result.error}`, result.error),
            SnackBarType.error,
          );
      }
      // Reached after a failed result as well as a good one, so an error also ends the loading
      // state.
      setIsLoading(false);
    },
    [repository, whileShown, showSnackBar],
  );

  // `_loadData` must keep its identity between renders. If its dependencies changed, this effect
  // would run again and load today's month over whatever the user has chosen.
  useEffect(() => {
    // The chart's chunk comes while the first figures load.
    loadGrafikChunk().catch(() => undefined);
    // Loads on open; what the loader sets before its answer equals the state it starts with.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _loadData(VIEW_GIZI, NAMA_BULAN[today.getMonth()] ?? 'Januari', today.getFullYear(), true);
  }, [_loadData, today]);

  const figuresShown = !isLoading;
  useEffect(() => {
    // The reports' writer gets ready while the figures (of any view) are looked at.
    if (figuresShown) return whenIdle(prepareLaporan, 3000);
  }, [figuresShown]);

  // The picker hands over plain text; a value that is not a known view is ignored, so neither the
  // state nor the loader sees it.
  const onView = (value: string) => {
    if (!isGrafikView(value)) return;
    setView(value);
    void _loadData(value, _bulanDipilih, _tahunDipilih);
  };
  const onBulan = (bulan: string) => {
    setBulanDipilih(bulan);
    void _loadData(view, bulan, _tahunDipilih);
  };
  const onTahun = (text: string) => {
    // Text that is not a number gives NaN and is ignored, which keeps it out of the request's
    // address.
    const tahun = Number.parseInt(text, 10);
    if (!Number.isFinite(tahun)) return;
    setTahunDipilih(tahun);
    void _loadData(view, _bulanDipilih, tahun);
  };

  const _openKategori = async (card: KategoriCard) => {
    // Waits until the list is closed again. The reload afterwards uses the view, month and year
    // that were current when the card was pressed.
    await whileShown(
      navigator.push(
        <ListGiziBalitaScreen
          kategori={card.title}
          namaBulan={_bulanDipilih}
          bulan={nomorBulan(_bulanDipilih)}
          tahun={_tahunDipilih}
          warna={card.color}
        />,
      ),
    );
    // A child's new measurement may have moved it to another category.
    void _loadData(view, _bulanDipilih, _tahunDipilih);
  };

  // Built at the moment of the press, so a report keeps the month and year it was started with
  // even if the pickers move while it runs.
  const _konteks = () => ({
    ...konteksLaporan(_bulanDipilih, _tahunDipilih, repository),
    isMounted: isShown,
  });
  const _exportPdf = () => laporan.run(() => exportLaporanBulanan(_konteks()));
  const _exportPdfKhusus = () => laporanKhusus.run(() => exportLaporanKhusus(_konteks()));
  const _exportSkdn = () => laporan.run(() => exportLaporanSkdn(_konteks()));

  const total = totalView(view, gizi, skdn);
  // Loading is tested before the empty case, because until the new answer arrives `total` still
  // comes from the figures loaded earlier.
  let chartState: ChartArea = 'chart';
  if (isLoading) chartState = 'loading';
  else if (total === 0) chartState = 'empty';
  // Kept while only an export flag changes, so that the chart is not drawn again for it.
  const grafik = useMemo(() => dataGrafikBulanan(view, gizi, skdn), [view, gizi, skdn]);

  let rincian: ReactNode;
  let analisis: string;
  let tombol: ReactNode;
  // Each case must set all three variables. A view added without a case here would leave them
  // unassigned at the return below, which the type checker reports.
  switch (view) {
    case VIEW_GIZI:
      rincian = <RincianGizi gizi={gizi} onOpenKategori={(c) => void _openKategori(c)} />;
      analisis = analisisGizi(gizi);
      tombol = (
        <>
          <TombolLaporan
            label="Download Laporan Bulanan"
            busy={laporan.busy}
            onPress={() => void _exportPdf()}
          />
          {isBulanKhusus(_bulanDipilih) && (
            <TombolLaporan
              label="Download Laporan Khusus"
              outlined
              busy={laporanKhusus.busy}
              onPress={() => void _exportPdfKhusus()}
            />
          )}
        </>
      );
      break;
    case VIEW_SKDN:
      rincian = <RincianSkdn skdn={skdn} />;
      // Takes the month's name as well, because the text opens with it, as in "Data Bulan Maret:".
      analisis = analisisSkdn(_bulanDipilih, skdn);
      tombol = (
        <TombolLaporan
          label="Download Laporan SKDN"
          busy={laporan.busy}
          onPress={() => void _exportSkdn()}
        />
      );
      break;
  }

  // Only the inner box scrolls, so the app bar stays in view. Its `minHeight: 0` lets it become
  // shorter than its content; without that it would grow instead of scrolling.
  return (
    <ScreenColumn>
      <BackAppBar title="Grafik Gizi dan SKDN" onBack={() => navigator.pop()} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <GrafikHeader
          view={view}
          bulan={_bulanDipilih}
          tahun={_tahunDipilih}
          tahunList={_tahunList}
          onView={onView}
          onBulan={onBulan}
          onTahun={onTahun}
        />
        <Box sx={{ p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <VisualisasiCard state={chartState} view={view} data={grafik} />
          <RincianCard view={view} loading={isLoading} analisis={analisis}>
            {rincian}
          </RincianCard>
          {tombol}
        </Box>
      </Box>
    </ScreenColumn>
  );
}
