/*
 * Exercises the child's vaccination screen through its rendered text and roles, against a fake
 * server whose request log shows what was asked and how often. A shared opener registers quiet
 * default answers, lets each test replace those it cares about, and then renders the screen. The
 * tests cover loading, failures, late answers, adding, deleting and the form. Request counts serve
 * as proof that a reload did or didn't happen, so each test needs a fresh server, which the
 * teardown after each test takes care of.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixClock, HARI_BIASA, HARI_UJI, withFixedClock } from '../../test_support/clock';
import { formatIsoDate } from '../../core/util/dates';
import type { HttpResponse } from '../../data/repository/service_http_client';
import {
  FakeServer,
  json,
  renderScreen,
  stepsTakenAtOnce,
  uninstallFakeServer,
} from '../../test_support/screen_test_support';
import { Opener } from '../../test_support/screen_opener';
import { VaksinDetailScreen } from './vaksin_detail_screen';
import { balita, detailJson, master, NIK, riwayat } from '../../test_support/vaksin_test_support';

/**
 * Kept as constants because the same path is used both to register an answer and to count its
 * requests.
 */
const RIWAYAT = `vaksin/riwayat/${NIK}`;
const REKOMENDASI = `vaksin/rekomendasi/${NIK}`;

/**
 * The age is fixed at 4 months whatever child is shown, so the text "usia 4 bulan" proves that the
 * screen prints the server's figure and not one worked out from the birth date.
 */
function rekomendasiJson(list: unknown[]) {
  return { usia_bulan: 4, vaksin_selanjutnya: list };
}

/**
 * Defaults come first and `routes` after them, so a test's own answer for the same method and path
 * takes the place of the default. The server must be installed before rendering, because the
 * screen sends its requests as soon as it mounts.
 */
function open(routes: (server: FakeServer) => void) {
  const server = new FakeServer();
  server.on('GET', RIWAYAT, () => json(200, detailJson([])));
  server.on('GET', REKOMENDASI, () => json(200, rekomendasiJson([])));
  server.on('GET', 'auth/me', () => json(200, { id: 1, username: 'Bidan Sari' }));
  routes(server);
  server.install();
  // With `delay: null` user-event doesn't wait on a timer between its steps.
  const user = userEvent.setup({ delay: null });
  renderScreen(<VaksinDetailScreen balita={balita({ nama_balita: 'Ani Lestari' })} />);
  return { server, user };
}

/**
 * Leaves the writes alone among the many GETs, so the first entry is the add that the test
 * triggered.
 */
const posts = (server: FakeServer) => server.requests.filter((r) => r.method === 'POST');

afterEach(() => uninstallFakeServer());
// An ordinary day for the tests that don't choose one; dates and ages on the screen depend on the
// clock.
withFixedClock(HARI_BIASA);

/**
 * Indexed by `getMonth()`, which counts from 0, so March is entry 2. Spelled out here so that the
 * expected dialog date doesn't come from the formatter under test.
 */
const BULAN_EN = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');

