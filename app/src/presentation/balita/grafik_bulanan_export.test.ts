/*
 * Runs the three report exports from request to shared PDF against a fake server, an in-memory
 * file store and a recording share sheet. Each test registers replies, awaits one or more exports,
 * then checks what was requested, stored, shared, shown and logged. The doubles are installed
 * globally, so they are set up anew before each test and taken out after it. Stored PDFs are read
 * back as text to check their content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomSnackBar } from '../../core/components/custom_snack_bar';
import { MemoryFileStore, setFileStore } from '../../core/platform/files';
import { MemoryShareSheet, setShareSheet } from '../../core/platform/share';
import { UserNotifier } from '../../data/models/response/auth/current_user';
import { User } from '../../data/models/response/auth/user';
import { PerkembanganBalitaRepository } from '../../data/repository/perkembangan_balita_repository';
import { readPdf, textsOf } from '../../test_support/pdf_read';
import {
  exportLaporanBulanan,
  exportLaporanKhusus,
  exportLaporanSkdn,
  type ExportContext,
} from './grafik_bulanan_export';
import { FakeServer, json, uninstallFakeServer } from '../../test_support/screen_test_support';

/**
 * Assigned in `beforeEach` and read by the helpers when they are called, so a test may put another
 * store in place halfway.
 */
let server: FakeServer;
let files: MemoryFileStore;
let sheet: MemoryShareSheet;
let snacks: [string, string][];
let logs: string[];

beforeEach(() => {
  // The profile was loaded earlier in this run: the papers need no request of their own.
  UserNotifier.update(new User({ username: 'Kader' }));
  server = new FakeServer();
  server.install();
  files = new MemoryFileStore();
  setFileStore(files);
  sheet = new MemoryShareSheet();
  setShareSheet(sheet);
  snacks = [];
  // Recorded as type first, then text, the reverse of the call's own order; the expected pairs
  // below follow this.
  vi.spyOn(CustomSnackBar, 'show').mockImplementation((text, type) => {
    snacks.push([type, text]);
  });
  logs = [];
  // Keeps the log lines out of the test output and collects them as strings for the failure tests.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    logs.push(String(line));
  });
});

afterEach(() => {
  // The notifier, the stores and the spies outlive a test; left in place they would leak a profile
  // or files into the next one.
  UserNotifier.update(null);
  vi.restoreAllMocks();
  uninstallFakeServer();
  setFileStore(null);
  setShareSheet(null);
});

/**
 * Builds the context without `isMounted`; the closed-screen test adds it by spreading over this
 * object.
 */
function ctx(bulan: number, namaBulan: string, tahun = 2025): ExportContext {
  return { bulan, namaBulan, tahun, repository: new PerkembanganBalitaRepository() };
}

/**
 * Gives one list of texts for each page, so a test can tell an empty page from a missing one.
 */
async function pdfTexts(path: string): Promise<string[][]> {
  const pages = await readPdf(await files.readFile(path));
  return pages.map(textsOf);
}

/**
 * Its only month entry is '3' with a weight of 10.2, the figure the March page must show.
 */
const registerRow = {
  nama: 'Siti Aminah',
  nik: '3201000000000001',
  jenis_kelamin: 'P',
  tanggal_lahir: '2023-05-07',
  bulan: { '3': { bb: 10.2 } },
};

