/*
 * Runs the child list screen against a fake server and checks what a user sees: counts, filters,
 * delayed search, reload after a visit, failures, the compact search bar and the windowed list.
 * The module variable `rows` is what the server answers with, so a test changes the data by
 * assigning it and causing another load. The detail screen is replaced by a stub with a close
 * button, and the card component is wrapped to count its renders. `names` and `counts` read the
 * screen back by role and label, so most checks do not depend on markup.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useNavigator } from '../../core/navigation/navigator';
import {
  FakeServer,
  json,
  renderScreen,
  stepsTakenAtOnce,
  uninstallFakeServer,
} from '../../test_support/screen_test_support';
import { Opener } from '../../test_support/screen_opener';
import type { HttpResponse } from '../../data/repository/service_http_client';
import type * as Parts from './kelulusan_balita_parts';
import { KelulusanBalitaScreen } from './kelulusan_balita_screen';

/**
 * Created through `vi.hoisted` because `vi.mock` calls are moved above the imports, and an
 * ordinary constant would not be set yet when the mock needs it.
 */
const cardRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock('./kelulusan_balita_parts', async (importOriginal) => {
  const parts = await importOriginal<typeof Parts>();
  return {
    ...parts,
    // Calls the real card as a plain function, so the output is unchanged and each render adds
    // one. The other exports pass through as they are.
    KelulusanCard: (props: Parameters<typeof parts.KelulusanCard>[0]) => {
      cardRenders.count++;
      return parts.KelulusanCard(props);
    },
  };
});

// Shows the name and NIK it was opened with, which proves that the right child was passed on, and
// pops the navigator the way leaving the real screen does. No detail request is made.
vi.mock('./detail_kelulusan_balita_screen', () => ({
  DetailKelulusanBalitaScreen: (props: { nikBalita: string; namaBalita: string }): ReactNode => {
    const navigator = useNavigator();
    return (
      <div>
        <p>{`Detail ${props.namaBalita} ${props.nikBalita}`}</p>
        <button onClick={() => navigator.pop()}>Tutup detail</button>
      </div>
    );
  },
}));

interface Row {
  nik_balita: string;
  nama_balita: string;
  status: string;
  umur_bulan: number;
}

const row = (nama: string, nik: string, status: string, umur = 40): Row => ({
  nik_balita: nik,
  nama_balita: nama,
  status,
  umur_bulan: umur,
});

let rows: Row[];
let server: FakeServer;

/**
 * The handler reads `rows` when a request arrives, not when it is registered, so a later
 * assignment shows up in the next answer.
 */
function serve(list: Row[]): void {
  rows = list;
  server = new FakeServer().on('GET', 'kelulusan/all-status', () =>
    json(200, { success: true, total: rows.length, data: rows }),
  );
  server.install();
}

/**
 * A function, so each test gets fresh rows. The mix is deliberate for the checks below: `DITUNDA`
 * fits none of the status chips, and "Ani" occurs in three names with two different statuses.
 */
const STANDARD = () => [
  row('Ani Lestari', '3201000000000001', 'LULUS', 61),
  row('Budi Santoso', '3201000000000002', 'BELUM LULUS'),
  row('Citra Ani', '3301000000000003', 'PINDAH'),
  row('Dodi', '3301000000000004', 'DITUNDA'),
  row('Eka Anindya', '3401000000000005', 'LULUS'),
  row('Fajar', '3401000000000006', 'BELUM LULUS'),
];

/**
 * An absent list gives an empty array instead of an error, so this can be polled while the screen
 * is still loading. With a windowed list it returns only the cards that are rendered, not all
 * children.
 */
function names(): string[] {
  const list = screen.queryByRole('list', { name: 'Daftar kelulusan balita' });
  if (!list) return [];
  return within(list)
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label') ?? '');
}

/**
 * The group text is the number and label run together, such as `6Total`; removing the label leaves
 * `6`. Values therefore stay strings.
 */
