/*
 * Takes a child through graduation on the phone's screens and checks the result against the
 * server. The status list read through callApi gives the expected counts and picks the child, so
 * no seeded name is written here. A listener records the page's writes, which shows that opening
 * the detail is what graduates. The same list and detail objects then serve a second child with a
 * long name, created through the API, to see how the certificate wraps it.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { formatTanggalId } from '../../app/src/core/util/dates.ts';
import { readPdf } from '../../app/src/test_support/pdf_read.ts';
import { apiToken, callApi, field } from '../harness/api.ts';
import { journey } from '../harness/journey.ts';
import { outputDir, slug } from '../harness/paths.ts';
import { DetailKelulusanPage } from '../pages/detail_kelulusan.ts';
import { HomeRootPage } from '../pages/home_root.ts';
import { KelulusanBalitaPage, type CountLabel } from '../pages/kelulusan_balita.ts';
import { LoginPage } from '../pages/login.ts';
import { MessageBar } from '../pages/message_bar.ts';
import { SplashPage } from '../pages/splash.ts';

const TITLE = 'a kader graduates a ready child, downloads its certificate and cancels the status';
const LONG_NAME = 'Muhammad Rizky Pratama Putra Ramadhan Wijayakusuma Nugraha';

interface Status {
  nik: string;
  nama: string;
  status: string;
  umurBulan: number;
  progressVaksin: number;
}

/**
 * A value that is not numeric becomes NaN, and NaN >= 60 is false, so such a row is still counted
 * but cannot be picked as the ready child.
 */
function readStatuses(body: unknown): Status[] {
  const data = field(body, 'data');
  assert.ok(Array.isArray(data), `all-status answers a list: ${JSON.stringify(body)}`);
  return data.map((item) => ({
    nik: String(field(item, 'nik_balita')),
    nama: String(field(item, 'nama_balita')),
    status: String(field(item, 'status')),
    umurBulan: Number(field(item, 'umur_bulan')),
    progressVaksin: Number(field(item, 'progress_vaksin')),
  }));
}

/**
 * Total is the length of the list, not the sum of the three groups, so a row with some other
 * status would raise only Total.
 */
function countsOf(statuses: Status[]): Record<CountLabel, number> {
  const of = (status: string) => statuses.filter((s) => s.status === status).length;
  return {
    Total: statuses.length,
    Lulus: of('LULUS'),
    Belum: of('BELUM LULUS'),
    Pindah: of('PINDAH'),
  };
}

/**
 * This is execFile itself as a promise, so the program is still its first argument. It rejects
 * when the program is missing or exits with an error, which fails the journey.
 */
const pdftoppm = promisify(execFile);