describe('monthly register export', () => {
  it('fetches the month, writes the file into the downloads folder and shares it', async () => {
    // The query is part of the registered route, so the reply is tied to this month and year.
    server.on('GET', 'report/bulanan/detail?bulan=3&tahun=2025', () =>
      json(200, { success: true, data: [registerRow] }),
    );
    await exportLaporanBulanan(ctx(3, 'Maret'));
    const path = '/Download/laporan_posyandu_bulan_Maret.pdf';
    // Compares the full list of stored paths, which also rules out a stray second file.
    expect([...files.files.keys()]).toEqual([path]);
    expect(sheet.shared.map((s) => [s.file.path, s.text])).toEqual([
      [path, 'Laporan Posyandu laporan_posyandu_bulan_Maret.pdf'],
    ]);
    expect(snacks).toEqual([['success', 'PDF berhasil di-generate dan siap dicetak']]);
    const [page] = await pdfTexts(path);
    expect(page).toContain('Siti Aminah');
    expect(page).toContain('10.2');
  });

  it('ends on a failed fetch without writing or sharing anything', async () => {
    server.on('GET', 'report/bulanan/detail?bulan=3&tahun=2025', () =>
      json(500, { message: 'Server sibuk' }),
    );
    await exportLaporanBulanan(ctx(3, 'Maret'));
    expect(files.files.size).toBe(0);
    expect(sheet.shared).toEqual([]);
    // The server's own message must reach the user behind the fixed prefix.
    expect(snacks).toEqual([['error', 'Gagal generate PDF: Server sibuk']]);
    expect(logs).toContain('Gagal mengambil data detail: Server sibuk');
  });

  it('writes one empty page when the month has no rows, replacing an earlier file', async () => {
    server.on('GET', 'report/bulanan/detail?bulan=7&tahun=2025', () =>
      json(200, { success: true, data: [registerRow] }),
    );
    await exportLaporanBulanan(ctx(7, 'Juli'));
    // The second reply, without rows, is for the same route, so the second export produces the
    // same file name from other data.
    server.on('GET', 'report/bulanan/detail?bulan=7&tahun=2025', () =>
      json(200, { success: true, data: [] }),
    );
    await exportLaporanBulanan(ctx(7, 'Juli'));
    // A single file after two exports means that the second replaced the first.
    expect(files.files.size).toBe(1);
    // One inner list, and it is empty: the PDF has a page but no text on it.
    expect(await pdfTexts('/Download/laporan_posyandu_bulan_Juli.pdf')).toEqual([[]]);
    expect(snacks.map(([type]) => type)).toEqual(['success', 'success']);
  });

  // The first row breaks on the data itself, with sharing left working. The second sends a valid
  // empty list, so the export gets as far as the share sheet, which then throws.
  it.each([
    ['a row that is not an object', () => json(200, { success: true, data: [3] }), null],
    ['the share step', () => json(200, { success: true, data: [] }), new Error('share gagal')],
  ])('reports a failure of %s with the error text', async (_, reply, shareFailure) => {
    server.on('GET', 'report/bulanan/detail?bulan=1&tahun=2025', reply);
    sheet.failure = shareFailure;
    await exportLaporanBulanan(ctx(1, 'Januari'));
    expect(sheet.shared).toEqual([]);
    expect(snacks).toHaveLength(1);
    expect(snacks[0]?.[0]).toBe('error');
    expect(snacks[0]?.[1]).toMatch(
      /^Gagal generate PDF: (Exception: PerkembanganItem|Error: share)/,
    );
  });

  it('uses the documents folder where the platform has no downloads folder', async () => {
    // Made without a downloads folder. The variable and the installed store must both be replaced,
    // or the check would read a store that the export does not write to.
    files = new MemoryFileStore(false);
    setFileStore(files);
    server.on('GET', 'report/bulanan/detail?bulan=3&tahun=2025', () =>
      json(200, { success: true, data: [] }),
    );
    await exportLaporanBulanan(ctx(3, 'Maret'));
    expect([...files.files.keys()]).toEqual(['/Documents/laporan_posyandu_bulan_Maret.pdf']);
  });
});

