import { useState, type ReactNode } from 'react';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useNavigator } from '../../core/navigation/navigator';
import { formatIsoDate } from '../../core/util/dates';
import {
  balitaJson,
  FakeServer,
  json,
  renderScreen,
  stepsTakenAtOnce,
  uninstallFakeServer,
} from '../../test_support/screen_test_support';
import type { HttpResponse } from '../../data/repository/service_http_client';
import { CariPerkembanganBalitaScreen } from './cari_perkembangan_balita_screen';
import { giveListsAViewport } from '../../test_support/list_viewport';
import { fixClock, HARI_BIASA, HARI_UJI } from '../../test_support/clock';

// The first screen of a file also loads the chart chunk; a loaded machine needs the margin.
configure({ asyncUtilTimeout: 5000 });

// Vitest lifts this call above the imports, so the screen picks up this replacement when it loads.
// The text carries all three props, and the birth year shows that the date string reached the form
// as a parsed Date.
vi.mock('./tambah_perkembangan_balita', () => ({
  TambahPerkembanganBalita: (props: {
    nikBalita: string;
    namaBalita: string;
    tanggalLahir: Date;
  }) => (
    <p>{`Form perkembangan ${props.namaBalita} ${props.nikBalita} ${props.tanggalLahir.getFullYear()}`}</p>
  ),
}));

/**
 * Gives the first day of the month that lies the given number of months back. Date accepts a
 * negative month and carries it into earlier years: in March 2025, 24 months back is month 2 - 24
 * = -22, which becomes March 2023. Using day 1 avoids spilling over in short months and keeps the
 * age in whole months the same on whatever day the tests run.
 */
function lahirBulanLalu(months: number): string {
  const now = new Date();
  return formatIsoDate(new Date(now.getFullYear(), now.getMonth() - months, 1));
}

/** Born on the 1st, so that their month ages hold on any day of the month. */
const children = () => [
  balitaJson({
    nama_balita: 'Cici',
    nik_balita: '3302000000000003',
    tanggal_lahir: lahirBulanLalu(24),
  }),
  balitaJson({
    nama_balita: 'ani',
    nik_balita: '3201000000000001',
    tanggal_lahir: lahirBulanLalu(23),
  }),
  balitaJson({
    nama_balita: 'Budi',
    nik_balita: '3201000000000002',
    tanggal_lahir: lahirBulanLalu(60),
  }),
  balitaJson({ nama_balita: 'Dodi', nik_balita: '3402000000000004', tanggal_lahir: 'rusak' }),
];

/**
 * Returns an empty array while no list is on screen, so a waitFor around it retries on a length
 * mismatch rather than on a query error.
 */
function cards(): string[] {
  const list = screen.queryByRole('list', { name: 'Daftar balita' });
  if (!list) return [];
  return within(list)
    .getAllByRole('listitem')
    .map((li) => li.textContent ?? '');
}

/** A screen that opens the picker and shows what it answered. */
function Opener(): ReactNode {
  const navigator = useNavigator();
  const [answer, setAnswer] = useState('belum');
  return (
    <div>
      <button
        onClick={() => {
          void navigator.push(<CariPerkembanganBalitaScreen />).then((result) => {
            setAnswer(String(result));
          });
        }}
      >
        Buka
      </button>
      <p>{`Jawaban: ${answer}`}</p>
    </div>
  );
}

const plus = (nama: string) => screen.getByRole('button', { name: `Tambah data ${nama}` });

