/*
 * Drives the app with its offline switch on and off, cuts the signal or single answers, and then
 * asks the server what arrived. The journeys sign in while online and, where they use the switch,
 * turn it on before the signal goes. Offline, registerWithFirstRecord leaves two items waiting,
 * and recordMonthOf and vaccinate one each, which explains the counts expected in the panel.
 * setOffline cuts only the browser, so callApi and admin still reach the server and can compare it
 * before and after.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { formatTanggalId } from '../../app/src/core/util/dates.ts';
import { admin, apiToken, callApi, field, printedPassword } from '../harness/api.ts';
import type { AppServer } from '../harness/app_server.ts';
import {
  childToRecordFor,
  monthKey,
  recordsOf,
  seededChildren,
  type SeedChild,
} from '../harness/balita_fixture.ts';
import { journey } from '../harness/journey.ts';
import { waitUntil } from '../harness/wait.ts';
import { CariBalitaPage } from '../pages/cari_balita.ts';
import { CariPerkembanganPage } from '../pages/cari_perkembangan.ts';
import { GrafikBulananPage } from '../pages/grafik_bulanan.ts';
import { HomePage } from '../pages/home.ts';
import { HomeRootPage } from '../pages/home_root.ts';
import { LoginPage } from '../pages/login.ts';
import { MessageBar } from '../pages/message_bar.ts';
import { indexedDbBytes, OfflinePanel, readableSecrets } from '../pages/offline.ts';
import { AccountSettingsPage, ProfilePage } from '../pages/profile.ts';
import { SplashPage } from '../pages/splash.ts';
import { TambahBalitaPage, type BalitaBaru } from '../pages/tambah_balita.ts';
import { TambahPerkembanganPage } from '../pages/tambah_perkembangan.ts';
import { VaksinBalitaPage } from '../pages/vaksin_balita.ts';
import { VaksinDetailPage } from '../pages/vaksin_detail.ts';

const SAVED_OFFLINE = 'Tersimpan di HP, dikirim saat online';
/** The phone's calendar day of `today` at noon, as the growth form stores it. */
function noonOf(today: Date): Date {
  // The en-CA format gives year-month-day, so 2026-10-14T09:00+07:00 becomes 2026, 10 and 14. The
  // Date is then built from those parts in the test process's own zone, so getDate() and the like
  // give the Jakarta day wherever the tests run.
  const [y = 0, m = 1, d = 1] = today
    .toLocaleDateString('en-CA', { timeZone: 'Asia/Jakarta' })
    .split('-')
    .map(Number);
  return new Date(y, m - 1, d, 12);
}

/**
 * hariLahir is only the day of the month. The journey about a possible duplicate builds its birth
 * date as the first of the current month to match it, and repeats the child's and the parent's
 * names in another spelling, so these values have to change together.
 */
const NEW_CHILD: BalitaBaru = {
  fields: {
    'Nama Balita': 'Rara Kusumawati',
    'NIK Balita': '3201999900000051',
    'Anak ke': '1',
    'BB Lahir (kg)': '3.1',
    'TB Lahir (cm)': '49',
    'Nomor KK': '3201999900000098',
    'Nama Orang Tua': 'Wulan Sari',
    'NIK Ortu': '3201999900000076',
    'No Telepon': '081234567802',
    Alamat: 'Jl. Kenanga No. 9',
    RT: '3',
    RW: '4',
  },
  jenisKelamin: 'Perempuan',
  hariLahir: 1,
};
const NEW_NIK = NEW_CHILD.fields['NIK Balita'];
/**
 * Differs from NEW_NIK in the last digit and is not registered by any other step here, so the
 * correction to it can be accepted.
 */
const CORRECTED_NIK = '3201999900000052';
/** The same child as the API takes it. */
const NEW_CHILD_WIRE = {
  nik_balita: NEW_NIK,
  nama_balita: NEW_CHILD.fields['Nama Balita'],
  jenis_kelamin: 'P',
  tanggal_lahir: '2026-01-01',
  anak_ke_berapa: '1',
  nomor_kk: NEW_CHILD.fields['Nomor KK'],
  nama_ortu: NEW_CHILD.fields['Nama Orang Tua'],
  nik_ortu: NEW_CHILD.fields['NIK Ortu'],
  nomor_telp_ortu: NEW_CHILD.fields['No Telepon'],
  alamat: NEW_CHILD.fields.Alamat,
  rt: '3',
  rw: '4',
  bb_lahir: '3,1',
  tb_lahir: '',
};
const MEASURED = { beratBadan: '4,2', tinggiBadan: '53', lingkarLengan: '11', lingkarKepala: '36' };

