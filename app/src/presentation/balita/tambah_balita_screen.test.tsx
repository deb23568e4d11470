/*
 * Drives the toddler form through the whole app shell: a handler plays the server, an opener
 * screen pushes the form and shows what it returned, and the tests read the fields, the messages
 * and the recorded requests. Add mode covers validation, the request body, the move to the growth
 * form and a failed save. Edit mode covers prefilled values, the update, the date picker and the
 * ways of leaving. The clock and the shell are shared by the cases, so a case with its own date
 * sets it before opening the form.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Opener } from '../../test_support/screen_opener';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { formatIsoDate } from '../../core/util/dates';
import { BalitaResponseModel } from '../../data/models/response/balita/balita_response_model';
import type { HttpResponse } from '../../data/repository/service_http_client';
import { MyApp } from '../../my_app';
import { json, setUpShell, tearDownShell, type Handler } from '../../test_support/shell_harness';
import { fixClock, HARI_BIASA, HARI_UJI, withFixedClock } from '../../test_support/clock';
import { TambahBalitaScreen } from './tambah_balita_screen';

/**
 * Starts the shell before rendering, then reaches the form by tapping the opener's button, so that
 * there is a screen beneath to return to. It waits for either label of the save button, which
 * makes it usable for both add and edit mode.
 */
async function open(formScreen: ReactNode, handler: Handler) {
  const shell = setUpShell(handler);
  const user = userEvent.setup({ delay: null });
  render(<MyApp initialScreen={<Opener screen={formScreen} />} />);
  await user.click(screen.getByRole('button', { name: 'Buka' }));
  await screen.findByRole('button', { name: /Selanjutnya|Perbarui Data/ });
  return { ...shell, user };
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

async function fill(user: ReturnType<typeof userEvent.setup>, label: string, text: string) {
  // Pasting adds to the text already there, so a filled field is emptied first.
  if (field(label).value !== '') await user.clear(field(label));
  await user.click(field(label));
  await user.paste(text);
}

/** Opens the picker, takes the first day of the shown (current) month and confirms. */
async function pickFirstOfMonth(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'Pilih tanggal lahir' }));
  const dialog = await screen.findByRole('dialog');
  // A string name must match in full, so '1' finds the first day and not 10 or 21. That day is
  // never after today, which keeps it inside the picker's range on every date.
  await user.click(within(dialog).getByRole('gridcell', { name: '1' }));
  await user.click(within(dialog).getByRole('button', { name: 'OK' }));
  // The steps that follow work on the form beneath, so the helper returns only once the dialog has
  // left the page.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/**
 * Fills the required fields and the birth weight but leaves the birth length blank, so the save
 * also shows that a blank optional field passes. The weight has a decimal comma and RT has leading
 * zeros, to see that both reach the server as typed.
 */
async function fillValidForm(user: ReturnType<typeof userEvent.setup>) {
  await fill(user, 'Nama Balita', 'Ani Lestari');
  await pickFirstOfMonth(user);
  await fill(user, 'NIK Balita', '3201234567890001');
  await user.click(screen.getByLabelText('Perempuan'));
  await fill(user, 'Anak ke', '2');
  await fill(user, 'BB Lahir (kg)', '3,2');
  await fill(user, 'Nomor KK', '3201234567890002');
  await fill(user, 'Nama Orang Tua', 'Siti Aminah');
  await fill(user, 'NIK Ortu', '3201234567890003');
  await fill(user, 'No Telepon', '081234567890');
  await fill(user, 'Alamat', 'Jl. Melati 5');
  await fill(user, 'RT', '001');
  await fill(user, 'RW', '02');
}

/**
 * The date pickFirstOfMonth is expected to choose, worked out from the same clock: on 29 February
 * 2028 it is 1 February 2028.
 */
function firstOfThisMonth(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), 1);
}

afterEach(() => tearDownShell());
// The day for cases that don't choose their own; those call fixClock themselves.
withFixedClock(HARI_BIASA);

