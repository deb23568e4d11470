/*
 * Drives the screens for changing the name and the password as a user would, against a fake server
 * that records its requests. Each test opens the screen from a button, so that closing it and the
 * result it hands back can be seen in that button's text. Tests then compare the messages shown
 * with the PUT bodies sent, which separates input stopped on the device from input refused by the
 * server. Replies are registered after opening but before the submit button is pressed.
 */
import type { ReactNode } from 'react';
import { OpenerButton } from '../../test_support/screen_opener';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UserNotifier } from '../../services/user_notifier';
import { json } from '../../test_support/screen_test_support';
import { EditNamaScreen } from './edit_nama_screen';
import { EditPasswordScreen } from './edit_password_screen';
import {
  ANI,
  startProfileScreen,
  stopProfileScreen,
  type UserJson,
} from '../../test_support/profile_test_kit';

afterEach(() => stopProfileScreen());

/**
 * Starts the app with an opener button and taps it, so the screen under test lies on top of
 * another one. A screen that closes with `true` leaves a button named "tutup true" behind.
 */
async function open(screenNode: ReactNode, user: UserJson | null = ANI) {
  const kit = startProfileScreen(
    <OpenerButton
      screen={screenNode}
      label="terbuka belum"
      answer={(result) => `tutup ${String(result)}`}
    />,
    { user },
  );
  const events = userEvent.setup();
  await events.click(screen.getByRole('button', { name: 'terbuka belum' }));
  // `Object.assign` extends the kit itself instead of copying it, so a test that later sets
  // `kit.me` changes the same object the kit works with.
  return Object.assign(kit, { events });
}

/**
 * Bodies of the PUT requests in the order they were sent. Other methods, such as those that load
 * the profile, are left out, so an empty list means that no change was submitted.
 */
const putBodies = (kit: Awaited<ReturnType<typeof open>>) =>
  kit.server.requests.filter((r) => r.method === 'PUT').map((r) => JSON.parse(r.body ?? 'null'));

describe('EditNamaScreen', () => {
  it('without a user the field is empty and "Simpan Perubahan" only says "Nama tidak boleh kosong"', async () => {
    const kit = await open(<EditNamaScreen />, null);
    const field = await screen.findByLabelText('Nama Baru');
    expect(field).toHaveValue('');
    expect(field).toHaveAttribute('placeholder', 'Masukkan nama pengguna baru');
    await kit.events.click(screen.getByRole('button', { name: 'Simpan Perubahan' }));
    expect(await screen.findByText('Nama tidak boleh kosong')).toBeInTheDocument();
    // The message alone would not prove that the check came before the request; the empty list
    // does.
    expect(putBodies(kit)).toEqual([]);
  });

  it('sends the name as typed (spaces too), reloads the profile, says so and closes', async () => {
    const kit = await open(<EditNamaScreen />);
    kit.server.on('PUT', 'auth/update-username', () => {
      // The fake server's profile changes together with the reply, so the new name in
      // `UserNotifier` at the end can come from reloading the profile.
      kit.me = { ...ANI, username: '  Bu Sari ' };
      return json(200, { message: 'Username berhasil diperbarui' });
    });
    const field = await screen.findByLabelText('Nama Baru');
    expect(field).toHaveValue('Bu Ani');
    await kit.events.clear(field);
    await kit.events.type(field, '  Bu Sari ');
    await kit.events.click(screen.getByRole('button', { name: 'Simpan Perubahan' }));
    expect(await screen.findByText('Berhasil ganti nama!')).toBeInTheDocument();
    // On success the screen shows its own sentence, not the one in the server's reply.
    expect(screen.queryByText('Username berhasil diperbarui')).toBeNull();
    expect(await screen.findByRole('button', { name: 'tutup true' })).toBeInTheDocument();
    // The spaces around the name must survive both on the way to the server and in the reloaded
    // user; trimming at either point would fail here.
    expect(putBodies(kit)).toEqual([{ username: '  Bu Sari ' }]);
    expect(UserNotifier.user?.username).toBe('  Bu Sari ');
  });

  it('a refusal shows "Gagal: " and the server\'s message and keeps the screen and the text', async () => {
    const kit = await open(<EditNamaScreen />);
    kit.server.on('PUT', 'auth/update-username', () =>
      json(400, { message: 'Nama pengguna wajib diisi' }),
    );
    // The field already holds "Bu Ani" and typing appends, hence "Bu AniX" below.
    await kit.events.type(await screen.findByLabelText('Nama Baru'), 'X');
    await kit.events.click(screen.getByRole('button', { name: 'Simpan Perubahan' }));
    expect(await screen.findByText('Gagal: Nama pengguna wajib diisi')).toBeInTheDocument();
    expect(screen.getByLabelText('Nama Baru')).toHaveValue('Bu AniX');
    expect(screen.getByRole('button', { name: 'Simpan Perubahan' })).toBeInTheDocument();
  });
});

