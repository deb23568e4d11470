/*
 * Runs the category list screen against a fake server, from the request it sends to the cards,
 * search, retry and detail page. The server's handler reads a shared rows variable at each
 * request, so a test changes the next answer by assigning new rows. Element heights are faked as
 * well, because the list is windowed and would have no room for cards in jsdom. The hooks undo
 * both after each test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListGiziBalitaScreen } from './list_gizi_balita_screen';
import {
  FakeServer,
  json,
  renderScreen,
  uninstallFakeServer,
} from '../../test_support/screen_test_support';

// The detail page stands in with what it was opened with, and a way back.
vi.mock('./detail_balita_screen', async () => {
  // Vitest hoists vi.mock above the imports, so the factory loads the navigator itself instead of
  // relying on a binding from the top of the module.
  const { useNavigator: nav } = await import('../../core/navigation/navigator');
  return {
    DetailBalitaScreen: (props: { balita: { toJson: () => string } }) => {
      // Popping this page ends the push that the list screen awaits, which is what sets off its
      // reload.
      const n = nav();
      return (
        <div>
          <p data-testid="detail">{props.balita.toJson()}</p>
          <button onClick={() => n.pop()}>Tutup detail</button>
        </div>
      );
    },
  };
});

/**
 * The screen is opened with "Risiko Gizi Lebih" but the request must carry kategori=lebih, so a
 * match on this path also checks how the label becomes a query value.
 */
const PATH = 'perkembangan/list-kategori?bulan=3&tahun=2025&kategori=lebih';

const ANI = {
  nama_balita: 'Ani Lestari',
  nik_balita: '3201000000000001',
  jenis_kelamin: 'P',
  tanggal_lahir: '2023-01-15',
  umur_bulan: 26,
  berat_badan: 12,
  nama_ortu: 'Siti Aminah',
  alamat: 'Jl. Melati 3',
  anak_ke_berapa: '2',
  nomor_kk: '3201000000009999',
  nomor_telp_ortu: '081234567890',
  bb_lahir: '3.2',
  tb_lahir: '49.5',
  created_at: '2024-01-01T00:00:00.000Z',
};
/**
 * Shares the parent and the remaining fields with ANI, so texts such as the parent's name occur on
 * two cards and must be looked up within one card.
 */
const BIMA = {
  ...ANI,
  nama_balita: 'Bima Sakti',
  nik_balita: '3201000000000777',
  jenis_kelamin: 'L',
  umur_bulan: 14,
  berat_badan: 9.75,
};
// A row that carries almost nothing.
const TANPA = { nik_balita: '3201000000000555' };

function open() {
  renderScreen(
    <ListGiziBalitaScreen
      kategori="Risiko Gizi Lebih"
      namaBulan="Maret"
      bulan={3}
      tahun={2025}
      warna="#FBC02D"
    />,
  );
}

/**
 * Reads the names in page order from the buttons' labels. It sees the cards that are mounted, not
 * the whole data set.
 */
const cardNames = () =>
  within(screen.getByRole('list', { name: 'Daftar balita' }))
    .getAllByRole('listitem')
    .map((li) => within(li).getByRole('button').getAttribute('aria-label'));