async function openSignedIn(page: Page, app: AppServer): Promise<void> {
  const login = new LoginPage(page);
  await new SplashPage(page).open();
  await login.waitUntilShown();
  await login.signIn(app.demo);
  await new HomeRootPage(page).waitUntilShown();
  // The app shell is cached by its service worker, so that screens open without signal.
  await page.evaluate(async () => {
    // The ready promise settles only when a worker is active, so this needs a context that lets
    // service workers run. Without the wait, a journey could go offline before the shell can be
    // opened from the cache.
    await navigator.serviceWorker.ready;
  });
}

/**
 * Offline this leaves two items, the child and its first record. It returns right after submit, so
 * callers wait for the saved message, the form to go or the waiting count before they move on.
 */
async function registerWithFirstRecord(page: Page): Promise<void> {
  const biodata = new TambahBalitaPage(page);
  const form = new TambahPerkembanganPage(page);
  await new HomePage(page).openMenu('Tambah Balita Baru');
  await biodata.waitUntilShownForAdd();
  await biodata.register(NEW_CHILD);
  await form.waitUntilShown();
  await form.measure(MEASURED);
  await form.choose('Cara Ukur', 'Terlentang');
  await form.submit();
}

/**
 * Starts and ends on the dashboard, so calls can follow one another; offline, each call adds one
 * waiting item.
 */
async function recordMonthOf(page: Page, child: SeedChild): Promise<void> {
  const picker = new CariPerkembanganPage(page);
  const form = new TambahPerkembanganPage(page);
  await new HomePage(page).openMenu('Tambah Data Perkembangan');
  // Seeded names repeat; the NIK finds the one child.
  await picker.search(child.nik);
  await picker.add(child.nama);
  await form.waitUntilShown();
  await form.measure({
    beratBadan: '11,5',
    tinggiBadan: '82',
    lingkarLengan: '14',
    lingkarKepala: '46',
  });
  await form.choose('Cara Ukur', 'Berdiri');
  await form.submit();
  await form.waitUntilGone();
  await page.getByRole('banner').getByRole('button', { name: 'Kembali' }).tap();
  await new HomeRootPage(page).waitUntilShown();
}

/** "Belum terkirim" on a child's card of the search tab, the child searched by its NIK. */
async function notSentMark(page: Page, nama: string, nik: string): Promise<Locator> {
  // Needs the search tab open. It waits for the card first, so a later count of 0 means an
  // unmarked card and not a list that is still loading. The returned locator looks at the list as
  // it is when used, so it has to be used before the next search.
  const list = new CariBalitaPage(page);
  await list.searchFor(nik);
  await list.card(nama).waitFor();
  return list.list
    .getByRole('listitem')
    .filter({ has: page.getByRole('button', { name: nama, exact: true }) })
    .getByText('Belum terkirim', { exact: true });
}

/** The names of the vaccines the server holds as given to a child, one entry each. */
async function givenVaccines(app: AppServer, token: string, nik: string): Promise<string[]> {
  // Repeated names are kept, so a vaccine that arrived twice would show up as two entries.
  const data = field((await callApi(app, 'GET', `vaksin/riwayat/${nik}`, { token })).body, 'data');
  assert.ok(Array.isArray(data), `history of ${nik}`);
  return data.map((item) => String(field(item, 'nama_vaksin')));
}

/** A seeded child, none of `others`, for whom the server recommends a vaccine. */
async function childToVaccinate(
  app: AppServer,
  token: string,
  others: SeedChild[],
): Promise<SeedChild> {
  // The others are skipped by NIK, so the vaccine goes to a child that gets no growth record in
  // the same journey. Children are asked one at a time, and the first with a non-empty
  // recommendation is taken.
  for (const child of await seededChildren(app, token)) {
    if (others.some((o) => o.nik === child.nik)) continue;
    const answer = await callApi(app, 'GET', `vaksin/rekomendasi/${child.nik}`, { token });
    const next = field(answer.body, 'vaksin_selanjutnya');
    if (Array.isArray(next) && next.length > 0) return child;
  }
  throw new Error('no seeded child has a vaccine recommended');
}

