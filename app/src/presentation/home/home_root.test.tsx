/*
 * Drives the tabbed home root through clicks, swipes and a direct call, and tests pageAfterDrag on
 * its own with plain numbers. renderRoot mounts the root, waits for the dashboard to settle and
 * returns small probes. The page shown is read from the track's inline transform, where each page
 * is worth -100%: "Cari Balita" is page 0, "Beranda" page 1 and "Profil" page 2.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ConfirmDialogProvider } from '../../core/components/confirm_dialog';
import { ScreenStackHost } from '../../core/navigation/navigator';
import { HomeRoot } from './home_root';
import { pageAfterDrag } from './page_drag';
import { HARI_BIASA, withFixedClock } from '../../test_support/clock';
import { dashboardSettled } from '../../test_support/dashboard_settled';
import { json, setUpShell, tearDownShell } from '../../test_support/shell_harness';

let server: ReturnType<typeof setUpShell>['server'];
beforeEach(() => {
  // Each GET gets an empty list, which is why the search tab ends on its "tidak ditemukan" text;
  // other methods get a 404.
  server = setUpShell((req) => (req.method === 'GET' ? json(200, []) : json(404, {}))).server;
});
afterEach(() => tearDownShell());
withFixedClock(HARI_BIASA);

async function renderRoot() {
  const user = userEvent.setup();
  render(
    <ConfirmDialogProvider>
      <ScreenStackHost initial={<HomeRoot />} useHistory={false} />
    </ConfirmDialogProvider>,
  );
  // Looked up once and reused, so the tests rely on this element staying mounted across tab
  // changes.
  const track = screen.getByTestId('home-page-track');
  // A function, not a value, because the selected tab must be read afresh after each action.
  const selected = () => screen.getByRole('tab', { selected: true }).getAttribute('aria-label');
  const tab = (name: string) => screen.getByRole('tab', { name });
  // Waits until the dashboard has settled, so that its loading does not mix with the steps of a
  // test.
  await dashboardSettled(server);
  return { user, track, selected, tab };
}

/**
 * Plays one touch gesture with six evenly spaced moves: from 900 to 300 they fall at 800, 700,
 * 600, 500, 400 and 300. The pointerId stays the same so that the events belong together.
 */
function swipe(el: HTMLElement, fromX: number, toX: number): void {
  const base = { pointerId: 5, pointerType: 'touch', clientY: 300 };
  fireEvent.pointerDown(el, { ...base, clientX: fromX });
  const steps = 6;
  for (let i = 1; i <= steps; i++) {
    fireEvent.pointerMove(el, { ...base, clientX: fromX + ((toX - fromX) * i) / steps });
  }
  fireEvent.pointerUp(el, { ...base, clientX: toX });
}