journey(
  TITLE,
  async ({ page, app, shot, today }) => {
    const dir = path.join(outputDir, slug(TITLE));
    await mkdir(dir, { recursive: true });
    const token = await apiToken(app);
    const statuses = readStatuses(
      (await callApi(app, 'GET', 'kelulusan/all-status', { token })).body,
    );
    const seeded = countsOf(statuses);
    assert.ok(seeded.Lulus > 0 && seeded.Belum > 0 && seeded.Pindah > 0, JSON.stringify(seeded));
    const ready = statuses.find(
      (s) => s.status === 'BELUM LULUS' && s.umurBulan >= 60 && s.progressVaksin >= 1,
    );
    assert.ok(ready, 'the seed has a child of 60 months with every vaccine, not yet graduated');
    const moved = statuses.filter((s) => s.status === 'PINDAH').map((s) => s.nama);

    const writes: string[] = [];
    // Listening starts before the first page opens, and GETs are left out, so writes holds the
    // changes in the order they were made. Everything up to /api/ is cut off, which leaves entries
    // such as POST kelulusan/123/set-lulus.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (request.method() !== 'GET' && url.pathname.includes('/api/kelulusan/')) {
        writes.push(`${request.method()} ${url.pathname.replace(/^.*\/api\//, '')}`);
      }
    });

    await new SplashPage(page).open();
    const login = new LoginPage(page);
    await login.waitUntilShown();
    await login.signIn(app.demo);
    await new HomeRootPage(page).waitUntilShown();

    // The dashboard's "Kelulusan Balita" card opens the list.
    const list = new KelulusanBalitaPage(page);
    await list.openFromDashboard();
    await list.waitForCounts(seeded);
    await shot('01_list');

    await list.choose('Pindah');
    await list.waitForNames(moved);
    assert.deepEqual(await list.counts(), seeded, 'the counts still count everyone');
    await shot('02_pindah');
    // The ready child is BELUM LULUS, so the Pindah filter has to go before the search.
    await list.choose('Semua');

    // Opening the ready child graduates it at once, without a question.
    await list.searchFor(ready.nik);
    await list.waitForNames([ready.nama]);
    await list.card(ready.nama).tap();
    const detail = new DetailKelulusanPage(page);
    await detail.waitUntilShown(ready.nama);
    // The status date is the server's day; the certificate's is the phone's (Jakarta).
    const serverDay = formatTanggalId(today, 'dd MMMM yyyy');
    // The page returns plain calendar parts, since a Date would be read again in the zone of the
    // test process. The month is zero-based on both sides: 1 January 2027 travels as 2027, 0, 1.
    const [y, m, d] = await page.evaluate(() => {
      const now = new Date();
      return [now.getFullYear(), now.getMonth(), now.getDate()];
    });
    const phoneDay = formatTanggalId(new Date(y ?? 0, m ?? 0, d ?? 0), 'dd MMMM yyyy');
    await detail
      .description(
        `Balita telah lulus pada ${serverDay}. Syarat terpenuhi dan dapat mengunduh sertifikat.`,
      )
      .waitFor();
    assert.equal(await page.getByRole('dialog').count(), 0);
    assert.deepEqual(writes, [`POST kelulusan/${ready.nik}/set-lulus`]);
    await shot('03_lulus_otomatis');

    // The certificate is a real download, read back.
    const download = await detail.downloadCertificate();
    const fileName = `Sertifikat_Lulus_${ready.nama.replace(/\s/g, '')}.pdf`;
    assert.equal(download.suggestedFilename(), fileName);
    const saved = path.join(dir, fileName);
    await download.saveAs(saved);
    const [certificate] = await readPdf(new Uint8Array(await readFile(saved)));
    assert.ok(certificate);
    // Rounded because A4 is not a whole number of points: on its side it measures about 841.89 by
    // 595.28.
    assert.equal(Math.round(certificate.width), 842);
    assert.equal(Math.round(certificate.height), 595);
    const texts = certificate.items.map((t) => t.text);
    assert.ok(texts.includes(ready.nama.toUpperCase()), JSON.stringify(texts));
    assert.ok(texts.includes(phoneDay), JSON.stringify(texts));
    await new MessageBar(page).waitFor('Sertifikat berhasil diunduh dan dibagikan!', 'success');

    // Cancelling returns the child to BELUM LULUS; the reload graduates it again.
    await detail.cancelStatus.tap();
    await detail.answer('Ya, Batalkan');
    await new MessageBar(page).waitFor('Status berhasil dibatalkan', 'success');
    await detail.download.waitFor();
    assert.deepEqual(writes, [
      `POST kelulusan/${ready.nik}/set-lulus`,
      `DELETE kelulusan/${ready.nik}`,
      `POST kelulusan/${ready.nik}/set-lulus`,
    ]);
    const after = await callApi(app, 'GET', `kelulusan/${ready.nik}`, { token });
    assert.equal(field(after.body, 'status'), 'LULUS');
    assert.equal(field(after.body, 'keterangan'), 'Lulus otomatis (Syarat terpenuhi)');

    await detail.back.tap();
    await detail.waitUntilClosed();
    await list.waitForNames([ready.nama]);
    // One child moved from Belum to Lulus, so Total and Pindah stay as seeded; 3 Lulus and 10
    // Belum would become 4 and 9.
    await list.waitForCounts({ ...seeded, Lulus: seeded.Lulus + 1, Belum: seeded.Belum - 1 });
    await shot('04_list_after');

    // A long name wraps on the certificate; it is drawn to a picture for a person to look at.
    const nik = `32011201${String(Date.now()).slice(-8)}`;
    // The NIK is eight fixed digits plus the last eight of the clock in milliseconds, 16 in all,
    // so a later run asks for a different one.
    const created = await callApi(app, 'POST', 'balita', {
      token,
      body: {
        nik_balita: nik,
        nama_balita: LONG_NAME,
        jenis_kelamin: 'L',
        tanggal_lahir: '2022-01-10',
        anak_ke_berapa: '1',
        nomor_kk: '3201120100001234',
        nama_ortu: 'Siti Aminah',
        nik_ortu: '3201124101900001',
        nomor_telp_ortu: '081234567890',
        alamat: 'Jl. Melati No. 3',
        rt: '001',
        rw: '002',
      },
    });
    assert.ok(created.status < 300, JSON.stringify(created));
    // Born on 10 January 2022, this child is 59 full months old on the journey's day, one short of
    // the 60 asked of the ready child. The status is therefore set explicitly, and the detail has
    // to say so.
    const set = await callApi(app, 'POST', `kelulusan/${nik}/set-lulus`, {
      token,
      body: { status: 'LULUS', keterangan: 'Lulus manual oleh kader' },
    });
    assert.equal(set.status, 200, JSON.stringify(set.body));
    await list.back.tap();
    await list.waitUntilClosed();
    await list.openFromDashboard();
    await list.searchFor(nik);
    await list.waitForNames([LONG_NAME]);
    await list.card(LONG_NAME).tap();
    await detail.waitUntilShown(LONG_NAME);
    await detail.description(/\(Secara Manual\)/).waitFor();
    const long = await detail.downloadCertificate();
    const longFile = path.join(dir, long.suggestedFilename());
    await long.saveAs(longFile);
    const [longPage] = await readPdf(new Uint8Array(await readFile(longFile)));
    // Texts taller than 30 are taken as the name. Joined with spaces they must give the whole
    // name, so another text of that size would fail the comparison, and two or more of them prove
    // the wrap.
    const nameLines = (longPage?.items ?? []).filter((t) => t.height > 30).map((t) => t.text);
    assert.ok(nameLines.length >= 2, JSON.stringify(nameLines));
    assert.equal(nameLines.join(' '), LONG_NAME.toUpperCase());
    const picture = path.join(dir, 'sertifikat_nama_panjang');
    // With -singlefile pdftoppm adds .png and no page number, so the target is passed without an
    // extension.
    await pdftoppm('pdftoppm', ['-png', '-r', '72', '-singlefile', longFile, picture]);
    assert.ok(existsSync(`${picture}.png`) && (await stat(`${picture}.png`)).size > 10_000);
    await shot('05_nama_panjang');
  },
  // New Year's Day: the graduation date is the first of a year.
  { timeoutMs: 180_000, today: '2027-01-01T09:00:00+07:00' },
);
