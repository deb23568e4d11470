/*
 * Drives the child detail screen through its visible text and roles, against a fake server and a
 * stopped clock. Before each test the clock, the child and the records are set up in that order,
 * because the later ones are built from the date. The handlers read the shared `child` and
 * `records` when a request arrives, so a test changes the answers by assigning them before it
 * renders. The two forms are replaced by stubs, and tests about what the screen returns open it
 * through `Opener`, which prints the answer.
 */
import { Opener } from '../../test_support/screen_opener';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatIsoDate, NAMA_BULAN } from '../../core/util/dates';
import { decodeJson, type JsonObject } from '../../core/util/wire_codec';
import { BalitaResponseModel } from '../../data/models/response/balita/balita_response_model';
import { fixClock, HARI_BIASA, HARI_UJI } from '../../test_support/clock';
import { DetailBalitaScreen } from './detail_balita_screen';
import {
  balitaJson,
  FakeServer,
  json,
  perkembanganJson,
  renderScreen,
  uninstallFakeServer,
  stepsTakenAtOnce,
} from '../../test_support/screen_test_support';

// Vitest hoists this call above the imports, so the factory loads the navigator itself instead of
// using a top-level import. The stub prints the props it was given and its button pops with
// `true`, the answer that makes the detail screen reload.
vi.mock('./tambah_balita_screen', async () => {
  const { useNavigator: nav } = await import('../../core/navigation/navigator');
  return {
    TambahBalitaScreen: (props: { isEdit?: boolean; balita?: { nama_balita: string } }) => {
      const n = nav();
      return (
        <div>
          <p>{`Form balita ${props.isEdit ? 'edit' : 'tambah'} ${props.balita?.nama_balita ?? ''}`}</p>
          <button onClick={() => n.pop(true)}>Simpan</button>
        </div>
      );
    },
  };
});
vi.mock('../perkembanganBalita/tambah_perkembangan_balita', async () => {
  const { useNavigator: nav } = await import('../../core/navigation/navigator');
  return {
    // Prints "baru" when no record is passed, which tells adding a record apart from editing one.
    TambahPerkembanganBalita: (props: {
      nikBalita: string;
      perkembangan?: { id: number } | null;
    }) => {
      const n = nav();
      return (
        <div>
          <p>{`Form perkembangan ${props.nikBalita} ${props.perkembangan?.id ?? 'baru'}`}</p>
          <button onClick={() => n.pop(true)}>Simpan</button>
        </div>
      );
    },
  };
});

/**
 * `setToday` gives `balitaJson` no NIK, so that helper's default has to equal this value for the
 * routes below to be reached.
 */
const NIK = '3201000000000001';
/**
 * These four are assigned together by `setToday`. Anything derived from them, such as `records`,
 * has to be rebuilt after each call.
 */
let today: Date;
let bulanIni: string;
let hariIni: string;
let child: ReturnType<typeof balitaJson>;

/** Stops the clock at `at`; the child is then a boy of exactly 24 months on today's record. */
function setToday(at: Date): void {
  fixClock(at);
  today = at;
  bulanIni = `${NAMA_BULAN[at.getMonth()]} ${at.getFullYear()}`;
  hariIni = formatIsoDate(at);
  // Two years back; a leap day's child was born on the 28th, the month's last day.
  const lastDay = new Date(at.getFullYear() - 2, at.getMonth() + 1, 0).getDate();
  // Day 0 of the following month is the last day of the wanted one. For 29 February 2024 that
  // gives 28, and the birth date is 28 February 2022. Without the minimum, the 29th would roll
  // over to 1 March 2022 and the child would be a month short of two years.
  const lahir = new Date(at.getFullYear() - 2, at.getMonth(), Math.min(at.getDate(), lastDay));
  // The phone number mixes a space and a dash on purpose for the formatting check, where both have
  // to disappear before regrouping.
  child = balitaJson({
    nama_balita: 'Bima Sakti',
    jenis_kelamin: 'L',
    tanggal_lahir: formatIsoDate(lahir),
    nomor_telp_ortu: '0812 3456-7890',
  });
}

/**
 * Two records of the same day, the older one first. Only sorting by time of day brings record 8 to
 * the front, so a screen that took the first record as sent would show 9 kg instead of 12 kg. It
 * reads `hariIni` when called and therefore has to run after `setToday`.
 */
function todaysRecords(): string {
  return `[${[
    perkembanganJson(7, `${hariIni}T00:00:00.000`, { bb: 9, tb: 70 }),
    perkembanganJson(8, `${hariIni}T12:00:00.000`, { bb: 12, tb: 88, lk: 47.35, ll: 15 }),
  ].join(',')}]`;
}