/** Gives a child the first vaccine its detail recommends; back on the dashboard after. */
async function vaccinate(page: Page, child: SeedChild): Promise<string> {
  // Works only without signal and with the switch on, because it waits for the message of a save
  // kept on the phone. The name is returned so that the caller can count that very vaccine in the
  // server's history.
  const list = new VaksinBalitaPage(page);
  const detail = new VaksinDetailPage(page);
  await list.openFromDashboard();
  await list.searchFor(child.nik);
  await list.card(child.nama).tap();
  await detail.waitUntilLoaded(child.nama);
  const [first] = await detail.recommendedNames();
  assert.ok(first !== undefined, `a vaccine recommended for ${child.nama}`);
  const dialog = await detail.addRecommended(first);
  await dialog.getByRole('button', { name: 'Ya, Tambahkan' }).tap();
  await new MessageBar(page).waitFor(SAVED_OFFLINE, 'info');
  await detail.entry(first).waitFor();
  await detail.back.tap();
  await detail.waitUntilClosed();
  await list.back.tap();
  await new HomeRootPage(page).waitUntilShown();
  return first;
}

/** A second worker's account on the demo post, made with the administrator's tool. */
async function secondWorker(app: AppServer): Promise<{ email: string; password: string }> {
  // The second line of the output, up to its first tab, is taken as the post id: a heading line
  // followed by 7, a tab and a name gives 7. The email is fixed, so a journey calls this no more
  // than once.
  const postId = (await admin(app, ['list-posts'])).split('\n')[1]?.split('\t')[0] ?? '';
  const email = 'kader.dua@posyandu.test';
  const output = await admin(app, [
    ...['create-account', '--post', postId, '--email', email],
    ...['--nama', 'Kader Dua', '--generate-password'],
  ]);
  return { email, password: printedPassword(output) };
}

/**
 * Callers run this with the signal on. It waits for the line saying that everything is sent, so a
 * journey starts with nothing waiting, and it ends on the dashboard, where the next steps begin.
 */
async function switchOfflineModeOn(page: Page): Promise<void> {
  const root = new HomeRootPage(page);
  const settings = new AccountSettingsPage(page);
  const panel = new OfflinePanel(page);
  await root.openTab('Profil');
  await new ProfilePage(page).settings.tap();
  await settings.waitUntilShown();
  await panel.switchOn();
  await panel.line('Semua data terkirim').waitFor();
  await settings.close();
  await root.openTab('Beranda');
}

