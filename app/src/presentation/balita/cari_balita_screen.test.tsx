/*
 * Exercises the child search screen through what a user sees, with a fake server in place of the
 * network and a fixed clock. Before each test the clock is set and a server with four children is
 * installed; a test then renders the screen, acts on it and reads the card labels in order. Tests
 * that need another answer register the same route again, and the later handler wins. Request
 * counts tell a reload from work done on the list already held.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatIsoDate } from '../../core/util/dates';
import { fixClock, HARI_BIASA, HARI_UJI } from '../../test_support/clock';
import { giveListsAViewport } from '../../test_support/list_viewport';
import { CariBalitaScreen } from './cari_balita_screen';
import {
  balitaJson,
  FakeServer,
  json,
  renderScreen,
  uninstallFakeServer,
} from '../../test_support/screen_test_support';

// The first screen of a file also loads the chart chunk; a loaded machine needs the margin.
configure({ asyncUtilTimeout: 5000 });

// Vitest hoists these mocks above the imports, so the real form modules are not loaded; these
// tests never open either form.
vi.mock('./tambah_balita_screen', () => ({ TambahBalitaScreen: () => null }));
vi.mock('../perkembanganBalita/tambah_perkembangan_balita', () => ({
  TambahPerkembanganBalita: () => null,
}));

/**
 * Relies on Date rolling a day below 1 back into earlier months: 10 March minus 200 days is passed
 * as day -190 and still gives the right calendar date. It reads the clock when called, so fixClock
 * has to run first.
 */
function lahirHariLalu(days: number): string {
  const now = new Date();
  return formatIsoDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() - days));
}

/**
 * A function rather than a constant, so the birth dates are worked out when the server answers. A
 * test that moves the clock before rendering still gets children of 200, 400, 1000 and 1900 days.
 * The order is deliberately unsorted compared with what the screen shows.
 */
const children = () => [
  balitaJson({
    nama_balita: 'maryani',
    nik_balita: '3201000000000002',
    tanggal_lahir: lahirHariLalu(400),
  }),
  balitaJson({
    nama_balita: 'Budi',
    nik_balita: '3301000000000003',
    tanggal_lahir: lahirHariLalu(1000),
    nama_ortu: 'Pak Budi',
  }),
  balitaJson({
    nama_balita: 'Ani',
    nik_balita: '3201000000000001',
    tanggal_lahir: lahirHariLalu(200),
  }),
  balitaJson({
    nama_balita: 'DANI',
    nik_balita: '3401000000000004',
    tanggal_lahir: lahirHariLalu(1900),
  }),
];

/**
 * An absent list, as during loading or in the empty state, counts as no names. Otherwise the names
 * come in document order, so comparing with an array also checks the sorting.
 */
function shownNames(): string[] {
  const list = screen.queryByRole('list', { name: 'Daftar balita' });
  if (!list) return [];
  return within(list)
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label') ?? '');
}

/**
 * Works through the combobox as a user would; the option is awaited because the menu opens after
 * the click.
 */
