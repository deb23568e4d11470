/*
 * Drives the form for a child's vaccination through the real app shell against a fake server, and
 * judges it by what is on screen and by the bodies it sends. `open` registers default routes, lets
 * a test replace them, and goes on once the form is drawn; the other helpers operate the vaccine
 * list and the date picker. The clock is fixed, because the default date and the month the picker
 * opens at depend on today. Add mode and edit mode are covered separately, since only add mode
 * marks and refuses repeated vaccines.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Opener } from '../../test_support/screen_opener';
import { afterEach, describe, expect, it } from 'vitest';
import { fixClock, HARI_BIASA, HARI_UJI, withFixedClock } from '../../test_support/clock';
import { formatIsoDate } from '../../core/util/dates';
import { VaksinRiwayatModel } from '../../data/models/response/vaksin/vaksin_riwayat_model';
import { MyApp } from '../../my_app';
import { FakeServer, json, uninstallFakeServer } from '../../test_support/screen_test_support';
import { TambahVaksinBalita } from './tambah_vaksin_balita';
import { balita, detailJson, master, NIK, riwayat } from '../../test_support/vaksin_test_support';

const MASTER = [master(1, 'Hepatitis B'), master(2, 'BCG'), master(3, 'Polio 1')];

/**
 * Opens the screen in edit mode when `edited` is given, otherwise in add mode. The history is
 * empty unless a test passes one.
 */
async function open(
  options: { edited?: VaksinRiwayatModel; history?: unknown[]; masterList?: unknown[] },
  routes: (server: FakeServer) => void = () => {},
) {
  const server = new FakeServer();
  server.on('GET', 'vaksin/master', () => json(200, { data: options.masterList ?? MASTER }));
  server.on('GET', `vaksin/riwayat/${NIK}`, () => json(200, detailJson(options.history ?? [])));
  server.on('POST', 'vaksin/balita', () => json(201, { message: 'Vaksin tersimpan' }));
  // Runs after the defaults so that a test can answer the same method and path differently, such
  // as a 400 for the POST.
  routes(server);
  server.install();
  const user = userEvent.setup({ delay: null });
  render(
    <MyApp
      initialScreen={
        <Opener
          screen={
            <TambahVaksinBalita
              balita={balita({ nama_balita: 'Ani' })}
              isEdit={options.edited !== undefined}
              vaksin={options.edited}
            />
          }
        />
      }
    />,
  );
  // The form is opened from another screen, so that a successful save has somewhere to return to;
  // the tests read the result there as "Hasil: true".
  await user.click(screen.getByRole('button', { name: 'Buka' }));
  // This button is drawn only after the master list request has been answered, successfully or
  // not, so waiting for it means that the loading ring is gone.
  await screen.findByRole('button', { name: /^Tanggal Vaksin: / });
  return { server, user };
}

type User = ReturnType<typeof userEvent.setup>;

/**
 * Looks the field up at each call, so an assertion sees the text as it is after the latest render.
 */
const jenis = () => screen.getByRole('combobox', { name: 'Jenis Vaksin *' });

/**
 * Searches inside the open list, as the same name can also stand elsewhere on the form. It returns
 * once the list has closed, so the next click does not land on a closing popup.
 */