journey(
  'with the offline switch on, a day without signal is kept encrypted on the phone and sent once when the signal is back',
  async ({ page, context, app, shot, today }) => {
    const hari = noonOf(today);
    const token = await apiToken(app);
    // The ranges 12 to 30 and 31 to 59 do not overlap, which keeps the two children apart;
    // childToVaccinate then leaves both out.
    const { child: other } = await childToRecordFor(app, token, hari, 12, 30);
    const { child: third } = await childToRecordFor(app, token, hari, 31, 59);
    const vaccinated = await childToVaccinate(app, token, [other, third]);
    // Read before the phone saves anything, as the baseline for the checks of one more at the end.
    const before = {
      other: await recordsOf(app, token, other.nik),
      third: await recordsOf(app, token, third.nik),
      given: await givenVaccines(app, token, vaccinated.nik),
    };
    const messages = new MessageBar(page);
    const panel = new OfflinePanel(page);
    await openSignedIn(page, app);
    await switchOfflineModeOn(page);

    await context.setOffline(true);
    await registerWithFirstRecord(page);
    await messages.waitFor(SAVED_OFFLINE, 'info');
    await recordMonthOf(page, other);
    await recordMonthOf(page, third);
    const vaccine = await vaccinate(page, vaccinated);
    // The month's statistics are counted by the server.
    const grafik = new GrafikBulananPage(page);
    await grafik.openFromDashboard();
    await messages.waitFor('Butuh koneksi internet', 'error');
    await grafik.back.tap();
    await new HomeRootPage(page).waitUntilShown();
    // The new child and its first record make two, the two months two more and the vaccine one: 5.
    // The statistics page that failed added none.
    await panel.line('Menunggu dikirim: 5').waitFor();
    // The snapshot was taken today (the phone's zone is Jakarta's).
    const strip = (await panel.strip.innerText()).trim();
    // The minute cannot be known in advance, so the pattern checks only the form of the time. The
    // day is compared on its own: the line has to start with Offline · data per 14 Okt 2026 and a
    // space.
    assert.match(strip, /^Offline · data per \d{2} \S{3} \d{4} \d{2}:\d{2}$/);
    assert.ok(
      strip.startsWith(`Offline · data per ${formatTanggalId(hari, 'dd MMM yyyy')} `),
      strip,
    );
    await shot('01_dashboard_offline_waiting');

    const secrets = [
      NEW_NIK,
      NEW_CHILD.fields['Nama Balita'],
      ...[other, third, vaccinated].flatMap((c) => [c.nik, c.nama]),
    ];
    const stored = await indexedDbBytes(page);
    // The store has to exist first; otherwise an empty list of readable secrets would also come
    // from a phone that kept nothing.
    assert.ok(stored.names.includes('posyandu-offline-values'), stored.names.join(', '));
    assert.deepEqual(readableSecrets(stored.bytes, secrets), []);
    // The server does not know the child yet, so what the phone shows next comes from its own
    // copy.
    assert.equal((await callApi(app, 'GET', `balita/${NEW_NIK}`, { token })).status, 404);

    // The register on the phone shows the new child at once; its card and the card of a child
    // whose month waits are marked as not yet sent, a child with nothing waiting is not.
    await new HomeRootPage(page).openTab('Cari Balita');
    await (await notSentMark(page, NEW_CHILD.fields['Nama Balita'], NEW_NIK)).waitFor();
    await (await notSentMark(page, other.nama, other.nik)).waitFor();
    const untouched = (await seededChildren(app, token)).find(
      (c) => ![other, third, vaccinated].some((o) => o.nik === c.nik),
    );
    assert.ok(untouched);
    assert.equal(await (await notSentMark(page, untouched.nama, untouched.nik)).count(), 0);

    // Closed and reopened without signal: the five items are still waiting.
    await page.close();
    // A new page in the same context keeps the stored data and is still offline, so this is a
    // restart of the app and not a new phone.
    const reopened = await context.newPage();
    await new SplashPage(reopened).open();
    await new HomeRootPage(reopened).waitUntilShown();
    const again = new OfflinePanel(reopened);
    await again.line('Menunggu dikirim: 5').waitFor();

    // The signal comes back: each item arrives once.
    await context.setOffline(false);
    await again.line('Semua data terkirim').waitFor({ timeout: 20_000 });
    const children = await seededChildren(app, token);
    assert.equal(children.filter((c) => c.nik === NEW_NIK).length, 1);
    assert.equal((await recordsOf(app, token, NEW_NIK)).length, 1);
    for (const child of [other, third]) {
      const after = await recordsOf(app, token, child.nik);
      // Exactly one more than before: with 6 records at the start there must be 7, so a lost
      // sending fails as well as a repeated one. The next check ties the new record to this month.
      assert.equal(after.length, before[child === other ? 'other' : 'third'].length + 1);
      assert.equal(after.filter((r) => monthKey(r.tanggal) === monthKey(hari)).length, 1);
    }
    const given = await givenVaccines(app, token, vaccinated.nik);
    assert.equal(given.length, before.given.length + 1);
    assert.equal(given.filter((n) => n === vaccine).length, 1);
    assert.deepEqual(readableSecrets((await indexedDbBytes(reopened)).bytes, secrets), []);
    await new HomeRootPage(reopened).openTab('Cari Balita');
    for (const [nama, nik] of [
      [NEW_CHILD.fields['Nama Balita'], NEW_NIK],
      [other.nama, other.nik],
    ] as const) {
      // The mark may take a moment to go, so this waits for it to leave instead of counting at
      // once. Each mark is awaited before the next search replaces the list.
      await (await notSentMark(reopened, nama, nik)).waitFor({ state: 'detached' });
    }
  },
  // October: its short name differs between Indonesian and English.
  { serviceWorkers: 'allow', today: '2026-10-14T09:00:00+07:00' },
);

