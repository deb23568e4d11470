/*
 * Creates a second post and an account for it with the admin tool, gives it one weighed child
 * through the API, and then signs in as that account to read the post's name on the profile and in
 * three downloaded PDFs. Each step feeds the next: the post's id goes into the account, the
 * printed password into the sign-in and the token, and the child's record into the reports. The
 * reports must carry the new post's name and not the name Melinggi.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { NAMA_BULAN } from '../../app/src/core/util/dates.ts';
import { readPdf, textsOf } from '../../app/src/test_support/pdf_read.ts';
import { admin, apiToken, callApi } from '../harness/api.ts';
import { journey } from '../harness/journey.ts';
import { outputDir, slug } from '../harness/paths.ts';
import { GrafikBulananPage } from '../pages/grafik_bulanan.ts';
import { HomeRootPage } from '../pages/home_root.ts';
import { LoginPage } from '../pages/login.ts';
import { MessageBar } from '../pages/message_bar.ts';
import { ProfilePage } from '../pages/profile.ts';
import { SplashPage } from '../pages/splash.ts';

const TITLE = "a kader of a second post finds her own post's name on the profile and the reports";

/**
 * The keys double as option names of the create-post command, so renaming one changes the command
 * line.
 */
const POST = {
  nama: 'Posyandu Kenanga',
  desa: 'Cibiru Hilir',
  kecamatan: 'Cileunyi',
  kabupaten: 'Kabupaten Bandung',
  provinsi: 'Jawa Barat',
};

async function pdfTexts(file: string): Promise<string[]> {
  const pages = await readPdf(new Uint8Array(await readFile(file)));
  // The texts of all pages end up in one list. Calling includes on it compares whole text items,
  // so a name inside a longer item does not count as found.
  return pages.flatMap(textsOf);
}

// The last day of a vitamin A month, so that the special report is offered too.
const TODAY = '2026-08-31T09:00:00+07:00';
/**
 * Month and year repeat what TODAY says and must change with it. The month counts from 1 while
 * NAMA_BULAN counts from 0, so 8 reads index 7.
 */
const bulan = 8;
const tahun = 2026;
const namaBulan = NAMA_BULAN[bulan - 1] ?? '';