function counts(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const label of ['Total', 'Lulus', 'Belum', 'Pindah']) {
    const group = screen.getByRole('group', { name: label });
    out[label] = group.textContent?.replace(label, '') ?? '';
  }
  return out;
}

/**
 * A string name has to match in full, so `Lulus` does not also find `Belum Lulus`.
 */
const chip = (label: string) =>
  within(screen.getByRole('group', { name: 'Filter status' })).getByRole('button', {
    name: label,
  });
/**
 * The compact bar's field has nearly the same label and differs only in capitals; the exact,
 * case-sensitive match keeps the two apart.
 */
const mainSearch = () => screen.getByRole('searchbox', { name: 'Cari nama / NIK balita' });

// jsdom lays nothing out: give scrolling boxes a phone's height so the list has a window.
let clientHeight: PropertyDescriptor | undefined;
beforeAll(() => {
  clientHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    // At 100 pixels a row, 700 makes seven rows visible, which leaves plenty of room for extra
    // rows under the limit of 30 checked further down.
    get: () => 700,
  });
});
afterAll(() => {
  if (clientHeight) Object.defineProperty(HTMLElement.prototype, 'clientHeight', clientHeight);
});

// Restores the real timers here as well, so a test that fails while they are faked does not stall
// the ones after it.
afterEach(() => {
  vi.useRealTimers();
  uninstallFakeServer();
});

