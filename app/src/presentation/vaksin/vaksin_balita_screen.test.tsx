/*
 * Drives the whole vaccination screen against a fake server: loading, sorting, searching,
 * expanding, opening a child and the carousel. Most tests go through a helper that installs the
 * server, renders the screen and hands back the server and a user, then read the list by the
 * labels of its card buttons. The clock is fixed around the tests because ages are counted from
 * today. The card component is wrapped to count its renders, which lets one test prove that a
 * carousel step leaves the list alone.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatIsoDate } from '../../core/util/dates';
import {
  balitaJson,
  FakeServer,
  json,
  renderScreen,
  stepsTakenAtOnce,
  uninstallFakeServer,
} from '../../test_support/screen_test_support';
import { Opener } from '../../test_support/screen_opener';
import type { HttpResponse } from '../../data/repository/service_http_client';
import { fixClock, HARI_BIASA, HARI_UJI, withFixedClock } from '../../test_support/clock';
import type * as Parts from './vaksin_balita_parts';
import { VaksinBalitaScreen } from './vaksin_balita_screen';

/**
 * vi.mock is moved above the imports, so a counter its factory refers to has to be hoisted as
 * well. It is never reset; compare two readings instead of expecting an absolute number.
 */
const cardRenders = vi.hoisted(() => ({ count: 0 }));
// The other parts stay real. The screen imports the card from this module, so its cards pass
// through the counter, whether collapsed or expanded.
vi.mock('./vaksin_balita_parts', async (importOriginal) => {
  const parts = await importOriginal<typeof Parts>();
  return {
    ...parts,
    BalitaVaksinCard: (props: Parameters<typeof parts.BalitaVaksinCard>[0]) => {
      cardRenders.count++;
      return parts.BalitaVaksinCard(props);
    },
  };
});

/**
 * Relies on the Date constructor rolling a day of the month below 1 back into earlier months: on
 * the 10th, 61 days back is day -51, which lands about two months earlier.
 */
function lahirHariLalu(days: number): string {
  const now = new Date();
  return formatIsoDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() - days));
}

/**
 * Out of order on purpose, with one lower-case name: a plain code-unit sort would put 'ani' after
 * every capitalised name, while the tests expect it first.
 */
const NAMES = ['Fajar', 'ani', 'Citra', 'Budi', 'Eka', 'Dewi', 'Gita'];

/**
 * NIKs are 14 fixed digits plus i + 10, so the suffix has two digits: 'ani' at index 1 gets
 * 3201000000000011 and 'Citra' at index 2 ends in 12. Later tests rely on both.
 */
function children(count: number) {
  return NAMES.slice(0, count).map((nama, i) =>
    balitaJson({
      nama_balita: nama,
      nik_balita: `32010000000000${String(i + 10)}`,
      tanggal_lahir: lahirHariLalu(61 + i),
    }),
  );
}

/**
 * The server must be installed before rendering, because the screen asks for the children as soon
 * as it mounts.
 */
function open(list: unknown[]) {
  const server = new FakeServer();
  server.on('GET', 'balita', () => json(200, list));
  server.install();
  const user = userEvent.setup({ delay: null });
  renderScreen(<VaksinBalitaScreen />);
  return { server, user };
}

/**
 * Throws while there is no list, as during loading, so the first reading after opening belongs
 * inside waitFor.
 */
const shownNames = () =>
  within(screen.getByRole('list', { name: 'Daftar balita' }))
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));

afterEach(() => uninstallFakeServer());
withFixedClock(HARI_BIASA);

