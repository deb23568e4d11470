/*
 * Downloads three PDF reports through the app and compares their contents with the server's
 * answers for the same month. The expected names and the S, K, D and N values are fetched through
 * callApi before the app is opened, and each downloaded file is then read back from disk. The
 * first two reports are checked by their words, the SKDN sheet by the position of its cells.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { NAMA_BULAN } from '../../app/src/core/util/dates.ts';
import { readPdf, textsOf } from '../../app/src/test_support/pdf_read.ts';
import { apiToken, callApi, field } from '../harness/api.ts';
import { journey } from '../harness/journey.ts';
import { outputDir, slug } from '../harness/paths.ts';
import { GrafikBulananPage } from '../pages/grafik_bulanan.ts';
import { HomeRootPage } from '../pages/home_root.ts';
import { LoginPage } from '../pages/login.ts';
import { MessageBar } from '../pages/message_bar.ts';
import { SplashPage } from '../pages/splash.ts';

const TITLE = 'a kader downloads the monthly register, the special report and the SKDN sheet';

/** The texts of every page of a downloaded PDF, as one list. */
async function pdfTexts(file: string): Promise<string[]> {
  const pages = await readPdf(new Uint8Array(await readFile(file)));
  return pages.flatMap(textsOf);
}

/** The names in a report answer's "data", under `key`. */
async function reportNames(
  app: Parameters<typeof callApi>[0],
  token: string,
  route: string,
): Promise<string[]> {
  // An empty list passes here, so the journey itself checks that the month has rows.
  const answer = await callApi(app, 'GET', route, { token });
  assert.equal(answer.status, 200, `${route}: ${JSON.stringify(answer.body)}`);
  const data = field(answer.body, 'data');
  assert.ok(Array.isArray(data), `${route} has data`);
  return data.map((row) => String(field(row, 'nama')));
}

/** Every word of each name is on the report (a long name may wrap within its cell). */
function assertNamesShown(texts: string[], names: string[], what: string): void {
  // Looking up single words makes the check independent of line breaks: a name split over two
  // lines is still found word by word. With no names the loops do nothing and the check passes,
  // which is why rows are demanded first.
  const words = new Set(texts.flatMap((text) => text.split(' ')));
  for (const name of names) {
    for (const word of name.split(' ')) {
      assert.ok(words.has(word), `${what} shows ${name}`);
    }
  }
}

// The last day of a vitamin A month, so that the special report is offered.
const TODAY = '2026-08-31T09:00:00+07:00';
/**
 * Together with tahun this has to name the month of TODAY. It counts from 1 while NAMA_BULAN is
 * indexed from 0, so 8 reads index 7.
 */
const bulan = 8;
const namaBulan = NAMA_BULAN[bulan - 1] ?? '';
const tahun = 2026;

journey(
  TITLE,
  async ({ page, app, shot }) => {
    const dir = path.join(outputDir, slug(TITLE));
    const token = await apiToken(app);
    const query = `bulan=${bulan}&tahun=${tahun}`;
    const register = await reportNames(app, token, `report/bulanan/detail?${query}`);
    const khusus = await reportNames(app, token, `report/laporan/khusus?${query}`);
    assert.ok(register.length > 0 && khusus.length > 0, 'the seeded month has rows');
    const skdn = await callApi(app, 'GET', `perkembangan/skdn?${query}`, { token });
    // These values stand at the top level of the answer, not under data. They become strings
    // because the PDF cells are compared as text.
    const figures = ['S', 'K', 'D', 'N'].map((key) => String(field(skdn.body, key)));

    await new SplashPage(page).open();
    const login = new LoginPage(page);
    await login.waitUntilShown();
    await login.signIn(app.demo);
    await new HomeRootPage(page).waitUntilShown();
    const grafik = new GrafikBulananPage(page);
    const messages = new MessageBar(page);
    await grafik.openFromDashboard();

    const bulanan = await grafik.download('Download Laporan Bulanan', dir);
    assert.equal(bulanan.name, `laporan_posyandu_bulan_${namaBulan}.pdf`);
    await messages.waitFor('PDF berhasil di-generate dan siap dicetak', 'success');
    const bulananTexts = await pdfTexts(bulanan.path);
    assert.ok(bulananTexts.includes(`PERIODE : ${namaBulan.toUpperCase()} ${tahun}`));
    assertNamesShown(bulananTexts, register, 'the register');
    await shot('01_register_downloaded');

    const special = await grafik.download('Download Laporan Khusus', dir);
    assert.equal(special.name, `laporan_posyandu_khusus_bulan_${namaBulan}.pdf`);
    await messages.waitFor('PDF khusus berhasil di-generate dan siap dicetak', 'success');
    const specialTexts = await pdfTexts(special.path);
    assert.ok(specialTexts.includes(`BULAN ${namaBulan.toUpperCase()} ${tahun}`));
    assertNamesShown(specialTexts, khusus, 'the special report');
    await shot('02_special_downloaded');

    await grafik.chooseView('SKDN');
    const sheet = await grafik.download('Download Laporan SKDN', dir);
    assert.equal(sheet.name, `laporan_skdn_${tahun}.pdf`);
    await messages.waitFor(`Laporan SKDN Tahun ${tahun} berhasil diunduh`, 'success');
    // This sheet is not read through pdfTexts, because the check below needs the position of each
    // text and not only its words.
    const [sheetPage] = await readPdf(new Uint8Array(await readFile(sheet.path)));
    assert.ok(sheetPage && textsOf(sheetPage).includes(`TAHUN : ${tahun}`));
    // The chosen month's value cells: its block from x 160 + 56 per month, row y 392 to 407.
    const left = 160 + (bulan - 1) * 56;
    // For month 8 the block starts at 160 + 7 * 56 = 552 and takes x from 552 to below 603, which
    // stops short of the next block at 608. Sorting by x gives the order of figures, whatever
    // order the PDF stores its texts in.
    const cells = sheetPage.items
      .filter((item) => item.x >= left && item.x < left + 51 && item.y > 392 && item.y < 407)
      .sort((a, b) => a.x - b.x)
      .map((item) => item.text);
    assert.deepEqual(cells, figures, `S, K, D, N of ${namaBulan} as the server counts them`);
    await shot('03_skdn_downloaded');
  },
  { today: TODAY },
);
