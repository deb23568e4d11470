/*
 * Exercises the profile tab through its rendered output, with a test kit standing in for the
 * server and the storage. The cases cover what the header and the cards show for full, partial and
 * absent users, both answers to the logout dialog, a storage failure during sign-out, and the way
 * to the account settings. Most wait for the profile requests to settle before asserting, since
 * their answers can change the user on display. The sign-out cases share one helper that drives
 * the dialog.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UserNotifier } from '../../services/user_notifier';
import { RecordingStorage } from '../../test_support/shell_harness';
import { setSecureStorage } from '../../core/platform/secure_storage';
import { ProfileScreen } from './profile_screen';
import {
  ANI,
  startProfileScreen,
  stopProfileScreen,
  userOf,
  type UserJson,
} from '../../test_support/profile_test_kit';

afterEach(() => stopProfileScreen());

/**
 * A function, not a stored element, so each call looks the header up afresh. It throws when the
 * banner is absent, so cases that expect its absence use queryByRole instead.
 */
const appBar = () => screen.getByRole('banner', { name: 'Profil pengguna' });

/**
 * Opens the dialog from the header's button, checks its wording and presses the given answer. The
 * expected title is the one for zero unsent items, so this helper does not fit a case with offline
 * records waiting.
 */
async function signOutAnswer(answer: 'Batal' | 'Logout'): Promise<void> {
  const user = userEvent.setup();
  await user.click(within(appBar()).getByRole('button', { name: 'Logout' }));
  const dialog = await screen.findByRole('dialog');
  expect(within(dialog).getByText('Konfirmasi Logout')).toBeInTheDocument();
  expect(
    within(dialog).getByText('Apakah kamu yakin ingin keluar dari akun ini?'),
  ).toBeInTheDocument();
  await user.click(within(dialog).getByRole('button', { name: answer }));
}