/**
 * The child goes through JSON text and `decodeJson` before `fromMap`, so the model is built from
 * decoded values and not directly from the test's object.
 */
function openingRecord(): BalitaResponseModel {
  return BalitaResponseModel.fromMap(decodeJson(JSON.stringify(child)) as JsonObject);
}

describe('DetailBalitaScreen', () => {
  let server: FakeServer;
  let records: string;

  beforeEach(() => {
    setToday(HARI_BIASA);
    records = todaysRecords();
    // The handlers are closures over `child` and `records` and look them up per request, so an
    // assignment made after this setup still takes effect.
    server = new FakeServer()
      .on('GET', `balita/${NIK}`, () => json(200, child))
      .on('GET', `perkembangan/${NIK}`, () => ({ statusCode: 200, body: records }));
    server.install();
  });
  afterEach(() => {
    uninstallFakeServer();
    // Gives back the real clock that `setToday` stopped, so the fixed date does not leak into
    // later tests.
    vi.useRealTimers();
  });

  // Repeats the date-dependent tests on each day in `HARI_UJI`, since month arithmetic can go
  // wrong on particular days.
  describe.each(HARI_UJI)('on $label', ({ at }) => {
    beforeEach(() => {
      // Runs after the outer `beforeEach`, so this date wins. `records` has to be built again
      // because it still carries the dates of `HARI_BIASA`.
      setToday(at);
      records = todaysRecords();
    });

    it("shows the child, and the month's newest record with its three statuses and targets", async () => {
      renderScreen(<DetailBalitaScreen balita={openingRecord()} />);
      // Checked straight after rendering, before any answer can have arrived.
      expect(screen.getByLabelText('Memuat')).toBeInTheDocument();
      expect(await screen.findByText('Bima Sakti')).toBeInTheDocument();

      // At 24 completed months the child falls into the band from 12 to 59 months.
      expect(screen.getByTestId('badge-vitamin-a')).toHaveTextContent('Vit A Merah');
      expect(screen.getByText('2 thn 0 bln')).toBeInTheDocument();
      expect(screen.getByText('0812-3456-7890')).toBeInTheDocument();
      expect(screen.getByText('01 / 02')).toBeInTheDocument();
      expect(screen.getByText(`Statistik ${bulanIni}`)).toBeInTheDocument();

      // The anchors demand the whole text, so a colour word left behind in parentheses would fail.
      // A plain string would be accepted as a mere part of the content.
      expect(screen.getByTestId('status-BB/U')).toHaveTextContent(/^Gizi Normal$/);
      expect(screen.getByTestId('status-TB/U')).toHaveTextContent(/^Normal$/);
      expect(within(screen.getByTestId('indikator-BB/TB')).getByText('Normal')).toBeInTheDocument();
      // 12.0 comes from record 8; record 7 would give 9.0. The value is shown with one decimal.
      expect(within(screen.getByTestId('indikator-BB/U')).getByText('12.0')).toBeInTheDocument();

      expect(screen.getByText('9.7 kg - 14.8 kg')).toBeInTheDocument();
      expect(screen.getByText('81.0 cm - 96.3 cm')).toBeInTheDocument();
      // 47.35 must keep both decimals here, while the weight of 12 further down is padded to 12.0.
      expect(
        within(screen.getByLabelText('Lingkar Kepala')).getByText(/47\.35/),
      ).toBeInTheDocument();
      expect(within(screen.getByLabelText('Berat Badan')).getByText(/12\.0/)).toBeInTheDocument();
      expect(screen.getByText('Berdiri')).toBeInTheDocument();
      expect(screen.getByText('Merah')).toBeInTheDocument();
    });

    it('charts six months ending with the chosen month, by the chosen measure', async () => {
      // Day 10 exists in every month. Keeping today's day number could overflow: from 30 April,
      // two months back would be 30 February, which JavaScript turns into a day in March.
      const duaBulanLalu = new Date(today.getFullYear(), today.getMonth() - 2, 10, 12);
      records = `[${[
        perkembanganJson(8, `${hariIni}T12:00:00.000`, { bb: 12.4, tb: 88 }),
        perkembanganJson(5, `${formatIsoDate(duaBulanLalu)}T12:00:00.000`, { bb: 11.6, tb: 86 }),
      ].join(',')}]`;
      const user = userEvent.setup();
      renderScreen(<DetailBalitaScreen balita={openingRecord()} />);
      // The chart arrives in a separately loaded chunk, so the wait is longer than the library's
      // usual second.
      const chart = await screen.findByRole(
        'img',
        { name: 'Grafik Pertumbuhan: Berat Badan (kg)' },
        { timeout: 5000 },
      );
      // A label such as "Okt\n24" is drawn as two `tspan` elements, so six points yield twelve
      // texts, month and year in turn.
      const labels = Array.from(chart.querySelectorAll('.recharts-xAxis-tick-labels tspan')).map(
        (t) => t.textContent,
      );
      // Starting from day 1 avoids overflow, and a negative month index moves into the previous
      // year: five months back from February 2024 is index -4, September 2023.
      const expected = [5, 4, 3, 2, 1, 0].flatMap((back) => {
        const d = new Date(today.getFullYear(), today.getMonth() - back, 1);
        return [NAMA_BULAN[d.getMonth()]?.substring(0, 3), String(d.getFullYear()).slice(-2)];
      });
      expect(labels).toEqual(expected);
      // A function, because the texts are read again after the measure changes. It queries the
      // node found earlier, so the chart must update in place instead of being mounted anew.
      const values = () =>
        Array.from(chart.querySelectorAll('.recharts-label-list text')).map((t) => t.textContent);
      // The points run from five months back to the chosen month. The record of two months ago is
      // therefore the fourth, and months without a record show 0.
      expect(values()).toEqual(['0', '0', '0', '11.6', '0', '12.4']);

      await user.click(screen.getByRole('combobox', { name: 'Ukuran grafik' }));
      await user.click(await screen.findByRole('option', { name: 'Tinggi Badan (cm)' }));
      expect(values()).toEqual(['0', '0', '0', '86', '0', '88']);
    });

    it('switches the month with the month filter', async () => {
      const user = userEvent.setup();
      renderScreen(<DetailBalitaScreen balita={openingRecord()} />);
      await screen.findByTestId('indikator-BB/U');
      // Six months on, wrapped at twelve, is never the current month: September, index 8, leads to
      // 14 % 12 = 2, Maret. The year stays the same and the only records are today's, so the
      // chosen month is empty.
      const other = NAMA_BULAN[(today.getMonth() + 6) % 12] ?? 'Januari';
      await user.click(screen.getByRole('combobox', { name: 'Bulan' }));
      await user.click(await screen.findByRole('option', { name: other }));
      expect(screen.getByText(`Statistik ${other} ${today.getFullYear()}`)).toBeInTheDocument();
      expect(screen.queryByTestId('indikator-BB/U')).not.toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Input Data' })).toBeInTheDocument();

      await user.click(screen.getByRole('combobox', { name: 'Tahun' }));
      const years = (await screen.findAllByRole('option')).map((o) => o.textContent);
      const y = today.getFullYear();
      // The list offers the current year and the four before it, newest first.
      expect(years).toEqual([y, y - 1, y - 2, y - 3, y - 4].map(String));
      await user.click(screen.getByRole('option', { name: String(y - 1) }));
      // The month chosen before must survive the change of year.
      expect(screen.getByText(`Statistik ${other} ${y - 1}`)).toBeInTheDocument();
    });
  });

  it('opens an indicator card to its conclusion, advice and the BB/TB note', async () => {
    records = `[${perkembanganJson(9, `${hariIni}T12:00:00.000`, { bb: 11, tb: 90 })}]`;
    const user = userEvent.setup();
    renderScreen(<DetailBalitaScreen balita={openingRecord()} />);
    const card = await screen.findByTestId('indikator-BB/TB');
    expect(within(card).getByText('Sangat Kurus')).toBeInTheDocument();
    expect(within(card).queryByText('Catatan Penting:')).not.toBeInTheDocument();

    // Matching on `expanded: false` also proves that the card starts closed.
    await user.click(within(card).getByRole('button', { expanded: false }));
    expect(within(card).getByText('Pengukuran: BB 11.0 kg | TB 90.0 cm')).toBeInTheDocument();
    expect(within(card).getByText('Kesimpulan:')).toBeInTheDocument();
    expect(
      within(card).getByText('Berat badan sangat kurang dibanding tinggi badan (wasting berat).'),
    ).toBeInTheDocument();
    expect(within(card).getByText('Catatan Penting:')).toBeInTheDocument();

    const bbu = screen.getByTestId('indikator-BB/U');
    await user.click(within(bbu).getByRole('button', { expanded: false }));
    // Opened just like the other card, so the missing note is due to the indicator and not to a
    // closed card.
    expect(within(bbu).queryByText('Catatan Penting:')).not.toBeInTheDocument();
  });

  it('offers "Input Data" for a month without a record and opens the form', async () => {
    records = '[]';
    const user = userEvent.setup();
    renderScreen(<DetailBalitaScreen balita={openingRecord()} />);
    await user.click(await screen.findByRole('button', { name: 'Input Data' }));
    expect(await screen.findByText(`Form perkembangan ${NIK} baru`)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Simpan' }));
    // One request from opening the screen and one after the form popped with `true`.
    await waitFor(() => expect(server.count('GET', `perkembangan/${NIK}`)).toBe(2));
  });

  it("deletes the month's record only after confirmation, then reloads", async () => {
    // Only record 8 gets a DELETE route, as it is the newer of today's two and so the one the
    // screen has selected.
    server.on('DELETE', 'perkembangan/8', () => json(200, { message: 'Perkembangan dihapus' }));
    const user = userEvent.setup();
    renderScreen(<DetailBalitaScreen balita={openingRecord()} />);
    await screen.findByTestId('indikator-BB/U');

    await user.click(screen.getByRole('button', { name: 'Hapus data bulan ini' }));
    expect(await screen.findByText('Hapus Perkembangan?')).toBeInTheDocument();
    expect(screen.getByText('Data bulan ini akan dihapus.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Batal' }));
    // Waits until the dialog has left before the deletion is started a second time.
    await waitFor(() => expect(screen.queryByText('Hapus Perkembangan?')).not.toBeInTheDocument());
    expect(server.count('DELETE', 'perkembangan/8')).toBe(0);

    await user.click(screen.getByRole('button', { name: 'Hapus data bulan ini' }));
    // A string name has to match in full, so this finds the dialog's button and not "Hapus data
    // bulan ini".
    await user.click(await screen.findByRole('button', { name: 'Hapus' }));
    expect(await screen.findByText('Perkembangan dihapus')).toBeInTheDocument();
    expect(server.count('DELETE', 'perkembangan/8')).toBe(1);
    await waitFor(() => expect(server.count('GET', `perkembangan/${NIK}`)).toBe(2));
  });

  it('deletes the child and answers the opener with true; a failure keeps the screen', async () => {
    server.on('DELETE', `balita/${NIK}`, () => json(500, { message: 'Tidak bisa dihapus' }));
    const user = userEvent.setup();
    // `Opener` shows what the screen returned after the label: "belum" while there is no answer,
    // "undefined" when it was left without one.
    renderScreen(
      <Opener
        screen={() => <DetailBalitaScreen balita={openingRecord()} />}
        answerLabel="Jawaban"
      />,
    );
    await user.click(screen.getByRole('button', { name: 'Buka' }));
    await screen.findByTestId('indikator-BB/U');

    // Runs the whole path from the menu to the confirmation. It is called twice, which works only
    // if the failed first attempt leaves the screen usable.
    const hapus = async () => {
      await user.click(screen.getByRole('button', { name: 'Menu' }));
      await user.click(await screen.findByRole('menuitem', { name: 'Hapus Balita' }));
      expect(await screen.findByText('Hapus Data Balita?')).toBeInTheDocument();
      expect(screen.getByText('Data yang dihapus tidak dapat dikembalikan.')).toBeInTheDocument();
      await user.click(screen.getByRole('button', { name: 'Hapus' }));
    };

    await hapus();
    expect(await screen.findByText('Tidak bisa dihapus')).toBeInTheDocument();
    expect(screen.getByText('Detail Balita')).toBeInTheDocument();

    // Registering the same route again replaces the failing answer for the second attempt.
    server.on('DELETE', `balita/${NIK}`, () => json(200, { message: 'Balita dihapus' }));
    await hapus();
    expect(await screen.findByText('Jawaban: true')).toBeInTheDocument();
    // Counts the refused request as well as the successful one.
    expect(server.count('DELETE', `balita/${NIK}`)).toBe(2);
  });

  it("closes the open menu or drop-down, not the screen, on the phone's back", async () => {
    const user = userEvent.setup();
    renderScreen(
      <Opener
        screen={() => <DetailBalitaScreen balita={openingRecord()} />}
        answerLabel="Jawaban"
      />,
    );
    await user.click(screen.getByRole('button', { name: 'Buka' }));
    await screen.findByTestId('indikator-BB/U');
    await user.click(screen.getByRole('button', { name: 'Menu' }));
    expect(await screen.findByRole('menuitem', { name: 'Edit Biodata' })).toBeInTheDocument();

    // Stands for the phone's back button. The open menu has to use up this step, leaving the
    // screen's own history entry in place.
    act(() => window.history.back());
    await waitFor(() => expect(screen.queryByRole('menuitem')).not.toBeInTheDocument());
    expect(screen.getByText('Detail Balita')).toBeInTheDocument();

    await user.click(screen.getByRole('combobox', { name: 'Bulan' }));
    expect(await screen.findByRole('listbox')).toBeInTheDocument();
    act(() => window.history.back());
    await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
    expect(screen.getByText('Detail Balita')).toBeInTheDocument();
    // "belum" proves that neither back step closed the screen, since closing would have produced
    // an answer.
    expect(screen.getByText('Jawaban: belum')).toBeInTheDocument();
  });

  it('answers nothing when left with the back arrow', async () => {
    const user = userEvent.setup();
    renderScreen(
      <Opener
        screen={() => <DetailBalitaScreen balita={openingRecord()} />}
        answerLabel="Jawaban"
      />,
    );
    await user.click(screen.getByRole('button', { name: 'Buka' }));
    await user.click(await screen.findByRole('button', { name: 'Kembali' }));
    // Leaving without a change gives no value, so an opener can tell it from the `true` returned
    // after a deletion.
    expect(await screen.findByText('Jawaban: undefined')).toBeInTheDocument();
  });

  it('drops an answer that arrives after the screen was closed', async () => {
    // The initial function does nothing and is replaced by the promise's `resolve` once the
    // handler runs.
    let answer: (value: { statusCode: number; body: string }) => void = () => undefined;
    server.on('GET', `perkembangan/${NIK}`, () => new Promise((resolve) => (answer = resolve)));
    const user = userEvent.setup();
    renderScreen(
      <Opener
        screen={() => <DetailBalitaScreen balita={openingRecord()} />}
        answerLabel="Jawaban"
      />,
    );
    await user.click(screen.getByRole('button', { name: 'Buka' }));
    // The request must have reached the server before the screen closes; otherwise `answer` would
    // still be the empty function and the test would prove nothing.
    await waitFor(() => expect(server.count('GET', `perkembangan/${NIK}`)).toBe(1));
    await user.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(await screen.findByText('Jawaban: undefined')).toBeInTheDocument();

    // An error is sent because it would leave a visible text if the closed screen still handled
    // it.
    answer(json(500, { message: 'Terlambat' }));
    // Gives the late answer time to be processed, as an immediate check for a missing text would
    // pass in any case.
    await stepsTakenAtOnce();
    expect(screen.queryByText('Gagal: Terlambat')).not.toBeInTheDocument();
  });

  it('edits the child and reloads it when the form saved', async () => {
    const user = userEvent.setup();
    renderScreen(<DetailBalitaScreen balita={openingRecord()} />);
    await screen.findByTestId('indikator-BB/U');
    // Registered after the first load, so the new name can only come from the reload that follows
    // the form.
    server.on('GET', `balita/${NIK}`, () => json(200, { ...child, nama_balita: 'Bima Baru' }));

    await user.click(screen.getByRole('button', { name: 'Menu' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Edit Biodata' }));
    expect(await screen.findByText('Form balita edit Bima Sakti')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Bima Baru')).toBeInTheDocument();
  });

  it('shows a failed record load with its text and retries; a failed child reload only logs', async () => {
    // Keeps the expected message out of the test output and records it for the check below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    server.on('GET', `balita/${NIK}`, () => json(404, {}));
    server.on('GET', `perkembangan/${NIK}`, () => json(500, { message: 'Gangguan server' }));
    const user = userEvent.setup();
    renderScreen(<DetailBalitaScreen balita={openingRecord()} />);

    // The selector narrows the search to a `span`, because `findByText` fails when several
    // elements match.
    expect(
      await screen.findByText('Gagal: Gangguan server', { selector: 'span' }),
    ).toBeInTheDocument();
    // Both requests failed, so this name can only come from the record the screen was opened with.
    expect(screen.getByText('Bima Sakti')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Input Data' })).toBeInTheDocument();
    expect(log).toHaveBeenCalledWith('Error refresh balita: Data balita tidak ditemukan');

    // Only the records route recovers; the child's route keeps answering 404, and the indicators
    // must appear all the same.
    server.on('GET', `perkembangan/${NIK}`, () => ({ statusCode: 200, body: records }));
    await user.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByTestId('indikator-BB/U')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Coba Lagi' })).not.toBeInTheDocument();
    log.mockRestore();
  });
});
