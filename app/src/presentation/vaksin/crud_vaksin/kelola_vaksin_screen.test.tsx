/*
 * Drives the vaccine management screen through its visible controls against a fake server,
 * covering the list, search, delete, create and edit. Each test opens the screen with `open`, adds
 * the routes it needs, and then checks both what is shown and what was sent. The number of GET
 * requests for the list stands for reloads: one after opening, two once something has made the
 * list load again. The server is uninstalled after each test, so its routes and request log do not
 * carry over.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import {
  FakeServer,
  json,
  renderScreen,
  uninstallFakeServer,
} from '../../../test_support/screen_test_support';
import { master } from '../../../test_support/vaksin_test_support';
import { KelolaVaksinScreen } from './kelola_vaksin_screen';

/**
 * The two entries differ on purpose: only the first has a `keterangan`, and the second's code,
 * OPV-1, shares no text with its name, which the search test depends on.
 */
const LIST = [
  master(1, 'Hepatitis B', { kode: 'HB-0', usia_bulan: 0, keterangan: 'Dalam 24 jam' }),
  master(2, 'Polio 1', { kode: 'OPV-1', usia_bulan: 1 }),
];

/**
 * The test's own routes are added after the default list and before the screen renders, so the
 * first load already meets them. The failed-load test registers the list path again and expects
 * its own answer to be the one used.
 */
function open(routes: (server: FakeServer) => void = () => {}) {
  const server = new FakeServer();
  server.on('GET', 'vaksin/master', () => json(200, { data: LIST }));
  routes(server);
  server.install();
  // A null delay removes the pause between simulated keystrokes.
  const user = userEvent.setup({ delay: null });
  renderScreen(<KelolaVaksinScreen />);
  return { server, user };
}

type User = ReturnType<typeof userEvent.setup>;

/**
 * Reads each row's accessible name in display order. It throws when the list is not on screen, so
 * it has to be retried while the data loads.
 */
const names = () =>
  within(screen.getByRole('list', { name: 'Daftar vaksin' }))
    .getAllByRole('listitem')
    .map((li) => li.getAttribute('aria-label'));

const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

/**
 * Replaces the content rather than adding to it, and leaves fields that are not named alone. An
 * empty text only clears the field.
 */
async function fill(user: User, values: Record<string, string>) {
  for (const [label, text] of Object.entries(values)) {
    await user.clear(input(label));
    if (text !== '') await user.type(input(label), text);
  }
}

const masterGets = (server: FakeServer) => server.count('GET', 'vaksin/master');

afterEach(() => uninstallFakeServer());