describe('EditPasswordScreen', () => {
  // An empty string means that the field is left untouched. The second row shows that one filled
  // field is not enough.
  it.each([
    ['both empty', '', ''],
    ['the new one empty', 'lama12345', ''],
  ])('%s: "Semua kolom harus diisi" and nothing sent', async (_name, lama, baru) => {
    const kit = await open(<EditPasswordScreen />);
    if (lama) await kit.events.type(await screen.findByLabelText('Password Lama'), lama);
    if (baru) await kit.events.type(screen.getByLabelText('Password Baru'), baru);
    // Waits with `findByRole`, because in the first row nothing is typed and this is the first
    // look at the opened screen.
    await kit.events.click(await screen.findByRole('button', { name: 'Simpan Password' }));
    expect(await screen.findByText('Semua kolom harus diisi')).toBeInTheDocument();
    expect(putBodies(kit)).toEqual([]);
  });

  it("a wrong current password shows the server's words and keeps both fields", async () => {
    const kit = await open(<EditPasswordScreen />);
    kit.server.on('PUT', 'auth/update-password', () =>
      json(400, { message: 'Password lama salah' }),
    );
    const lama = await screen.findByLabelText('Password Lama');
    expect(lama).toHaveAttribute('type', 'password');
    await kit.events.type(lama, 'salah123');
    await kit.events.type(screen.getByLabelText('Password Baru'), 'baru5678');
    await kit.events.click(screen.getByRole('button', { name: 'Simpan Password' }));
    expect(await screen.findByText('Gagal: Password lama salah')).toBeInTheDocument();
    expect(screen.getByLabelText('Password Lama')).toHaveValue('salah123');
    expect(screen.getByLabelText('Password Baru')).toHaveValue('baru5678');
    // Pins the names of the JSON fields and shows that each password lands in its own one.
    expect(putBodies(kit)).toEqual([{ password_lama: 'salah123', password_baru: 'baru5678' }]);
  });

  it('a new password the server accepts: "Password berhasil diubah" and the screen closes', async () => {
    // Holds the resolver of the pending reply, so the test decides when the server answers. It
    // does nothing until the handler below has run.
    let answer: (value: { statusCode: number; body: string }) => void = () => undefined;
    const kit = await open(<EditPasswordScreen />);
    kit.server.on(
      'PUT',
      'auth/update-password',
      () => new Promise((resolve) => (answer = resolve)),
    );
    await kit.events.type(await screen.findByLabelText('Password Lama'), 'lama1234');
    await kit.events.type(screen.getByLabelText('Password Baru'), 'baru5678');
    await kit.events.click(screen.getByRole('button', { name: 'Simpan Password' }));
    // While the request runs the button shows its ring and a second tap sends nothing.
    expect(await screen.findByLabelText('Memproses')).toBeInTheDocument();
    // Tapped while the first request is still unanswered; the count of one PUT at the end shows
    // that this tap was ignored.
    await kit.events.click(screen.getByRole('button', { name: 'Simpan Password' }));
    // Released only after the ring has been seen and the second tap made; an immediate reply could
    // end the loading state before either.
    answer(json(200, { message: 'Password berhasil diperbarui' }));
    expect(await screen.findByText('Password berhasil diubah')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'tutup true' })).toBeInTheDocument();
    await waitFor(() => expect(putBodies(kit)).toHaveLength(1));
  });
});
