/*
 * Drives the whole HomeScreen against a fake server and checks what the user sees, together with
 * which requests were sent. The shared setup gives each test a fresh server with default answers
 * for the monthly figures and for the children needing attention; a test then registers its own
 * answer for a path, and that later one takes precedence. Screens reached from the dashboard are
 * replaced by single buttons that pop the navigator, so a test can open one, close it and count
 * the reloads. The clock is fixed because the opening month and year come from today's date.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLottieLoader, type LottieApi } from '../../core/components/lottie_player';
import { MemorySecureStorage, setSecureStorage } from '../../core/platform/secure_storage';
import { NAMA_BULAN } from '../../core/util/dates';
import { User } from '../../data/models/response/auth/user';
import type { HttpResponse } from '../../data/repository/service_http_client';
import { UserNotifier } from '../../services/user_notifier';
import { fixClock, HARI_BIASA, HARI_UJI, withFixedClock } from '../../test_support/clock';
import { FakeIntersectionObserver } from '../../test_support/fake_intersection_observer';
import {
  FakeServer,
  json,
  renderScreen,
  uninstallFakeServer,
} from '../../test_support/screen_test_support';
import { HomeScreen } from './home_screen';
import { loadHomeChartChunk } from './home_sections';

// The screens the menu opens are stand-ins that close with one button.
vi.mock('../vaksin/vaksin_balita_screen', async () => {
  // The navigator is imported inside the factory because vi.mock calls are hoisted above the
  // file's imports, whose bindings are not ready for use at that point.
  const { useNavigator } = await import('../../core/navigation/navigator');
  return {
    VaksinBalitaScreen: () => <button onClick={useNavigator().pop}>Tutup Vaksin Balita</button>,
  };
});
vi.mock('../kelulusan/kelulusan_balita_screen', async () => {
  const { useNavigator } = await import('../../core/navigation/navigator');
  return {
    KelulusanBalitaScreen: () => (
      <button onClick={useNavigator().pop}>Tutup Kelulusan Balita</button>
    ),
  };
});
vi.mock('../balita/grafik_bulanan_screen', async () => {
  const { useNavigator } = await import('../../core/navigation/navigator');
  return {
    GrafikBulananScreen: () => <button onClick={useNavigator().pop}>Tutup Grafik</button>,
  };
});
vi.mock('../profile/pengaturan_profile_screen', async () => {
  const { useNavigator } = await import('../../core/navigation/navigator');
  return {
    PengaturanProfileScreen: () => <button onClick={useNavigator().pop}>Tutup Pengaturan</button>,
  };
});
// The button's text includes the isEdit prop, so the menu test can tell that the form was opened
// without it: the name then ends in "undefined".
vi.mock('../balita/tambah_balita_screen', async () => {
  const { useNavigator } = await import('../../core/navigation/navigator');
  return {
    TambahBalitaScreen: (props: { isEdit?: boolean }) => (
      <button onClick={useNavigator().pop}>{`Tutup Tambah Balita ${String(props.isEdit)}`}</button>
    ),
  };
});
vi.mock('../perkembanganBalita/cari_perkembangan_balita_screen', async () => {
  const { useNavigator } = await import('../../core/navigation/navigator');
  return {
    CariPerkembanganBalitaScreen: () => (
      <button onClick={useNavigator().pop}>Tutup Cari Perkembangan</button>
    ),
  };
});
// Prints the three fields it receives, which lets a test check exactly which child was handed to
// the detail screen.
vi.mock('../balita/detail_balita_screen', async () => {
  const { useNavigator } = await import('../../core/navigation/navigator');
  return {
    DetailBalitaScreen: (props: {
      balita: { nik_balita: string; nama_balita: string; tanggal_lahir: string };
    }) => (
      <button onClick={useNavigator().pop}>
        {`Detail ${props.balita.nik_balita} ${props.balita.nama_balita} ${props.balita.tanggal_lahir}`}
      </button>
    ),
  };
});

/**
 * Serves both as the fake server's route and as the filter in statistikCalls. It is anchored at
 * both ends and wants digits for month and year, so a request with a missing or misspelt value
 * matches neither.
 */