describe('CariPerkembanganBalitaScreen', () => {
  let server: FakeServer;
  giveListsAViewport();
  beforeEach(() => {
    fixClock(HARI_BIASA);
    server = new FakeServer().on('GET', 'balita', () => json(200, children()));
    server.install();
  });
  afterEach(() => {
    uninstallFakeServer();
    vi.useRealTimers();
  });

  it.each(HARI_UJI)(
    'lists children by name with their month age, searched and grouped at once, on $label',
    async ({ at }) => {
      fixClock(at);
      const user = userEvent.setup();
      renderScreen(<CariPerkembanganBalitaScreen />);
      // while loading, the spinner is the whole body
      expect(screen.getByLabelText('Memuat')).toBeInTheDocument();
      expect(screen.queryByRole('searchbox')).not.toBeInTheDocument();
      expect(screen.queryByText('Tekan tombol (+) pada kartu untuk input data.')).toBeNull();
      await waitFor(() => expect(cards()).toHaveLength(4));
      expect(cards().map((c) => c.split('3')[0])).toEqual(['ani', 'Budi', 'Cici', 'Dodi']);
      expect(cards()[0]).toContain('23 Bulan');
      expect(cards()[3]).toContain('0 Bulan');
      expect(screen.getByText('Tekan tombol (+) pada kartu untuk input data.')).toBeInTheDocument();

      const field = screen.getByRole('searchbox', { name: 'Cari Nama / NIK Balita' });
      await user.type(field, '3201');
      expect(cards()).toHaveLength(2);
      await user.clear(field);
      await user.type(field, 'ANI');
      expect(cards()).toHaveLength(1);
      await user.clear(field);

      await user.click(screen.getByRole('combobox', { name: 'Kelompok umur' }));
      await user.click(await screen.findByRole('option', { name: 'Baduta' }));
      expect(cards().map((c) => c.split('3')[0])).toEqual(['ani', 'Dodi']);
      await user.click(screen.getByRole('combobox', { name: 'Kelompok umur' }));
      await user.click(await screen.findByRole('option', { name: 'Balita' }));
      expect(cards().map((c) => c.split('3')[0])).toEqual(['Cici']);

      await user.type(field, 'zzz');
      expect(screen.getByText('Data balita tidak ditemukan')).toBeInTheDocument();
    },
  );

  it('asks "Data Sudah Ada" when the month is recorded; "Batal" stays, "Tambah" opens the form', async () => {
    server.on('GET', 'perkembangan/cek?nik=3201000000000001&bulan=6&tahun=2026', () =>
      json(200, { success: true, sudah_input: true }),
    );
    const user = userEvent.setup();
    renderScreen(<CariPerkembanganBalitaScreen />);
    await waitFor(() => expect(cards()).toHaveLength(4));

    await user.click(plus('ani'));
    expect(await screen.findByText('Data Sudah Ada')).toBeInTheDocument();
    expect(
      screen.getByText(
        'Data perkembangan bulan ini sudah ditambahkan. Apakah Anda yakin ingin menambah data baru lagi?',
      ),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByText('Data Sudah Ada')).not.toBeInTheDocument());
    expect(screen.queryByText(/Form perkembangan/)).not.toBeInTheDocument();

    await user.click(plus('ani'));
    await user.click(await screen.findByRole('button', { name: 'Tambah' }));
    expect(
      await screen.findByText('Form perkembangan ani 3201000000000001 2024'),
    ).toBeInTheDocument();
    expect(server.requests.filter((r) => r.path.startsWith('perkembangan/cek'))).toHaveLength(2);
  });

  it("closes the dialog, not the screen, on the phone's back", async () => {
    server.on('GET', /^perkembangan\/cek\?/, () => json(200, { success: true, sudah_input: true }));
    const user = userEvent.setup();
    renderScreen(<Opener />);
    await user.click(screen.getByRole('button', { name: 'Buka' }));
    await waitFor(() => expect(cards()).toHaveLength(4));

    await user.click(plus('Cici'));
    expect(await screen.findByText('Data Sudah Ada')).toBeInTheDocument();
    // The first back is used up by the dialog. Going back is asynchronous, so the result has to be
    // waited for.
    act(() => window.history.back());
    await waitFor(() => expect(screen.queryByText('Data Sudah Ada')).not.toBeInTheDocument());
    expect(screen.getByText('Cari Data Perkembangan Balita')).toBeInTheDocument();
    expect(screen.queryByText(/Form perkembangan/)).not.toBeInTheDocument();

    // With the dialog gone, the same action now leaves the screen, and the opener receives no
    // value.
    act(() => window.history.back());
    expect(await screen.findByText('Jawaban: undefined')).toBeInTheDocument();
  });

  it('opens the form at once when the month is free, and shows check errors', async () => {
    // Cici's month is free, while Budi's answer lacks sudah_input and must be reported as a format
    // error, not taken as "free".
    server
      .on('GET', /^perkembangan\/cek\?nik=3302000000000003&/, () =>
        json(200, { success: true, sudah_input: false }),
      )
      .on('GET', /^perkembangan\/cek\?nik=3201000000000002&/, () => json(200, { success: true }));
    const user = userEvent.setup();
    renderScreen(<CariPerkembanganBalitaScreen />);
    await waitFor(() => expect(cards()).toHaveLength(4));

    await user.click(plus('Budi'));
    expect(await screen.findByText('Format data tidak sesuai dari server')).toBeInTheDocument();
    expect(screen.queryByText(/Form perkembangan/)).not.toBeInTheDocument();

    // This press also proves that a failed check releases the lock; otherwise it would be ignored.
    await user.click(plus('Cici'));
    expect(await screen.findByText(/Form perkembangan Cici/)).toBeInTheDocument();
    expect(screen.queryByText('Data Sudah Ada')).not.toBeInTheDocument();
  });

  it('opens no form when the month check answers after the picker was closed', async () => {
    let answer: (value: HttpResponse) => void = () => undefined;
    server.on('GET', /^perkembangan\/cek\?nik=3302000000000003&/, () => {
      return new Promise<HttpResponse>((resolve) => (answer = resolve));
    });
    const user = userEvent.setup();
    renderScreen(<Opener />);
    await user.click(screen.getByRole('button', { name: 'Buka' }));
    await waitFor(() => expect(cards()).toHaveLength(4));
    await user.click(plus('Cici'));
    await waitFor(() => expect(server.requests.at(-1)?.path).toMatch(/^perkembangan\/cek/));
    await user.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(await screen.findByText('Jawaban: undefined')).toBeInTheDocument();

    answer(json(200, { success: true, sudah_input: false }));
    await stepsTakenAtOnce();
    expect(screen.queryByText(/Form perkembangan/)).not.toBeInTheDocument();
  });

  it('shows a failed load with the server text and the empty state', async () => {
    server.on('GET', 'balita', () => json(500, { message: 'Server sibuk' }));
    renderScreen(<CariPerkembanganBalitaScreen />);
    expect(await screen.findByText('Gagal memuat data: Server sibuk')).toBeInTheDocument();
    expect(screen.getByText('Data balita tidak ditemukan')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Coba Lagi' })).toBeInTheDocument();
  });

  it('floats the search row past 80 pixels of scroll, sharing the search text', async () => {
    const user = userEvent.setup();
    renderScreen(<CariPerkembanganBalitaScreen />);
    await waitFor(() => expect(cards()).toHaveLength(4));
    const scroller = screen.getByTestId('picker-scroll');
    const floating = screen.getByTestId('floating-search');
    // Setting scrollTop alone does not run the handler here, so the scroll event is fired by hand.
    const scrollTo = (y: number) => {
      scroller.scrollTop = y;
      fireEvent.scroll(scroller);
    };

    // The limit itself still counts as not scrolled past: 80 keeps the row hidden and 81 shows it.
    scrollTo(80);
    expect(floating).toHaveAttribute('data-shown', 'false');
    scrollTo(81);
    expect(floating).toHaveAttribute('data-shown', 'true');

    await user.type(
      within(floating).getByRole('searchbox', { name: 'Cari Nama / NIK Balita (melayang)' }),
      'cici',
    );
    expect(screen.getByRole('searchbox', { name: 'Cari Nama / NIK Balita' })).toHaveValue('cici');
    expect(cards()).toHaveLength(1);

    scrollTo(10);
    expect(floating).toHaveAttribute('data-shown', 'false');
  });
});