describe('HomeRoot', () => {
  it('mounts a tab the first time it is shown and keeps it alive after', async () => {
    const t = await renderRoot();
    expect(t.selected()).toBe('Beranda');
    // The root opens on page 1, the middle one, hence -100% before any action.
    expect(t.track.style.transform).toBe('translateX(-100%)');
    // Counts requests for the full child list, which stand here as the sign that the search tab
    // has mounted.
    const listLoads = () => server.requests.filter((r) => r.url.endsWith('/api/balita')).length;
    // the dashboard loads its own figures; the search tab and the profile are not there yet
    await waitFor(
      () =>
        expect(server.requests.map((r) => r.url)).toContainEqual(
          expect.stringMatching(/perlu-diperhatikan$/),
        ),
      { timeout: 10_000 },
    );
    expect(listLoads()).toBe(0);
    expect(screen.queryByText('Informasi Akun')).not.toBeInTheDocument();

    await t.user.click(t.tab('Cari Balita'));
    await waitFor(() => expect(listLoads()).toBe(1), { timeout: 10_000 });
    await screen.findByText('Data balita tidak ditemukan', undefined, { timeout: 10_000 });

    await t.user.click(t.tab('Beranda'));
    await t.user.click(t.tab('Cari Balita'));
    // getByText does not wait: the text has to be there at once, and with the count still 1 this
    // shows that the tab was kept and not built again.
    expect(screen.getByText('Data balita tidak ditemukan')).toBeInTheDocument();
    expect(listLoads()).toBe(1);

    await t.user.click(t.tab('Profil'));
    expect(
      await screen.findByText('Informasi Akun', undefined, { timeout: 10_000 }),
    ).toBeInTheDocument();
    // Lets open requests finish before the teardown removes the server.
    await server.idle();
  });

  it('tapping the selected tab changes nothing', async () => {
    const t = await renderRoot();
    // The whole style attribute is compared, so a restarted transition would fail the test as well
    // as a moved track.
    const before = t.track.getAttribute('style');
    await t.user.click(t.tab('Beranda'));
    expect(t.track.getAttribute('style')).toBe(before);
    expect(t.selected()).toBe('Beranda');
  });

  it('next tab animates in 350 ms; tab 0 to tab 2 jumps without animation', async () => {
    const t = await renderRoot();
    await t.user.click(t.tab('Cari Balita'));
    expect(t.selected()).toBe('Cari Balita');
    expect(t.track.style.transform).toBe('translateX(0%)');
    expect(t.track.style.transition).toContain('350ms');

    // From page 0 to page 2 is a distance of two, so the track is placed at -200% with no
    // transition.
    await t.user.click(t.tab('Profil'));
    expect(t.selected()).toBe('Profil');
    expect(t.track.style.transform).toBe('translateX(-200%)');
    expect(t.track.style.transition).toBe('none');
  });

  it('a swipe moves the page and the highlight', async () => {
    const t = await renderRoot();
    // Moving the finger left brings in the page to the right: 1 becomes 2.
    swipe(screen.getByTestId('home-page-view'), 900, 300);
    expect(t.selected()).toBe('Profil');
    expect(t.track.style.transform).toBe('translateX(-200%)');
  });

  it('a swipe during a tab animation takes over, and later swipes still move the highlight', async () => {
    const t = await renderRoot();
    // Starts the 350 ms move to page 0; the swipe below begins before it has run out.
    await t.user.click(t.tab('Cari Balita'));
    const view = screen.getByTestId('home-page-view');
    // each event in its own task, as in a browser
    const base = { pointerId: 9, pointerType: 'touch', clientY: 300 };
    for (const [event, x] of [
      [fireEvent.pointerDown, 900],
      [fireEvent.pointerMove, 700],
      [fireEvent.pointerMove, 400],
      [fireEvent.pointerUp, 300],
    ] as const) {
      // Awaiting act lets React apply the state from one event before the next is sent.
      await act(async () => {
        event(view, { ...base, clientX: x });
      });
    }
    // The swipe counts from the tab's target, page 0, so one page on is page 1, "Beranda".
    expect(t.selected()).toBe('Beranda');
    expect(t.track.style.transform).toBe('translateX(-100%)');

    // A further swipe has to reach page 2, which shows that the interrupted animation left nothing
    // blocking the highlight.
    await act(async () => swipe(view, 900, 300));
    expect(t.selected()).toBe('Profil');
  });

  it('navigateToTab switches the mounted root', async () => {
    const t = await renderRoot();
    // The call comes from outside any React event, so act is needed to flush the update before the
    // check.
    act(() => HomeRoot.navigateToTab(2));
    expect(t.selected()).toBe('Profil');
  });
});

describe('pageAfterDrag', () => {
  // Each row is spread over these values, and the last one replaces startPage with 2. Positions
  // match the drags: 120 px left on a 400 px page is 1 + 120 / 400 = 1.3. Leftward drags and
  // velocities are negative.
  const base = { startPage: 1, width: 400, maxPage: 2 };
  it.each([
    [
      'a slow drag short of half way stays',
      { position: 1.3, velocityPxPerMs: 0.1, dragPx: -120 },
      1,
    ],
    [
      'a slow drag past half way moves on',
      { position: 1.6, velocityPxPerMs: -0.1, dragPx: -240 },
      2,
    ],
    [
      'a fling to the left moves one page on',
      { position: 1.15, velocityPxPerMs: -1, dragPx: -60 },
      2,
    ],
    [
      'a fling to the right moves one page back',
      { position: 0.85, velocityPxPerMs: 1, dragPx: 60 },
      0,
    ],
    [
      'a fling past the end stays on the last page',
      { startPage: 2, position: 2, velocityPxPerMs: -2, dragPx: -80 },
      2,
    ],
  ])('%s', (_name, drag, expected) => {
    // Slow drags settle on the nearer page, 1.3 to 1 and 1.6 to 2, while a fling moves one page
    // from startPage even at 1.15. From page 2 it would reach 3 and is held at maxPage.
    expect(pageAfterDrag({ ...base, ...drag })).toBe(expected);
  });
});
