import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Opener } from '../../test_support/screen_opener';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatIsoDate, NAMA_BULAN } from '../../core/util/dates';
import { PerkembanganBalitaResponseModel } from '../../data/models/response/perkembangan_balita/perkembangan_balita_response_model';
import type { HttpRequest, HttpResponse } from '../../data/repository/service_http_client';
import { MyApp } from '../../my_app';
import { fixClock, HARI_BIASA, HARI_UJI } from '../../test_support/clock';
import { json, setUpShell, tearDownShell } from '../../test_support/shell_harness';
import { TambahPerkembanganBalita } from './tambah_perkembangan_balita';
import { isSpecialMonth } from './tambah_perkembangan_validation';

const NIK = '3201234567890001';

/**
 * One history row as the server sends it. The changes are spread last, so they win over the
 * defaults, in which the three special choices are "-", meaning not chosen.
 */
function stored(id: number, tanggal: string, changes: Partial<Record<string, unknown>> = {}) {
  return {
    id,
    nik_balita: NIK,
    lingkar_lengan: 14,
    lingkar_kepala: 44.5,
    tinggi_badan: 70,
    berat_badan: 12,
    cara_ukur: 'Terlentang',
    vitamin_a: '-',
    kms: 'Ada',
    imd: '-',
    asi_eks: '-',
    tanggal_perubahan: tanggal,
    created_at: '2025-01-01T00:00:00.000Z',
    ...changes,
  };
}

/**
 * Builds the model for edit mode from the same fields as a history row, so a record and its stored
 * row match when given the same arguments. The cast is needed because the overrides are typed as
 * unknown.
 */
function record(id: number, tanggal: string, changes: Partial<Record<string, unknown>> = {}) {
  const fields = stored(id, tanggal, changes);
  return new PerkembanganBalitaResponseModel(
    fields as ConstructorParameters<typeof PerkembanganBalitaResponseModel>[0],
  );
}

type Server = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** History answers the GET; `save` answers POST and PUT. */
function server(history: unknown[], save: Server = () => json(201, { message: 'Tersimpan' })) {
  // Whatever is not a GET goes to save, so a test that expects no save must look at the recorded
  // requests; by default a save would succeed.
  return (request: HttpRequest) => (request.method === 'GET' ? json(200, history) : save(request));
}

/**
 * The shell is set up before rendering so that it already answers the form's first request.
 * Waiting for the weight field means that tests start with the form on screen, and the returned
 * shell gives them access to the recorded requests.
 */