describe('special report export', () => {
  // Exports both papers for one month: with a shared file name the second would overwrite the
  // first.
  it('stores the report under its own name, beside the register of the month', async () => {
    server.on('GET', 'report/laporan/khusus?bulan=8&tahun=2025', () =>
      json(200, { success: true, data: [{ nama: 'Budi Santoso', bb_lahir: 3 }] }),
    );
    server.on('GET', 'report/bulanan/detail?bulan=8&tahun=2025', () =>
      json(200, { success: true, data: [] }),
    );
    await exportLaporanBulanan(ctx(8, 'Agustus'));
    await exportLaporanKhusus(ctx(8, 'Agustus'));
    const path = '/Download/laporan_posyandu_khusus_bulan_Agustus.pdf';
    expect([...files.files.keys()].sort()).toEqual([
      '/Download/laporan_posyandu_bulan_Agustus.pdf',
      path,
    ]);
    // Index 1 is the second export, the special report.
    expect(sheet.shared[1]?.text).toBe(
      'Laporan Posyandu laporan_posyandu_khusus_bulan_Agustus.pdf',
    );
    expect(snacks[1]).toEqual(['success', 'PDF khusus berhasil di-generate dan siap dicetak']);
    const [page] = await pdfTexts(path);
    expect(page).toContain('BULAN AGUSTUS 2025');
    expect(page).toContain('Budi Santoso');
  });

  it('ends on a failed fetch with the log line and the failure text', async () => {
    // The status is 200 but `success` is false, and the export must still treat this as a failed
    // fetch.
    server.on('GET', 'report/laporan/khusus?bulan=2&tahun=2025', () =>
      json(200, { success: false, data: [] }),
    );
    await exportLaporanKhusus(ctx(2, 'Februari'));
    expect(files.files.size).toBe(0);
    expect(sheet.shared).toEqual([]);
    expect(logs).toContain('Error laporan khusus: Format data laporan khusus tidak sesuai');
    expect(snacks).toEqual([
      ['error', 'Gagal generate PDF: Format data laporan khusus tidak sesuai'],
    ]);
  });
});

/**
 * Derives the other counts from S, so one number marks a month: S 20 gives K 18, D 10 and N 4.
 */
const skdnAnswer = (S: number) =>
  json(200, { S, K: S - 2, D: S - 10, N: S - 16, jumlah_lulus: 3, jumlah_s_36: 7 });

describe('SKDN export', () => {
  it('fetches the months up to the chosen one in order and shares the sheet from documents', async () => {
    // Adds the month number to 30, so January to March get S 31, 32 and 33 and the sheet's figures
    // can be traced to their month.
    server.on('GET', /^perkembangan\/skdn\?bulan=\d+&tahun=2025$/, (request) =>
      skdnAnswer(30 + Number(/bulan=(\d+)/.exec(request.url)?.[1])),
    );
    await exportLaporanSkdn(ctx(3, 'Maret'));
    expect(server.requests.map((r) => r.path)).toEqual([
      'perkembangan/skdn?bulan=1&tahun=2025',
      'perkembangan/skdn?bulan=2&tahun=2025',
      'perkembangan/skdn?bulan=3&tahun=2025',
    ]);
    // The sheet goes to the documents folder even though this store has a downloads folder, unlike
    // the other two papers.
    const path = '/Documents/laporan_skdn_2025.pdf';
    expect(sheet.shared.map((s) => [s.file.path, s.text])).toEqual([
      [path, 'Laporan SKDN laporan_skdn_2025.pdf'],
    ]);
    expect(snacks).toEqual([['success', 'Laporan SKDN Tahun 2025 berhasil diunduh']]);
    const [page] = await pdfTexts(path);
    // March: S 33, K 31, D 23, N 17.
    for (const value of ['33', '31', '23', '17']) expect(page).toContain(value);
  });

  it('asks the months together', async () => {
    let open = 0;
    let most = 0;
    // Counts the requests open at the same moment. The short wait keeps each one open while the
    // others arrive; asked one after another, the peak would stay at 1 instead of 4.
    server.on('GET', /^perkembangan\/skdn/, async () => {
      open++;
      most = Math.max(most, open);
      await new Promise((resolve) => setTimeout(resolve, 5));
      open--;
      return skdnAnswer(20);
    });
    await exportLaporanSkdn(ctx(4, 'April'));
    expect(server.requests).toHaveLength(4);
    expect(most).toBe(4);
  });

  it('ends on the first failed month, naming it, without writing or sharing', async () => {
    server.on('GET', /^perkembangan\/skdn/, async (request) => {
      // April fails at once and February only after 20 ms, so the order of the answers differs
      // from the order of the months.
      if (request.url.includes('bulan=4&')) return json(500, { message: 'Tidak ada koneksi' });
      // The earlier month fails last: the year's order decides which one is named.
      if (request.url.includes('bulan=2&')) {
        await new Promise((resolve) => setTimeout(resolve, 20));
        return json(500, { message: 'Server sibuk' });
      }
      return skdnAnswer(20);
    });
    await exportLaporanSkdn(ctx(5, 'Mei'));
    // All five months are requested, since they go out together and an early failure does not hold
    // back the rest.
    expect(server.requests).toHaveLength(5);
    expect(files.files.size).toBe(0);
    expect(sheet.shared).toEqual([]);
    expect(logs).toContain('Warning: Gagal ambil data bulan ke-2: Server sibuk');
    // April's failure is not logged: only the month that ends the export gets a warning.
    expect(logs.filter((line) => line.startsWith('Warning:'))).toHaveLength(1);
    expect(snacks).toEqual([
      ['error', 'Gagal mengunduh laporan: data bulan Februari (Server sibuk)'],
    ]);
  });

  it('stays silent once the screen is closed', async () => {
    server.on('GET', /^perkembangan\/skdn/, () => skdnAnswer(20));
    // `isMounted` returning false holds back the message only; the file is still shared.
    await exportLaporanSkdn({ ...ctx(1, 'Januari'), isMounted: () => false });
    expect(sheet.shared).toHaveLength(1);
    expect(snacks).toEqual([]);
  });
});