journey(
  'with the offline switch off, a save without signal fails as it always did and nothing of the register is kept',
  async ({ page, context, app }) => {
    const messages = new MessageBar(page);
    const writes: Record<string, string>[] = [];
    // The event fires when a request is issued, not when it succeeds, so a save without signal is
    // recorded too.
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes('/api/')) {
        writes.push(request.headers());
      }
    });
    await openSignedIn(page, app);
    await context.setOffline(true);
    const biodata = new TambahBalitaPage(page);
    await new HomePage(page).openMenu('Tambah Balita Baru');
    await biodata.waitUntilShownForAdd();
    await biodata.register(NEW_CHILD);
    await messages.waitFor('Gagal: Terjadi kesalahan saat menambahkan balita', 'error');
    await biodata.waitUntilShownForAdd();
    // The request went as it always did: no key of the offline layer on it.
    const save = writes.at(-1);
    // Signing in posts as well, so the last entry is taken as the save. Playwright gives header
    // names in lower case, hence the spelling of the key below.
    assert.ok(save !== undefined, 'the save was attempted');
    assert.equal(save['idempotency-key'], undefined);
    const stored = await indexedDbBytes(page);
    assert.ok(!stored.names.includes('posyandu-offline-values'), stored.names.join(', '));
    assert.deepEqual(
      readableSecrets(stored.bytes, [NEW_NIK, NEW_CHILD.fields['Nama Balita'], 'Rara']),
      [],
    );
  },
  { serviceWorkers: 'allow' },
);

journey(
  'signing out with waiting items asks first, and "Hapus dan Keluar" erases them unsent',
  async ({ page, context, app }) => {
    const token = await apiToken(app);
    await openSignedIn(page, app);
    await switchOfflineModeOn(page);
    await context.setOffline(true);
    await registerWithFirstRecord(page);
    const panel = new OfflinePanel(page);
    await panel.line('Menunggu dikirim: 2').waitFor();

    await new HomeRootPage(page).openTab('Profil');
    const profile = new ProfilePage(page);
    await profile.logout.tap();
    // The locator is resolved each time it is used, so it finds the dialog again after the first
    // one was dismissed. The 2 is the child and its first record.
    const question = page
      .getByRole('dialog')
      .filter({ hasText: 'Masih ada 2 data belum terkirim' });
    await question.getByRole('button', { name: 'Batal', exact: true }).tap();
    await question.waitFor({ state: 'hidden' });
    await profile.logout.tap();
    await question.getByRole('button', { name: 'Hapus dan Keluar', exact: true }).tap();
    await new LoginPage(page).waitUntilShown();

    // With the signal and the same account back, a registration that was still kept on the phone
    // could be sent from here on.
    await context.setOffline(false);
    await new LoginPage(page).signIn(app.demo);
    await new HomeRootPage(page).waitUntilShown();
    await waitUntil(
      'the erased items stay unsent',
      async () => (await callApi(app, 'GET', `balita/${NEW_NIK}`, { token })).status,
      (status) => status === 404,
    );
    assert.equal(await panel.line('Menunggu dikirim: 2').count(), 0);
  },
  { serviceWorkers: 'allow' },
);