describe('VaksinBalitaScreen list', () => {
  it('shows five children by name and expands to all with the heading pinned', async () => {
    const { user } = open(children(6));
    // Six children sort to ani, Budi, Citra, Dewi, Eka, Fajar; Fajar is the one left behind the
    // "..." row.
    await waitFor(() => expect(shownNames()).toEqual(['ani', 'Budi', 'Citra', 'Dewi', 'Eka']));
    expect(screen.getByText('...')).toBeInTheDocument();
    const heading = screen.getByTestId('data-balita-heading');
    expect(heading).toHaveAttribute('data-pinned', 'false');

    await user.click(screen.getByRole('button', { name: 'Lihat Semua (6)' }));
    // The element found before the click is checked again, so the heading has to be updated in
    // place and not replaced.
    expect(heading).toHaveAttribute('data-pinned', 'true');
    expect(screen.getByRole('button', { name: 'Lihat Lebih Sedikit' })).toBeInTheDocument();
    expect(screen.queryByText('...')).toBeNull();

    // Typing keeps the list expanded; collapsing shows the first five matches again.
    await user.type(screen.getByRole('searchbox', { name: 'Cari Nama / NIK Balita' }), 'a');
    expect(screen.getByRole('button', { name: 'Lihat Lebih Sedikit' })).toBeInTheDocument();
    await user.clear(screen.getByRole('searchbox', { name: 'Cari Nama / NIK Balita' }));
    await user.click(screen.getByRole('button', { name: 'Lihat Lebih Sedikit' }));
    expect(shownNames()).toEqual(['ani', 'Budi', 'Citra', 'Dewi', 'Eka']);
    expect(screen.getByRole('button', { name: 'Lihat Semua (6)' })).toBeInTheDocument();
  });

  it('renders only the rows in view of a long expanded list', async () => {
    // jsdom lays nothing out: a 600-high scrolling area and 88-high rows.
    const layout = [
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
        this: HTMLElement,
      ) {
        return this.dataset.testid === 'vaksin-scroll' ? 600 : 0;
      }),
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
        this: HTMLElement,
      ) {
        // Rows are recognised by their data-index attribute; everything else keeps the height 0.
        return this.dataset.index === undefined ? 0 : 88;
      }),
    ];
    try {
      const many = Array.from({ length: 60 }, (_, i) =>
        balitaJson({
          nama_balita: `Anak ${String(i).padStart(2, '0')}`,
          nik_balita: `3201${String(i).padStart(12, '0')}`,
        }),
      );
      const { user } = open(many);
      await user.click(await screen.findByRole('button', { name: 'Lihat Semua (60)' }));
      // The collapsed list shows five, so more than five means the expanded list has measured its
      // area and drawn rows.
      await waitFor(() => expect(shownNames().length).toBeGreaterThan(5));
      const shown = shownNames();
      expect(shown[0]).toBe('Anak 00');
      // At 88 a row, 600 holds about seven, and an overscan of 4 adds a few more: well under 20,
      // far from all 60.
      expect(shown.length).toBeLessThan(20);
    } finally {
      // The spies sit on the shared prototype, so they are restored even when an expectation
      // fails; otherwise later tests would see these heights.
      for (const spy of layout) spy.mockRestore();
    }
  });

  it('shows exactly five matches without the expand button or the "..." row', async () => {
    // Five is the boundary: everything already fits, so there is nothing to expand to.
    open(children(5));
    await waitFor(() => expect(shownNames()).toHaveLength(5));
    expect(screen.queryByRole('button', { name: /Lihat Semua/ })).toBeNull();
    expect(screen.queryByText('...')).toBeNull();
  });

  it.each(HARI_UJI)(
    'finds by a capitalised name and by NIK digits, with the age in whole months, on $label',
    async ({ at }) => {
      // Set before the children are built and the screen opens, since both the birth dates and the
      // screen's own "today" are read from the clock.
      fixClock(at);
      const { user } = open([
        ...children(2),
        balitaJson({ nama_balita: 'Tanpa Tanggal', nik_balita: '5555', tanggal_lahir: 'kemarin' }),
      ]);
      const search = await screen.findByRole('searchbox', { name: 'Cari Nama / NIK Balita' });
      await waitFor(() => expect(shownNames()).toHaveLength(3));
      await user.type(search, 'ANI');
      expect(shownNames()).toEqual(['ani']);
      // Born 61 days ago: 61 / 30.4375 = 2.004.
      expect(screen.getByText('2 bulan')).toBeInTheDocument();
      expect(screen.getByText('NIK: 3201000000000011')).toBeInTheDocument();

      await user.clear(search);
      await user.type(search, '5555');
      expect(shownNames()).toEqual(['Tanpa Tanggal']);
      // The birth date 'kemarin' can't be read as a date; the child is still listed, with age 0.
      expect(screen.getByText('0 bulan')).toBeInTheDocument();

      // The search is now '55559', which is in no name or NIK.
      await user.type(search, '9');
      expect(screen.getByText('Data balita tidak ditemukan')).toBeInTheDocument();
    },
  );

  it('reports a failed load and shows the empty text', async () => {
    const server = new FakeServer();
    server.on('GET', 'balita', () => json(500, { message: 'Server sibuk' }));
    server.install();
    renderScreen(<VaksinBalitaScreen />);
    expect(await screen.findByText(/^Gagal memuat data: /)).toBeInTheDocument();
    // A failed load also ends the loading state, so the empty text replaces the progress ring.
    expect(screen.getByText('Data balita tidak ditemukan')).toBeInTheDocument();
  });

  it('drops a list that arrives after the screen was closed', async () => {
    // Holds the response back: the handler stores the promise's resolve function here, and the
    // test calls it after the screen has closed.
    let answer: (value: HttpResponse) => void = () => undefined;
    const server = new FakeServer();
    server.on('GET', 'balita', () => new Promise<HttpResponse>((resolve) => (answer = resolve)));
    server.install();
    const user = userEvent.setup({ delay: null });
    renderScreen(<Opener screen={() => <VaksinBalitaScreen />} />);
    await user.click(screen.getByRole('button', { name: 'Buka' }));
    // The request must be under way before going back, or no late answer would be left to drop.
    await waitFor(() => expect(server.count('GET', 'balita')).toBe(1));
    await user.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(await screen.findByText('Hasil: undefined')).toBeInTheDocument();

    // A failure is used because it would be visible: without the guard its snack bar could appear
    // over the screen below.
    answer(json(500, { message: 'Terlambat' }));
    await stepsTakenAtOnce();
    expect(screen.queryByText(/Gagal memuat data/)).not.toBeInTheDocument();
  });

  it("opens the tapped child's vaccination detail", async () => {
    const { server, user } = open(children(3));
    // These routes can be added after opening, because the detail screen asks for them only once a
    // child is tapped.
    server.on('GET', /^vaksin\/riwayat\//, () =>
      json(200, { success: true, total_vaksin: 0, sudah_diambil: 0, progress: 0, data: [] }),
    );
    server.on('GET', /^vaksin\/rekomendasi\//, () =>
      json(200, { usia_bulan: 2, vaksin_selanjutnya: [] }),
    );
    await user.click(await screen.findByRole('button', { name: 'Citra' }));
    expect(await screen.findByRole('heading', { name: 'Detail Vaksin' })).toBeInTheDocument();
    expect(await screen.findByText('Belum Ada Riwayat Vaksin')).toBeInTheDocument();
    // Ties the tapped name to its NIK: Citra is the third child, so the path ends in 12.
    expect(server.requests.map((r) => r.path)).toContain('vaksin/riwayat/3201000000000012');
  });
});