describe('the post name of a report whose profile is not loaded yet', () => {
  const profile = { posyandu: { nama: 'Posyandu Mawar', desa: 'Sukamaju' } };

  it.each([
    [
      'register',
      /^report\/bulanan\/detail/,
      () => json(200, { success: true, data: [registerRow] }),
      () => exportLaporanBulanan(ctx(3, 'Maret')),
      '/Download/laporan_posyandu_bulan_Maret.pdf',
    ],
    [
      'special report',
      /^report\/laporan\/khusus/,
      () => json(200, { success: true, data: [{ nama: 'Budi Santoso', bb_lahir: 3 }] }),
      () => exportLaporanKhusus(ctx(3, 'Maret')),
      '/Download/laporan_posyandu_khusus_bulan_Maret.pdf',
    ],
    [
      'SKDN sheet',
      /^perkembangan\/skdn/,
      () => skdnAnswer(20),
      () => exportLaporanSkdn(ctx(2, 'Februari')),
      '/Documents/laporan_skdn_2025.pdf',
    ],
  ])('the %s asks for it while its own data is on the way', async (_, data, answer, run, path) => {
    // Drops the profile set in `beforeEach`, so the post's name has to come from `auth/me`.
    UserNotifier.update(null);
    server.on('GET', 'auth/me', () => json(200, profile));
    // The data answers only once the name was asked for: asked one after the other, it never is.
    server.on('GET', data, async () => {
      // Polls up to 50 times with 10 ms between, about half a second, for the profile request to
      // show up.
      for (let i = 0; i < 50 && server.count('GET', 'auth/me') === 0; i++) {
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      // If the name was not asked for by then, the data request fails with 503, no paper is
      // written and the checks below cannot pass.
      return server.count('GET', 'auth/me') === 0 ? json(503, { message: 'urutan' }) : answer();
    });
    await run();
    // The profile is requested exactly once for a paper.
    expect(server.count('GET', 'auth/me')).toBe(1);
    // All pages are joined and put in upper case, so the check holds whichever case a paper prints
    // the name in.
    expect((await pdfTexts(path)).flat().join(' ').toUpperCase()).toContain('MAWAR');
  });
});