journey(
  'what the server refuses waits under "Perlu diperiksa" with its text: corrected it arrives, removed it is gone',
  async ({ page, context, app, today }) => {
    const hari = noonOf(today);
    const token = await apiToken(app);
    const { child } = await childToRecordFor(app, token, hari, 12, 50);
    const panel = new OfflinePanel(page);
    const form = new TambahPerkembanganPage(page);
    await openSignedIn(page, app);
    await switchOfflineModeOn(page);
    await context.setOffline(true);
    await registerWithFirstRecord(page);
    await form.waitUntilGone();
    await recordMonthOf(page, child);
    await panel.line('Menunggu dikirim: 3').waitFor();

    // Meanwhile another worker registers that NIK and records the same month.
    const theirToken = await apiToken(app, await secondWorker(app));
    // The local parts of hari give a time without a zone, such as 2026-10-14T12:00:00.000.
    // toISOString would convert it to UTC and could change the hour.
    const tanggal = `${hari.getFullYear()}-${String(hari.getMonth() + 1).padStart(2, '0')}-${String(hari.getDate()).padStart(2, '0')}T12:00:00.000`;
    // nama_balita comes after the spread and so replaces the name: the same NIK, but another
    // child.
    const theirs = await callApi(app, 'POST', 'balita', {
      token: theirToken,
      body: { ...NEW_CHILD_WIRE, nama_balita: 'Anak Lain' },
    });
    assert.equal(theirs.status, 201, JSON.stringify(theirs.body));
    const month = await callApi(app, 'POST', 'perkembangan', {
      token: theirToken,
      body: {
        nik_balita: child.nik,
        lingkar_lengan: 14.5,
        lingkar_kepala: 46.5,
        tinggi_badan: 83.0,
        berat_badan: 11.0,
        cara_ukur: 'Berdiri',
        vitamin_a: '-',
        kms: '-',
        imd: '-',
        asi_eks: '-',
        tanggal_perubahan: tanggal,
      },
    });
    assert.equal(month.status, 201, JSON.stringify(month.body));

    await context.setOffline(false);
    // Of the three items the child and the month are refused, and the new child's first record
    // stays behind: 2 here and 1 below.
    await panel.line('Perlu diperiksa: 2').waitFor({ timeout: 20_000 });
    // Her new child's record waits for the child: it must not land on the other worker's child.
    await panel.line('Menunggu dikirim: 1').waitFor();
    await new HomeRootPage(page).openTab('Profil');
    await new ProfilePage(page).settings.tap();
    const refused = panel.refused();
    const monthItem = refused.getByRole('group', { name: `Perkembangan baru · NIK ${child.nik}` });
    // This journey pins no date of its own, so the month in the server's text is matched by its
    // form only.
    await monthItem
      .getByText(/^Data bulan \w+ \d{4} sudah ada\. Silahkan cek detail balita\.$/)
      .waitFor();
    await monthItem.getByRole('button', { name: 'Hapus', exact: true }).tap();
    await monthItem.waitFor({ state: 'detached' });

    const childItem = refused.getByRole('group', { name: `Balita baru · NIK ${NEW_NIK}` });
    await childItem.getByText('NIK balita sudah terdaftar', { exact: true }).waitFor();
    await childItem.getByRole('button', { name: 'Perbaiki', exact: true }).tap();
    const biodata = new TambahBalitaPage(page);
    await biodata.waitUntilShownForAdd();
    // The form reopens with what was typed before, so only the NIK has to be changed. The growth
    // form that follows makes a new first record under the corrected NIK, which leaves the earlier
    // one without a child of its own.
    assert.equal(await biodata.field('Nama Balita').inputValue(), NEW_CHILD.fields['Nama Balita']);
    await biodata.field('NIK Balita').fill(CORRECTED_NIK);
    await biodata.next.tap();
    await form.waitUntilShown();
    await form.measure(MEASURED);
    await form.choose('Cara Ukur', 'Terlentang');
    await form.submit();
    await form.waitUntilGone();

    // The record made for the refused NIK is held for the worker to decide; she removes it.
    const orphan = refused.getByRole('group', { name: `Perkembangan baru · NIK ${NEW_NIK}` });
    await orphan.getByRole('button', { name: 'Hapus', exact: true }).tap();
    await panel.line('Semua data terkirim').waitFor();

    const corrected = await callApi(app, 'GET', `balita/${CORRECTED_NIK}`, { token });
    assert.equal(corrected.status, 200);
    assert.equal((await recordsOf(app, token, CORRECTED_NIK)).length, 1);
    // This NIK now belongs to the other worker's child, so 0 records show that nothing was
    // attached to it.
    assert.equal((await recordsOf(app, token, NEW_NIK)).length, 0);
    const records = await recordsOf(app, token, child.nik);
    assert.equal(records.filter((r) => monthKey(r.tanggal) === monthKey(hari)).length, 1);
  },
  { serviceWorkers: 'allow' },
);