describe('ProfileScreen', () => {
  it('shows the worker in the app bar and the cards, loads the profile twice, follows the notifier', async () => {
    const kit = startProfileScreen(<ProfileScreen />, { user: { ...ANI, foto_profile: 'p.png' } });
    // Two requests, because ProfileScreen and the header inside it each load the profile in their
    // own mount effect.
    await waitFor(() => expect(kit.server.count('GET', 'auth/me')).toBe(2));
    await kit.server.idle();
    expect(within(appBar()).getByText('Bu Ani')).toBeInTheDocument();
    expect(within(appBar()).getByText('Posyandu Melinggi')).toBeInTheDocument();
    expect(within(appBar()).getByRole('img', { name: 'Foto profil' }).getAttribute('src')).toMatch(
      /\/uploads\/p\.png$/,
    );
    // getByText matches the whole text by default, so 'Melinggi' finds the short post name in the
    // card and not 'Posyandu Melinggi' in the header.
    for (const text of ['Nama Pengguna', 'ani@pos.id', 'Melinggi', 'v1.1.0', 'Desember 2025']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    // The update comes from outside React, so act lets the subscribed components render before the
    // assertions run.
    act(() => UserNotifier.update(userOf({ ...ANI, username: 'Bu Sari' })));
    // Two matches are the header and the "Nama Pengguna" row, which proves that both follow the
    // notifier.
    expect(await screen.findAllByText('Bu Sari')).toHaveLength(2);
    expect(screen.queryByText('Bu Ani')).toBeNull();
  });

  it("names the account's own post where the answer carries it", async () => {
    const posyandu = {
      nama: 'Posyandu Kenanga',
      desa: 'Cibiru',
      kecamatan: 'Cileunyi',
      kabupaten: 'Bandung',
      provinsi: 'Jawa Barat',
    };
    // Starting without a user means the post's name can only come from the auth/me answer set on
    // the next line.
    const kit = startProfileScreen(<ProfileScreen />, { user: null });
    kit.me = { ...ANI, posyandu };
    await waitFor(() => expect(kit.server.count('GET', 'auth/me')).toBe(2));
    expect(await within(appBar()).findByText('Posyandu Kenanga')).toBeInTheDocument();
    // The selector leaves out everything inside the header, so the match is the card row's title.
    // Its parent then holds the value as well.
    const postRow = screen.getByText('Posyandu', { selector: '*:not(header *)' }).parentElement!;
    expect(within(postRow).getByText('Kenanga')).toBeInTheDocument();
    expect(screen.queryByText('Melinggi')).toBeNull();
    expect(screen.queryByText('Posyandu Melinggi')).toBeNull();
  });

  it.each<[string, UserJson | null, string, string]>([
    ['a user without a name', { ...ANI, username: null }, 'ani@pos.id', 'Kader Posyandu'],
    ['no user', null, 'Kader Posyandu', 'Kader Posyandu'],
  ])('%s: the fallbacks and the default picture', async (_name, user, cardName, barName) => {
    const kit = startProfileScreen(<ProfileScreen />, { user });
    await waitFor(() => expect(kit.server.count('GET', 'auth/me')).toBe(2));
    await kit.server.idle();
    const nameRow = screen.getByText('Nama Pengguna').parentElement!;
    expect(within(nameRow).getByText(cardName)).toBeInTheDocument();
    expect(within(appBar()).getByText(barName)).toBeInTheDocument();
    expect(within(appBar()).getByRole('img', { name: 'Foto profil' }).getAttribute('src')).toMatch(
      /default_profile\.png$/,
    );
  });

  it('"Batal" keeps the session; "Logout" deletes token, email and bearer token and shows the sign-in', async () => {
    const kit = startProfileScreen(<ProfileScreen />);
    const deletes = () => kit.storage.log.filter((line) => line.startsWith('delete'));
    await signOutAnswer('Batal');
    expect(deletes()).toEqual([]);
    expect(UserNotifier.user).not.toBeNull();

    // A key that sign-out does not touch; it is checked again below to show that the remembered
    // e-mail survives.
    kit.storage.map.set('saved_email', 'ani@pos.id');
    await signOutAnswer('Logout');
    expect(await screen.findByRole('button', { name: 'Masuk' })).toBeInTheDocument();
    // The exact list also fixes the order in which signOutLocally deletes its keys.
    expect(deletes()).toEqual(['delete token', 'delete email', 'delete authToken']);
    expect(kit.storage.map.get('saved_email')).toBe('ani@pos.id');
    expect(UserNotifier.user).toBeNull();
    await waitFor(() =>
      expect(screen.queryByRole('banner', { name: 'Profil pengguna' })).toBeNull(),
    );
    // Shows that sign-out contacts no server endpoint: the profile loads are the sole requests.
    expect(kit.server.requests.every((r) => r.path === 'auth/me')).toBe(true);
  });

  it('a store that cannot delete leaves the worker signed in', async () => {
    class BrokenStorage extends RecordingStorage {
      override async delete(key: string): Promise<void> {
        // The second of the three deletions fails, so the case shows a sign-out that stops
        // halfway.
        if (key === 'email') throw new Error('disk full');
        await super.delete(key);
      }
    }
    startProfileScreen(<ProfileScreen />);
    const storage = new BrokenStorage();
    storage.map.set('authToken', 'tok-1');
    // Replacing the store after the render works because the logout handler calls secureStorage()
    // at the time of the tap.
    setSecureStorage(storage);
    await signOutAnswer('Logout');
    // 'email' throws before reaching the recording parent, so it leaves no log line, and
    // 'authToken' is never attempted.
    await waitFor(() =>
      expect(storage.log.filter((line) => line.startsWith('delete'))).toEqual(['delete token']),
    );
    expect(storage.map.get('authToken')).toBe('tok-1');
    expect(UserNotifier.user).not.toBeNull();
    expect(appBar()).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Masuk' })).toBeNull();
  });

  it('"Pengaturan Profil" opens the account settings', async () => {
    const kit = startProfileScreen(<ProfileScreen />);
    await waitFor(() => expect(kit.server.count('GET', 'auth/me')).toBe(2));
    await kit.server.idle();
    await userEvent.setup().click(screen.getByText('Pengaturan Profil'));
    expect(await screen.findByRole('heading', { name: 'Pengaturan Akun' })).toBeInTheDocument();
  });
});
