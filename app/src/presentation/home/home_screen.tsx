/*
 * Shows the dashboard and owns its two independent loads, the month's nutrition counts and the
 * list of children needing attention. Both run on opening, on a pull and whenever a screen opened
 * through the menus closes; choosing a month or year reloads the counts alone. The chosen period
 * is held twice, as state for drawing and in a ref for fetching, and the ref has to be written
 * before a fetch starts. A serial number makes sure that the counts on screen belong to the latest
 * request. When figures, list and chart code are all in, the code of the menu's screens is fetched
 * ahead.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import BarChart from '@mui/icons-material/BarChart';
import Dashboard from '@mui/icons-material/Dashboard';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import { CustomAppBarHome } from '../../core/components/custom_app_bar_home';
import { SnackBarType, useSnackBar } from '../../core/components/custom_snack_bar';
import { useNavigator } from '../../core/navigation/navigator';
import { uploadsBaseUrl } from '../../core/util/config';
import { NAMA_BULAN } from '../../core/util/dates';
import type { JsonObject } from '../../core/util/wire_codec';
import { PerkembanganBalitaRepository } from '../../data/repository/perkembangan_balita_repository';
import { ServiceHttpClient } from '../../data/repository/service_http_client';
import { useCurrentUser } from '../../services/user_notifier';
import { PullToRefresh } from '../common/pull_to_refresh';
import { pilihanTahun } from '../common/pilihan_tahun';
import { BalitaTrendingSlider } from './balita_trending_slider';
import { useHomeRoot } from './home_root';
import {
  CariPerkembanganBalitaScreen,
  GrafikBulananScreen,
  InformasiBalitaScreen,
  KelulusanBalitaScreen,
  PengaturanProfileScreen,
  preloadMenuScreens,
  TambahBalitaScreen,
  VaksinBalitaScreen,
} from './home_lazy_screens';
import {
  hitunganKosong,
  type HitunganGizi,
} from '../../data/models/response/perkembangan_balita/statistik_perkembangan_model';
import { menyebutToken, namaSapaan, nomorBulan, urlFotoProfil } from './home_logic';
import { MenuButton, MenuGrid, ModernMenuCard } from './home_menu';
import { GrafikGiziCard, loadHomeChartChunk, SectionTitle } from './home_sections';
import { useChunkState } from '../common/use_chunk_state';
import { useConfirmAndNavigate } from './lihat_detail';
import { useScreenLoad } from '../common/use_screen_load';
import { OfflineStatusLine } from '../offline/offline_status_line';
import { failureText } from '../offline/saved_message';
import { whenIdle } from '../../core/platform/idle';
import { takeEarly } from '../../core/util/early_answers';
import { EARLY_PERHATIAN, earlyStatistik } from '../../data/repository/early_requests';

/** The dashboard: the month's nutrition chart, the children needing attention and the menu. */
export function HomeScreen(): ReactNode {
  // The two loads wrap their waits in whileShown, and ask isShown before they set state ahead of
  // the first wait.
  const { repository, whileShown, isShown } = useScreenLoad(
    (client) => new PerkembanganBalitaRepository(client),
  );
  const navigator = useNavigator();
  const showSnackBar = useSnackBar();
  const homeRoot = useHomeRoot();
  const user = useCurrentUser();
  const _confirmAndNavigate = useConfirmAndNavigate();

  // Taken once on mount, so the month, the year and the list of years come from the same instant
  // and cannot disagree around midnight. It does not move on while the screen stays mounted.
  const [today] = useState(() => new Date());
  const [_tahunList] = useState(() => pilihanTahun(today));
  // getMonth() runs from 0 to 11 and is used directly as the index, so March, 2, picks the third
  // name.
  const [selectedBulan, setSelectedBulan] = useState(() => NAMA_BULAN[today.getMonth()] ?? '');
  const [selectedTahun, setSelectedTahun] = useState(() => today.getFullYear());
  // Starts as true so that the first paint shows loading instead of a chart of zeros.
  const [statistikLoading, setStatistikLoading] = useState(true);
  const [jumlah, setJumlah] = useState<HitunganGizi>(hitunganKosong);
  const [items, setItems] = useState<JsonObject[]>([]);
  const [attentionLoading, setAttentionLoading] = useState(true);
  const chunk = useChunkState(loadHomeChartChunk);
  // The fetch reads the choice from here because state set in the same handler is not visible
  // until the next render. It also keeps the selection out of the dependencies of _fetchStatistik;
  // otherwise its identity would change with each choice and the opening effect would reload
  // everything.
  const choice = useRef({ bulan: selectedBulan, tahun: selectedTahun });
  const statistikSerial = useRef(0);

  const _fetchStatistik = useCallback(async (): Promise<void> => {
    // Only the answer for the latest choice is applied; an earlier one arriving late is dropped.
    const serial = ++statistikSerial.current;
    if (isShown()) setStatistikLoading(true);
    const { bulan, tahun } = choice.current;
    // takeEarly is asked first for an answer requested ahead of time. When it gives null or
    // undefined, the repository sends the request.
    const result = await whileShown(
      takeEarly(earlyStatistik(nomorBulan(bulan), tahun)) ??
        repository.getStatistikPerkembangan(nomorBulan(bulan), tahun),
    );
    // Say March takes serial 2 and April 3. When March's answer comes in, 2 no longer equals 3 and
    // it stops here, leaving even the loading flag alone, because that flag now belongs to April's
    // request.
    if (serial !== statistikSerial.current) return;
    if (result.ok) {
      setJumlah(result.value.jumlah);
      setStatistikLoading(false);
    } else if (menyebutToken(result.error)) {
      // The loading flag stays on and no message is shown, so the chart box keeps its progress
      // indicator while the session ends.
      await new ServiceHttpClient().handleTokenExpiredFromOutside();
    } else {
      // The counts are not reset, so the figures of the last successful load stay on screen beside
      // the message.
      showSnackBar(failureText(`Gagal: ${result.error}`, result.error), SnackBarType.error);
      setStatistikLoading(false);
    }
  }, [repository, whileShown, isShown, showSnackBar]);

  const _loadBalitaTrending = useCallback(async (): Promise<void> => {
    if (isShown()) setAttentionLoading(true);
    const result = await whileShown(
      takeEarly(EARLY_PERHATIAN) ?? repository.getBalitaPerluPerhatian(),
    );
    // A failure is silent here: the list keeps what it had, which is empty on the first load, and
    // the loading flag is cleared either way.
    if (result.ok) setItems(result.value.map((r) => r.toMap()));
    setAttentionLoading(false);
  }, [repository, whileShown, isShown]);

  const _refreshAll = useCallback(async (): Promise<void> => {
    // Both loads start at once, and the promise given to the pull gesture settles when the slower
    // one is done.
    await Promise.all([_fetchStatistik(), _loadBalitaTrending()]);
  }, [_fetchStatistik, _loadBalitaTrending]);

  useEffect(() => {
    // The chart's code (useChunkState) and the figures load side by side.
    // Loads on open; what the loader sets before its answer equals the state it starts with.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _refreshAll();
  }, [_refreshAll]);

  // Any chunk state other than 'loading' is enough, so the preload below does not depend on which
  // state the chart's code ended in.
  const drawn = !statistikLoading && !attentionLoading && chunk !== 'loading';
  // What whenIdle returns becomes the effect's cleanup, which React runs when drawn changes or the
  // screen unmounts. A reload turns drawn off and on again, so the effect runs once more
  // afterwards.
  useEffect(() => {
    // Once the dashboard's own figures and chart are in, the menu's screens fetch their code.
    if (drawn) return whenIdle(preloadMenuScreens, 3000);
  }, [drawn]);

  const onBulan = (bulan: string) => {
    // Written before the fetch, which reads the ref before its first wait. The spread keeps the
    // chosen year, so month and year can be changed one after the other.
    choice.current = { ...choice.current, bulan };
    setSelectedBulan(bulan);
    void _fetchStatistik();
  };

  const onTahun = (tahun: number) => {
    choice.current = { ...choice.current, tahun };
    setSelectedTahun(tahun);
    void _fetchStatistik();
  };

  /** Opens a menu screen; when it closes, the dashboard reloads everything. */
  const open = (screen: ReactNode) => async () => {
    // Waits until the pushed screen has closed, so the reload picks up what was changed there.
    // Calling open(screen) merely builds the handler, which is why the places that must act at
    // once write open(screen)().
    await whileShown(navigator.push(screen));
    await _refreshAll();
  };

  const openDetail = async (item: JsonObject) => {
    // Unlike the menu entries, this path does not reload the dashboard when the detail screen
    // closes.
    await _confirmAndNavigate(item);
  };

  // The labels carry their own line breaks and double as React keys, so they have to differ from
  // each other. Building the list creates the screen elements, but none is pushed until its entry
  // is tapped.
  const menuUtama = [
    {
      label: 'Tambah Balita\nBaru',
      image: 'lib/core/assets/tambahbalita.png',
      onTap: open(<TambahBalitaScreen />),
    },
    {
      label: 'Tambah Data\nPerkembangan',
      image: 'lib/core/assets/perkembangan.png',
      onTap: open(<CariPerkembanganBalitaScreen />),
    },
    {
      label: 'Grafik Gizi Balita\n dan SKDN',
      image: 'lib/core/assets/grafik.png',
      onTap: open(<GrafikBulananScreen />),
    },
    {
      label: 'Cari Data\nBalita',
      image: 'lib/core/assets/caridata.png',
      // Switches the enclosing root to the search tab instead of pushing a screen, so no reload
      // follows. Outside a root the handle is null and the tap does nothing.
      onTap: () => homeRoot?.navigateToTab(0),
    },
  ];

  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', bgcolor: '#FAFAFA' }}>
      <CustomAppBarHome
        nama={namaSapaan(user?.username)}
        fotoUrl={urlFotoProfil(user?.foto_profile, uploadsBaseUrl())}
        onPengaturanAkun={() => void open(<PengaturanProfileScreen />)()}
      />
      <PullToRefresh onRefresh={_refreshAll}>
        <Box component="main" sx={{ pt: '210px', pb: 4 }}>
          <OfflineStatusLine />
          <Box sx={{ px: 2.5 }}>
            <SectionTitle icon={<BarChart />} title="Grafik Gizi Balita" />
            <GrafikGiziCard
              bulan={selectedBulan}
              tahun={selectedTahun}
              tahunList={_tahunList}
              onBulan={onBulan}
              onTahun={onTahun}
              loading={statistikLoading}
              chunk={chunk}
              jumlah={jumlah}
            />
          </Box>
          <Box sx={{ px: 2.5, mt: 3 }}>
            <SectionTitle icon={<InfoOutlined />} title="Informasi Balita" />
          </Box>
          <BalitaTrendingSlider
            items={items}
            isLoading={attentionLoading}
            onItemTap={(item) => void openDetail(item)}
            onLihatSemua={() => void navigator.push(<InformasiBalitaScreen />)}
          />
          <Box sx={{ px: 2.5, mt: 3 }}>
            <SectionTitle icon={<Dashboard />} title="Menu Utama" />
            <MenuGrid>
              {(available) =>
                menuUtama.map((m) => (
                  <MenuButton
                    key={m.label}
                    label={m.label}
                    imageAsset={m.image}
                    onTap={() => void m.onTap()}
                    available={available}
                  />
                ))
              }
            </MenuGrid>
          </Box>
          <Box sx={{ px: 2.5, mt: 3 }}>
            <SectionTitle icon={<MoreHoriz />} title="Menu Lainnya" />
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
              <ModernMenuCard
                title="Vaksin Balita"
                subtitle="Kelola jadwal dan riwayat vaksinasi"
                imageAsset="lib/core/assets/vaksin_balita.png"
                onTap={() => void open(<VaksinBalitaScreen />)()}
              />
              <ModernMenuCard
                title="Kelulusan Balita"
                subtitle="Data balita yang telah lulus posyandu"
                imageAsset="lib/core/assets/kelulusan_balita.png"
                onTap={() => void open(<KelulusanBalitaScreen />)()}
              />
            </Box>
          </Box>
        </Box>
      </PullToRefresh>
    </Box>
  );
}
