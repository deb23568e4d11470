/*
 * Checks the dashboard's monthly figures and the ways from it to a child, always against what the
 * server itself reports. The helpers fetch the figures and the attention list through the API, and
 * the journeys wait until the screen shows the same. The first journey only reads: it switches
 * month, follows the strip and ends on the search tab. The second writes, so it takes the figures
 * and the list of children before registering anyone and compares with them afterwards.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { NAMA_BULAN } from '../../app/src/core/util/dates.ts';
import { apiToken, callApi, field } from '../harness/api.ts';
import type { AppServer } from '../harness/app_server.ts';
import { childToRecordFor, seededChildren } from '../harness/balita_fixture.ts';
import { journey } from '../harness/journey.ts';
import { settled } from '../harness/settle.ts';
import { waitUntil } from '../harness/wait.ts';
import { CariPerkembanganPage } from '../pages/cari_perkembangan.ts';
import { DetailBalitaPage } from '../pages/detail_balita.ts';
import { HomePage, type Jumlah } from '../pages/home.ts';
import { HomeRootPage } from '../pages/home_root.ts';
import { InformasiBalitaPage } from '../pages/informasi_balita.ts';
import { LoginPage } from '../pages/login.ts';
import { MessageBar } from '../pages/message_bar.ts';
import { SplashPage } from '../pages/splash.ts';
import { TambahBalitaPage } from '../pages/tambah_balita.ts';
import { TambahPerkembanganPage } from '../pages/tambah_perkembangan.ts';

// In January the year's other months are still to come, so the other month shown lies in the
// year before: the journey changes the year as well as the month.
const JANUARY = '2027-01-14T09:00:00+07:00';
// The last day of a year, for registering and recording on the year's edge.
const NEW_YEARS_EVE = '2026-12-31T09:00:00+07:00';

/** The phone's month and year at `at`, in Jakarta. */
function monthOf(at: string): { bulan: number; tahun: number } {
  // Cut from the text, so the machine's own zone plays no part: "2027-01-14…" gives month 1 of
  // 2027.
  return { bulan: Number(at.slice(5, 7)), tahun: Number(at.slice(0, 4)) };
}

/**
 * Asks the server for one month's count per nutrition status, with `b` the month from 1 to 12 and
 * `t` the year. A status without a value in the answer counts as 0. The cast is needed because
 * Object.fromEntries loses the key names, so `keys` must go on matching Jumlah.
 */
async function figures(app: AppServer, token: string, b: number, t: number): Promise<Jumlah> {
  const answer = await callApi(app, 'GET', `perkembangan/statistik/bulan?bulan=${b}&tahun=${t}`, {
    token,
  });
  assert.equal(answer.status, 200);
  const keys = ['obesitas', 'lebih', 'normal', 'kurang', 'buruk'] as const;
  return Object.fromEntries(
    keys.map((key) => [key, Number(field(answer.body, key) ?? 0)]),
  ) as unknown as Jumlah;
}

const total = (j: Jumlah) => j.obesitas + j.lebih + j.normal + j.kurang + j.buruk;

/**
 * Keeps the server's order, which the see-all list is later compared with name by name.
 */
async function attentionNames(app: AppServer, token: string): Promise<string[]> {
  const answer = await callApi(app, 'GET', 'perkembangan/perlu-diperhatikan', { token });
  const data = field(answer.body, 'data');
  assert.ok(Array.isArray(data), 'the attention list is a list');
  return data.map((item) => String(field(item, 'nama')));
}

/**
 * Both journeys start here. It returns once the home screen is shown, not once the figures have
 * loaded, so callers wait for those themselves.
 */
async function signIn(page: Page, app: AppServer): Promise<void> {
  const login = new LoginPage(page);
  await new SplashPage(page).open();
  await login.waitUntilShown();
  await login.signIn(app.demo);
  await new HomeRootPage(page).waitUntilShown();
}