journey(
  'registering a child whose name, birth date and parent match another NIK asks "Mungkin sudah terdaftar", and "Batal" sends nothing',
  async ({ page, app, today }) => {
    const token = await apiToken(app);
    const hari = noonOf(today);
    // Matches the hariLahir of 1 in NEW_CHILD: on 14 October 2026 this gives 2026-10-01.
    const lahir = `${hari.getFullYear()}-${String(hari.getMonth() + 1).padStart(2, '0')}-01`;
    // The name has two spaces and capitals and the parent's name is in small letters, so the match
    // has to ignore case and repeated spaces. The child is on the server before the phone signs
    // in, so the data loaded then can already include it.
    const existing = await callApi(app, 'POST', 'balita', {
      token,
      body: {
        nik_balita: '3201999900000061',
        nama_balita: 'Rara  KUSUMAWATI',
        jenis_kelamin: 'P',
        tanggal_lahir: lahir,
        anak_ke_berapa: '1',
        nomor_kk: '3201999900000098',
        nama_ortu: 'wulan sari',
        nik_ortu: '3201999900000076',
        nomor_telp_ortu: '081234567802',
        alamat: 'Jl. Kenanga No. 9',
        rt: '3',
        rw: '4',
        bb_lahir: '3,1',
        tb_lahir: '',
      },
    });
    assert.equal(existing.status, 201, JSON.stringify(existing.body));
    await openSignedIn(page, app);
    await switchOfflineModeOn(page);
    const biodata = new TambahBalitaPage(page);
    await new HomePage(page).openMenu('Tambah Balita Baru');
    await biodata.waitUntilShownForAdd();
    await biodata.register(NEW_CHILD);
    const question = page.getByRole('dialog').filter({ hasText: 'Mungkin sudah terdaftar' });
    await question.getByText('Rara  KUSUMAWATI · NIK 3201999900000061', { exact: true }).waitFor();
    await question.getByRole('button', { name: 'Tetap Simpan', exact: true }).waitFor();
    await question.getByRole('button', { name: 'Batal', exact: true }).tap();
    await question.waitFor({ state: 'detached' });
    await biodata.waitUntilShownForAdd();
    // The signal was on all the time, so a 404 means that the registration was held back by the
    // answer and not by the network.
    assert.equal((await callApi(app, 'GET', `balita/${NEW_NIK}`, { token })).status, 404);
  },
  { serviceWorkers: 'allow' },
);