const STATISTIK = /^perkembangan\/statistik\/bulan\?bulan=(\d+)&tahun=(\d+)$/;
const PERHATIAN = 'perkembangan/perlu-diperhatikan';

/**
 * Builds an answer with n children. The index starts at 0 while the names start at 1, so "Anak 2"
 * has a nik ending in 1. Up to ten children the nik keeps its 16 digits, since the index adds just
 * one.
 */
function attention(n: number) {
  const kms = ['merah', 'kuning', 'abu'];
  return {
    success: true,
    data: Array.from({ length: n }, (_, i) => ({
      nik: `320100000000010${i}`,
      nama: `Anak ${i + 1}`,
      kms: kms[i % 3],
      tanggal_terakhir: '2025-02-10',
      alasan: `Alasan ${i + 1}`,
      prioritas: 1,
    })),
  };
}

/**
 * The screen's total is the sum of these five counts: counts(12, 2, 1) gives 12 + 2 + 1 = 15. The
 * two totals by sex stay 0 and play no part in it.
 */
function counts(normal: number, kurang = 0, lebih = 0, obesitas = 0, buruk = 0) {
  return { normal, kurang, lebih, obesitas, buruk, total_laki: 0, total_perempuan: 0 };
}

/**
 * Queries the page anew on each call, so waitFor can poll it. While the line is absent getByText
 * throws, which waitFor takes as "not yet".
 */
const totalText = () => screen.getByText(/^Total Balita: /).textContent;
/**
 * Keeps the order in which requests were sent, so tests can check the sequence as well as the
 * number.
 */
const statistikCalls = (server: FakeServer) =>
  server.requests.filter((r) => STATISTIK.test(r.path)).map((r) => r.path);