describe('TambahBalitaScreen in add mode', () => {
  it('sends nothing while a field is invalid and shows every red text', async () => {
    const t = await open(<TambahBalitaScreen />, () => json(201, {}));
    expect(screen.getByRole('heading', { name: 'Tambah Data Balita Baru' })).toBeInTheDocument();
    expect(screen.getByText('Silahkan lengkapi data sesuai kolom')).toBeInTheDocument();
    // Three spaces are not the empty string, so the name passes the "required" rule, is trimmed to
    // nothing and then fails the letters rule. That is why the list below expects the text about
    // letters and spaces.
    await fill(t.user, 'Nama Balita', '   ');
    // Fifteen digits, one short, so the NIK gets the length text and not the "required" one.
    await fill(t.user, 'NIK Balita', '320123456789000');
    await t.user.click(screen.getByRole('button', { name: 'Selanjutnya' }));

    expect(await screen.findByText('Mohon lengkapi data yang bertanda merah')).toBeInTheDocument();
    for (const text of [
      'Nama hanya boleh huruf dan spasi',
      'Tanggal lahir wajib diisi',
      'NIK harus 16 digit',
      'Pilih jenis kelamin',
      'Anak ke wajib diisi',
      'Nomor KK wajib diisi',
      'Nama orang tua wajib diisi',
      'NIK orang tua wajib diisi',
      'Nomor telepon wajib diisi',
      'Alamat wajib diisi',
      'RT wajib diisi',
      'RW wajib diisi',
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    // The counter shows the fifteen digits typed above and is not yet marked complete.
    expect(screen.getByText('15/16')).toHaveAttribute('data-complete', 'false');
    expect(t.server.requests).toHaveLength(0);

    // Picking a date and a sex clear their errors at once; the others wait for the next save.
    await pickFirstOfMonth(t.user);
    await t.user.click(screen.getByLabelText('Laki - laki'));
    expect(screen.queryByText('Tanggal lahir wajib diisi')).toBeNull();
    expect(screen.queryByText('Pilih jenis kelamin')).toBeNull();
    // 'Ani' is a valid name, yet the old text stays, because typing changes the values and leaves
    // the errors alone.
    await fill(t.user, 'Nama Balita', 'Ani');
    expect(screen.getByText('Nama hanya boleh huruf dan spasi')).toBeInTheDocument();
  });

  // The whole form is slow to fill; the picker's own test below runs the full table of dates.
  it.each([
    { label: '2027-01-01 00:05', at: new Date(2027, 0, 1, 0, 5) },
    { label: '2028-02-29 12:00', at: new Date(2028, 1, 29, 12, 0) },
  ])(
    'sends the request as typed and is replaced by the growth form for the new child, on $label',
    async ({ at }) => {
      // The clock is set before the form is rendered, since the picker takes its last day from the
      // current date. Five past midnight on 1 January tests the local date: in a time zone ahead
      // of UTC, the UTC date is still 31 December 2026.
      fixClock(at);
      // The growth form that follows sends a request of its own, so anything but the POST gets an
      // empty list.
      const t = await open(<TambahBalitaScreen />, (request): HttpResponse => {
        if (request.method === 'POST') return json(201, { message: 'Balita tersimpan' });
        return json(200, []);
      });
      await fillValidForm(t.user);
      // The field shows day and month without leading zeros: 1-1-2027 for the first row and
      // 1-2-2028 for the second.
      expect(field('Tanggal Lahir')).toHaveValue(
        `1-${firstOfThisMonth().getMonth() + 1}-${firstOfThisMonth().getFullYear()}`,
      );
      await t.user.click(screen.getByRole('button', { name: 'Selanjutnya' }));

      expect(await screen.findByText('Balita tersimpan')).toBeInTheDocument();
      // The POST comes first because the register is read for duplicates only with the offline
      // switch on.
      const post = t.server.requests[0]!;
      expect(post.method).toBe('POST');
      expect(post.url.endsWith('balita')).toBe(true);
      // The whole body is compared, so an added or dropped field fails here. 'Perempuan' becomes
      // 'P', '3,2' keeps its comma, '001' keeps its zeros, and the blank birth length is sent as
      // an empty string.
      expect(t.server.bodyOf(0)).toEqual({
        nik_balita: '3201234567890001',
        nama_balita: 'Ani Lestari',
        jenis_kelamin: 'P',
        tanggal_lahir: formatIsoDate(firstOfThisMonth()),
        anak_ke_berapa: '2',
        nomor_kk: '3201234567890002',
        nama_ortu: 'Siti Aminah',
        nik_ortu: '3201234567890003',
        nomor_telp_ortu: '081234567890',
        alamat: 'Jl. Melati 5',
        rt: '001',
        rw: '02',
        bb_lahir: '3,2',
        tb_lahir: '',
      });

      expect(
        await screen.findByRole('heading', { name: 'Tambah Data Perkembangan' }),
      ).toBeInTheDocument();
      expect(screen.getByText('Halo, Ani Lestari! Gimana perkembangannya?')).toBeInTheDocument();
      // The growth form asks for the new child's records under the NIK just typed, which shows
      // that the NIK was handed over.
      await waitFor(() =>
        expect(t.server.requests.at(-1)?.url.endsWith('perkembangan/3201234567890001')).toBe(true),
      );
      // The form must be replaced and not merely covered, so its save button has to disappear.
      await waitFor(() => expect(screen.queryByRole('button', { name: 'Selanjutnya' })).toBeNull());
    },
  );

  it('a failed save keeps every value; the button is inactive while saving', async () => {
    // The handler returns a promise that the test settles later through this variable, which holds
    // the form in its saving state for as long as the checks need.
    let answer: (response: HttpResponse) => void = () => {};
    const t = await open(
      <TambahBalitaScreen />,
      () => new Promise<HttpResponse>((resolve) => (answer = resolve)),
    );
    await fillValidForm(t.user);
    await t.user.click(screen.getByRole('button', { name: 'Selanjutnya' }));

    const busy = await screen.findByRole('button', { name: /Menyimpan\.\.\./ });
    expect(busy).toBeDisabled();
    expect(within(busy).getByLabelText('Memproses')).toBeInTheDocument();
    // user-event can reject a click on a disabled button, so the rejection is swallowed. The check
    // that matters is the next one: still a single request.
    await t.user.click(busy).catch(() => undefined);
    expect(t.server.requests).toHaveLength(1);

    // The 409 releases the button and puts the server's message behind 'Gagal: '. The checks after
    // it cover text fields, the sex and the date, because each must survive for another try.
    answer(json(409, { message: 'NIK sudah terdaftar' }));
    expect(await screen.findByText('Gagal: NIK sudah terdaftar')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Selanjutnya' })).toBeEnabled();
    expect(field('Nama Balita')).toHaveValue('Ani Lestari');
    expect(field('NIK Balita')).toHaveValue('3201234567890001');
    expect(field('BB Lahir (kg)')).toHaveValue('3,2');
    expect(field('RT')).toHaveValue('001');
    expect(screen.getByLabelText('Perempuan')).toBeChecked();
    expect(field('Tanggal Lahir')).not.toHaveValue('');
  });
});

describe('TambahBalitaScreen in edit mode', () => {
  // Builds a complete stored child; the changes are spread last, so a case names only the fields
  // it cares about.
  const child = (changes: Record<string, string>) =>
    BalitaResponseModel.fromMap({
      nik_balita: '3201234567890001',
      nama_balita: 'Budi Santoso',
      jenis_kelamin: 'L',
      tanggal_lahir: '2023-03-05',
      anak_ke_berapa: '1',
      nomor_kk: '3201234567890002',
      nama_ortu: 'Siti Aminah',
      nik_ortu: '3201234567890003',
      nomor_telp_ortu: '081234567890',
      alamat: 'Jl. Melati 5',
      rt: '3',
      rw: '4',
      bb_lahir: '3.1',
      tb_lahir: '49',
      created_at: '',
      ...changes,
    });

  it('opens filled, locks the NIK, updates by that NIK and closes with true', async () => {
    const t = await open(<TambahBalitaScreen isEdit balita={child({})} />, () =>
      json(200, { message: 'Data diperbarui' }),
    );
    expect(screen.getByRole('heading', { name: 'Perbarui Data Balita' })).toBeInTheDocument();
    expect(screen.getByText('Perbarui data sesuai kebutuhan')).toBeInTheDocument();
    expect(field('Nama Balita')).toHaveValue('Budi Santoso');
    // The stored 2023-03-05 is shown day first and without leading zeros.
    expect(field('Tanggal Lahir')).toHaveValue('5-3-2023');
    expect(screen.getByLabelText('Laki - laki')).toBeChecked();
    expect(field('NIK Balita')).toHaveAttribute('readonly');
    // getAllByText throws when nothing matches, so this loop can't pass by finding no counters.
    for (const counter of screen.getAllByText('16/16')) {
      expect(counter).toHaveAttribute('data-complete', 'true');
    }

    await fill(t.user, 'Alamat', 'Jl. Mawar 7');
    await t.user.click(screen.getByRole('button', { name: 'Perbarui Data' }));
    expect(await screen.findByText('Data diperbarui')).toBeInTheDocument();
    expect(t.server.requests[0]?.method).toBe('PUT');
    // The URL carries the NIK of the child that was opened, which tells the server what record to
    // change.
    expect(t.server.requests[0]?.url.endsWith('balita/3201234567890001')).toBe(true);
    // Only the listed fields are compared. The date was not touched, so it must come through the
    // change from text to Date and back unaltered.
    expect(t.server.bodyOf(0)).toMatchObject({
      jenis_kelamin: 'L',
      tanggal_lahir: '2023-03-05',
      alamat: 'Jl. Mawar 7',
    });
    // The form closes with pop(true), and the opener shows that result; leaving without a save
    // gives undefined instead.
    expect(await screen.findByText('Hasil: true')).toBeInTheDocument();
  });

  // Stored values vary in form: a lower-case 'l' and the full words select male, while an empty
  // value selects female.
  it.each([
    ['P', 'Perempuan'],
    ['', 'Perempuan'],
    ['l', 'Laki - laki'],
    ['Laki Laki', 'Laki - laki'],
  ])('stored sex %j shows %s chosen', async (stored, shown) => {
    await open(<TambahBalitaScreen isEdit balita={child({ jenis_kelamin: stored })} />, () =>
      json(200, {}),
    );
    expect(screen.getByRole('radio', { name: shown })).toBeChecked();
  });

  // The text 05/03/2023 is not in ISO form, so the form starts without a date. Saving is then
  // blocked by validation, and no request carries a guessed date.
  it('an unreadable birth date opens empty and must be picked', async () => {
    const t = await open(
      <TambahBalitaScreen isEdit balita={child({ tanggal_lahir: '05/03/2023' })} />,
      () => json(200, {}),
    );
    expect(field('Tanggal Lahir')).toHaveValue('');
    await t.user.click(screen.getByRole('button', { name: 'Perbarui Data' }));
    expect(await screen.findByText('Tanggal lahir wajib diisi')).toBeInTheDocument();
    expect(t.server.requests).toHaveLength(0);
  });

  it.each(HARI_UJI)(
    'the birth-date picker ends at today; cancelling it changes nothing, on $label',
    async ({ at }) => {
      fixClock(at);
      const t = await open(<TambahBalitaScreen isEdit balita={child({})} />, () => json(200, {}));
      await t.user.click(screen.getByRole('button', { name: 'Pilih tanggal lahir' }));
      const dialog = await screen.findByRole('dialog');
      // The picker opens on the current month, not on the child's birth month, and its last day is
      // today, so there is no later month to go to.
      expect(within(dialog).getByRole('button', { name: 'Bulan berikutnya' })).toBeDisabled();
      expect(within(dialog).getByRole('gridcell', { name: String(at.getDate()) })).toHaveAttribute(
        'aria-current',
        'date',
      );
      // The tap selects a day inside the dialog only. Cancelling must drop it, so the field keeps
      // 5-3-2023.
      await t.user.click(within(dialog).getByRole('gridcell', { name: '1' }));
      await t.user.click(within(dialog).getByRole('button', { name: 'Batal' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(field('Tanggal Lahir')).toHaveValue('5-3-2023');
    },
  );

  it("the phone's back closes an open picker and keeps the form", async () => {
    const t = await open(<TambahBalitaScreen isEdit balita={child({})} />, () => json(200, {}));
    await fill(t.user, 'Nama Balita', 'Budi');
    await t.user.click(screen.getByRole('button', { name: 'Pilih tanggal lahir' }));
    await screen.findByRole('dialog');
    // The browser's history stands in for the phone's back button. The first step back may close
    // only the picker, so the edited name must still be there.
    window.history.back();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(field('Nama Balita')).toHaveValue('Budi');
    expect(field('Tanggal Lahir')).toHaveValue('5-3-2023');
    // The opener's text before any result has arrived, which shows that the form itself was not
    // closed.
    expect(screen.getByText('Hasil: belum')).toBeInTheDocument();
  });

  it('the back arrow leaves without saving', async () => {
    const t = await open(<TambahBalitaScreen isEdit balita={child({})} />, () => json(200, {}));
    await t.user.click(screen.getByRole('button', { name: 'Kembali' }));
    // The arrow pops without a value, so the opener can tell this from a save, which returns true.
    expect(await screen.findByText('Hasil: undefined')).toBeInTheDocument();
    expect(t.server.requests).toHaveLength(0);
  });
});
