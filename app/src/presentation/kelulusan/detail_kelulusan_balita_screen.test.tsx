/*
 * Tests the graduation screen of one child, from loading through manual and automatic graduation,
 * moving and cancelling to the certificate download, and then the animated progress item by
 * itself. A fake server keeps the child in a shared variable that its POST and DELETE handlers
 * change, so a reload after an action sees the result of that action. The child must be installed
 * before the screen is opened. The clock is fixed, which makes graduation dates predictable, and
 * the replaced stores and readers are put back after each test.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomSnackBar } from '../../core/components/custom_snack_bar';
import { setAssetReader } from '../../core/platform/assets';
import { MemoryFileStore, setFileStore } from '../../core/platform/files';
import { MemoryShareSheet, setShareSheet } from '../../core/platform/share';
import { formatIsoDate } from '../../core/util/dates';
import { HARI_BIASA, withFixedClock } from '../../test_support/clock';
import {
  FakeServer,
  json,
  renderScreen,
  uninstallFakeServer,
  stepsTakenAtOnce,
} from '../../test_support/screen_test_support';
import { Opener } from '../../test_support/screen_opener';
import type { HttpResponse } from '../../data/repository/service_http_client';
import { forgetEarly } from '../../core/util/early_answers';
import { askDetailKelulusanEarly } from '../../data/repository/early_requests';
import { _AnimatedProgressItem } from './detail_kelulusan_parts';
import { DetailKelulusanBalitaScreen } from './detail_kelulusan_balita_screen';

const NIK = '3201000000000001';
const NAMA = 'Ani Lestari';

/** One child's graduation as the server keeps it; set-lulus and delete change it. */
interface Child {
  status: string;
  keterangan?: string;
  tanggal_lulus?: string;
  /**
   * Progress values are fractions: 1 means complete, and 0.98 is still short of it.
   */
  progress_vaksin: number;
  progress_umur: number;
  umur_bulan: number;
  /**
   * Set apart from the two progress values, so a test can let them disagree: a child with both at
   * 1 and this flag false is still graduated on opening.
   */
  siap_lulus: boolean;
}

let server: FakeServer;
/**
 * Replaced as a whole on each change rather than edited. The GET handler reads the variable when a
 * request comes in, so it answers with the latest state.
 */
let child: Child;

/**
 * The defaults describe a child who meets the requirements but is not graduated, for whom the
 * screen sends a graduation by itself. A test that needs an idle page has to lower a progress
 * value or pass another status.
 */
function installChild(initial: Partial<Child>): void {
  child = {
    status: 'BELUM LULUS',
    progress_vaksin: 1,
    progress_umur: 1,
    umur_bulan: 60,
    siap_lulus: true,
    ...initial,
  };
  // Note and date are left out of the JSON while undefined, instead of being sent as null.
  server = new FakeServer()
    .on('GET', `kelulusan/${NIK}`, () =>
      json(200, {
        success: true,
        status: child.status,
        ...(child.keterangan === undefined ? {} : { keterangan: child.keterangan }),
        ...(child.tanggal_lulus === undefined ? {} : { tanggal_lulus: child.tanggal_lulus }),
        vaksin: { total_vaksin: 12, sudah_diambil: 12, progress_vaksin: child.progress_vaksin },
        umur: { umur_bulan: child.umur_bulan, progress_umur: child.progress_umur },
        siap_lulus: child.siap_lulus,
      }),
    )
    .on('POST', `kelulusan/${NIK}/set-lulus`, (request) => {
      const body = JSON.parse(String(request.body)) as { status: string; keterangan: string };
      // Takes status and note from the request, so the same route serves both 'LULUS' and
      // 'PINDAH', and dates the change by the fixed clock.
      child = {
        ...child,
        status: body.status,
        keterangan: body.keterangan,
        tanggal_lulus: formatIsoDate(new Date()),
      };
      return json(200, { success: true, message: `${NAMA} berhasil diluluskan` });
    })
    .on('DELETE', `kelulusan/${NIK}`, () => {
      // Drops the note and date but keeps the progress, so a child who met the requirements before
      // cancelling still meets them at the next load.
      child = { ...child, status: 'BELUM LULUS', keterangan: undefined, tanggal_lulus: undefined };
      return json(200, { success: true, message: 'Status kelulusan dibatalkan' });
    });
  server.install();
}