journey(
  'a kader reads the month on the dashboard, changes it and opens a child from the strip',
  async ({ page, app, shot }) => {
    const { bulan, tahun } = monthOf(JANUARY);
    const token = await apiToken(app);
    const seeded = await figures(app, token, bulan, tahun);
    assert.ok(total(seeded) > 0, `the seed has measurements in ${bulan}/${tahun}`);
    // The latest earlier month whose figures differ: the seed covers the last twelve months.
    let other = { bulan, tahun };
    let otherFigures = seeded;
    // Starting from the seeded figures makes the first comparison equal, so at least one earlier
    // month is read. Totals are compared, so a month with the same total but another split is
    // passed over. It stops after eleven months back.
    for (let back = 1; back < 12 && total(otherFigures) === total(seeded); back++) {
      // Counts back across the year's edge: from January 2027, one step gives (1 - 1 - 1 + 12) %
      // 12 + 1 = 12 in 2026, and eleven steps give February 2026.
      other = {
        bulan: ((bulan - 1 - back + 12) % 12) + 1,
        tahun: bulan - back < 1 ? tahun - 1 : tahun,
      };
      otherFigures = await figures(app, token, other.bulan, other.tahun);
    }
    // Fails if the loop ran out without finding one. With equal figures, the wait after the month
    // change could pass on the old numbers still on the screen.
    assert.notEqual(total(otherFigures), total(seeded), 'some month of the seed differs');
    assert.ok(total(otherFigures) > 0, 'the other month has measurements');
    assert.equal(other.tahun, tahun - 1, 'in January the other month lies in the year before');
    const attention = await attentionNames(app, token);
    // Two are needed because the strip has to move to a second card and the second child is the
    // one opened.
    assert.ok(attention.length >= 2, 'the seed has children needing attention');

    const home = new HomePage(page);
    const root = new HomeRootPage(page);
    const messages = new MessageBar(page);
    await signIn(page, app);
    await home.waitUntilShown();
    await home.waitForFigures(seeded);
    assert.equal(await root.selectedTab(), 'Beranda');
    await home.strip.waitFor();
    await messages.waitUntilGone('Login berhasil');
    await settled(page);
    await shot('01_dashboard');

    // The year goes first: seen from January 2027, December 2027 is still ahead while December
    // 2026 is already past.
    await home.chooseYear(other.tahun);
    await home.chooseMonth(NAMA_BULAN[other.bulan - 1] ?? '');
    await home.waitForFigures(otherFigures);
    await settled(page);
    await shot('02_dashboard_other_month');

    // The strip moves on by itself every four seconds.
    await waitUntil(
      'the strip scrolled to its second card by itself',
      async () => ({ current: await home.currentCard(), offset: await home.stripOffset() }),
      ({ current, offset }) => current === 1 && offset > 200,
      9_000,
    );
    const shown = await home.stripCards.count();
    // At most five children get a card, and a see-all card is added only when there are more: 3
    // names give 3 cards, 5 give 5, and 8 give 6.
    assert.equal(shown, Math.min(5, attention.length) + (attention.length > 5 ? 1 : 0));

    const nama = attention[1] ?? '';
    await home.openChild(nama);
    const detail = new DetailBalitaPage(page);
    await detail.waitUntilShown(nama);
    await detail.back.tap();
    await detail.waitUntilClosed();

    // The see-all card lists every child the server named, in its order.
    if (attention.length > 5) {
      await home.strip.getByRole('button', { name: 'Lihat Semua' }).tap();
      const semua = new InformasiBalitaPage(page);
      await semua.waitUntilShown();
      assert.deepEqual(await semua.shownNames(), attention);
      await settled(page);
      await shot('03_attention_list');
      await semua.back.tap();
      // The list has to be gone before the dashboard's menu is used again.
      await semua.title.waitFor({ state: 'detached' });
    }

    await home.openMenu('Cari Data Balita');
    await waitUntil(
      'tab 0 is chosen',
      () => root.selectedTab(),
      (tab) => tab === 'Cari Balita',
    );
  },
  { today: JANUARY },
);

journey(
  'a kader registers a child from the dashboard, records its first month, then picks another',
  async ({ page, app, shot }) => {
    const { bulan, tahun } = monthOf(NEW_YEARS_EVE);
    const token = await apiToken(app);
    const before = await figures(app, token, bulan, tahun);
    const children = await seededChildren(app, token);
    // Noon on the last day of December. Date counts months from 0, hence the minus one.
    const hari = new Date(tahun, bulan - 1, Number(NEW_YEARS_EVE.slice(8, 10)), 12);

    const home = new HomePage(page);
    const biodata = new TambahBalitaPage(page);
    const form = new TambahPerkembanganPage(page);
    const messages = new MessageBar(page);
    await signIn(page, app);
    await home.waitForFigures(before);

    await home.openMenu('Tambah Balita Baru');
    await biodata.waitUntilShownForAdd();
    const nama = 'Putri Anggraini';
    await biodata.register({
      fields: {
        'Nama Balita': nama,
        'NIK Balita': '3201999900000042',
        'Anak ke': '1',
        'BB Lahir (kg)': '3.1',
        'TB Lahir (cm)': '49',
        'Nomor KK': '3201999900000099',
        'Nama Orang Tua': 'Dewi Lestari',
        'NIK Ortu': '3201999900000077',
        'No Telepon': '081234567801',
        Alamat: 'Jl. Melati No. 4',
        RT: '2',
        RW: '5',
      },
      jenisKelamin: 'Perempuan',
      hariLahir: 1,
    });

    // Straight to her first growth record.
    await form.waitUntilShown();
    await form.measure({
      beratBadan: '4,2',
      tinggiBadan: '53',
      lingkarLengan: '11',
      lingkarKepala: '36',
    });
    // The form is submitted without IMD, Vitamin A or ASI Eksklusif answers, and December is
    // expected to accept that.
    await form.choose('Cara Ukur', 'Terlentang');
    await form.submit();
    await messages.waitFor('Data perkembangan berhasil ditambahkan', 'success');
    await form.waitUntilGone();

    const after = await figures(app, token, bulan, tahun);
    // Only the total is compared, so the journey does not depend on which status her measurements
    // fall under.
    assert.equal(total(after), total(before) + 1, 'the server counts her this month');
    // Nothing reloads the page in between, so the dashboard has to fetch the new figures by itself
    // once the form closes.
    await home.waitForFigures(after);
    await messages.waitUntilGone('Data perkembangan berhasil ditambahkan');
    await settled(page);
    await shot('04_dashboard_with_new_child');

    // The picker lists every child, her included; the form opens for one without this month.
    const { child } = await childToRecordFor(app, token, hari, 6, 50);
    const picker = new CariPerkembanganPage(page);
    await home.openMenu('Tambah Data Perkembangan');
    // `children` was read before the registration, hence the one extra.
    await picker.waitForCount(children.length + 1);
    await picker.search(child.nama);
    await picker.add(child.nama);
    await form.waitUntilShown();
    // first() is needed in case the name stands in more than one place, as waitFor() fails on a
    // locator that matches several elements.
    await page.getByText(child.nama).first().waitFor();
    await shot('05_growth_form_from_picker');
  },
  { today: NEW_YEARS_EVE },
);