describe('ListGiziBalitaScreen', () => {
  let server: FakeServer;
  let rows: object[];
  const user = userEvent.setup();

  beforeEach(() => {
    // jsdom lays nothing out: give the list a phone's height and each card its height, so that
    // the windowed list has room for its cards.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(124);
    // The order is neither by name nor by NIK, so a list sorted on the client would fail the order
    // check. The handler below reads the variable when called, not when registered.
    rows = [BIMA, ANI, TANPA];
    server = new FakeServer().on('GET', PATH, () => json(200, { success: true, data: rows }));
    server.install();
  });
  afterEach(() => {
    uninstallFakeServer();
    vi.restoreAllMocks();
  });

  it("lists the category's children in the server's order, each card with its details", async () => {
    open();
    expect(screen.getByRole('heading', { name: 'Daftar Risiko Gizi Lebih' })).toBeInTheDocument();
    // Checked before anything is awaited, while the first request is still open.
    expect(screen.getByLabelText('Memuat')).toBeInTheDocument();
    expect(await screen.findByText('Maret 2025 • 3 Balita')).toBeInTheDocument();
    expect(server.requests.map((r) => r.path)).toEqual([PATH]);
    await waitFor(() => expect(cardNames()).toEqual(['Bima Sakti', 'Ani Lestari', 'Tanpa Nama']));

    // The button lies inside the list item, so the test climbs to the item to reach the card's
    // other texts.
    const bima = screen.getByRole('button', { name: 'Bima Sakti' }).closest('li')!;
    expect(within(bima).getByLabelText('Laki-laki')).toBeInTheDocument();
    expect(within(bima).getByText('14 Bln')).toBeInTheDocument();
    expect(within(bima).getByTestId('berat')).toHaveTextContent('9.75kg');
    const ani = screen.getByRole('button', { name: 'Ani Lestari' }).closest('li')!;
    expect(within(ani).getByLabelText('Perempuan')).toBeInTheDocument();
    expect(within(ani).getByText('3201000000000001')).toBeInTheDocument();
    expect(within(ani).getByText('Siti Aminah')).toBeInTheDocument();
    expect(within(ani).getByTestId('berat')).toHaveTextContent('12.0kg');
    const tanpa = screen.getByRole('button', { name: 'Tanpa Nama' }).closest('li')!;
    expect(within(tanpa).getByLabelText('Perempuan')).toBeInTheDocument();
    // Text matching is on the whole string, so "- Bln" does not count; the parent line is the one
    // place with a bare "-", as this row has a NIK.
    expect(within(tanpa).getByText('-')).toBeInTheDocument();
    expect(within(tanpa).getByTestId('berat')).toHaveTextContent('0.0kg');
  });

  it('searches by name in any case or by part of the NIK, and shows all again when cleared', async () => {
    open();
    await screen.findByText('Maret 2025 • 3 Balita');
    const search = screen.getByRole('searchbox', { name: 'Cari nama atau NIK' });
    await user.type(search, 'bima');
    expect(cardNames()).toEqual(['Bima Sakti']);
    await user.clear(search);
    await user.type(search, '0555');
    expect(cardNames()).toEqual(['Tanpa Nama']);
    // Typing goes on after "0555", making "05559", which is part of no NIK or name. The header
    // must still say 3, because it counts the loaded rows and not the matches.
    await user.type(search, '9');
    expect(screen.getByText('Data balita tidak ditemukan')).toBeInTheDocument();
    expect(screen.getByText('Maret 2025 • 3 Balita')).toBeInTheDocument();
    await user.clear(search);
    expect(cardNames()).toEqual(['Bima Sakti', 'Ani Lestari', 'Tanpa Nama']);
  });

  it('shows a failed load with "Coba Lagi", which brings the list once the server answers', async () => {
    server.on('GET', PATH, () => json(500, { message: 'Server sedang sibuk' }));
    open();
    expect(await screen.findByText('Gagal memuat data')).toBeInTheDocument();
    expect(screen.getByText('Server sedang sibuk')).toBeInTheDocument();

    // Registering the same path again replaces the failing answer before the retry is clicked.
    server.on('GET', PATH, () => json(200, { success: true, data: rows }));
    await user.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByRole('button', { name: 'Ani Lestari' })).toBeInTheDocument();
    expect(screen.queryByText('Gagal memuat data')).toBeNull();
  });

  it("opens a child's detail with the record built from its row, and reloads on return", async () => {
    // Fakes Date alone. Timers stay real, since the findBy queries poll with them and would hang
    // on a frozen clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 15, 9, 30));
    open();
    await user.click(await screen.findByRole('button', { name: 'Tanpa Nama' }));
    // The row has no birth date, so the record takes the faked time of the tap, 15 March 2025
    // 09:30; the other absent fields become "".
    expect(JSON.parse((await screen.findByTestId('detail')).textContent ?? '')).toEqual({
      nik_balita: '3201000000000555',
      nama_balita: '',
      jenis_kelamin: '',
      tanggal_lahir: '2025-03-15T09:30:00.000',
      anak_ke_berapa: '',
      nomor_kk: '',
      nama_ortu: '',
      nik_ortu: '',
      nomor_telp_ortu: '',
      alamat: '',
      rt: '',
      rw: '',
      bb_lahir: '',
      tb_lahir: '',
      created_at: '',
    });
    vi.useRealTimers();

    // The child's new measurement moved it to another category.
    rows = [BIMA, ANI];
    // Closing the detail must bring a second request: one GET from opening the screen and one from
    // the return make the count of 2, and the header drops to 2 children.
    await user.click(screen.getByRole('button', { name: 'Tutup detail' }));
    await waitFor(() => expect(cardNames()).toEqual(['Bima Sakti', 'Ani Lestari']));
    expect(screen.getByText('Maret 2025 • 2 Balita')).toBeInTheDocument();
    expect(server.count('GET', PATH)).toBe(2);
  });

  it('puts only the cards in view into the page', async () => {
    // The padded index gives each child its own 16-digit NIK, so the row keys stay distinct
    // without repeat suffixes.
    rows = Array.from({ length: 300 }, (_, i) => ({
      ...ANI,
      nama_balita: `Anak ${i + 1}`,
      nik_balita: `32010000000${String(i).padStart(5, '0')}`,
    }));
    open();
    expect(await screen.findByRole('button', { name: 'Anak 1' })).toBeInTheDocument();
    // About five cards of 124 plus a 12 gap fit into 700, and the list adds four beyond the view.
    // The loose bounds of 3 and 20 allow for changes in these sizes while still failing if all 300
    // were mounted.
    const shown = cardNames();
    expect(shown.length).toBeGreaterThan(3);
    expect(shown.length).toBeLessThan(20);
    expect(screen.queryByRole('button', { name: 'Anak 300' })).toBeNull();
  });
});
