/*
 * Renders the monthly chart screen against a fake server and checks what a user sees, hears from a
 * screen reader and can press. Before each test the date is set to 15 March 2025 and the routes
 * are installed, so a plain render opens on March and its fixture. Tests then add routes of their
 * own, which win over the earlier ones, and move through the pickers with `choose`. Where the
 * order of answers matters, a `deferred` reply holds a request open until the test releases it.
 * The recorded requests show which loads the screen started.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomSnackBar } from '../../core/components/custom_snack_bar';
import { MemoryFileStore, setFileStore } from '../../core/platform/files';
import { MemoryShareSheet, setShareSheet } from '../../core/platform/share';
import type { HttpResponse } from '../../data/repository/service_http_client';
import { NAMA_BULAN } from '../../core/util/dates';
import { fixClock, HARI_UJI } from '../../test_support/clock';
import { GrafikBulananScreen } from './grafik_bulanan_screen';
import {
  FakeServer,
  json,
  renderScreen,
  uninstallFakeServer,
  stepsTakenAtOnce,
} from '../../test_support/screen_test_support';
import { WarnaGrafik } from '../common/warna_grafik';

/**
 * The five categories add up to 10 + 0 + 0 + 0 + 1 = 11, the same as 6 boys plus 5 girls, so
 * "Total: 11" marks March as loaded throughout these tests. The split by sex feeds the shares on
 * each card: 6 of the 10 normal children are boys, hence 60%.
 */
const STAT_MARET = {
  normal: 10,
  kurang: 0,
  buruk: 0,
  lebih: 0,
  obesitas: 1,
  total_laki: 6,
  total_perempuan: 5,
  laki_laki: { normal: 6, kurang: 0, buruk: 0, lebih: 0, obesitas: 0 },
  perempuan: { normal: 4, kurang: 0, buruk: 0, lebih: 0, obesitas: 1 },
};
/**
 * Adds up to 2 + 4 + 3 + 5 + 0 = 14, a total different from March's, so the two months can be told
 * apart on screen. The split by sex has no `obesitas` key, and the figures must still be accepted.
 */
const STAT_APRIL = {
  normal: 2,
  kurang: 4,
  buruk: 3,
  lebih: 5,
  obesitas: 0,
  total_laki: 7,
  total_perempuan: 7,
  laki_laki: { normal: 1, kurang: 2, buruk: 1, lebih: 3 },
  perempuan: { normal: 1, kurang: 2, buruk: 2, lebih: 2 },
};
/**
 * The rates deliberately mix forms: text, text with a decimal comma, and numbers. D_S is 85,5
 * although 17 of 20 is 85, so a screen that worked out the rate itself instead of showing the one
 * it was sent would fail.
 */
const SKDN_MARET = {
  S: 20,
  K: 0,
  D: 17,
  N: 9,
  jumlah_lulus: 1,
  jumlah_s_36: 4,
  persentase: { K_S: '0', D_S: '85,5', N_D: 52.9, N_S: 45 },
};

/**
 * The fake server matches these strings whole, so the order of the query parameters counts. The
 * year is fixed to the one `beforeEach` sets.
 */
const statPath = (bulan: number) => `perkembangan/statistik/bulan?bulan=${bulan}&tahun=2025`;
const skdnPath = (bulan: number) => `perkembangan/skdn?bulan=${bulan}&tahun=2025`;

/**
 * Gives a test a reply that stays pending until `answer` is called. The promise constructor runs
 * its callback at once, so `answer` already holds the real `resolve` when it is returned; the
 * empty function before it only gives the variable a starting value.
 */
function deferred(): { reply: Promise<HttpResponse>; answer: (r: HttpResponse) => void } {
  let answer: (r: HttpResponse) => void = () => undefined;
  const reply = new Promise<HttpResponse>((resolve) => (answer = resolve));
  return { reply, answer };
}