async function choose(user: ReturnType<typeof userEvent.setup>, name: string, item: string) {
  await user.click(screen.getByRole('combobox', { name }));
  await user.click(await screen.findByRole('option', { name: item }));
  // The menu has closed: its leave runs on a timer that must not outlast the test.
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

describe('HomeScreen', () => {
  let server: FakeServer;

  // June: the months the tests choose (February to April) are never the opening one.
  withFixedClock(HARI_BIASA);
  // A player whose animation does nothing but accept destroy(), so no real animation runs during
  // the tests.
  beforeEach(() => {
    setLottieLoader(async () => ({ loadAnimation: () => ({ destroy() {} }) }) as LottieApi);
    // The default answers: a total of 15 and two children. Tests that need something else call
    // server.on again, before the render or between two loads.
    server = new FakeServer()
      .on('GET', STATISTIK, () => json(200, counts(12, 2, 1)))
      .on('GET', PERHATIAN, () => json(200, attention(2)));
    server.install();
    // The current user lives in a store shared by the tests, so it is cleared before and after
    // each one; otherwise a name set by one test would greet the next.
    UserNotifier.update(null);
  });
  afterEach(() => {
    uninstallFakeServer();
    setLottieLoader(null);
    UserNotifier.update(null);
  });

  describe.each(HARI_UJI)('on $label', ({ at: now }) => {
    // Runs after the outer beforeEach hooks and before the render. The order matters because the
    // screen reads the date once, on its first render.
    beforeEach(() => fixClock(now));

    it('opens on this month and year, totals the five counts and draws them as columns', async () => {
      renderScreen(<HomeScreen />);
      const chart = await screen.findByRole('img', { name: /^Grafik Gizi Balita/ });
      expect(chart).toHaveAccessibleName(
        'Grafik Gizi Balita: Obesitas 0, Lebih 1, Normal 12, Kurang 2, Buruk 0',
      );
      expect(totalText()).toBe('Total Balita: 15');
      // Exactly one request on opening. getMonth() counts from 0 and the request from 1, hence the
      // + 1: June is 5 in the Date and 6 in the path.
      expect(statistikCalls(server)).toEqual([
        `perkembangan/statistik/bulan?bulan=${now.getMonth() + 1}&tahun=${now.getFullYear()}`,
      ]);
      expect(screen.getByRole('combobox', { name: 'Bulan' })).toHaveTextContent(
        NAMA_BULAN[now.getMonth()] ?? '',
      );

      const user = userEvent.setup();
      await user.click(screen.getByRole('combobox', { name: 'Tahun' }));
      const years = (await screen.findAllByRole('option')).map((o) => o.textContent);
      const y = now.getFullYear();
      // Newest first, this year and the four before it: 2025 would offer 2025, 2024, 2023, 2022
      // and 2021.
      expect(years).toEqual([y, y - 1, y - 2, y - 3, y - 4].map(String));
    });
  });

  it('reloads for another month, and a late answer for an earlier choice never wins', async () => {
    const user = userEvent.setup();
    // Starts as an empty function so that it can be called whatever happens. The handler below
    // swaps in the promise's resolver, which keeps the March request open until the test releases
    // it.
    let releaseMaret: (r: HttpResponse) => void = () => {};
    server.on('GET', /^perkembangan\/statistik\/bulan\?bulan=3&/, () => {
      return new Promise<HttpResponse>((resolve) => (releaseMaret = resolve));
    });
    server.on('GET', /^perkembangan\/statistik\/bulan\?bulan=4&/, () => json(200, counts(4)));
    renderScreen(<HomeScreen />);
    await waitFor(() => expect(totalText()).toBe('Total Balita: 15'));

    await choose(user, 'Bulan', 'Maret');
    await choose(user, 'Bulan', 'April');
    await waitFor(() => expect(totalText()).toBe('Total Balita: 4'));
    // March's 30 arrives after April's 4 is on the page. The async act lets the pending promises
    // run through, so an answer wrongly applied would already show in the next check.
    await act(async () => releaseMaret(json(200, counts(30))));
    expect(totalText()).toBe('Total Balita: 4');
    // The first call is the opening load and is cut off. Both choices did reach the server, so it
    // is March's answer that is dropped, not its request.
    expect(
      statistikCalls(server)
        .slice(1)
        .map((p) => p.split('&')[0]),
    ).toEqual(['perkembangan/statistik/bulan?bulan=3', 'perkembangan/statistik/bulan?bulan=4']);
  });

  it('a failed load says "Gagal: " and keeps the counts; a token failure only ends the session', async () => {
    const storage = new MemorySecureStorage();
    // Stored so that its removal can be observed further down, as the sign that the session was
    // ended.
    await storage.write('authToken', 'abc');
    setSecureStorage(storage);
    const user = userEvent.setup();
    // Just February and March fail; the opening month, June, still gets the default answer, so
    // there are counts to keep.
    server.on('GET', /bulan=2&/, () => json(500, { message: 'Server sibuk' }));
    server.on('GET', /bulan=3&/, () => json(500, { message: 'Token tidak berlaku' }));
    renderScreen(<HomeScreen />);
    await waitFor(() => expect(totalText()).toBe('Total Balita: 15'));

    await choose(user, 'Bulan', 'Februari');
    expect(await screen.findByText('Gagal: Server sibuk')).toBeInTheDocument();
    // The failure branch leaves the counts alone, so the 15 from the opening load is still there.
    expect(totalText()).toBe('Total Balita: 15');
    expect(await screen.findByRole('img', { name: /^Grafik Gizi Balita/ })).toBeInTheDocument();

    await choose(user, 'Bulan', 'Maret');
    // A message that mentions the token takes a different branch: the stored token goes, and no
    // message bar is shown.
    await waitFor(() => expect(storage.map.has('authToken')).toBe(false));
    const box = screen.getByTestId('chart-box');
    // That branch does not switch the loading state off, so the chart box still holds its progress
    // indicator.
    expect(within(box).getByLabelText('Memuat')).toBeInTheDocument();
    expect(screen.queryByText('Gagal: Token tidak berlaku')).not.toBeInTheDocument();
  });

  it('under another tab, draws the chart only once its box is first seen', async () => {
    // Must be in place before the render, because the screen looks up the global observer while it
    // runs. The finally block takes it away even when an expectation fails, so later tests do not
    // inherit it.
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    FakeIntersectionObserver.reset();
    try {
      renderScreen(<HomeScreen />);
      await waitFor(() => expect(totalText()).toBe('Total Balita: 15'));
      const box = screen.getByTestId('chart-box');
      // A report with a ratio of 0 does not count as the box being seen; the 0.5 further down
      // does.
      act(() => FakeIntersectionObserver.show(true, 0, box));
      // The chart's code has come and the screen has taken it: only the box's sight is missing.
      await act(() => loadHomeChartChunk());
      expect(within(box).getByLabelText('Memuat')).toBeInTheDocument();
      expect(screen.queryByRole('img', { name: /^Grafik Gizi Balita/ })).not.toBeInTheDocument();

      // Drawn in the same turn as the box is seen, so nothing else was still on its way above.
      act(() => FakeIntersectionObserver.show(true, 0.5, box));
      expect(screen.getByRole('img', { name: /^Grafik Gizi Balita/ })).toBeInTheDocument();
      // Falling back to 0 must not remove the chart: once drawn, it stays.
      act(() => FakeIntersectionObserver.show(true, 0, box));
      expect(screen.getByRole('img', { name: /^Grafik Gizi Balita/ })).toBeInTheDocument();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('shows five children, the see-all card for the rest and a dot per child', async () => {
    // Six children are one more than the strip shows: five cards, then the see-all card announcing
    // 6 - 5 = 1 more.
    server.on('GET', PERHATIAN, () => json(200, attention(6)));
    renderScreen(<HomeScreen />);
    const strip = await screen.findByRole('list', { name: 'Balita perlu perhatian' });
    const cards = within(strip).getAllByRole('listitem');
    expect(cards.map((c) => within(c).getByRole('button').getAttribute('aria-label'))).toEqual([
      'Anak 1',
      'Anak 2',
      'Anak 3',
      'Anak 4',
      'Anak 5',
      'Lihat Semua',
    ]);
    expect(within(strip).getByText('1 Lainnya')).toBeInTheDocument();
    expect(within(strip).getByText('NIK: 3201000000000100')).toBeInTheDocument();
    expect(within(strip).getByText('Alasan 1')).toBeInTheDocument();
    // The dots stand for children alone. The see-all card gets none, so there are five dots for
    // six list items.
    expect(screen.getAllByRole('button', { name: /^Kartu \d$/ })).toHaveLength(5);
  });

  it('says all children are well when none needs attention, and stays quiet on a failure', async () => {
    server.on('GET', PERHATIAN, () => json(200, { success: true, data: [] }));
    const first = renderScreen(<HomeScreen />);
    expect(
      await screen.findByText('Semua balita dalam kondisi baik bulan ini'),
    ).toBeInTheDocument();
    // Without this the first screen's sentence would still be on the page and would satisfy the
    // search below.
    first.unmount();

    server.on('GET', PERHATIAN, () => json(500, { message: 'Rusak' }));
    renderScreen(<HomeScreen />);
    // A failed load leaves the list empty, as it was at the start, so the same sentence appears
    // and the server's message is not shown.
    expect(
      await screen.findByText('Semua balita dalam kondisi baik bulan ini'),
    ).toBeInTheDocument();
    expect(screen.queryByText(/Rusak/)).not.toBeInTheDocument();
  });

  it('opens a child after "Ya, Lihat" and nothing after "Batal"', async () => {
    const user = userEvent.setup();
    renderScreen(<HomeScreen />);
    await user.click(await screen.findByRole('button', { name: 'Anak 2' }));
    const dialog = await screen.findByRole('dialog', { name: 'Lihat Detail?' });
    expect(dialog).toHaveTextContent('Apakah anda ingin melihat data lengkap Anak 2 ?');
    await user.click(within(dialog).getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Checked after the dialog has gone, so a detail screen opened by "Batal" would be found here.
    expect(screen.queryByText(/^Detail /)).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Anak 2' }));
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Ya, Lihat' }),
    );
    // "Anak 2" is index 1, hence the nik ending in 101. The answer from attention() carries no
    // birth date, and the detail screen then receives 1900-01-01.
    expect(
      await screen.findByText('Detail 3201000000000101 Anak 2 1900-01-01'),
    ).toBeInTheDocument();
  });

  // The labels contain line breaks in the screen's code, while the button names are matched here
  // with plain spaces.
  it.each([
    ['Tambah Balita Baru', 'Tutup Tambah Balita undefined'],
    ['Tambah Data Perkembangan', 'Tutup Cari Perkembangan'],
    ['Grafik Gizi Balita dan SKDN', 'Tutup Grafik'],
    ['Vaksin Balita', 'Tutup Vaksin Balita'],
    ['Kelulusan Balita', 'Tutup Kelulusan Balita'],
  ])('"%s" opens its screen and closing it reloads figures and strip', async (menu, close) => {
    const user = userEvent.setup();
    renderScreen(<HomeScreen />);
    await waitFor(() => expect(totalText()).toBe('Total Balita: 15'));
    await screen.findByRole('button', { name: 'Anak 1' });
    // Fixes the baseline at one request, so the second one counted below can come only from
    // closing the opened screen.
    expect(server.count('GET', PERHATIAN)).toBe(1);

    await user.click(screen.getByRole('button', { name: menu }));
    await user.click(await screen.findByRole('button', { name: close }));
    await waitFor(() => expect(server.count('GET', PERHATIAN)).toBe(2));
    expect(statistikCalls(server)).toHaveLength(2);
  });

  it('a pull on the page reloads the figures and the strip together', async () => {
    renderScreen(<HomeScreen />);
    await waitFor(() => expect(totalText()).toBe('Total Balita: 15'));
    await screen.findByRole('button', { name: 'Anak 1' });
    // Changed after the first load has finished, so a total of 20 and a strip with one child can
    // come only from the pull.
    server.on('GET', STATISTIK, () => json(200, counts(20)));
    server.on('GET', PERHATIAN, () => json(200, attention(1)));
    const page = screen.getByTestId('pull-to-refresh');
    // One finger travels from 100 to 300, a pull of 200 in two moves. The whole gesture sits in
    // one act, so its updates are applied before the test goes on.
    act(() => {
      fireEvent.touchStart(page, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(page, { touches: [{ clientY: 200 }] });
      fireEvent.touchMove(page, { touches: [{ clientY: 300 }] });
      fireEvent.touchEnd(page, { touches: [] });
    });
    await waitFor(() => expect(totalText()).toBe('Total Balita: 20'));
    // "Anak 2" disappears once the new list replaces the old one. "Anak 1" is in both answers, so
    // its presence alone would prove nothing.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Anak 2' })).toBeNull());
    expect(screen.getByRole('button', { name: 'Anak 1' })).toBeInTheDocument();
  });

  it('greets the current user and follows every change; the menu opens the account settings', async () => {
    const user = userEvent.setup();
    renderScreen(<HomeScreen />);
    const header = screen.getByRole('banner');
    // No user is set yet, so the header falls back to a general greeting and the bundled picture.
    expect(within(header).getByRole('heading', { level: 1 })).toHaveTextContent('Kader Posyandu');
    expect(within(header).getByRole('img', { name: 'Foto profil' })).toHaveAttribute(
      'src',
      expect.stringMatching(/lib\/core\/assets\/default_profile\.png$/),
    );

    // The update comes from outside React, so act is needed for the header to be redrawn before
    // the next line reads it. The stored photo path is relative and is shown under the uploads
    // address.
    act(() => UserNotifier.update(new User({ username: 'Bu Rina', foto_profile: 'profil/7.jpg' })));
    expect(within(header).getByRole('heading', { level: 1 })).toHaveTextContent('Bu Rina');
    expect(within(header).getByRole('img', { name: 'Foto profil' })).toHaveAttribute(
      'src',
      expect.stringMatching(/\/uploads\/profil\/7\.jpg$/),
    );

    const bell = within(header).getByRole('button', { name: 'Notifikasi' });
    await user.click(bell);
    expect(bell).toHaveAttribute('aria-pressed', 'true');

    // The opening request has to be counted before the menu is used; otherwise the 2 expected at
    // the end could not be tied to the reload on closing.
    await waitFor(() => expect(server.count('GET', PERHATIAN)).toBe(1));
    await user.click(within(header).getByRole('button', { name: 'Menu lainnya' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Pengaturan Akun' }));
    await user.click(await screen.findByRole('button', { name: 'Tutup Pengaturan' }));
    await waitFor(() => expect(server.count('GET', PERHATIAN)).toBe(2));
  });
});