journey(
  'a registration whose answer is lost on the way is sent again and the server holds it once',
  async ({ page, app }) => {
    const token = await apiToken(app);
    const messages = new MessageBar(page);
    const panel = new OfflinePanel(page);
    await openSignedIn(page, app);
    await switchOfflineModeOn(page);
    let cut = 0;
    // The pattern ends at balita, so requests for a single child, with a NIK after it, are not
    // caught. Other methods, and POSTs after the first, go on unchanged.
    await page.route('**/api/balita', async (route) => {
      if (route.request().method() !== 'POST' || cut > 0) return route.fallback();
      // Counted before the first await, so a second attempt that starts meanwhile is let through.
      cut += 1;
      // The server stores the child, but its answer never reaches the phone.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await registerWithFirstRecord(page);
    // The phone cannot tell a lost answer from a missing signal, so it keeps the child as waiting
    // although the server already has it, as the 200 below shows.
    await messages.waitFor(SAVED_OFFLINE, 'info');
    assert.equal(cut, 1);
    assert.equal((await callApi(app, 'GET', `balita/${NEW_NIK}`, { token })).status, 200);
    await new TambahPerkembanganPage(page).waitUntilGone();

    // The kept item goes with the next answer of the server, under the key of the first attempt.
    await panel.line('Semua data terkirim').waitFor({ timeout: 40_000 });
    const children = await seededChildren(app, token);
    // The child was sent twice, so a single entry shows that the server took the repeat as the
    // same registration.
    assert.equal(children.filter((c) => c.nik === NEW_NIK).length, 1);
    assert.equal((await recordsOf(app, token, NEW_NIK)).length, 1);
  },
  { serviceWorkers: 'allow' },
);

journey(
  'the phone closed while it sends loses nothing and sends nothing twice',
  async ({ page, context, app, today }) => {
    const hari = noonOf(today);
    const token = await apiToken(app);
    const { child: other } = await childToRecordFor(app, token, hari, 12, 50);
    const before = await recordsOf(app, token, other.nik);
    const panel = new OfflinePanel(page);
    await openSignedIn(page, app);
    await switchOfflineModeOn(page);
    await context.setOffline(true);
    await registerWithFirstRecord(page);
    await new TambahPerkembanganPage(page).waitUntilGone();
    await recordMonthOf(page, other);
    await panel.line('Menunggu dikirim: 3').waitFor();

    // The second item reaches the server; the phone is closed before its answer arrives.
    let posts = 0;
    // The executor runs at once, so secondStored is set before the route below can call it; the
    // exclamation mark tells the compiler so.
    let secondStored!: () => void;
    const stored = new Promise<void>((resolve) => {
      secondStored = resolve;
    });
    await page.route('**/api/**', async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      posts += 1;
      const response = await route.fetch();
      // The server has handled this item, but the route is left without an answer, so the phone
      // cannot mark it as sent. The page is closed while the request still hangs.
      if (posts === 2) {
        secondStored();
        return;
      }
      // The page may close while an answer is on its way, and that error must not fail the
      // journey.
      await route.fulfill({ response }).catch(() => undefined);
    });
    await context.setOffline(false);
    await stored;
    await page.close();

    // The route belonged to the closed page, so requests of the new page reach the server
    // directly, including the repeat of the second item.
    const reopened = await context.newPage();
    await new SplashPage(reopened).open();
    await new HomeRootPage(reopened).waitUntilShown();
    await new OfflinePanel(reopened).line('Semua data terkirim').waitFor({ timeout: 20_000 });
    const children = await seededChildren(app, token);
    assert.equal(children.filter((c) => c.nik === NEW_NIK).length, 1);
    assert.equal((await recordsOf(app, token, NEW_NIK)).length, 1);
    const after = await recordsOf(app, token, other.nik);
    assert.equal(after.length, before.length + 1);
  },
  { serviceWorkers: 'allow' },
);

journey(
  'items recorded under one account are never sent by another account signed in on the phone',
  async ({ page, context, app }) => {
    const panel = new OfflinePanel(page);
    const login = new LoginPage(page);
    await openSignedIn(page, app);
    await switchOfflineModeOn(page);
    await context.setOffline(true);
    await registerWithFirstRecord(page);
    await new TambahPerkembanganPage(page).waitUntilGone();
    await panel.line('Menunggu dikirim: 2').waitFor();

    // A second worker of the same post; the first one's session is ended by a password reset.
    const other = await secondWorker(app);
    // The reset makes the password in app.demo useless, so the new one is kept for the sign-in at
    // the end.
    const first = {
      email: app.demo.email,
      password: printedPassword(
        await admin(app, ['reset-password', '--email', app.demo.email, '--generate-password']),
      ),
    };
    // Taken under the second account, because the reset ended the first one's sessions. Both
    // belong to the same post, so this token can also read the new child once it is sent.
    const token = await apiToken(app, other);

    await context.setOffline(false);
    // Opening the tab makes the app ask the server, which no longer accepts the old session, so
    // the sign-in screen appears.
    await new HomeRootPage(page).openTab('Cari Balita');
    await login.waitUntilShown();
    await login.signIn(other);
    await new HomeRootPage(page).waitUntilShown();
    await new HomeRootPage(page).openTab('Cari Balita');
    // The list has loaded under the other account before the count is read, so the app was online
    // and working when it left the items alone.
    await new CariBalitaPage(page).waitUntilLoaded();
    await new HomeRootPage(page).openTab('Beranda');
    assert.equal(await panel.line('Menunggu dikirim: 2').count(), 0);
    assert.equal((await callApi(app, 'GET', `balita/${NEW_NIK}`, { token })).status, 404);

    // Back under the account that recorded them, they are sent.
    await new HomeRootPage(page).openTab('Profil');
    await new ProfilePage(page).signOut();
    await login.waitUntilShown();
    await login.signIn(first);
    await new HomeRootPage(page).waitUntilShown();
    // The items stayed on the phone through the other account's whole session, and go out only now
    // that their own account is back.
    await panel.line('Semua data terkirim').waitFor({ timeout: 20_000 });
    assert.equal((await callApi(app, 'GET', `balita/${NEW_NIK}`, { token })).status, 200);
    assert.equal((await recordsOf(app, token, NEW_NIK)).length, 1);
  },
  { serviceWorkers: 'allow' },
);
