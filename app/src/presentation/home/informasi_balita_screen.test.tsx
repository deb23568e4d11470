/*
 * Exercises the attention list screen against a fake server: its order, its empty page, reloading
 * by pull, and failures before, during and after it is shown. Each test starts with a server that
 * answers with twelve children, and some replace that answer before rendering or between two
 * loads. The detail screen is mocked, so opening a child is checked by the two fields handed to
 * it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLottieLoader, type LottieApi } from '../../core/components/lottie_player';
import {
  FakeServer,
  json,
  renderScreen,
  stepsTakenAtOnce,
  uninstallFakeServer,
} from '../../test_support/screen_test_support';
import { Opener } from '../../test_support/screen_opener';
import type { HttpResponse } from '../../data/repository/service_http_client';
import { InformasiBalitaScreen } from './informasi_balita_screen';

vi.mock('../balita/detail_balita_screen', () => ({
  DetailBalitaScreen: (props: { balita: { nik_balita: string; nama_balita: string } }) => (
    <p>{`Detail ${props.balita.nik_balita} ${props.balita.nama_balita}`}</p>
  ),
}));

const PERHATIAN = 'perkembangan/perlu-diperhatikan';

// Twelve children in the server's order, which is not the order of their names.
const TWELVE = Array.from({ length: 12 }, (_, i) => ({
  nik: `32010000000002${String(i).padStart(2, '0')}`,
  nama: `Balita ${String.fromCharCode(76 - i)}`,
  kms: i === 0 ? 'MERAH' : 'kuning',
  tanggal_terakhir: null,
  alasan: i === 0 ? null : 'Berat badan tidak naik',
  prioritas: i < 3 ? 1 : 3,
}));

/**
 * Reads the names in document order. It throws while the list is absent, so during a load it has
 * to be called inside waitFor, which retries.
 */
const shownNames = () =>
  within(screen.getByRole('list', { name: 'Daftar balita perlu perhatian' }))
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));

/**
 * Drags a finger from 100 down to 300 in two moves and lifts it; the last event has no touches
 * left, as on a real release.
 */
function pull(el: HTMLElement): void {
  fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 200 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(el, { touches: [] });
}

describe('InformasiBalitaScreen', () => {
  let server: FakeServer;

  beforeEach(() => {
    setLottieLoader(async () => ({ loadAnimation: () => ({ destroy() {} }) }) as LottieApi);
    server = new FakeServer().on('GET', PERHATIAN, () =>
      json(200, { success: true, data: TWELVE }),
    );
    server.install();
  });
  afterEach(() => {
    uninstallFakeServer();
    setLottieLoader(null);
  });

  // Names run from 'Balita L' (character code 76) down to 'Balita A' (65), so sorting them by name
  // would reverse the list and fail here.
  it('lists all twelve in the server order, with "-" for a missing reason, and opens one', async () => {
    const user = userEvent.setup();
    renderScreen(<InformasiBalitaScreen />);
    expect(screen.getByLabelText('Memuat')).toBeInTheDocument();
    await waitFor(() => expect(shownNames()).toEqual(TWELVE.map((t) => t.nama)));
    expect(screen.queryByText('Lihat Semua')).not.toBeInTheDocument();
    // The first child has a null reason and the status 'MERAH', which covers both the dash and the
    // lower-casing of the status in one row.
    const first = screen.getByRole('button', { name: 'Balita L' }).closest('li')!;
    expect(within(first).getByText('-')).toBeInTheDocument();
    expect(within(first).getByTestId('status-dot')).toHaveAttribute('data-status', 'merah');

    await user.click(screen.getByRole('button', { name: 'Balita J' }));
    const dialog = await screen.findByRole('dialog', { name: 'Lihat Detail?' });
    await user.click(within(dialog).getByRole('button', { name: 'Ya, Lihat' }));
    // 'Balita J' is index 2 (76 - 2 = 74), so its number ends in '02'.
    expect(await screen.findByText('Detail 3201000000000202 Balita J')).toBeInTheDocument();
  });

  it('shows the healthy page when none is listed, and a pull reloads it', async () => {
    server.on('GET', PERHATIAN, () => json(200, { success: true, data: [] }));
    renderScreen(<InformasiBalitaScreen />);
    expect(await screen.findByText('Semua Balita Sehat!')).toBeInTheDocument();

    // Registering the same route again replaces its answer, so the next request, the one from the
    // pull, gets two children.
    server.on('GET', PERHATIAN, () => json(200, { success: true, data: TWELVE.slice(0, 2) }));
    act(() => pull(screen.getByTestId('pull-to-refresh')));
    await waitFor(() => expect(shownNames()).toEqual(['Balita L', 'Balita K']));
    // One request on opening and one for the pull; a higher count would mean a duplicate load.
    expect(server.count('GET', PERHATIAN)).toBe(2);
  });

  it('a failing load shows its text in the message bar over the empty page', async () => {
    server.on('GET', PERHATIAN, () => json(500, { message: 'Server sibuk' }));
    renderScreen(<InformasiBalitaScreen />);
    expect(await screen.findByText('Server sibuk')).toBeInTheDocument();
    // No list was ever stored, so the failed first load ends on the same page as an empty answer.
    expect(screen.getByText('Semua Balita Sehat!')).toBeInTheDocument();
  });

  it('drops a failure that arrives after the screen was closed', async () => {
    // The handler stores its resolver here, which lets the test answer later. Waiting for a count
    // of 1 below ensures that the request has been made before the screen is left.
    let answer: (value: HttpResponse) => void = () => undefined;
    server.on('GET', PERHATIAN, () => new Promise<HttpResponse>((resolve) => (answer = resolve)));
    const user = userEvent.setup();
    renderScreen(<Opener screen={() => <InformasiBalitaScreen />} />);
    await user.click(screen.getByRole('button', { name: 'Buka' }));
    await waitFor(() => expect(server.count('GET', PERHATIAN)).toBe(1));
    await user.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(await screen.findByText('Hasil: undefined')).toBeInTheDocument();

    answer(json(500, { message: 'Terlambat' }));
    // A missing text proves something only after the late answer has had its chance to be
    // processed.
    await stepsTakenAtOnce();
    expect(screen.queryByText('Terlambat')).not.toBeInTheDocument();
  });

  it('keeps the earlier list when a reload fails', async () => {
    renderScreen(<InformasiBalitaScreen />);
    await waitFor(() => expect(shownNames()).toHaveLength(12));
    // The body carries no message, so the bar falls back to the general 'Gagal memuat data'.
    server.on('GET', PERHATIAN, () => json(500, {}));
    act(() => pull(screen.getByTestId('pull-to-refresh')));
    expect(await screen.findByText('Gagal memuat data')).toBeInTheDocument();
    expect(shownNames()).toHaveLength(12);
  });
});