journey(
  TITLE,
  async ({ page, app, shot }) => {
    const dir = path.join(outputDir, slug(TITLE));
    // Each pair becomes two arguments, such as --desa and Cibiru Hilir; a value with a space stays
    // one argument.
    const created = await admin(app, [
      'create-post',
      ...Object.entries(POST).flatMap(([key, value]) => [`--${key}`, value]),
    ]);
    // If the tool's wording changes, the match gives undefined and the assertion below prints the
    // tool's whole output.
    const postId = /dengan id (\d+)/.exec(created)?.[1];
    assert.ok(postId, `the tool names the new post's id: ${created}`);
    const account = await admin(app, [
      'create-account',
      '--post',
      postId,
      '--email',
      'kader@kenanga.test',
      '--nama',
      'Kader Kenanga',
      '--generate-password',
    ]);
    // Takes the run of non-space characters after the label; the password is needed for both the
    // API token and the sign-in form.
    const password = /sekali\): (\S+)/.exec(account)?.[1];
    assert.ok(password, `the tool prints the password once: ${account}`);
    const kader = { email: 'kader@kenanga.test', password };

    // One child weighed in the chosen month, so that each report has a row.
    const token = await apiToken(app, kader);
    // Sent with the new account's token, not the demo account's. The birth date works out as
    // 2024-01-10, so the child is two years old in the report month.
    const child = await callApi(app, 'POST', 'balita', {
      token,
      body: {
        nik_balita: '3204010101240001',
        nama_balita: 'Dewi Kenanga',
        jenis_kelamin: 'P',
        tanggal_lahir: `${tahun - 2}-01-10`,
        anak_ke_berapa: '1',
        nomor_kk: '3204010101240999',
        nama_ortu: 'Siti Aminah',
        nik_ortu: '3204014101900002',
        nomor_telp_ortu: '081234567890',
        alamat: 'Jl. Kenanga No. 3',
        rt: '001',
        rw: '002',
        bb_lahir: '3,1',
        tb_lahir: '',
      },
    });
    assert.equal(child.status, 201, JSON.stringify(child.body));
    // The record refers to the child by nik_balita, so the child is created first. Padding turns
    // month 8 into 08, giving 2026-08-10.
    const record = await callApi(app, 'POST', 'perkembangan', {
      token,
      body: {
        nik_balita: '3204010101240001',
        lingkar_lengan: 15.1,
        lingkar_kepala: 46.0,
        tinggi_badan: 84.5,
        berat_badan: 11.2,
        cara_ukur: 'Berdiri',
        vitamin_a: 'Merah',
        kms: 'Ada',
        imd: '-',
        asi_eks: '-',
        tanggal_perubahan: `${tahun}-${String(bulan).padStart(2, '0')}-10T09:00:00.000`,
      },
    });
    assert.ok(record.status < 300, JSON.stringify(record.body));

    await new SplashPage(page).open();
    const login = new LoginPage(page);
    await login.waitUntilShown();
    await login.signIn(kader);
    const root = new HomeRootPage(page);
    await root.waitUntilShown();

    await root.openTab('Profil');
    const profile = new ProfilePage(page);
    await profile.waitUntilShown();
    await profile.appBar.getByText('Posyandu Kenanga', { exact: true }).waitFor();
    // The app bar shows the full name, while this row shows it without the word Posyandu.
    assert.equal(await profile.rowValue('Posyandu'), 'Kenanga');
    await shot('01_profile_names_the_post');

    await root.openTab('Beranda');
    const grafik = new GrafikBulananPage(page);
    const messages = new MessageBar(page);
    await grafik.openFromDashboard();

    // No month is chosen on the page, so the reports rely on TODAY falling in the month of the
    // child's record.
    const bulanan = await grafik.download('Download Laporan Bulanan', dir);
    await messages.waitFor('PDF berhasil di-generate dan siap dicetak', 'success');
    const bulananTexts = await pdfTexts(bulanan.path);
    assert.ok(bulananTexts.includes('Dewi Kenanga'), 'the register has the child');
    assert.ok(bulananTexts.includes('POSYANDU KENANGA'), 'the register names the post');
    // Melinggi is the post shown to the demo account in the vaccination journey; this catches a
    // report that prints a fixed name.
    assert.ok(!bulananTexts.includes('POSYANDU MELINGGI'));

    const special = await grafik.download('Download Laporan Khusus', dir);
    await messages.waitFor('PDF khusus berhasil di-generate dan siap dicetak', 'success');
    const specialTexts = await pdfTexts(special.path);
    assert.ok(specialTexts.includes(`BULAN ${namaBulan.toUpperCase()} ${tahun}`));
    assert.ok(specialTexts.includes('POSYANDU KENANGA'), 'the special report names the post');
    assert.ok(!specialTexts.includes('POSYANDU MELINGGI'));
    await shot('02_registers_downloaded');

    await grafik.chooseView('SKDN');
    const sheet = await grafik.download('Download Laporan SKDN', dir);
    await messages.waitFor(`Laporan SKDN Tahun ${tahun} berhasil diunduh`, 'success');
    const sheetTexts = await pdfTexts(sheet.path);
    assert.ok(sheetTexts.includes('Posyandu Kenanga'), 'the sheet names the post');
    assert.ok(!sheetTexts.includes('Posyandu Melinggi'));
    // The bare Kenanga must be a text item of its own; the full name checked above would not
    // satisfy it.
    for (const value of ['Kenanga', POST.desa, POST.kecamatan, POST.kabupaten, POST.provinsi]) {
      assert.ok(sheetTexts.includes(value), `the sheet's boxes hold ${value}`);
    }
    await shot('03_skdn_downloaded');
  },
  { today: TODAY },
);