async function chooseFilter(user: ReturnType<typeof userEvent.setup>, item: string) {
  await user.click(screen.getByRole('combobox', { name: 'Filter umur' }));
  await user.click(await screen.findByRole('option', { name: item }));
  // The menu has closed: its leave runs on a timer that must not outlast the test.
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

describe('CariBalitaScreen', () => {
  let server: FakeServer;
  // Only rows that fit the viewport are mounted by a virtual list, and shownNames sees mounted
  // rows only. Without a height to fill, the list assertions would have nothing to read.
  giveListsAViewport();

  beforeEach(() => {
    fixClock(HARI_BIASA);
    server = new FakeServer().on('GET', 'balita', () => json(200, children()));
    server.install();
  });
  // Both the fake server and the clock are global, so they are undone here to keep one test from
  // leaking into the next.
  afterEach(() => {
    uninstallFakeServer();
    vi.useRealTimers();
  });

  it('lists the children sorted by name and searches by part of a name or NIK', async () => {
    const user = userEvent.setup();
    renderScreen(<CariBalitaScreen />);
    expect(screen.getByLabelText('Memuat')).toBeInTheDocument();
    await waitFor(() => expect(shownNames()).toEqual(['Ani', 'Budi', 'DANI', 'maryani']));
    expect(screen.getByText('Ortu: Pak Budi')).toBeInTheDocument();

    const field = screen.getByRole('searchbox', { name: 'Cari Nama / NIK Balita' });
    // Matches inside a name and ignores case: "ani" is part of Ani, DANI and maryani, but not of
    // Budi.
    await user.type(field, 'ANI');
    // the search waits for typing to pause
    expect(shownNames()).toHaveLength(4);
    await waitFor(() => expect(shownNames()).toEqual(['Ani', 'DANI', 'maryani']));

    await user.clear(field);
    // The tail of a NIK is enough: only Budi's number ends in these ten digits.
    await user.type(field, '0000000003');
    await waitFor(() => expect(shownNames()).toEqual(['Budi']));

    await user.clear(field);
    await user.type(field, 'zzz');
    expect(await screen.findByText('Data balita tidak ditemukan')).toBeInTheDocument();
    // Still one request after three searches, which shows that searching works on the loaded list.
    expect(server.count('GET', 'balita')).toBe(1);
  });

  it.each(HARI_UJI)('filters by the overlapping age groups at once, on $label', async ({ at }) => {
    // Replaces the date set in beforeEach and must come before rendering, since both the birth
    // dates and the group limits are read from the clock.
    fixClock(at);
    const user = userEvent.setup();
    renderScreen(<CariBalitaScreen />);
    await waitFor(() => expect(shownNames()).toHaveLength(4));
    // 200 days = 6 months, 400 = 13, 1000 = 32, 1900 = 62
    await chooseFilter(user, 'Balita');
    // Balita runs from 12 up to but not including 60 months, so 13 and 32 pass while 6 and 62 drop
    // out. Baduta is below 24, which keeps 6 and 13; maryani is therefore in both. No waitFor is
    // needed, because the filter is not debounced as the text is.
    expect(shownNames()).toEqual(['Budi', 'maryani']);
    await chooseFilter(user, 'Baduta');
    expect(shownNames()).toEqual(['Ani', 'maryani']);
    await chooseFilter(user, 'Semua');
    expect(shownNames()).toHaveLength(4);
  });

  it('shows the failure with the repository text, keeps the empty state, and retries', async () => {
    server.on('GET', 'balita', () => json(500, { message: 'Server sibuk' }));
    const user = userEvent.setup();
    renderScreen(<CariBalitaScreen />);
    expect(await screen.findByText('Gagal memuat data: Server sibuk')).toBeInTheDocument();
    expect(screen.getByText('Data balita tidak ditemukan')).toBeInTheDocument();
    // An exact match, so the longer snack bar text does not count; this finds the plain error
    // inside the empty state.
    expect(screen.getByText('Server sibuk')).toBeInTheDocument();

    server.on('GET', 'balita', () => json(200, children()));
    await user.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    await waitFor(() => expect(shownNames()).toHaveLength(4));
  });

  it('reloads and resets search and filter after coming back from a child', async () => {
    // The pattern needs a number after the slash, so the detail request is answered apart from the
    // plain list route and is not counted with it.
    server.on('GET', /^balita\/\d+$/, () => json(200, children()[0]));
    server.on('GET', /^perkembangan\/\d+$/, () => json(200, []));
    const user = userEvent.setup();
    renderScreen(<CariBalitaScreen />);
    await waitFor(() => expect(shownNames()).toHaveLength(4));
    await chooseFilter(user, 'Baduta');
    await user.type(screen.getByRole('searchbox', { name: 'Cari Nama / NIK Balita' }), 'mary');
    await waitFor(() => expect(shownNames()).toEqual(['maryani']));

    await user.click(screen.getByRole('button', { name: 'maryani' }));
    expect(await screen.findByText('Detail Balita')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Kembali' }));

    // One request for opening the screen and one for coming back from the child.
    await waitFor(() => expect(server.count('GET', 'balita')).toBe(2));
    await waitFor(() => expect(shownNames()).toHaveLength(4));
    expect(screen.getByRole('searchbox', { name: 'Cari Nama / NIK Balita' })).toHaveValue('');
    expect(screen.getByRole('combobox', { name: 'Filter umur' })).toHaveTextContent('Semua');
  });

  it('keeps search and filter when the reload after a child fails', async () => {
    server.on('GET', /^balita\/\d+$/, () => json(200, children()[0]));
    server.on('GET', /^perkembangan\/\d+$/, () => json(200, []));
    const user = userEvent.setup();
    renderScreen(<CariBalitaScreen />);
    await waitFor(() => expect(shownNames()).toHaveLength(4));
    await user.type(screen.getByRole('searchbox', { name: 'Cari Nama / NIK Balita' }), 'bud');
    await waitFor(() => expect(shownNames()).toEqual(['Budi']));

    // Swapped before the child is opened, because the reload starts as soon as the detail screen
    // closes. The body has no message, so the fallback text is expected.
    server.on('GET', 'balita', () => json(500, {}));
    await user.click(screen.getByRole('button', { name: 'Budi' }));
    await user.click(await screen.findByRole('button', { name: 'Kembali' }));
    expect(
      await screen.findByText('Gagal memuat data: Gagal mengambil data balita'),
    ).toBeInTheDocument();
    expect(shownNames()).toEqual(['Budi']);
    expect(screen.getByRole('searchbox', { name: 'Cari Nama / NIK Balita' })).toHaveValue('bud');
  });

  it('reloads when the list is pulled down past the threshold, not for a short pull', async () => {
    renderScreen(<CariBalitaScreen />);
    await waitFor(() => expect(shownNames()).toHaveLength(4));
    const scroller = screen.getByTestId('pull-to-refresh');

    // Moves in two steps, halfway and then the full distance, from y = 100: pull(60) goes through
    // 130 to 160.
    const pull = (dy: number) => {
      fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(scroller, { touches: [{ clientY: 100 + dy / 2 }] });
      fireEvent.touchMove(scroller, { touches: [{ clientY: 100 + dy }] });
      fireEvent.touchEnd(scroller, { touches: [] });
    };

    // The two distances lie on either side of the threshold: 60 must not send a request, 200 must.
    act(() => pull(60));
    expect(server.count('GET', 'balita')).toBe(1);
    act(() => pull(200));
    await waitFor(() => expect(server.count('GET', 'balita')).toBe(2));
    await waitFor(() => expect(shownNames()).toHaveLength(4));
  });

  it('offers no pull to reload on the empty state', async () => {
    // A successful but empty answer, so the empty state appears here without any load error.
    server.on('GET', 'balita', () => json(200, []));
    renderScreen(<CariBalitaScreen />);
    expect(await screen.findByText('Data balita tidak ditemukan')).toBeInTheDocument();
    expect(screen.queryByTestId('pull-to-refresh')).not.toBeInTheDocument();
  });
});
