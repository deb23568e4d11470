/*
 * Renders the real HomeRoot inside a screen stack and a dialog provider, then reads the bottom bar
 * and its pages through their ARIA roles, as a screen reader meets them. The fake server answers
 * GET requests with an empty list and other methods with 404. Both tests wait for the dashboard to
 * settle before they look at the tabs, which stand in the order Cari Balita, Beranda, Profil with
 * the middle one open first.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ConfirmDialogProvider } from '../../core/components/confirm_dialog';
import { ScreenStackHost } from '../../core/navigation/navigator';
import { HomeRoot } from './home_root';
import { dashboardSettled } from '../../test_support/dashboard_settled';
import { json, setUpShell, tearDownShell, type FakeServer } from '../../test_support/shell_harness';

let server: FakeServer;
beforeEach(() => {
  server = setUpShell((req) => (req.method === 'GET' ? json(200, []) : json(404, {}))).server;
});
afterEach(() => tearDownShell());

describe('bottom bar for assistive technology', () => {
  it('is a navigation landmark whose tabs control the pages, one tab in the tab order', async () => {
    render(
      <ConfirmDialogProvider>
        <ScreenStackHost initial={<HomeRoot />} useHistory={false} />
      </ConfirmDialogProvider>,
    );
    await dashboardSettled(server);
    const nav = screen.getByRole('navigation', { name: 'Navigasi utama' });
    const tabs = within(within(nav).getByRole('tablist')).getAllByRole('tab');
    expect(tabs.map((t) => t.getAttribute('aria-label'))).toEqual([
      'Cari Balita',
      'Beranda',
      'Profil',
    ]);
    // A roving tab index: the selected tab alone can be reached with the Tab key, and the arrow
    // keys lead to the others.
    expect(tabs.map((t) => t.tabIndex)).toEqual([-1, 0, -1]);

    // the visible page is the panel of the selected tab; the others are hidden from the reader
    const panel = screen.getByRole('tabpanel');
    expect(panel).toHaveAccessibleName('Beranda');
    expect(tabs[1]).toHaveAttribute('aria-controls', panel.id);
    // With hidden: true the query also counts panels outside the accessibility tree, so three
    // panels exist while the query above finds one.
    expect(screen.getAllByRole('tabpanel', { hidden: true })).toHaveLength(3);
  });

  // Selection follows focus and the arrows wrap: two ArrowRight presses go from index 1 to 2, then
  // round to 0, Cari Balita.
  it.each([
    { key: '{ArrowRight}', to: 'Profil' },
    { key: '{ArrowLeft}', to: 'Cari Balita' },
    { key: '{ArrowRight}{ArrowRight}', to: 'Cari Balita' },
    { key: '{Home}', to: 'Cari Balita' },
    { key: '{End}', to: 'Profil' },
  ])('keys $key from the dashboard select and focus $to', async ({ key, to }) => {
    const user = userEvent.setup();
    render(
      <ConfirmDialogProvider>
        <ScreenStackHost initial={<HomeRoot />} useHistory={false} />
      </ConfirmDialogProvider>,
    );
    await dashboardSettled(server);
    // Key presses go to the focused element, so the selected tab needs focus before the keyboard
    // input starts.
    act(() => screen.getByRole('tab', { name: 'Beranda' }).focus());
    await user.keyboard(key);
    const selected = screen.getByRole('tab', { selected: true });
    expect(selected).toHaveAccessibleName(to);
    expect(selected).toHaveFocus();
    expect(selected.tabIndex).toBe(0);
    // the other pages are inert, which also pauses their animations
    const parked = screen
      .getAllByRole('tabpanel', { hidden: true })
      .filter((panel) => panel.hasAttribute('inert'));
    expect(parked).toHaveLength(2);
    expect(parked).not.toContain(screen.getByRole('tabpanel'));
  });
});