describe('KelolaVaksinScreen list', () => {
  it('lists the vaccines and searches their names only', async () => {
    const { user } = open();
    await waitFor(() => expect(names()).toEqual(['Hepatitis B', 'Polio 1']));
    expect(screen.getByText('HB-0')).toBeInTheDocument();
    expect(screen.getByText('Usia: 0 bulan')).toBeInTheDocument();
    expect(screen.getByText('Dalam 24 jam')).toBeInTheDocument();
    await user.type(screen.getByRole('searchbox', { name: 'Cari vaksin...' }), 'hep');
    expect(names()).toEqual(['Hepatitis B']);
    await user.clear(screen.getByRole('searchbox', { name: 'Cari vaksin...' }));
    // "opv" occurs in Polio 1's code but in no name, so finding nothing shows that codes are not
    // searched.
    await user.type(screen.getByRole('searchbox', { name: 'Cari vaksin...' }), 'opv');
    expect(screen.getByText('Tidak ada data vaksin')).toBeInTheDocument();
  });

  it('reports a failed load and shows the empty text', async () => {
    // The status is 200, so the failure comes from the content: an entry with only an `id` is not
    // accepted as a vaccine.
    open((s) => s.on('GET', 'vaksin/master', () => json(200, { data: [{ id: 1 }] })));
    expect(await screen.findByText(/^Gagal memuat data: Kesalahan: /)).toBeInTheDocument();
    expect(screen.getByText('Tidak ada data vaksin')).toBeInTheDocument();
  });

  it('deletes only after "Hapus", and shows a refusal as the server words it', async () => {
    // The route reads this flag on each request, so flipping it later changes the answer without
    // registering the route again.
    let inUse = true;
    const { server, user } = open((s) =>
      s.on('DELETE', 'vaksin/master/1', () =>
        inUse
          ? json(409, { message: 'Vaksin Hepatitis B tidak dapat dihapus karena sudah tercatat' })
          : json(200, { message: 'Vaksin Hepatitis B berhasil dihapus' }),
      ),
    );
    await user.click(await screen.findByRole('button', { name: 'Hapus Hepatitis B' }));
    let dialog = await screen.findByRole('dialog', { name: 'Hapus Vaksin' });
    expect(within(dialog).getByText('Yakin ingin menghapus vaksin ini?')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Batal' }));
    // Waits until the dialog is gone, so that the next lookup by the same name finds the newly
    // opened one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(server.count('DELETE', 'vaksin/master/1')).toBe(0);

    await user.click(screen.getByRole('button', { name: 'Hapus Hepatitis B' }));
    dialog = await screen.findByRole('dialog', { name: 'Hapus Vaksin' });
    await user.click(within(dialog).getByRole('button', { name: 'Hapus' }));
    expect(
      await screen.findByText(
        'Gagal: Vaksin Hepatitis B tidak dapat dihapus karena sudah tercatat',
      ),
    ).toBeInTheDocument();
    // Still only the opening load: a refused delete does not fetch the list again.
    expect(masterGets(server)).toBe(1);

    inUse = false;
    await user.click(screen.getByRole('button', { name: 'Hapus Hepatitis B' }));
    dialog = await screen.findByRole('dialog', { name: 'Hapus Vaksin' });
    // The message is given up to 4000 ms to appear, longer than the library's default of one
    // second.
    await user.click(within(dialog).getByRole('button', { name: 'Hapus' }));
    // Our own text, not the server's.
    expect(
      await screen.findByText('Vaksin berhasil dihapus', {}, { timeout: 4000 }),
    ).toBeInTheDocument();
    await waitFor(() => expect(masterGets(server)).toBe(2));
  });
});

describe('TambahVaksinScreen', () => {
  it('shows the three required errors at once, then creates and reloads the list', async () => {
    const { server, user } = open((s) =>
      s.on('POST', 'vaksin/master', () =>
        json(201, { message: 'Vaksin Campak berhasil ditambahkan' }),
      ),
    );
    await user.click(await screen.findByRole('button', { name: 'Tambah master vaksin' }));
    expect(
      await screen.findByRole('heading', { name: 'Tambah Master Vaksin' }),
    ).toBeInTheDocument();
    expect(screen.getByText('Isi data vaksin sesuai kolom')).toBeInTheDocument();
    // Submitted with all fields empty; the three messages are expected together, so checking does
    // not stop at the first problem.
    await user.click(screen.getByRole('button', { name: 'Simpan Vaksin' }));
    expect(screen.getByText('Kode vaksin wajib diisi')).toBeInTheDocument();
    expect(screen.getByText('Nama vaksin wajib diisi')).toBeInTheDocument();
    expect(screen.getByText('Usia wajib diisi')).toBeInTheDocument();

    // The underscore breaks the code rule and "bln" the digits rule, while the name is now valid
    // and its message has to go.
    await fill(user, { 'Kode Vaksin': ' MR_1', 'Nama Vaksin': 'Campak', 'Usia (bulan)': '9 bln' });
    await user.click(screen.getByRole('button', { name: 'Simpan Vaksin' }));
    expect(screen.getByText("Kode hanya boleh huruf, angka, dan '-'")).toBeInTheDocument();
    expect(screen.getByText('Usia hanya boleh angka')).toBeInTheDocument();
    expect(screen.queryByText('Nama vaksin wajib diisi')).toBeNull();
    // Neither invalid attempt may reach the server.
    expect(server.requests.filter((r) => r.method === 'POST')).toEqual([]);

    // The name is not filled again, so this also relies on "Campak" surviving the rejected
    // attempt.
    await fill(user, { 'Kode Vaksin': ' MR-1', 'Usia (bulan)': ' 9 ' });
    await user.click(screen.getByRole('button', { name: 'Simpan Vaksin' }));
    expect(await screen.findByText('Vaksin Campak berhasil ditambahkan')).toBeInTheDocument();
    const post = server.requests.find((r) => r.method === 'POST')!;
    // The spaces are treated differently: the code is sent with its leading space, while " 9 "
    // becomes the number 9. The untouched `keterangan` goes out as an empty string, not left out.
    expect(JSON.parse(post.body!)).toEqual({
      kode: ' MR-1',
      nama_vaksin: 'Campak',
      usia_bulan: 9,
      keterangan: '',
    });
    expect(await screen.findByRole('heading', { name: 'Kelola Vaksin' })).toBeInTheDocument();
    await waitFor(() => expect(masterGets(server)).toBe(2));
  });

  it('edits a vaccine from its values, and a failed save keeps them', async () => {
    let fail = true;
    const { server, user } = open((s) =>
      s.on('PUT', 'vaksin/master/1', () =>
        fail
          ? json(409, { message: 'Kode sudah digunakan' })
          : json(200, { message: 'Diperbarui' }),
      ),
    );
    await user.click(await screen.findByRole('button', { name: 'Edit Hepatitis B' }));
    expect(await screen.findByRole('heading', { name: 'Edit Master Vaksin' })).toBeInTheDocument();
    expect(screen.getByText('Perbarui data vaksin sesuai kolom')).toBeInTheDocument();
    expect(input('Kode Vaksin')).toHaveValue('HB-0');
    // An age of 0 has to appear as "0"; treating it as missing would leave the field blank.
    expect(input('Usia (bulan)')).toHaveValue('0');
    expect(input('Keterangan')).toHaveValue('Dalam 24 jam');

    await fill(user, { 'Usia (bulan)': '60' });
    await user.click(screen.getByRole('button', { name: 'Perbarui Vaksin' }));
    expect(await screen.findByText('Kode sudah digunakan')).toBeInTheDocument();
    // After the refusal the form stays open with the button usable again and the typed 60 in
    // place, so the same save can be repeated.
    expect(screen.getByRole('button', { name: 'Perbarui Vaksin' })).toBeEnabled();
    expect(input('Usia (bulan)')).toHaveValue('60');

    fail = false;
    await user.click(screen.getByRole('button', { name: 'Perbarui Vaksin' }));
    expect(await screen.findByRole('heading', { name: 'Kelola Vaksin' })).toBeInTheDocument();
    const puts = server.requests.filter((r) => r.method === 'PUT');
    // Index 1 is the second attempt; index 0 is the one refused with 409. Only the age was edited,
    // yet all four fields are sent.
    expect(JSON.parse(puts[1]!.body!)).toEqual({
      kode: 'HB-0',
      nama_vaksin: 'Hepatitis B',
      usia_bulan: 60,
      keterangan: 'Dalam 24 jam',
    });
  });

  it('reloads the list when the form is left by the back arrow', async () => {
    const { server, user } = open();
    await user.click(await screen.findByRole('button', { name: 'Tambah master vaksin' }));
    await screen.findByRole('heading', { name: 'Tambah Master Vaksin' });
    // More than one "Kembali" button can be in the document while the form lies over the list; the
    // last one belongs to the form on top.
    await user.click(screen.getAllByRole('button', { name: 'Kembali' }).at(-1)!);
    // Nothing was saved here, so the second load comes from the return to the list alone.
    await waitFor(() => expect(masterGets(server)).toBe(2));
  });
});