describe('KelulusanBalitaScreen', () => {
  beforeEach(() => serve(STANDARD()));

  it('counts everyone whatever the filter, and filters by status and name', async () => {
    const user = userEvent.setup();
    renderScreen(<KelulusanBalitaScreen />);
    expect(screen.getByLabelText('Memuat')).toBeInTheDocument();
    await waitFor(() => expect(names()).toHaveLength(6));
    // 2 + 2 + 1 is 5, not 6: Dodi's `DITUNDA` counts only towards the total.
    const everyone = { Total: '6', Lulus: '2', Belum: '2', Pindah: '1' };
    expect(counts()).toEqual(everyone);
    expect(chip('Semua')).toHaveAttribute('aria-pressed', 'true');

    const dodi = screen.getByRole('button', { name: 'Dodi' }).closest('li')!;
    expect(dodi).toHaveTextContent('NIK: 3301000000000004');
    expect(dodi).toHaveTextContent('40 bulan');
    // A status outside the known three is shown as it came, with the grey look.
    expect(within(dodi).getByTestId('status-badge')).toHaveTextContent('DITUNDA');
    expect(within(dodi).getByTestId('status-badge')).toHaveAttribute('data-color', '#9E9E9E');
    const ani = screen.getByRole('button', { name: 'Ani Lestari' }).closest('li')!;
    expect(within(ani).getByTestId('status-badge')).toHaveTextContent('Lulus');
    expect(ani).toHaveTextContent('61 bulan');

    await user.click(chip('Pindah'));
    expect(names()).toEqual(['Citra Ani']);
    expect(
      within(screen.getByRole('button', { name: 'Citra Ani' }).closest('li')!).getByTestId(
        'status-badge',
      ),
    ).toHaveTextContent('Pindah');
    expect(counts()).toEqual(everyone);

    await user.click(chip('Belum Lulus'));
    expect(names()).toEqual(['Budi Santoso', 'Fajar']);

    await user.click(chip('Lulus'));
    // The search ignores case and matches inside a name, so Eka Anindya is found. Citra Ani
    // matches too but is `PINDAH`, so the chip leaves her out.
    await user.type(mainSearch(), 'ANI');
    await waitFor(() => expect(names()).toEqual(['Ani Lestari', 'Eka Anindya']));
    await user.clear(mainSearch());
    // Both Eka and Fajar have a NIK with these digits; Fajar is `BELUM LULUS` and is held back by
    // the chip that is still on.
    await user.type(mainSearch(), '3401');
    await waitFor(() => expect(names()).toEqual(['Eka Anindya']));
    expect(counts()).toEqual(everyone);
  });

  it('filters 300 ms after the last key, and "Reset Pencarian" brings everyone back', async () => {
    renderScreen(<KelulusanBalitaScreen />);
    await waitFor(() => expect(names()).toHaveLength(6));
    // Faked only after the list has loaded, so the wait above runs on real time. From here the
    // search delay moves only when the test advances it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    for (const text of ['z', 'zz', 'zzz']) {
      fireEvent.change(mainSearch(), { target: { value: text } });
      act(() => {
        vi.advanceTimersByTime(100);
      });
    }
    // This makes 450 ms since the first key but only 250 ms since the last. The full list is still
    // there, which shows that each key starts the delay afresh.
    act(() => {
      vi.advanceTimersByTime(150);
    });
    expect(names()).toHaveLength(6);
    // Keys before the search applies draw no card again.
    const drawn = cardRenders.count;
    fireEvent.change(mainSearch(), { target: { value: 'zzzz' } });
    expect(cardRenders.count).toBe(drawn);
    act(() => {
      vi.advanceTimersByTime(310);
    });
    expect(screen.getByText('Tidak ada data ditemukan')).toBeInTheDocument();
    expect(screen.getByText('Coba ubah kata kunci pencarian atau filter status')).toBeVisible();
    // Needed before `userEvent` is used again, since it waits on timers between its steps and
    // would hang on faked ones.
    vi.useRealTimers();

    const user = userEvent.setup();
    await user.click(chip('Pindah'));
    await user.click(screen.getByRole('button', { name: 'Reset Pencarian' }));
    // Checked without waiting: a reset takes effect at once and does not go through the search
    // delay.
    expect(names()).toHaveLength(6);
    expect(mainSearch()).toHaveValue('');
    expect(chip('Semua')).toHaveAttribute('aria-pressed', 'true');
  });

  it('reloads after a child is closed, keeping filter and search', async () => {
    const user = userEvent.setup();
    renderScreen(<KelulusanBalitaScreen />);
    await waitFor(() => expect(names()).toHaveLength(6));
    await user.click(chip('Belum Lulus'));
    await user.type(mainSearch(), 'a');
    await waitFor(() => expect(names()).toEqual(['Budi Santoso', 'Fajar']));

    await user.click(screen.getByRole('button', { name: 'Fajar' }));
    expect(await screen.findByText('Detail Fajar 3401000000000006')).toBeInTheDocument();
    // Changes what the server says while the stub is open, as a graduation on the real detail
    // screen would. The list can only learn of it by loading again.
    rows = rows.map((r) => (r.nama_balita === 'Fajar' ? { ...r, status: 'LULUS' } : r));
    await user.click(screen.getByRole('button', { name: 'Tutup detail' }));

    await waitFor(() => expect(names()).toEqual(['Budi Santoso']));
    // Fajar moves from one count to the other, so Lulus goes from 2 to 3 and Belum from 2 to 1,
    // while the total stays at 6.
    expect(counts()).toEqual({ Total: '6', Lulus: '3', Belum: '1', Pindah: '1' });
    expect(chip('Belum Lulus')).toHaveAttribute('aria-pressed', 'true');
    expect(mainSearch()).toHaveValue('a');

    // A failed reload keeps the list that was there.
    server.on('GET', 'kelulusan/all-status', () => json(500, { message: 'Server sibuk' }));
    await user.click(screen.getByRole('button', { name: 'Budi Santoso' }));
    await user.click(await screen.findByRole('button', { name: 'Tutup detail' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Server sibuk');
    expect(names()).toEqual(['Budi Santoso']);
  });

  it('shows a failed first load in red with zero counts and the empty card', async () => {
    // Set before rendering, so the very first request fails and there is no earlier list to fall
    // back on.
    server.on('GET', 'kelulusan/all-status', () => json(500, { message: 'Server sibuk' }));
    renderScreen(<KelulusanBalitaScreen />);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Server sibuk');
    expect(within(alert).getByText('Server sibuk').closest('[data-snack-type]')).toHaveAttribute(
      'data-snack-type',
      'error',
    );
    expect(screen.getByText('Tidak ada data ditemukan')).toBeInTheDocument();
    expect(counts()).toEqual({ Total: '0', Lulus: '0', Belum: '0', Pindah: '0' });
  });

  it('drops a failure that arrives after the screen was closed', async () => {
    let answer: (value: HttpResponse) => void = () => undefined;
    // The request stays open until the test calls `answer`, which lets the failure arrive after
    // the screen has gone.
    server.on('GET', 'kelulusan/all-status', () => new Promise<HttpResponse>((r) => (answer = r)));
    const user = userEvent.setup();
    renderScreen(<Opener screen={() => <KelulusanBalitaScreen />} />);
    await user.click(screen.getByRole('button', { name: 'Buka' }));
    // `answer` does nothing until the request has been made, so closing the screen has to wait for
    // it.
    await waitFor(() => expect(server.count('GET', 'kelulusan/all-status')).toBe(1));
    await user.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(await screen.findByText('Hasil: undefined')).toBeInTheDocument();

    answer(json(500, { message: 'Terlambat' }));
    // Gives the late answer time to be handled. Without it the absence check would pass before a
    // message had any chance to appear.
    await stepsTakenAtOnce();
    expect(screen.queryByText('Terlambat')).not.toBeInTheDocument();
  });

  it('shows the compact search past 120 pixels, editing the same text', async () => {
    const user = userEvent.setup();
    renderScreen(<KelulusanBalitaScreen />);
    await waitFor(() => expect(names()).toHaveLength(6));
    const bar = screen.getByTestId('compact-search');
    const scroller = screen.getByTestId('pull-to-refresh');
    const scrollTo = (top: number) => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    };
    expect(bar).toHaveAttribute('data-shown', 'false');
    // Exactly 120 is still hidden; the bar needs more than that, as 121 shows.
    scrollTo(120);
    expect(bar).toHaveAttribute('data-shown', 'false');
    scrollTo(121);
    expect(bar).toHaveAttribute('data-shown', 'true');

    await user.type(within(bar).getByRole('searchbox', { name: 'Cari Nama / NIK Balita' }), 'dod');
    expect(mainSearch()).toHaveValue('dod');
    await waitFor(() => expect(names()).toEqual(['Dodi']));
    // Scrolling back to the top hides the bar although the search text is still filled in.
    scrollTo(0);
    expect(bar).toHaveAttribute('data-shown', 'false');
  });
});

describe('KelulusanBalitaScreen with many children', () => {
  it('renders only the rows in view, following the scroll', async () => {
    // The padding gives every child a distinct name and a 16-digit NIK, and makes the number in
    // the name equal to the row's index.
    serve(
      Array.from({ length: 300 }, (_, i) =>
        row(
          `Anak ${String(i).padStart(3, '0')}`,
          `32010000000${String(i).padStart(5, '0')}`,
          'LULUS',
        ),
      ),
    );
    renderScreen(<KelulusanBalitaScreen />);
    await waitFor(() => expect(names().length).toBeGreaterThan(0));
    expect(counts().Total).toBe('300');
    const first = names();
    expect(first[0]).toBe('Anak 000');
    expect(first.length).toBeLessThan(30);

    const scroller = screen.getByTestId('pull-to-refresh');
    // Row height times index: 100 * 150 = 15000 puts child 150 at the top of the window. If
    // `ROW_HEIGHT` changes, this figure has to follow.
    scroller.scrollTop = 100 * 150;
    fireEvent.scroll(scroller);
    await waitFor(() => expect(names()).toContain('Anak 150'));
    expect(names()).not.toContain('Anak 000');
    expect(names().length).toBeLessThan(30);
  });
});