async function choose(user: User, nama: string) {
  await user.click(jenis());
  const list = await screen.findByRole('listbox');
  await user.click(within(list).getByText(nama));
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

/** Day 1 of the month the picker opens at. */
async function pickFirstDay(user: User) {
  // The button's name goes on with the current date or its placeholder, hence the match on the
  // start only.
  await user.click(screen.getByRole('button', { name: /^Tanggal Vaksin: / }));
  const dialog = await screen.findByRole('dialog');
  // A string name must match in full, so '1' does not also find days 10 to 19.
  await user.click(await within(dialog).findByRole('gridcell', { name: '1' }));
  await user.click(within(dialog).getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/**
 * Leaves out the GET requests made on opening, so an empty result proves that nothing was saved.
 */
const writes = (server: FakeServer) =>
  server.requests.filter((r) => r.method === 'POST' || r.method === 'PUT');

/**
 * A recorded BCG vaccination, record 40 of vaccine 2. The given fields are spread last and so
 * replace these defaults.
 */
function edited(fields: Record<string, unknown>): VaksinRiwayatModel {
  const f = riwayat(40, 2, 'BCG', { petugas: 'Sari', batch_no: 'B-9', ...fields });
  return new VaksinRiwayatModel(f as ConstructorParameters<typeof VaksinRiwayatModel>[0]);
}

afterEach(() => uninstallFakeServer());
// The default day for every test here; the ones that run over `HARI_UJI` set their own with
// `fixClock`.
withFixedClock(HARI_BIASA);

describe('TambahVaksinBalita in add mode', () => {
  it('shows both errors at once and sends nothing; choosing clears only the vaccine error', async () => {
    const { server, user } = await open({});
    expect(screen.getByRole('heading', { name: 'Tambah Vaksin Balita' })).toBeInTheDocument();
    expect(screen.getByText('Isi data vaksin untuk Ani')).toBeInTheDocument();
    expect(jenis()).toHaveTextContent('Pilih jenis vaksin');
    await user.click(screen.getByRole('button', { name: 'Simpan Vaksin' }));
    // Two matches are the field's placeholder and the error below it. After BCG is chosen both are
    // gone, while the date still shows its pair.
    expect(screen.getAllByText('Pilih jenis vaksin')).toHaveLength(2);
    expect(screen.getAllByText('Pilih tanggal vaksin')).toHaveLength(2);
    await choose(user, 'BCG');
    expect(screen.queryByText('Pilih jenis vaksin')).toBeNull();
    expect(screen.getAllByText('Pilih tanggal vaksin')).toHaveLength(2);
    expect(writes(server)).toEqual([]);
  });

  it.each(HARI_UJI)(
    'saves the chosen vaccine at noon of the picked day with only the typed texts, on $label',
    async ({ at }) => {
      // Must come before `open`, because the screen reads today's date while it renders.
      fixClock(at);
      const { server, user } = await open({});
      await choose(user, 'Polio 1');
      await pickFirstDay(user);
      // The picker opens at the current month when no date is set, so day 1 belongs to the month
      // of `at`.
      const first = new Date(at.getFullYear(), at.getMonth(), 1);
      await user.type(screen.getByLabelText('Nomor Batch'), 'B-77');
      // Two spaces count as typed text: they are expected unchanged in the body, while the
      // untouched location is expected to be absent.
      await user.type(screen.getByLabelText('Nama Petugas'), '  ');
      await user.click(screen.getByRole('button', { name: 'Simpan Vaksin' }));
      expect(await screen.findByText('Hasil: true')).toBeInTheDocument();
      expect(await screen.findByText('Vaksin tersimpan')).toBeInTheDocument();
      expect(JSON.parse(writes(server)[0]!.body!)).toEqual({
        nik_balita: NIK,
        vaksin_id: 3,
        tanggal: `${formatIsoDate(first)}T12:00:00.000`,
        petugas: '  ',
        batch_no: 'B-77',
      });
    },
  );

  // The history holds vaccine 2, so exactly one of the three options carries the badge. It can
  // still be chosen; the refusal comes on save.
  it('marks a vaccine already given, warns, and refuses to save it', async () => {
    const { server, user } = await open({ history: [riwayat(9, 2, 'BCG')] });
    await user.click(jenis());
    const list = await screen.findByRole('listbox');
    const bcg = within(list).getByRole('option', { name: /BCG/ });
    expect(within(bcg).getByText('SUDAH DIBERIKAN')).toBeInTheDocument();
    expect(within(list).getAllByText('SUDAH DIBERIKAN')).toHaveLength(1);
    await user.click(bcg);
    expect(await screen.findByText('Vaksin Sudah Pernah Diberikan')).toBeInTheDocument();
    expect(
      screen.getByText(
        'Vaksin BCG sudah pernah diberikan kepada Ani. Tekan simpan untuk tetap menambahkannya.',
      ),
    ).toBeInTheDocument();
    await pickFirstDay(user);
    await user.click(screen.getByRole('button', { name: 'Simpan Vaksin' }));
    // The text must match in full, so this finds the message shown on save and not the longer
    // warning already on the form.
    expect(
      await screen.findByText('Vaksin BCG sudah pernah diberikan kepada Ani'),
    ).toBeInTheDocument();
    expect(writes(server)).toEqual([]);
  });

  // The screen stays open after the server's 400, so the user can correct the date without typing
  // the rest again.
  it('keeps every typed value and enables the button again after a failed save', async () => {
    const { user } = await open({}, (s) =>
      s.on('POST', 'vaksin/balita', () => json(400, { message: 'Tanggal sebelum lahir' })),
    );
    await choose(user, 'Hepatitis B');
    await pickFirstDay(user);
    await user.type(screen.getByLabelText('Lokasi Vaksinasi'), 'Balai Desa');
    await user.click(screen.getByRole('button', { name: 'Simpan Vaksin' }));
    expect(await screen.findByText('Tanggal sebelum lahir')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Simpan Vaksin' })).toBeEnabled();
    expect(screen.getByLabelText('Lokasi Vaksinasi')).toHaveValue('Balai Desa');
    expect(jenis()).toHaveTextContent('Hepatitis B');
  });

  // The form still opens without any vaccines to choose from, and validation stops the save
  // although a date is set.
  it('stops at "Pilih jenis vaksin" when the master list failed to load', async () => {
    const { server, user } = await open({}, (s) =>
      s.on('GET', 'vaksin/master', () => json(500, { message: 'Master rusak' })),
    );
    expect(await screen.findByText('Master rusak')).toBeInTheDocument();
    await pickFirstDay(user);
    await user.click(screen.getByRole('button', { name: 'Simpan Vaksin' }));
    expect(screen.getAllByText('Pilih jenis vaksin')).toHaveLength(2);
    expect(writes(server)).toEqual([]);
  });
});

describe('TambahVaksinBalita in edit mode', () => {
  // Vaccine 2 is called BCG in the record and "BCG (baru)" in the master list, so showing the new
  // name proves a match by id. The history holds vaccine 2 twice, once as the edited record
  // itself, and neither entry may bring up a badge or a warning.
  it('fills the form, keeps the recorded vaccine by its id and shows no badge', async () => {
    // The master vaccine was renamed since; a same-named entry elsewhere in the history.
    const masterList = [master(1, 'Hepatitis B'), master(2, 'BCG (baru)')];
    const { server, user } = await open(
      {
        edited: edited({ tanggal: '2025-03-05' }),
        history: [riwayat(40, 2, 'BCG'), riwayat(41, 2, 'BCG')],
        masterList,
      },
      (s) => s.on('PUT', 'vaksin/balita/40', () => json(200, { message: 'Diperbarui' })),
    );
    expect(screen.getByRole('heading', { name: 'Edit Vaksin Balita' })).toBeInTheDocument();
    expect(screen.getByText('Edit data vaksin untuk Ani')).toBeInTheDocument();
    expect(screen.getByText('Vaksin: BCG')).toBeInTheDocument();
    expect(jenis()).toHaveTextContent('BCG (baru)');
    expect(screen.getByRole('button', { name: /^Tanggal Vaksin: / })).toHaveTextContent(
      '05 March 2025',
    );
    expect(screen.getByLabelText('Nomor Batch')).toHaveValue('B-9');
    expect(screen.getByLabelText('Nama Petugas')).toHaveValue('Sari');
    expect(screen.getByLabelText('Lokasi Vaksinasi')).toHaveValue('');

    // The list is opened only to check for badges and closed with Escape, so the saved vaccine is
    // still the preselected one.
    await user.click(jenis());
    expect(within(await screen.findByRole('listbox')).queryByText('SUDAH DIBERIKAN')).toBeNull();
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());

    await user.click(screen.getByRole('button', { name: 'Update Vaksin' }));
    expect(await screen.findByText('Hasil: true')).toBeInTheDocument();
    expect(screen.queryByText('Vaksin Sudah Pernah Diberikan')).toBeNull();
    expect(JSON.parse(writes(server)[0]!.body!)).toEqual({
      nik_balita: NIK,
      vaksin_id: 2,
      tanggal: '2025-03-05T12:00:00.000',
      petugas: 'Sari',
      batch_no: 'B-9',
    });
  });

  // The master list has ids 1 to 3 and the record has 77, so nothing is preselected. The field
  // names the recorded vaccine as its hint, and the save must send 77.
  it.each(HARI_UJI)(
    'keeps the recorded vaksin_id when no master vaccine matches, never the first, on $label',
    async ({ at }) => {
      fixClock(at);
      const { server, user } = await open(
        { edited: edited({ vaksin_id: 77, nama_vaksin: 'Vaksin Lama', tanggal: '' }) },
        (s) => s.on('PUT', 'vaksin/balita/40', () => json(200, {})),
      );
      expect(jenis()).toHaveTextContent('Vaksin saat ini: Vaksin Lama');
      await user.click(screen.getByRole('button', { name: 'Update Vaksin' }));
      // The reply `{}` has no message, so the app's own text is expected.
      expect(await screen.findByText('Data vaksin berhasil diupdate')).toBeInTheDocument();
      const body = JSON.parse(writes(server)[0]!.body!) as { vaksin_id: number; tanggal: string };
      expect(body.vaksin_id).toBe(77);
      // An empty recorded date starts at today.
      expect(body.tanggal).toBe(`${formatIsoDate(at)}T12:00:00.000`);
    },
  );
});