async function open(props: { record?: PerkembanganBalitaResponseModel }, handler: Server) {
  const shell = setUpShell(handler);
  const user = userEvent.setup({ delay: null });
  render(
    <MyApp
      initialScreen={
        <Opener
          screen={
            <TambahPerkembanganBalita
              nikBalita={NIK}
              namaBalita="Ani"
              tanggalLahir={new Date(2023, 0, 10)}
              perkembangan={props.record}
            />
          }
        />
      }
    />,
  );
  await user.click(screen.getByRole('button', { name: 'Buka' }));
  await screen.findByLabelText('Berat Badan');
  return { ...shell, user };
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const combo = (label: string) => screen.getByRole('combobox', { name: label });

/**
 * Replaces the field's content. Pasting enters the text in one step, so no half-typed number
 * passes through the field; clearing is needed first in edit mode, where fields are already
 * filled.
 */
async function type(user: ReturnType<typeof userEvent.setup>, label: string, text: string) {
  if (field(label).value !== '') await user.clear(field(label));
  await user.click(field(label));
  await user.paste(text);
}

/**
 * Waits until the list has gone before returning. Otherwise the next call could find the closing
 * list of the previous field and look for its option there.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, label: string, item: string) {
  await user.click(combo(label));
  await user.click(within(await screen.findByRole('listbox')).getByRole('option', { name: item }));
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

/**
 * Fills in what a valid record needs. The weight uses a comma and the height a point, so both
 * decimal signs are covered: '4,8' must be sent as 4.8. The three special choices are made only in
 * a special month, as they are disabled in others.
 */
async function fillMeasurements(user: ReturnType<typeof userEvent.setup>) {
  await type(user, 'Berat Badan', '4,8');
  await type(user, 'Tinggi Badan', '55.5');
  await type(user, 'Lingkar Lengan', '12');
  await type(user, 'Lingkar Kepala', '38');
  if (isSpecialMonth(new Date())) {
    await choose(user, 'IMD', 'Ya');
    await choose(user, 'Vitamin A', 'Biru');
    await choose(user, 'ASI Eksklusif', 'Ya');
  }
}

// The fixed date would otherwise carry over into the tests that follow.
afterEach(() => {
  tearDownShell();
  vi.useRealTimers();
});

describe.each(HARI_UJI)('TambahPerkembanganBalita in add mode, on $label', ({ at }) => {
  beforeEach(() => fixClock(at));

  it('shows all measurement errors at once and sends nothing', async () => {
    const t = await open({}, server([]));
    expect(screen.getByRole('heading', { name: 'Tambah Data Perkembangan' })).toBeInTheDocument();
    expect(screen.getByText('Halo, Ani! Gimana perkembangannya?')).toBeInTheDocument();
    expect(field('Tanggal Perkembangan')).toHaveValue(
      `${at.getDate()} ${NAMA_BULAN[at.getMonth()]} ${at.getFullYear()}`,
    );
    await t.user.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Mohon lengkapi data bertanda merah.')).toBeInTheDocument();
    for (const text of [
      'Berat tidak valid',
      'Tinggi tidak valid',
      'Lingkar Lengan tidak valid',
      'Lingkar Kepala tidak valid',
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(t.server.requests.map((r) => r.method)).toEqual(['GET']);
    expect(t.server.requests[0]?.url.endsWith(`perkembangan/${NIK}`)).toBe(true);
  });

  it('sends the record at noon of the chosen day with "-" for choices not made', async () => {
    const t = await open({}, server([stored(1, '2020-01-05T12:00:00.000')]));
    await fillMeasurements(t.user);
    await t.user.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Tersimpan')).toBeInTheDocument();
    expect(await screen.findByText('Hasil: true')).toBeInTheDocument();

    const post = t.server.requests[1]!;
    expect(post.method).toBe('POST');
    const special = at.getMonth() === 1 || at.getMonth() === 7;
    expect(t.server.bodyOf(1)).toEqual({
      nik_balita: NIK,
      lingkar_lengan: 12,
      lingkar_kepala: 38,
      tinggi_badan: 55.5,
      berat_badan: 4.8,
      cara_ukur: 'Berdiri',
      vitamin_a: special ? 'Biru' : '-',
      kms: 'Ada',
      imd: special ? 'Ya' : '-',
      asi_eks: special ? 'Ya' : '-',
      tanggal_perubahan: `${formatIsoDate(at)}T12:00:00.000`,
    });
    // decimals always go out with a point
    expect(post.body).toContain('"lingkar_lengan":12.0');
  });

  it('refuses a second record for a month that already has one', async () => {
    const sameMonth = new Date(at.getFullYear(), at.getMonth(), 1, 12);
    const t = await open({}, server([stored(5, `${formatIsoDate(sameMonth)}T12:00:00.000`)]));
    await fillMeasurements(t.user);
    await t.user.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(
      await screen.findByText(
        `Data bulan ${NAMA_BULAN[at.getMonth()]} ${at.getFullYear()} sudah ada. Silahkan cek detail balita.`,
      ),
    ).toBeInTheDocument();
    expect(t.server.requests.map((r) => r.method)).toEqual(['GET']);
  });
});

describe.each([
  ['an ordinary month', new Date(2025, 2, 14, 9, 30)],
  ['a vitamin A month', new Date(2025, 7, 20, 16, 45)],
])('TambahPerkembanganBalita in add mode, in %s', (_name, now) => {
  beforeEach(() => fixClock(now));

  it("a failed save keeps the entries and shows the server's message", async () => {
    const t = await open(
      {},
      server([], () => json(500, { message: 'Server sibuk' })),
    );
    await fillMeasurements(t.user);
    await choose(t.user, 'Cara Ukur', 'Terlentang');
    await t.user.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Gagal: Server sibuk')).toBeInTheDocument();
    expect(field('Berat Badan')).toHaveValue('4,8');
    expect(combo('Cara Ukur')).toHaveTextContent('Terlentang');
    expect(screen.getByRole('button', { name: 'Simpan' })).toBeEnabled();
    expect(screen.queryByText('Hasil: true')).toBeNull();
  });

  it('a history that fails to load still opens the form', async () => {
    const t = await open({}, (request) =>
      request.method === 'GET' ? json(500, {}) : json(201, { message: 'Tersimpan' }),
    );
    await fillMeasurements(t.user);
    await t.user.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Tersimpan')).toBeInTheDocument();
  });
});

describe('leaving the growth form', () => {
  beforeEach(() => fixClock(HARI_BIASA));

  it('an untouched add form closes at once', async () => {
    const t = await open({}, server([]));
    await t.user.click(screen.getByRole('button', { name: 'Kembali' }));
    // Leaving gives the opener no value, which sets it apart from the true that follows a save.
    expect(await screen.findByText('Hasil: undefined')).toBeInTheDocument();
    expect(screen.queryByText('Perubahan Belum Disimpan')).toBeNull();
  });

  it("the phone's back closes an open list or picker before the form", async () => {
    const t = await open({}, server([]));
    await t.user.click(combo('Cara Ukur'));
    await screen.findByRole('listbox');
    // Each back closes one layer. The list has to be gone before the next step, as going back
    // takes effect asynchronously.
    window.history.back();
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());

    await t.user.click(screen.getByRole('button', { name: 'Pilih tanggal perkembangan' }));
    await screen.findByRole('dialog');
    window.history.back();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(field('Berat Badan')).toBeInTheDocument();
    // The opener still waits for its answer, which proves that neither back popped the form
    // underneath.
    expect(screen.getByText('Hasil: belum')).toBeInTheDocument();
  });

  it("asks first after typing, on the back arrow and on the phone's back", async () => {
    const t = await open({}, server([]));
    // A single entry is enough to make the form count as changed.
    await type(t.user, 'Berat Badan', '5');

    await t.user.click(screen.getByRole('button', { name: 'Kembali' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Perubahan Belum Disimpan')).toBeInTheDocument();
    expect(
      within(dialog).getByText(
        'Anda memiliki perubahan yang belum disimpan. Keluar tanpa menyimpan?',
      ),
    ).toBeInTheDocument();
    // "Batal" closes just the question: the entry is still there and the form has not answered its
    // opener.
    await t.user.click(within(dialog).getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(field('Berat Badan')).toHaveValue('5');
    expect(screen.getByText('Hasil: belum')).toBeInTheDocument();

    // The phone's back leads to the same question as the arrow. "Keluar" then leaves without a
    // result, and the entry is dropped.
    window.history.back();
    const again = await screen.findByRole('dialog');
    await t.user.click(within(again).getByRole('button', { name: 'Keluar' }));
    expect(await screen.findByText('Hasil: undefined')).toBeInTheDocument();
  });
});

describe('TambahPerkembanganBalita in edit mode', () => {
  // 3 November 2025 lies after the dates of the records below, so a date shown in the field must
  // come from the record and not from today.
  beforeEach(() => fixClock(new Date(2025, 10, 3, 10)));

  it('opens with the record, and a September date clears and disables the special choices', async () => {
    const august = record(7, '2025-08-10T12:00:00.000', {
      imd: 'Ya',
      vitamin_a: 'Merah',
      asi_eks: 'Tidak',
      berat_badan: 12,
    });
    // The history contains the edited record itself, under the same id 7.
    const t = await open(
      { record: august },
      server([stored(7, '2025-08-10T12:00:00.000')], () => json(200, { message: 'Diperbarui' })),
    );
    expect(screen.getByRole('heading', { name: 'Perbarui Data Perkembangan' })).toBeInTheDocument();
    expect(screen.getByText('Perbarui data Ani')).toBeInTheDocument();
    expect(field('Tanggal Perkembangan')).toHaveValue('10 Agustus 2025');
    // A whole number from the record is shown with one decimal, so 12 becomes "12.0".
    expect(field('Berat Badan')).toHaveValue('12.0');
    expect(field('Lingkar Kepala')).toHaveValue('44.5');
    expect(combo('Cara Ukur')).toHaveTextContent('Terlentang');
    expect(combo('Vitamin A')).toHaveTextContent('Merah');
    expect(combo('IMD')).not.toHaveAttribute('aria-disabled');

    await t.user.click(screen.getByRole('button', { name: 'Pilih tanggal perkembangan' }));
    const dialog = await screen.findByRole('dialog');
    await t.user.click(within(dialog).getByRole('button', { name: 'Bulan berikutnya' }));
    // The next month slides in over the old one: wait until the old grid has gone, so that
    // exactly one day 5 is there to tap.
    await waitFor(
      () => expect(within(dialog).getAllByRole('gridcell', { name: '5' })).toHaveLength(1),
      { timeout: 5000 },
    );
    // Tapping the day only marks it in the picker; "OK" confirms it, and the field is read after
    // the dialog has gone.
    await t.user.click(within(dialog).getByRole('gridcell', { name: '5' }));
    await t.user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    expect(field('Tanggal Perkembangan')).toHaveValue('5 September 2025');
    // Moving from August to September takes away the reason for these choices. They must be
    // emptied as well as disabled, or the record's old "Ya", "Merah" and "Tidak" would still be
    // sent.
    for (const label of ['IMD', 'Vitamin A', 'ASI Eksklusif']) {
      expect(combo(label)).toHaveAttribute('aria-disabled', 'true');
      expect(combo(label)).toHaveTextContent('Pilih');
    }
    await t.user.click(screen.getByRole('button', { name: 'Perbarui Data' }));
    expect(await screen.findByText('Hasil: true')).toBeInTheDocument();
    // An edit goes out as PUT to the record's own id, where a new record is a POST.
    const put = t.server.requests[1]!;
    expect(put.method).toBe('PUT');
    expect(put.url.endsWith('perkembangan/7')).toBe(true);
    // Compares just the named fields: the cleared choices go out as "-", and the new day is sent
    // at noon.
    expect(t.server.bodyOf(1)).toMatchObject({
      imd: '-',
      vitamin_a: '-',
      asi_eks: '-',
      tanggal_perubahan: '2025-09-05T12:00:00.000',
    });
  });

  it('in August a missing vitamin A is refused under its field', async () => {
    // Vitamin A keeps the default "-" from stored, which counts as not chosen, while the other two
    // special choices are filled in. The error can therefore come from this one field alone.
    const august = record(7, '2025-08-10T12:00:00.000', { imd: 'Ya', asi_eks: 'Ya' });
    const t = await open({ record: august }, server([]));
    await t.user.click(screen.getByRole('button', { name: 'Perbarui Data' }));
    expect(await screen.findByText('Pilih Vitamin A')).toBeInTheDocument();
    expect(screen.getByText('Mohon lengkapi data bertanda merah.')).toBeInTheDocument();
    expect(t.server.requests.map((r) => r.method)).toEqual(['GET']);
  });

  it("keeping the record's own month passes the duplicate check; the back arrow always asks", async () => {
    const march = record(7, '2025-03-10T12:00:00.000');
    // The history holds the record itself in March and another one in February. Saving in March
    // must skip id 7 in the duplicate check, or no record could be edited without changing its
    // month.
    const t = await open(
      { record: march },
      server([stored(7, '2025-03-10T12:00:00.000'), stored(8, '2025-02-03T12:00:00.000')], () =>
        json(200, { message: 'Diperbarui' }),
      ),
    );
    // Nothing has been changed, yet the question appears; an untouched add form closes without it.
    await t.user.click(screen.getByRole('button', { name: 'Kembali' }));
    const dialog = await screen.findByRole('dialog');
    await t.user.click(within(dialog).getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await t.user.click(screen.getByRole('button', { name: 'Perbarui Data' }));
    expect(await screen.findByText('Diperbarui')).toBeInTheDocument();
    // The unchanged date goes out exactly as it was stored, with no shift of day or hour.
    expect(t.server.bodyOf(1)).toMatchObject({ tanggal_perubahan: '2025-03-10T12:00:00.000' });
  });
});
