/*
 * Tests the update bar against the real appUpdates store, with only the waiting version faked.
 * Each test renders the bar, announces an object whose activate behaves in a chosen way, and then
 * clicks as a user would. The store outlives a single test, so it has to be emptied after each
 * one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appUpdates } from '../platform/app_update';
import { AppUpdateBar } from './app_update_bar';

// Wrapped in act because a bar may still be mounted and re-render when the offer goes away.
afterEach(() => act(() => appUpdates.dismiss()));

describe('AppUpdateBar', () => {
  it('appears only once a new version waits, and "Muat ulang" switches to it once', async () => {
    const user = userEvent.setup();
    render(<AppUpdateBar />);
    expect(screen.queryByText('Versi baru tersedia')).not.toBeInTheDocument();

    // The promise stays pending until finish is called, which holds the bar in its switching state
    // long enough to be checked.
    let finish = () => {};
    const activate = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    act(() => appUpdates.announce({ activate }));
    expect(screen.getByRole('status')).toHaveTextContent('Versi baru tersedia');

    await user.click(screen.getByRole('button', { name: 'Muat ulang' }));
    expect(activate).toHaveBeenCalledTimes(1);
    // the page reloads when the new worker has taken over; no second request meanwhile
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // While switching, the offer can be neither put off nor accepted a second time.
    expect(screen.getByRole('button', { name: 'Nanti' })).toBeDisabled();
    await act(async () => finish());
  });

  it('"Nanti" hides the offer until the next version', async () => {
    const user = userEvent.setup();
    render(<AppUpdateBar />);
    act(() => appUpdates.announce({ activate: vi.fn(async () => {}) }));
    await user.click(screen.getByRole('button', { name: 'Nanti' }));
    expect(screen.queryByText('Versi baru tersedia')).not.toBeInTheDocument();
  });

  it('offers the reload again when switching failed', async () => {
    const user = userEvent.setup();
    render(<AppUpdateBar />);
    act(() => appUpdates.announce({ activate: () => Promise.reject(new Error('offline')) }));
    await user.click(screen.getByRole('button', { name: 'Muat ulang' }));
    // The label is replaced by a spinner during the switch, so finding the button by its name
    // again shows that the rejection was handled.
    expect(await screen.findByRole('button', { name: 'Muat ulang' })).toBeEnabled();
  });
});