/**
 * Parsed bodies of the POST requests in the order sent. Comparing the whole array also catches an
 * extra or repeated request.
 */
const posts = () =>
  server.requests
    .filter((r) => r.method === 'POST')
    .map((r) => JSON.parse(r.body ?? '{}') as unknown);

const open = () => renderScreen(<DetailKelulusanBalitaScreen nikBalita={NIK} namaBalita={NAMA} />);

/**
 * Finds the label by partial match and returns its parent, so that a status can be looked up
 * inside the card and not elsewhere on the page.
 */
const statusCard = () => screen.getByText('Status Kelulusan:', { exact: false }).parentElement;

/** Messages wait their turn two seconds each; a test drops them once read. */
const dropMessages = () => act(() => CustomSnackBar.clear());

// The fake server dates a graduation by the fixed clock.
withFixedClock(HARI_BIASA);
/**
 * The fixed day as the screen writes it; it has to change together with the clock constant above.
 */
const HARI_LULUS = '17 Juni 2026';

// These hooks are module-wide and outlive a test, so an answer asked for early or a replaced
// reader would otherwise reach the next one.
afterEach(() => {
  forgetEarly();
  uninstallFakeServer();
  setAssetReader(null);
  setFileStore(null);
  setShareSheet(null);
});

describe('DetailKelulusanBalitaScreen', () => {
  it('takes the detail its opener asked for with the tap instead of asking again', async () => {
    installChild({ status: 'LULUS', tanggal_lulus: '2026-06-01' });
    // Sends the request before the screen exists, as a tap on an opener would. The count is still
    // 1 after rendering, which shows that the screen took over this answer.
    askDetailKelulusanEarly(NIK);
    // On its way before the screen is drawn.
    await waitFor(() => expect(server.count('GET', `kelulusan/${NIK}`)).toBe(1));
    open();
    expect(await screen.findByText('Download Sertifikat Kelulusan')).toBeInTheDocument();
    expect(server.count('GET', `kelulusan/${NIK}`)).toBe(1);
  });

  it('shows the requirements of a child not yet ready and graduates it by hand', async () => {
    // One month short: 59 of 60 months, and a progress of 0.98 that must not be rounded up to
    // complete.
    installChild({ progress_umur: 0.98, umur_bulan: 59, siap_lulus: false });
    const user = userEvent.setup();
    open();
    expect(screen.getByLabelText('Memuat')).toBeInTheDocument();
    expect(await screen.findByText(NAMA)).toBeInTheDocument();
    expect(screen.getByText(`NIK: ${NIK}`)).toBeInTheDocument();
    const usia = screen.getByRole('group', { name: 'Usia' });
    // The age appears twice in its group, once in words and once as a short count, so each text is
    // checked separately.
    expect(within(usia).getByText('59 dari 60')).toBeInTheDocument();
    expect(within(usia).getByText('59/60')).toBeInTheDocument();
    expect(
      within(screen.getByRole('group', { name: 'Vaksinasi' })).getByText('12/12'),
    ).toBeInTheDocument();
    expect(
      screen.getByText('Balita belum memenuhi semua syarat kelulusan. Periksa progress di atas.'),
    ).toBeInTheDocument();
    expect(screen.queryByText('Batalkan status ini?')).not.toBeInTheDocument();
    // 0.98 of the age limit: nothing is sent on its own.
    await stepsTakenAtOnce();
    expect(posts()).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'Luluskan' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Konfirmasi Lulus')).toBeInTheDocument();
    expect(
      within(dialog).getByText('Apakah Anda yakin ingin meluluskan balita ini secara manual?'),
    ).toBeInTheDocument();
    expect(within(dialog).getByRole('note')).toHaveTextContent(
      'Balita belum memenuhi syarat kelulusan otomatis. Tindakan ini akan meluluskan secara paksa.',
    );
    await user.click(within(dialog).getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Closing the dialog with 'Batal' must send nothing; the same button is then used again for
    // the real graduation.
    expect(posts()).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'Luluskan' }));
    await user.click(await screen.findByRole('button', { name: 'Ya, Luluskan' }));
    expect(await screen.findByText(`${NAMA} berhasil diluluskan`)).toBeInTheDocument();
    // The note records that a worker graduated the child by hand. The automatic path sends a
    // different one, and the page words its status text accordingly.
    expect(posts()).toEqual([{ status: 'LULUS', keterangan: 'Lulus manual oleh kader' }]);
    expect(
      await screen.findByText(
        `Balita telah diluluskan pada ${HARI_LULUS} (Secara Manual). Anda dapat mengunduh sertifikat.`,
      ),
    ).toBeInTheDocument();
    expect(screen.getByLabelText('Terverifikasi lulus')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Download Sertifikat Kelulusan' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Luluskan' })).not.toBeInTheDocument();
    // One load on opening and one after the change, so the page shows what the server stored.
    expect(server.count('GET', `kelulusan/${NIK}`)).toBe(2);
  });

  it('graduates a ready child without a dialog, and again after its status is cancelled', async () => {
    // Both progress values stay at 1 while the server's flag is false. The graduation still goes
    // out, so it is the progress that decides here.
    installChild({ siap_lulus: false });
    const user = userEvent.setup();
    open();
    expect(
      await screen.findByText(
        `Balita telah lulus pada ${HARI_LULUS}. Syarat terpenuhi dan dapat mengunduh sertifikat.`,
      ),
    ).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(posts()).toEqual([{ status: 'LULUS', keterangan: 'Lulus otomatis (Syarat terpenuhi)' }]);
    // Clears the graduation message so that the one about cancelling does not have to wait its
    // turn.
    dropMessages();

    await user.click(screen.getByRole('button', { name: 'Batalkan status ini?' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Batalkan Status?')).toBeInTheDocument();
    expect(dialog).toHaveTextContent(
      "Apakah Anda yakin ingin membatalkan status 'LULUS'? " +
        'Data kelulusan akan dihapus dan balita akan kembali berstatus aktif (Belum Lulus).',
    );
    await user.click(within(dialog).getByRole('button', { name: 'Ya, Batalkan' }));
    expect(await screen.findByText('Status berhasil dibatalkan')).toBeInTheDocument();
    // The second POST comes without a tap: after the DELETE the child is ungraduated again with
    // full progress, so the reload graduates it as on the first opening.
    await waitFor(() => expect(posts()).toHaveLength(2));
    expect(server.requests.filter((r) => r.method === 'DELETE')).toHaveLength(1);
    expect(await screen.findByText(/Syarat terpenuhi dan dapat mengunduh/)).toBeInTheDocument();
  });

  it('leaves a moved child alone, offering only the cancel link', async () => {
    // Full progress is kept from the defaults, so the status alone holds back the automatic
    // graduation. The date 'x' is no date, and the text shows it unchanged.
    installChild({ status: 'PINDAH', keterangan: 'Pindah lokasi oleh kader', tanggal_lulus: 'x' });
    open();
    expect(
      await screen.findByText('Balita tercatat pindah pada x ke lokasi posyandu lain.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('note')).toHaveTextContent(
      'Balita telah dipindahkan. Tidak ada tindakan yang dapat dilakukan.',
    );
    expect(screen.getByRole('button', { name: 'Batalkan status ini?' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Luluskan' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Download/ })).not.toBeInTheDocument();
    // Gives an unwanted automatic request time to go out before the check that none did.
    await stepsTakenAtOnce();
    expect(posts()).toEqual([]);
  });

  it('records a move after its dialog; an unknown status offers both actions', async () => {
    // A status the screen has no text for. Progress is complete here too, yet the one POST at the
    // end is the move, so nothing was graduated on opening.
    installChild({ status: 'DITUNDA', siap_lulus: true });
    const user = userEvent.setup();
    open();
    expect(await screen.findByText('Status tidak diketahui.')).toBeInTheDocument();
    expect(within(statusCard() as HTMLElement).getByText('DITUNDA')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Luluskan' }));
    let dialog = await screen.findByRole('dialog');
    // The warning about forcing a graduation is for a child who does not meet the requirements;
    // this one does, so the dialog has no note.
    expect(within(dialog).queryByRole('note')).not.toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await user.click(screen.getByRole('button', { name: 'Pindah' }));
    // Looked up again, since the earlier variable still points to the dialog that was closed.
    dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Konfirmasi Pindah')).toBeInTheDocument();
    expect(
      within(dialog).getByText(
        "Status balita akan berubah menjadi 'PINDAH' dan tidak dapat diubah kembali.",
      ),
    ).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Ya, Pindahkan' }));
    expect(await screen.findByRole('note')).toHaveTextContent('Balita telah dipindahkan.');
    expect(posts()).toEqual([{ status: 'PINDAH', keterangan: 'Pindah lokasi oleh kader' }]);
  });

  it('does not graduate a ready child whose detail arrives after the screen closed', async () => {
    installChild({});
    // Receives the resolver once the handler runs, so the detail can be held back until the screen
    // has been left.
    let answer: (value: HttpResponse) => void = () => undefined;
    server.on('GET', `kelulusan/${NIK}`, () => new Promise<HttpResponse>((r) => (answer = r)));
    const user = userEvent.setup();
    renderScreen(
      <Opener screen={() => <DetailKelulusanBalitaScreen nikBalita={NIK} namaBalita={NAMA} />} />,
    );
    await user.click(screen.getByRole('button', { name: 'Buka' }));
    await waitFor(() => expect(server.count('GET', `kelulusan/${NIK}`)).toBe(1));
    await user.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(await screen.findByText('Hasil: undefined')).toBeInTheDocument();

    // Describes a child who would be graduated at once on an open screen, so an empty list of
    // POSTs shows that closing stopped it.
    answer(
      json(200, {
        success: true,
        status: 'BELUM LULUS',
        vaksin: { total_vaksin: 12, sudah_diambil: 12, progress_vaksin: 1 },
        umur: { umur_bulan: 60, progress_umur: 1 },
        siap_lulus: true,
      }),
    );
    await stepsTakenAtOnce();
    // A graduation would be a second request following the detail, so a second round gives it time
    // to appear.
    await stepsTakenAtOnce();
    expect(posts()).toEqual([]);
  });

  it('keeps the page on a failed change, and the ring on a failed load', async () => {
    installChild({ progress_vaksin: 0.5, siap_lulus: false });
    // Replaces the POST answer alone; loading still goes through the handler from installChild.
    server.on('POST', `kelulusan/${NIK}/set-lulus`, () =>
      json(409, { success: false, message: 'Sudah berstatus LULUS' }),
    );
    const user = userEvent.setup();
    const view = open();
    await user.click(await screen.findByRole('button', { name: 'Luluskan' }));
    await user.click(await screen.findByRole('button', { name: 'Ya, Luluskan' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Sudah berstatus LULUS');
    expect(screen.getByRole('button', { name: 'Luluskan' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Pindah' })).toBeEnabled();
    // Still the opening request: a refused change does not reload, and both actions stay
    // available.
    expect(server.count('GET', `kelulusan/${NIK}`)).toBe(1);
    // The first page and its messages have to go before the second half, or its queries could
    // match what is left of them.
    view.unmount();
    dropMessages();

    server.on('GET', `kelulusan/${NIK}`, () => json(404, { message: 'Balita tidak ditemukan' }));
    open();
    expect(await screen.findByRole('alert')).toHaveTextContent('Balita tidak ditemukan');
    // Without a detail there is nothing to draw, so the ring remains beneath the error message.
    expect(screen.getByLabelText('Memuat')).toBeInTheDocument();
    expect(screen.queryByText('Progress Kelulusan')).not.toBeInTheDocument();
  });
});

describe('certificate download', () => {
  let files: MemoryFileStore;
  let sheet: MemoryShareSheet;
  // A graduated child is needed, since the download button belongs to that status. Files and
  // sharing go to memory, where the tests can inspect them.
  beforeEach(() => {
    installChild({ status: 'LULUS', keterangan: 'Lulus otomatis', tanggal_lulus: '2025-08-05' });
    files = new MemoryFileStore();
    sheet = new MemoryShareSheet();
    setFileStore(files);
    setShareSheet(sheet);
  });

  it('writes and shares the certificate, the button busy meanwhile', async () => {
    let release = () => {};
    // A gate for the asset reader: the image is not delivered until release is called, which keeps
    // the button busy long enough to be checked.
    const held = new Promise<void>((resolve) => (release = resolve));
    const publicDir = path.resolve(__dirname, '../../../public');
    // Set before opening, because the page of a graduated child already asks for the background
    // while it loads.
    setAssetReader(async (asset) => {
      await held;
      return new Uint8Array(await readFile(path.join(publicDir, asset)));
    });
    const user = userEvent.setup();
    open();
    const button = await screen.findByRole('button', { name: 'Download Sertifikat Kelulusan' });
    await user.click(button);
    expect(button).toBeDisabled();
    expect(within(button).getByLabelText('Memproses')).toBeInTheDocument();
    release();
    expect(
      await screen.findByText('Sertifikat berhasil diunduh dan dibagikan!'),
    ).toBeInTheDocument();
    // The file name drops the space from 'Ani Lestari', giving 'AniLestari', while the shared text
    // keeps the name as it is.
    expect(sheet.shared.map((s) => [s.file.path, s.text])).toEqual([
      [
        '/Download/Sertifikat_Lulus_AniLestari.pdf',
        'Sertifikat Kelulusan Posyandu untuk Ani Lestari',
      ],
    ]);
    await waitFor(() => expect(button).toBeEnabled());
  });

  // Each row pairs a status with the number of reads expected on opening: one for a graduated
  // child, none for a moved one.
  it.each([
    ['LULUS', 1],
    ['PINDAH', 0],
  ])(
    'with status %s fetches the background %i times on opening, none more at the tap',
    async (status, ahead) => {
      // Installs a fresh server in place of the one from beforeEach, this time without a note or
      // date.
      installChild({ status });
      const publicDir = path.resolve(__dirname, '../../../public');
      const reads: string[] = [];
      setAssetReader(async (asset) => {
        reads.push(asset);
        return new Uint8Array(await readFile(path.join(publicDir, asset)));
      });
      open();
      await screen.findByText('Status Kelulusan:', { exact: false });
      await waitFor(() => expect(reads).toHaveLength(ahead));
      // A moved child has no download button, so its case ends here.
      if (status !== 'LULUS') return;
      const user = userEvent.setup();
      await user.click(
        await screen.findByRole('button', { name: 'Download Sertifikat Kelulusan' }),
      );
      expect(
        await screen.findByText('Sertifikat berhasil diunduh dan dibagikan!'),
      ).toBeInTheDocument();
      // Still one read after the download, so the tap used the image fetched on opening.
      expect(reads).toEqual(['lib/core/assets/sertifBalita.png']);
    },
  );

  it('shows the whole chained failure text', async () => {
    // Fails at the innermost step. Each layer above adds its own text in front, so the message
    // reads from the sharing step down to the original 'Error: 404'.
    setAssetReader(async () => {
      throw new Error('404');
    });
    const user = userEvent.setup();
    open();
    await user.click(await screen.findByRole('button', { name: 'Download Sertifikat Kelulusan' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Exception: Gagal menyimpan dan membagikan sertifikat: Exception: Gagal generate PDF: ' +
        'Exception: Gagal memuat gambar: Error: 404',
    );
    // The failure comes before anything is written, so no partial file remains, and the button can
    // be used again.
    expect(files.files.size).toBe(0);
    expect(screen.getByRole('button', { name: 'Download Sertifikat Kelulusan' })).toBeEnabled();
  });
});

describe('_AnimatedProgressItem', () => {
  // Puts the real frame functions back even when an assertion fails midway.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs from 0 to its value once in 2 s, coloured only when complete', () => {
    // Just the frame functions are faked, so the animation moves when the test advances time,
    // while other timers stay real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const item = (progress: number) => (
      <_AnimatedProgressItem
        label="Vaksinasi"
        progress={progress}
        current={12}
        total={12}
        color="#4CAF50"
        icon={null}
        subtitle="Imunisasi lengkap"
      />
    );
    const view = render(item(1));
    const badge = () => screen.getByTestId('progress-percent');
    // Long enough for a first frame, which still shows the starting value.
    act(() => {
      vi.advanceTimersByTime(20);
    });
    expect(badge()).toHaveTextContent('0%');
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    // About half of the 2 s has passed, where a linear run would stand near 50%. More than 80
    // shows that the animation is fast at first and slows towards the end.
    expect(Number.parseInt(badge().textContent ?? '', 10)).toBeGreaterThan(80);
    // Completeness follows the number on display, not the target, which is 1 from the start.
    expect(badge()).toHaveAttribute('data-complete', 'false');
    act(() => {
      // Together 20 + 1000 + 1100 = 2120 ms, just past the end of the run.
      vi.advanceTimersByTime(1100);
    });
    expect(badge()).toHaveTextContent('100%');
    expect(badge()).toHaveAttribute('data-complete', 'true');

    // A rebuild with another value does not run it again.
    view.rerender(item(0.5));
    act(() => {
      vi.advanceTimersByTime(500);
    });
    // The new value of 0.5 is ignored once the run has finished; the badge would otherwise fall
    // towards 50%.
    expect(badge()).toHaveTextContent('100%');
  });
});
