import type { ComponentType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import { lazyComponent, type LazyComponent } from '../../core/components/lazy_component';
import { ProgressRing } from '../../core/components/progress';
import {
  askBalitaEarly,
  askSemuaStatusEarly,
  askStatistikEarly,
} from '../../data/repository/early_requests';

const screenFallback: ReactNode = (
  <Box sx={{ height: '100%', display: 'flex', bgcolor: '#FFFFFF' }}>
    <ProgressRing />
  </Box>
);

/**
 * A screen whose code is fetched when it is first opened; the ring shows meanwhile. `ask`
 * sends the request the screen makes on its first opening in the same tick, so that answer and
 * code travel together.
 */
function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  ask?: () => void,
): LazyComponent<P> {
  return lazyComponent(load, { fallback: screenFallback, onFirstDraw: ask });
}

export const TambahBalitaScreen = lazyScreen(() =>
  import('../balita/tambah_balita_screen').then((m) => m.TambahBalitaScreen),
);
export const CariPerkembanganBalitaScreen = lazyScreen(
  () =>
    import('../perkembanganBalita/cari_perkembangan_balita_screen').then(
      (m) => m.CariPerkembanganBalitaScreen,
    ),
  askBalitaEarly,
);
const loadGrafikBulananChart = () => import('../balita/grafik_bulanan_chart');

export const GrafikBulananScreen = lazyScreen(
  () => import('../balita/grafik_bulanan_screen').then((m) => m.GrafikBulananScreen),
  () => {
    askStatistikEarly(new Date());
    // The chart's own code, which the screen asks for once it is shown.
    loadGrafikBulananChart().catch(() => undefined);
  },
);
export const VaksinBalitaScreen = lazyScreen(
  () => import('../vaksin/vaksin_balita_screen').then((m) => m.VaksinBalitaScreen),
  askBalitaEarly,
);

/** Fetches the code of the menu's most used screens ahead of their first tap. */
export function preloadMenuScreens(): void {
  for (const load of [
    VaksinBalitaScreen.preload,
    GrafikBulananScreen.preload,
    loadGrafikBulananChart,
  ]) {
    load().catch(() => undefined);
  }
}
export const KelulusanBalitaScreen = lazyScreen(
  () => import('../kelulusan/kelulusan_balita_screen').then((m) => m.KelulusanBalitaScreen),
  askSemuaStatusEarly,
);
export const PengaturanProfileScreen = lazyScreen(() =>
  import('../profile/pengaturan_profile_screen').then((m) => m.PengaturanProfileScreen),
);
export const DetailBalitaScreen = lazyScreen(() =>
  import('../balita/detail_balita_screen').then((m) => m.DetailBalitaScreen),
);
export const InformasiBalitaScreen = lazyScreen(() =>
  import('./informasi_balita_screen').then((m) => m.InformasiBalitaScreen),
);
