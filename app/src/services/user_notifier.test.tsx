/*
 * Renders a small component that prints the current user, then drives `UserNotifier` from outside
 * to show that the hook redraws it.
 */
import { act, render, screen } from '@testing-library/react';
import { User } from '../data/models/response/auth/user';
import { UserNotifier, useCurrentUser } from './user_notifier';

function Name(): string {
  const user = useCurrentUser();
  return `${user?.username ?? 'none'} ${user?.foto_profile ?? '-'}`;
}

// The notifier is shared by the whole module, so a user left in it would leak into the next test.
afterEach(() => UserNotifier.update(null));

describe('useCurrentUser', () => {
  it('follows every update, including a copy with a new photo and sign-out', () => {
    render(<Name />);
    expect(screen.getByText('none -')).toBeInTheDocument();
    const siti = new User({ id: 1, username: 'Siti' });
    // `act` flushes the redraw before the text is checked.
    act(() => UserNotifier.update(siti));
    expect(screen.getByText('Siti -')).toBeInTheDocument();
    act(() => UserNotifier.update(siti.copyWith({ foto_profile: 'p/1.jpg' })));
    expect(screen.getByText('Siti p/1.jpg')).toBeInTheDocument();
    act(() => UserNotifier.update(null));
    expect(screen.getByText('none -')).toBeInTheDocument();
  });
});