describe('VaksinDetailScreen', () => {
  // Gives one history entry a note and the other none, and four recommendations where three are
  // drawn, so both sides of each display rule show up in one render.
  it('shows the child, the progress, three of four recommendations and the history', async () => {
    open((server) => {
      // The second entry is written at 23:30 with offset -05:00, which is already 04:30 on 6 March
      // in UTC. Converting it to UTC would show the wrong day.
      server.on('GET', RIWAYAT, () =>
        json(
          200,
          detailJson(
            [
              riwayat(11, 1, 'Hepatitis B', { batch_no: 'B-1', petugas: 'Sari' }),
              riwayat(12, 2, 'BCG', { tanggal: '2025-03-05T23:30:00-05:00', lokasi: '' }),
            ],
            { total_vaksin: 6, sudah_diambil: 2 },
          ),
        ),
      );
      server.on('GET', REKOMENDASI, () =>
        json(
          200,
          rekomendasiJson([
            master(3, 'Polio 1', { keterangan: 'Tetes mulut' }),
            master(4, 'Polio 2'),
            master(5, 'DPT 1'),
            master(6, 'DPT 2'),
          ]),
        ),
      );
    });
    // Waiting once is enough: the body replaces the progress ring after both answers are in, so
    // the later checks can read at once.
    expect(await screen.findByRole('heading', { name: 'Ani Lestari' })).toBeInTheDocument();
    expect(screen.getByText('Lahir: 15 Jan 2023')).toBeInTheDocument();
    // 2 of 6 is 0.333, shown as 33%.
    expect(screen.getByTestId('progress-badge')).toHaveTextContent('33%');
    expect(screen.getByText('2 dari 6 vaksin')).toBeInTheDocument();
    expect(screen.getByText('2/6')).toBeInTheDocument();

    const rekomendasi = screen.getByRole('region', { name: 'Rekomendasi Vaksin' });
    expect(within(rekomendasi).getByText(/^Berdasarkan usia 4 bulan/)).toBeInTheDocument();
    expect(within(rekomendasi).getAllByTestId('rekomendasi')).toHaveLength(3);
    // The fourth vaccine isn't drawn and appears just as the "+ 1" count.
    expect(within(rekomendasi).queryByText('DPT 2')).toBeNull();
    expect(within(rekomendasi).getByText('+ 1 vaksin lainnya')).toBeInTheDocument();
    expect(within(rekomendasi).getByText('Usia 3 bulan • K-3')).toBeInTheDocument();
    expect(within(rekomendasi).getByText('Tetes mulut')).toBeInTheDocument();

    const history = screen.getByRole('region', { name: 'Riwayat Vaksin' });
    expect(within(history).getByText('2 item')).toBeInTheDocument();
    // The rows are taken in the order in which the server's list gave them.
    const [hepB, bcg] = within(history).getAllByTestId('riwayat');
    expect(within(hepB!).getByText('Diberikan: Rabu, 05 Maret 2025')).toBeInTheDocument();
    expect(within(hepB!).getByTestId('catatan')).toHaveTextContent('Batch: B-1, Petugas: Sari');
    expect(within(hepB!).getByText('Usia 1 bln')).toBeInTheDocument();
    // The written day, whatever the zone; an empty note line draws no box.
    expect(within(bcg!).getByText('Diberikan: Rabu, 05 Maret 2025')).toBeInTheDocument();
    expect(within(bcg!).queryByTestId('catatan')).toBeNull();
  });

  // Checks the two boundaries of the list: nothing at 0 entries, and at exactly 3 a section
  // without the overflow line.
  it('shows no recommendation section for an empty list, and no "lainnya" line for three', async () => {
    open(() => {});
    expect(await screen.findByText('Belum Ada Riwayat Vaksin')).toBeInTheDocument();
    expect(screen.getByText('Tambahkan vaksin pertama untuk Ani Lestari')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Rekomendasi Vaksin' })).toBeNull();
    // Removes the first fake server before the second `open` installs its own.
    uninstallFakeServer();

    open((server) =>
      server.on('GET', REKOMENDASI, () =>
        json(200, rekomendasiJson([master(3, 'A'), master(4, 'B'), master(5, 'C')])),
      ),
    );
    // Takes the section rendered last, whatever the first screen has left in the document.
    const sections = await screen.findAllByRole('region', { name: 'Rekomendasi Vaksin' });
    expect(within(sections.at(-1)!).queryByText(/vaksin lainnya/)).toBeNull();
  });

  it('fetches history and recommendations in parallel, each failure with its own message', async () => {
    // Replaced by the promise's own resolver once the history request arrives; the empty function
    // merely gives the variable a callable start value.
    let release: (r: HttpResponse) => void = () => {};
    const { server } = open((s) => {
      // Keeps the history answer open while the recommendations fail at once, so the two can be
      // told apart in time.
      s.on('GET', RIWAYAT, () => new Promise<HttpResponse>((resolve) => (release = resolve)));
      s.on('GET', REKOMENDASI, () => json(500, { message: 'Rekomendasi gagal' }));
    });
    // This request goes out while the history is still unanswered, which a load in sequence
    // couldn't do.
    await waitFor(() => expect(server.count('GET', REKOMENDASI)).toBe(1));
    expect(server.count('GET', RIWAYAT)).toBe(1);
    // One failure doesn't end the loading state; the ring stays until the second request is
    // answered too.
    expect(screen.getByLabelText('Memuat')).toBeInTheDocument();
    // An error body without a message leads to the general text "Terjadi kesalahan server".
    release(json(500, {}));
    expect(await screen.findByText('Rekomendasi gagal')).toBeInTheDocument();
    // The wait is longer than the default of 1000 ms, which leaves time for this message to appear
    // after the first one.
    expect(
      await screen.findByText('Terjadi kesalahan server', {}, { timeout: 4000 }),
    ).toBeInTheDocument();
    // Without a detail answer the figures fall back to zero and the page is still drawn.
    expect(screen.getByTestId('progress-badge')).toHaveTextContent('0%');
    expect(screen.getByText('0 dari 0 vaksin')).toBeInTheDocument();
    expect(screen.getByText('0 item')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Rekomendasi Vaksin' })).toBeNull();
  });

  // Uses errors as the late answers, because an error would show its message in a snack bar and so
  // be visible even after the screen has gone.
  it('drops both answers when they arrive after the screen was closed', async () => {
    // Collects the resolvers of both requests, so the test decides when they are answered.
    const answers: Array<(value: HttpResponse) => void> = [];
    const server = new FakeServer();
    for (const path of [RIWAYAT, REKOMENDASI])
      server.on('GET', path, () => new Promise<HttpResponse>((resolve) => answers.push(resolve)));
    server.install();
    const user = userEvent.setup({ delay: null });
    renderScreen(<Opener screen={() => <VaksinDetailScreen balita={balita()} />} />);
    await user.click(screen.getByRole('button', { name: 'Buka' }));
    // Both requests must be under way before leaving; otherwise there would be nothing to arrive
    // late.
    await waitFor(() => expect(answers).toHaveLength(2));
    await user.click(screen.getByRole('button', { name: 'Kembali' }));
    // Shows that the screen has really closed, and that going back hands over no result.
    expect(await screen.findByText('Hasil: undefined')).toBeInTheDocument();

    for (const answer of answers) answer(json(500, { message: 'Terlambat' }));
    // Lets the pending promise steps run first; an immediate check would pass before the answers
    // had been handled at all.
    await stepsTakenAtOnce();
    expect(screen.queryByText('Terlambat')).not.toBeInTheDocument();
  });

  // Runs once for each test day, since the date appears in two forms: "dd MMM yyyy" in the dialog
  // and ISO in the request.
  it.each(HARI_UJI)(
    "adds a recommended vaccine dated today by the profile's worker, then reloads, on $label",
    async ({ at }) => {
      // Must come before `open`, so that the screen already mounts on the chosen day.
      fixClock(at);
      const { server, user } = open((s) => {
        s.on('GET', REKOMENDASI, () => json(200, rekomendasiJson([master(3, 'Polio 1')])));
        s.on('POST', 'vaksin/balita', () => json(201, { message: 'Tersimpan' }));
      });
      await user.click(await screen.findByRole('button', { name: 'Tambah Polio 1' }));
      const dialog = await screen.findByRole('dialog', { name: 'Tambah Vaksin' });
      expect(within(dialog).getByText('Petugas: Bidan Sari')).toBeInTheDocument();
      expect(within(dialog).getByText('Lokasi: Posyandu Melinggi')).toBeInTheDocument();
      expect(within(dialog).getByText('Kode: K-3')).toBeInTheDocument();
      // Built from the local date parts with a two-digit day, so the 5th of March 2025 reads "05
      // Mar 2025".
      const tanggal = `${String(at.getDate()).padStart(2, '0')} ${BULAN_EN[at.getMonth()]} ${at.getFullYear()}`;
      expect(within(dialog).getByText(`Tanggal: ${tanggal}`)).toBeInTheDocument();
      expect(
        within(dialog).getByText('Vaksin akan langsung ditambahkan ke riwayat Ani Lestari'),
      ).toBeInTheDocument();
      await user.click(within(dialog).getByRole('button', { name: 'Ya, Tambahkan' }));

      expect(await screen.findByText('Vaksin Polio 1 berhasil ditambahkan')).toBeInTheDocument();
      // The full equality also fixes the difference between the two places: the dialog names
      // "Posyandu Melinggi", while the request stores plain "Posyandu".
      expect(JSON.parse(posts(server)[0]!.body!)).toEqual({
        nik_balita: NIK,
        vaksin_id: 3,
        tanggal: formatIsoDate(at),
        petugas: 'Bidan Sari',
        lokasi: 'Posyandu',
      });
      // One load on opening plus one after the add makes 2, for the history and for the
      // recommendations alike.
      await waitFor(() => expect(server.count('GET', RIWAYAT)).toBe(2));
      expect(server.count('GET', REKOMENDASI)).toBe(2);
    },
  );

  // The counterpart to the default name: a profile with a `posyandu` replaces "Posyandu Melinggi"
  // in the dialog.
  it("names the account's own post in the dialog where the profile carries it", async () => {
    const { user } = open((s) => {
      s.on('GET', REKOMENDASI, () => json(200, rekomendasiJson([master(3, 'Polio 1')])));
      s.on('GET', 'auth/me', () =>
        json(200, { id: 1, username: 'Bidan Sari', posyandu: { nama: 'Posyandu Kenanga' } }),
      );
    });
    await user.click(await screen.findByRole('button', { name: 'Tambah Polio 1' }));
    const dialog = await screen.findByRole('dialog', { name: 'Tambah Vaksin' });
    expect(within(dialog).getByText('Lokasi: Posyandu Kenanga')).toBeInTheDocument();
  });

  // Joins two failures: the missing profile must not block the add, and the rejected add must show
  // the server's message.
  it('uses "Petugas Posyandu" when the profile cannot be had', async () => {
    // Keeps the expected log line out of the test output and records it for the check below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { server, user } = open((s) => {
      s.on('GET', REKOMENDASI, () => json(200, rekomendasiJson([master(3, 'Polio 1')])));
      s.on('GET', 'auth/me', () => json(500, { message: 'Profil rusak' }));
      s.on('POST', 'vaksin/balita', () => json(400, { message: 'Tanggal tidak valid' }));
    });
    await user.click(await screen.findByRole('button', { name: 'Tambah Polio 1' }));
    const dialog = await screen.findByRole('dialog', { name: 'Tambah Vaksin' });
    expect(within(dialog).getByText('Petugas: Petugas Posyandu')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Ya, Tambahkan' }));
    expect(await screen.findByText('Tanggal tidak valid')).toBeInTheDocument();
    expect(JSON.parse(posts(server)[0]!.body!)).toMatchObject({ petugas: 'Petugas Posyandu' });
    // The screen reads the profile both for the dialog and for the request; this line comes from
    // the second read, as the first one falls back without logging.
    expect(log).toHaveBeenCalledWith('Gagal ambil data user: Profil rusak');
    // A failed add does not reload, and the arrow is back.
    expect(server.count('GET', RIWAYAT)).toBe(1);
    expect(screen.getByRole('button', { name: 'Tambah Polio 1' })).toBeInTheDocument();
  });

  it('deletes an entry after its dialog and shows the empty history after the reload', async () => {
    // The history handler reads this variable on each request, so emptying it in the DELETE
    // handler makes the reload return an empty list.
    let history = [riwayat(11, 1, 'Hepatitis B')];
    const { server, user } = open((s) => {
      s.on('GET', RIWAYAT, () => json(200, detailJson(history)));
      s.on('DELETE', 'vaksin/balita/11', () => {
        history = [];
        return json(200, { message: 'Data vaksin berhasil dihapus' });
      });
    });
    await user.click(await screen.findByRole('button', { name: 'Menu Hepatitis B' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Hapus' }));
    let dialog = await screen.findByRole('dialog', { name: 'Hapus Vaksin' });
    // Cancels first: the dialog closes and no DELETE goes out.
    await user.click(within(dialog).getByRole('button', { name: 'Batal' }));
    // The closed dialog must be gone before the next one opens, or the later lookup by role could
    // find the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(server.count('DELETE', 'vaksin/balita/11')).toBe(0);

    // The menu has to be opened afresh, and the dialog variable is assigned again because the
    // second dialog is looked up anew.
    await user.click(screen.getByRole('button', { name: 'Menu Hepatitis B' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Hapus' }));
    dialog = await screen.findByRole('dialog', { name: 'Hapus Vaksin' });
    expect(
      within(dialog).getByText(
        'Data vaksin yang sudah dihapus tidak dapat dikembalikan. Yakin ingin menghapus?',
      ),
    ).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Hapus' }));
    // This is the text from the server's answer, shown as it came.
    expect(await screen.findByText('Data vaksin berhasil dihapus')).toBeInTheDocument();
    expect(await screen.findByText('Belum Ada Riwayat Vaksin')).toBeInTheDocument();
    expect(screen.getByText('0 item')).toBeInTheDocument();
  });

  // Opens the form through the add button and leaves it with the back button, so the form returns
  // no `true` to the screen.
  it('does not reload when the form is left without a save', async () => {
    const { server, user } = open((s) => {
      s.on('GET', 'vaksin/master', () => json(200, { data: [master(1, 'Hepatitis B')] }));
    });
    await user.click(await screen.findByRole('button', { name: 'Tambah vaksin' }));
    expect(
      await screen.findByRole('heading', { name: 'Tambah Vaksin Balita' }),
    ).toBeInTheDocument();
    // The screen beneath keeps its own back button while the form is open, so the last one is the
    // form's.
    await user.click(screen.getAllByRole('button', { name: 'Kembali' }).at(-1)!);
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Tambah Vaksin Balita' })).toBeNull(),
    );
    // Only the detail asks for recommendations (the form reads the history too).
    expect(server.count('GET', REKOMENDASI)).toBe(1);
  });
});