describe('VaksinBalitaScreen carousel', () => {
  it('leaves the expanded list as it is while the carousel steps', async () => {
    // jsdom lays nothing out: a 600-high scrolling area and 88-high rows.
    const layout = [
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
        this: HTMLElement,
      ) {
        return this.dataset.testid === 'vaksin-scroll' ? 600 : 0;
      }),
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
        this: HTMLElement,
      ) {
        return this.dataset.index === undefined ? 0 : 88;
      }),
    ];
    try {
      const { user } = open(children(7));
      await user.click(await screen.findByRole('button', { name: 'Lihat Semua (7)' }));
      await waitFor(() => expect(shownNames()).toHaveLength(7));
      // Read once all seven cards are drawn; from here to the next carousel page the count must
      // not move.
      const before = cardRenders.count;
      // Waits out the real 3000 ms step; waitFor's usual limit of one second would give up too
      // early.
      await waitFor(() => expect(current()).toBe(1), { timeout: 4500 });
      expect(shownNames()).toHaveLength(7);
      expect(cardRenders.count).toBe(before);
    } finally {
      for (const spy of layout) spy.mockRestore();
    }
  });

  // Gives the index of the first dot with a non-empty aria-current, or -1 if there is none, so the
  // other dots must not carry the attribute.
  const current = () =>
    screen.getAllByTestId('carousel-dot').findIndex((d) => d.getAttribute('aria-current'));

  it('advances by itself after three seconds', async () => {
    open(children(1));
    expect(current()).toBe(0);
    await waitFor(() => expect(current()).toBe(1), { timeout: 4500 });
  });

  it('answers its three buttons', async () => {
    const { server, user } = open(children(1));
    // Needed by the management screen that the last button opens.
    server.on('GET', 'vaksin/master', () => json(200, { data: [] }));
    await user.click(screen.getByRole('button', { name: 'Pilih Balita' }));
    expect(
      await screen.findByText('Pilih balita untuk divaksin sekarang', { selector: 'div *' }),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Lihat Jadwal' }));
    expect(await screen.findByText('Fitur Belum Tersedia')).toBeInTheDocument();
    // Comes last because it pushes another screen over this one.
    await user.click(screen.getByRole('button', { name: 'Kelola Sekarang' }));
    expect(await screen.findByRole('heading', { name: 'Kelola Vaksin' })).toBeInTheDocument();
  });
});
