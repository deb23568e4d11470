/*
 * Checks that the home screen is usable while the chart's module is still on its way. The mocked
 * module waits for a promise that the test resolves by hand, which fixes the order: render, see
 * the ring, open the gate, see the chart.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLottieLoader, type LottieApi } from '../../core/components/lottie_player';
import {
  FakeServer,
  json,
  renderScreen,
  uninstallFakeServer,
} from '../../test_support/screen_test_support';
import { HomeScreen } from './home_screen';

// The chart's chunk arrives only when the test lets it, as on a slow phone link.
const gate = vi.hoisted(() => {
  // Replaced at once by the promise's resolve function, since a Promise constructor runs its
  // callback synchronously.
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open: () => open() };
});
// Vitest lifts this call above the imports, so `gate` has to come from vi.hoisted to be usable in
// it.
vi.mock('./home_chart', async () => {
  await gate.opened;
  return { HomeChart: () => <p>grafik dimuat</p> };
});

describe('HomeScreen before the chart code has arrived', () => {
  beforeEach(() => {
    setLottieLoader(async () => ({ loadAnimation: () => ({ destroy() {} }) }) as LottieApi);
    // The counts 3 and 1 add up to the "Total Balita: 4" awaited below.
    new FakeServer()
      .on('GET', /^perkembangan\/statistik\/bulan\?/, () => json(200, { normal: 3, kurang: 1 }))
      .on('GET', 'perkembangan/perlu-diperhatikan', () =>
        json(200, { data: [{ nik: '3201000000000001', nama: 'Ani', kms: 'merah' }] }),
      )
      .install();
  });
  afterEach(() => {
    uninstallFakeServer();
    setLottieLoader(null);
  });

  it('shows figures, strip and menu with the ring in the chart box, then the chart', async () => {
    renderScreen(<HomeScreen />);
    expect(await screen.findByText('Total Balita: 4')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Ani' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Tambah Balita Baru' })).toBeEnabled();
    const box = screen.getByTestId('chart-box');
    expect(within(box).getByLabelText('Memuat')).toBeInTheDocument();

    // The gate cannot close again, so the ring has to be checked before this call.
    gate.open();
    expect(await within(box).findByText('grafik dimuat')).toBeInTheDocument();
    await waitFor(() => expect(within(box).queryByLabelText('Memuat')).toBeNull());
  });
});
