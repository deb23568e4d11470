/*
 * Tests the message bar on its own and through its host, with fake timers standing in for the
 * two-second life. The queue behind show is shared by the whole module, so each test has to leave
 * it empty for the next.
 */
import { act, render, screen } from '@testing-library/react';
import { CustomSnackBar, SnackBarHost, SnackBarType } from './custom_snack_bar';

async function advance(ms: number): Promise<void> {
  // Timers that fire here change React state, so they run inside act; the resulting renders and
  // effects are done before the next check.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Clearing notifies a host that may still be mounted, hence act. It happens while the fake
  // timers are still in place.
  act(() => CustomSnackBar.clear());
  vi.useRealTimers();
});

describe('CustomSnackBar', () => {
  it.each([
    [SnackBarType.info, 'rgb(111, 164, 175)', 'InfoOutlinedIcon'],
    [SnackBarType.success, 'rgb(46, 125, 50)', 'CheckCircleOutlineOutlinedIcon'],
    [SnackBarType.error, 'rgb(211, 47, 47)', 'ErrorOutlineOutlinedIcon'],
  ])('%s: background %s with its icon', (type, background, icon) => {
    render(<CustomSnackBar text="Pesan" type={type} />);
    // The text sits in an inner span, and its parent is the box that carries the colour and the
    // corners.
    const bar = screen.getByText('Pesan').parentElement!;
    expect(getComputedStyle(bar).backgroundColor).toBe(background);
    expect(bar.style.borderRadius).toBe('12px');
    expect(bar.querySelector(`[data-testid="${icon}"]`)).not.toBeNull();
  });

  it('a shown bar lives 2 seconds; the next one waits its turn', async () => {
    render(<SnackBarHost />);
    act(() => {
      CustomSnackBar.show('Data tersimpan', SnackBarType.info);
      CustomSnackBar.show('Kedua', SnackBarType.success);
    });
    expect(screen.getByText('Data tersimpan')).toBeInTheDocument();
    expect(screen.queryByText('Kedua')).toBeNull();
    // The bar starts to fade at 2000 - 150 = 1850 ms but stays in the document, so it is still
    // found at 1990. The further 10 ms reach 2000 and remove it.
    await advance(1990);
    expect(screen.getByText('Data tersimpan')).toBeInTheDocument();
    await advance(10);
    expect(screen.queryByText('Data tersimpan')).toBeNull();
    expect(screen.getByText('Kedua')).toBeInTheDocument();
    // The second bar's time starts when it appears and not when it was queued, so it gets its own
    // full 2000 ms.
    await advance(2000);
    expect(screen.queryByText('Kedua')).toBeNull();
  });

  it.each([
    { type: SnackBarType.success, role: 'status' },
    { type: SnackBarType.info, role: 'status' },
    { type: SnackBarType.error, role: 'alert' },
  ] as const)(
    'a $type bar speaks through the $role region that was there before it',
    ({ type, role }) => {
      render(<SnackBarHost />);
      const region = screen.getByRole(role);
      expect(region).toBeEmptyDOMElement();
      act(() => CustomSnackBar.show('Tersimpan', type));
      // Compares the element itself: the text must arrive in the region that already existed,
      // since a screen reader may miss a live region inserted together with its text.
      expect(screen.getByRole(role)).toBe(region);
      expect(region).toHaveTextContent('Tersimpan');
      expect(screen.getByRole(role === 'alert' ? 'status' : 'alert')).toBeEmptyDOMElement();
    },
  );
});