describe('GrafikBulananScreen', () => {
  let server: FakeServer;
  const user = userEvent.setup();

  // Picks an option the way a user does. The options exist only once the menu is open, so they are
  // awaited rather than read straight after the click.
  const choose = async (name: string, option: string) => {
    await user.click(screen.getByRole('combobox', { name }));
    await user.click(await screen.findByRole('option', { name: option }));
    // The menu has closed: its leave runs on a timer that must not outlast the test.
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
  };

  beforeEach(() => {
    // Only `Date` is faked. Timers keep running for real, which `waitFor`, the menu's closing and
    // the counting percentages depend on.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0 here, so 2 is March.
    vi.setSystemTime(new Date(2025, 2, 15, 9, 0));
    // Later routes win: the catch-alls first.
    server = new FakeServer()
      .on('GET', /^perkembangan\/statistik\/bulan/, () => json(200, {}))
      .on('GET', /^perkembangan\/skdn/, () => json(200, { S: 0, K: 0, D: 0, N: 0 }))
      .on('GET', statPath(3), () => json(200, STAT_MARET))
      .on('GET', statPath(4), () => json(200, STAT_APRIL))
      .on('GET', skdnPath(3), () => json(200, SKDN_MARET));
    // Months without a route of their own fall through to the catch-alls: June's statistics come
    // back as an empty object, January's SKDN as four zeros. Tests use such months for the no-data
    // state.
    server.install();
  });
  afterEach(() => {
    uninstallFakeServer();
    vi.useRealTimers();
    // Undoes the spies on `CustomSnackBar.show`, so calls counted in one test do not reach the
    // next.
    vi.restoreAllMocks();
  });

  it.each(HARI_UJI)(
    'asks for the month and year of $label first, and offers that year and the four before',
    async ({ at }) => {
      // Must come before the render, because the screen reads today's date once, when it is first
      // drawn. It replaces the date from `beforeEach`.
      fixClock(at);
      const bulan = at.getMonth() + 1;
      const tahun = at.getFullYear();
      // Added last, this pattern also overrides the exact March and April routes, so every month
      // under test answers with a total of 11.
      server.on('GET', /^perkembangan\/statistik\/bulan/, () => json(200, STAT_MARET));
      renderScreen(<GrafikBulananScreen />);
      expect(screen.getByRole('combobox', { name: 'Bulan' })).toHaveTextContent(
        NAMA_BULAN[at.getMonth()] ?? '',
      );
      expect(await screen.findByText('Total: 11')).toBeInTheDocument();
      // Compares the whole list, so a second load on opening, or one for the other view, would
      // fail as well.
      expect(server.requests.map((r) => r.path)).toEqual([
        `perkembangan/statistik/bulan?bulan=${bulan}&tahun=${tahun}`,
      ]);
      // The special report is offered in February and August only.
      expect(screen.queryByRole('button', { name: 'Download Laporan Khusus' }) !== null).toBe(
        bulan === 2 || bulan === 8,
      );
      await user.click(screen.getByRole('combobox', { name: 'Tahun' }));
      const years = (await screen.findAllByRole('option')).map((o) => o.textContent);
      // Newest year first: for 2025 the list is 2025, 2024, 2023, 2022, 2021.
      expect(years).toEqual([0, 1, 2, 3, 4].map((back) => String(tahun - back)));
    },
  );

  it("opens on today's month in the nutrition view, with its chart, cards and analysis", async () => {
    renderScreen(<GrafikBulananScreen />);
    expect(screen.getByRole('heading', { name: 'Grafik Gizi dan SKDN' })).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Tampilan' })).toHaveTextContent('Status Gizi');
    expect(screen.getByRole('combobox', { name: 'Bulan' })).toHaveTextContent('Maret');
    expect(screen.getByRole('combobox', { name: 'Tahun' })).toHaveTextContent('2025');
    expect(await screen.findByText('Total: 11')).toBeInTheDocument();
    // SKDN figures are not requested until that view is chosen.
    expect(server.requests.map((r) => r.path)).toEqual([statPath(3)]);
    expect(screen.getByText('L: 6')).toBeInTheDocument();
    expect(screen.getByText('P: 5')).toBeInTheDocument();

    const normalButton = screen.getByRole('button', { name: 'Gizi Normal: 10 balita' });
    // The description carries the threshold and both shares, so a screen reader user hears what
    // the card shows: 6 of 10 is 60%, 4 of 10 is 40%.
    expect(normalButton).toHaveAccessibleDescription(
      'Ambang Batas: >= -2 SD s/d +2 SD Laki-laki: 6 (60%) Perempuan: 4 (40%)',
    );
    // Climbs from the button to its whole card. The share lines and bars repeat on other cards, so
    // they have to be looked up inside one.
    const normal = normalButton.closest<HTMLElement>('[data-kategori]')!;
    expect(within(normal).getByText('Laki-laki: 6 (60%)')).toBeInTheDocument();
    expect(within(normal).getByText('Perempuan: 4 (40%)')).toBeInTheDocument();
    expect(within(normal).getByTestId('bar-laki')).toHaveStyle({ width: '60%' });
    const obesitas = screen
      .getByRole('button', { name: 'Obesitas: 1 balita' })
      .closest<HTMLElement>('[data-kategori]')!;
    // The only obese child is a girl: 1 of 1 gives 100%, and the boys' bar has no width.
    expect(within(obesitas).getByText('Perempuan: 1 (100%)')).toBeInTheDocument();
    expect(within(obesitas).getByTestId('bar-laki')).toHaveStyle({ width: '0%' });
    // A string given to `getByText` must equal the element's whole text, so the final exclamation
    // mark, present in only one of these three, is part of what is checked.
    for (const text of [
      'Tidak ada balita Gizi Kurang. Bagus',
      'Tidak ada balita Gizi Buruk. Bagus!',
      'Tidak ada balita Risiko Gizi Lebih. Bagus',
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    // The obese child is the one the worker is told to watch.
    expect(screen.getByTestId('analisis')).toHaveTextContent(
      'Sebagian besar balita berada dalam batas normal. Perhatikan 1 balita dengan risiko gizi lebih.',
    );

    // The chart's code arrives separately from the screen and its axis labels are drawn later
    // still, so both are awaited. The labels must run from obese to severely underweight.
    const chart = await screen.findByRole('img', { name: 'Grafik Status Gizi' });
    await waitFor(() =>
      expect(
        Array.from(chart.querySelectorAll('.recharts-xAxis-tick-labels text')).map(
          (t) => t.textContent,
        ),
      ).toEqual(['Obesitas', 'Lebih', 'Normal', 'Kurang', 'Buruk']),
    );

    await user.click(screen.getByRole('combobox', { name: 'Tahun' }));
    const years = (await screen.findAllByRole('option')).map((o) => o.textContent);
    expect(years).toEqual(['2025', '2024', '2023', '2022', '2021']);
  });

  it('shows the SKDN cards with their rates, rings and analysis', async () => {
    renderScreen(<GrafikBulananScreen />);
    await screen.findByText('Total: 11');
    await choose('Tampilan', 'SKDN');
    expect(await screen.findByText('Rincian SKDN')).toBeInTheDocument();
    await screen.findByText('20 Data');
    // Switching the view keeps the month: the second request asks for March again, this time for
    // SKDN.
    expect(server.requests.map((r) => r.path)).toEqual([statPath(3), skdnPath(3)]);

    // Looks inside one card, because several cards have a progress bar.
    const ring = (key: string) =>
      within(screen.getByTestId(`skdn-${key}`)).getByRole('progressbar');
    // Each ring shows a rate, not its card's count: S has N/S (45), D has D/S (85,5) and N has N/D
    // (52.9). The name has one decimal and a point, so 45 becomes 45.0% and the text "85,5"
    // becomes 85.5%. The three values also cover the three colours.
    expect(ring('S')).toHaveAccessibleName('45.0%');
    expect(ring('S')).toHaveAttribute('data-color', WarnaGrafik.red);
    expect(ring('D')).toHaveAccessibleName('85.5%');
    expect(ring('D')).toHaveAttribute('data-color', WarnaGrafik.green);
    expect(ring('N')).toHaveAccessibleName('52.9%');
    expect(ring('N')).toHaveAttribute('data-color', WarnaGrafik.orange);
    expect(screen.getByTestId('skdn-K')).toHaveTextContent(
      'Tidak ada data Punya KMS (K) bulan ini.',
    );
    expect(screen.getByText('17 Data')).toBeInTheDocument();
    expect(within(screen.getByTestId('skdn-S')).getByText('Target N / S')).toBeInTheDocument();
    // Uses `textContent` because `toHaveTextContent` folds line breaks into spaces, and the breaks
    // matter here. The analysis repeats the rates as they were sent, so 85,5 keeps its comma while
    // the ring shows 85.5.
    expect(screen.getByTestId('analisis').textContent).toBe(
      'Data Bulan Maret:\n• Liputan (K/S): 0%\n• Partisipasi (D/S): 85,5%\n' +
        '• Keberhasilan (N/D): 52.9%\n• Pencapaian (N/S): 45%',
    );
    expect(screen.getByRole('button', { name: 'Download Laporan SKDN' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Download Laporan Bulanan' })).toBeNull();
    // The percentage counts up to the rate after the card's delay.
    expect(
      await within(screen.getByTestId('skdn-D')).findByText('85.5%', {}, { timeout: 4000 }),
    ).toBeInTheDocument();
    // The arc stops at the same rate: 85.5 % of the ring drawn.
    const arc = ring('D').querySelectorAll('circle')[1]!;
    // The dash is as long as the whole circle, and the offset is the part left undrawn: 1 - 0.855
    // = 0.145.
    const length = Number(arc.getAttribute('stroke-dasharray'));
    expect(Number(arc.getAttribute('stroke-dashoffset')) / length).toBeCloseTo(0.145, 3);

    // A month without children: every card shows 0 Data, the chart its empty box.
    await choose('Bulan', 'Januari');
    // Waiting for four is what proves January has arrived, since March has only one count of zero.
    await waitFor(() => expect(screen.getAllByText('0 Data')).toHaveLength(4));
    expect(screen.getByText('Tidak ada data SKDN')).toBeInTheDocument();
    expect(screen.getByTestId('analisis')).toHaveTextContent('Belum ada data balita.');
  });

  it('shows the empty box, five grey cards and the no-data analysis for a month without records', async () => {
    renderScreen(<GrafikBulananScreen />);
    await screen.findByText('Total: 11');
    await choose('Bulan', 'Juni');
    // The reply for June is an empty object. Missing counts must read as zero and not as a format
    // error.
    expect(await screen.findByText('Total: 0')).toBeInTheDocument();
    expect(screen.getByText('Tidak ada data Status Gizi')).toBeInTheDocument();
    expect(
      screen.getByText(
        'Tidak ada balita yang diukur pada bulan ini atau datanya belum dimasukkan.',
      ),
    ).toBeInTheDocument();
    expect(screen.getByText('Tidak ada balita Gizi Normal bulan ini.')).toBeInTheDocument();
    expect(screen.getByText('Tidak ada balita Obesitas. Bagus!')).toBeInTheDocument();
    // Buttons that open a category have names ending in "balita"; a category without children must
    // not offer one.
    expect(screen.queryByRole('button', { name: /balita$/ })).toBeNull();
    expect(screen.getByTestId('analisis')).toHaveTextContent(
      'Belum ada data perkembangan bulan ini.',
    );
  });

  it('never lets a late answer for an earlier choice replace the figures of the current one', async () => {
    const maret = deferred();
    // Replaces the March route before the render, so the opening request itself is the one left
    // hanging.
    server.on('GET', statPath(3), () => maret.reply);
    renderScreen(<GrafikBulananScreen />);
    // Makes sure the March request is really under way before April is chosen; otherwise there
    // would be no late answer to drop.
    await waitFor(() => expect(server.count('GET', statPath(3))).toBe(1));

    await choose('Bulan', 'April');
    expect(await screen.findByText('Total: 14')).toBeInTheDocument();
    maret.answer(json(200, STAT_MARET));
    // The late answer needs its turn to be handled first. Checked straight away, the total would
    // still be 14 even if the screen were about to replace it.
    await stepsTakenAtOnce();
    expect(screen.getByText('Total: 14')).toBeInTheDocument();
    // The 12 is 4 + 3 + 5 + 0, all of April's children outside the normal category, out of 14.
    expect(screen.getByTestId('analisis')).toHaveTextContent(
      'Perlu intervensi! Proporsi gizi kurang, buruk, lebih, atau obesitas cukup tinggi (12 balita).',
    );

    // The same across views: a slow SKDN answer after going back to the nutrition view.
    const skdnApril = deferred();
    server.on('GET', skdnPath(4), () => skdnApril.reply);
    await choose('Tampilan', 'SKDN');
    await waitFor(() => expect(server.count('GET', skdnPath(4))).toBe(1));
    await choose('Tampilan', 'Status Gizi');
    expect(await screen.findByText('Total: 14')).toBeInTheDocument();
    // A failure is used here because it would show twice over if it were not dropped: as a message
    // and as a load that never settled. Neither the text nor the loading sign may be on screen.
    skdnApril.answer(json(500, { message: 'Terlambat' }));
    await stepsTakenAtOnce();
    expect(screen.queryByText(/Terlambat/)).toBeNull();
    expect(screen.queryByLabelText('Memuat')).toBeNull();
  });

  // Three ways to fail: a refused statistics request, a statistics reply that arrives but holds
  // text where a whole number is expected, and a refused SKDN request. The second has its own
  // wording because the request itself succeeded.
  it.each([
    {
      view: 'Status Gizi',
      reply: json(500, { message: 'Server sibuk' }),
      text: 'Gagal memuat data grafik: Server sibuk',
    },
    {
      view: 'Status Gizi',
      reply: json(200, { normal: '3' }),
      text: 'Format data tidak sesuai: Exception: normal: expected int, got String',
    },
    {
      view: 'SKDN',
      reply: json(503, { message: 'Sedang perawatan' }),
      text: 'Gagal memuat data SKDN: Sedang perawatan',
    },
  ])('keeps the figures and the choice when a load fails: $text', async ({ view, reply, text }) => {
    // The spy still calls the real method, so the message can be found on screen as well.
    const show = vi.spyOn(CustomSnackBar, 'show');
    renderScreen(<GrafikBulananScreen />);
    await screen.findByText('Total: 11');
    // SKDN needs its March figures on screen first, so that there is something for the failed load
    // to leave in place.
    if (view === 'SKDN') {
      await choose('Tampilan', 'SKDN');
      await screen.findByText('20 Data');
    }
    server.on('GET', view === 'SKDN' ? skdnPath(5) : statPath(5), () => reply);
    await choose('Bulan', 'Mei');
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(show).toHaveBeenCalledWith(text, 'error');
    // The picker moves on to May while the figures stay those of the last successful load.
    expect(screen.getByRole('combobox', { name: 'Bulan' })).toHaveTextContent('Mei');
    expect(screen.getByText(view === 'SKDN' ? '20 Data' : 'Total: 11')).toBeInTheDocument();
  });

  it('offers the special report in February and August only; each button writes its report', async () => {
    const files = new MemoryFileStore();
    const sheet = new MemoryShareSheet();
    // The reports go to memory, so the test can list the files and shares they produce.
    setFileStore(files);
    setShareSheet(sheet);
    const register = deferred();
    server
      .on('GET', 'report/bulanan/detail?bulan=8&tahun=2025', () => register.reply)
      .on('GET', 'report/laporan/khusus?bulan=8&tahun=2025', () =>
        json(200, { success: true, data: [] }),
      );
    const show = vi.spyOn(CustomSnackBar, 'show');
    try {
      renderScreen(<GrafikBulananScreen />);
      await screen.findByText('Total: 11');
      expect(screen.queryByRole('button', { name: 'Download Laporan Khusus' })).toBeNull();
      await choose('Bulan', 'Agustus');

      // The register waits for its rows: its button is busy, the special report is not.
      await user.click(await screen.findByRole('button', { name: 'Download Laporan Bulanan' }));
      // While the monthly report waits, its button changes its label and is disabled. The special
      // report must still run to its end, which shows that the two do not share a busy flag.
      expect(await screen.findByRole('button', { name: 'Memproses...' })).toBeDisabled();
      await user.click(screen.getByRole('button', { name: 'Download Laporan Khusus' }));
      await waitFor(() =>
        expect(show).toHaveBeenCalledWith(
          'PDF khusus berhasil di-generate dan siap dicetak',
          'success',
        ),
      );
      register.answer(json(200, { success: true, data: [] }));
      await waitFor(() =>
        expect(show).toHaveBeenCalledWith('PDF berhasil di-generate dan siap dicetak', 'success'),
      );
      expect(await screen.findByRole('button', { name: 'Download Laporan Bulanan' })).toBeEnabled();

      // July is an ordinary month, so the special button has to go away again.
      await choose('Bulan', 'Juli');
      await waitFor(() =>
        expect(screen.queryByRole('button', { name: 'Download Laporan Khusus' })).toBeNull(),
      );
      await choose('Tampilan', 'SKDN');
      await user.click(await screen.findByRole('button', { name: 'Download Laporan SKDN' }));
      await waitFor(() =>
        expect(show).toHaveBeenCalledWith('Laporan SKDN Tahun 2025 berhasil diunduh', 'success'),
      );
      // Sorted, so the order in which the reports finished does not matter. The SKDN report is
      // named after the year, the other two after the month, and it lands in a different folder.
      expect([...files.files.keys()].sort()).toEqual([
        '/Documents/laporan_skdn_2025.pdf',
        '/Download/laporan_posyandu_bulan_Agustus.pdf',
        '/Download/laporan_posyandu_khusus_bulan_Agustus.pdf',
      ]);
      expect(sheet.shared).toHaveLength(3);
    } finally {
      // Runs even when a check fails, so the memory stores do not leak into later tests.
      setFileStore(null);
      setShareSheet(null);
    }
  });

  it('opens the list of a category for the chosen month and reloads on return', async () => {
    // The route matches only if the card's title, "Gizi Normal", reaches the server as `normal`
    // and the chosen month as 3.
    server.on('GET', 'perkembangan/list-kategori?bulan=3&tahun=2025&kategori=normal', () =>
      json(200, {
        success: true,
        data: [{ nik_balita: '3201000000000001', nama_balita: 'Ani', berat_badan: 11.5 }],
      }),
    );
    renderScreen(<GrafikBulananScreen />);
    await user.click(await screen.findByRole('button', { name: 'Gizi Normal: 10 balita' }));
    const judul = await screen.findByRole('heading', { name: 'Daftar Gizi Normal' });
    // The 1 counts the rows of the list's own reply, not the 10 on the card that opened it.
    expect(await screen.findByText('Maret 2025 • 1 Balita')).toBeInTheDocument();

    // Limited to the header around the list's title, so it is the list's own back button that is
    // pressed.
    await user.click(within(judul.closest('header')!).getByRole('button', { name: 'Kembali' }));
    // One request from opening the screen and one from coming back to it.
    await waitFor(() => expect(server.count('GET', statPath(3))).toBe(2));
    expect(await screen.findByText('Total: 11')).toBeInTheDocument();
  });
});
