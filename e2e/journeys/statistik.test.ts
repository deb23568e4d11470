/*
 * Compares the monthly statistics screens with the server's own answers. It first asks the API for
 * a past month that has figures, then chooses that month in the app and checks the nutrition view,
 * the SKDN view and the list of children in the largest category. The expected values come from
 * the API at run time, so the seed's figures are not repeated here.
 */
import assert from 'node:assert/strict';
import { NAMA_BULAN } from '../../app/src/core/util/dates.ts';
import { apiToken, callApi, field } from '../harness/api.ts';
import { journey } from '../harness/journey.ts';
import { settled } from '../harness/settle.ts';
import { waitUntil } from '../harness/wait.ts';
import type { AppServer } from '../harness/app_server.ts';
import { GrafikBulananPage, ListGiziBalitaPage } from '../pages/grafik_bulanan.ts';
import { HomeRootPage } from '../pages/home_root.ts';
import { LoginPage } from '../pages/login.ts';
import { SplashPage } from '../pages/splash.ts';

/**
 * The first item of each pair is the field in the statistics answer and the kategori parameter of
 * the list request; the second is the title on the card and on the list.
 */
const KATEGORI = [
  ['normal', 'Gizi Normal'],
  ['kurang', 'Gizi Kurang'],
  ['buruk', 'Gizi Buruk'],
  ['lebih', 'Risiko Gizi Lebih'],
  ['obesitas', 'Obesitas'],
] as const;

/**
 * A field that is absent counts as 0, so a category the server leaves out is treated as empty.
 */
const count = (value: unknown, key: string): number => Number(field(value, key) ?? 0);

/** The latest past month whose figures the seed filled, with the server's counts. */
async function seededMonth(app: AppServer, token: string, today: Date) {
  for (let back = 1; back <= 11; back++) {
    // Day 1 exists in every month, so stepping back cannot spill over. A negative month index
    // rolls into the year before: from January, one step back gives December. From 1 August 2026
    // the first try is July 2026.
    const d = new Date(today.getFullYear(), today.getMonth() - back, 1);
    const bulan = d.getMonth() + 1;
    const tahun = d.getFullYear();
    const query = `bulan=${bulan}&tahun=${tahun}`;
    const statistik = await callApi(app, 'GET', `perkembangan/statistik/bulan?${query}`, {
      token,
    });
    const total = KATEGORI.reduce((n, [key]) => n + count(statistik.body, key), 0);
    // A month without measured children is skipped before its SKDN figures are requested.
    if (total === 0) continue;
    const skdn = await callApi(app, 'GET', `perkembangan/skdn?${query}`, { token });
    return { bulan, tahun, namaBulan: NAMA_BULAN[bulan - 1] ?? '', total, statistik, skdn };
  }
  throw new Error('the seed has no measured month in the past year');
}

journey(
  'a kader reads the monthly statistics and SKDN and the children of a category',
  async ({ page, app, shot, today }) => {
    const token = await apiToken(app);
    const month = await seededMonth(app, token, today);
    const stat = month.statistik.body;

    await new SplashPage(page).open();
    const login = new LoginPage(page);
    await login.waitUntilShown();
    await login.signIn(app.demo);
    await new HomeRootPage(page).waitUntilShown();

    const grafik = new GrafikBulananPage(page);
    await grafik.openFromDashboard();
    await grafik.waitUntilLoaded();
    await grafik.chooseMonth(month.namaBulan, month.tahun);

    // The nutrition view shows what the server counted for the month.
    assert.equal(await grafik.badge('Total'), month.total);
    assert.equal(await grafik.badge('L'), count(stat, 'total_laki'));
    assert.equal(await grafik.badge('P'), count(stat, 'total_perempuan'));
    for (const [key, title] of KATEGORI) {
      const n = count(stat, key);
      if (n > 0) await grafik.kategoriCard(title).waitFor();
      else assert.equal(await grafik.kategoriCard(title).count(), 0, `${title} has no card`);
    }
    await grafik.chart.waitFor();
    await grafik.button('Download Laporan Bulanan').waitFor();
    await settled(page);
    await shot('01_status_gizi');

    // SKDN of the same month.
    await grafik.chooseView('SKDN');
    const skdn = month.skdn.body;
    assert.equal(await grafik.skdnValue('S'), count(skdn, 'S'));
    assert.equal(await grafik.skdnValue('D'), count(skdn, 'D'));
    // Only the beginning of the text is matched; the percentage after the label is left open. The
    // doubled backslashes reach the expression as single ones, so the brackets are literal.
    assert.match(
      await grafik.analisis.innerText(),
      new RegExp(`^Data Bulan ${month.namaBulan}:\\n• Liputan \\(K/S\\): `),
    );
    await grafik.button('Download Laporan SKDN').waitFor();
    await grafik.chart.waitFor();
    await settled(page);
    // Each ring counts up to its figure (about two seconds) before the picture is taken; the
    // figure is given to one decimal.
    await waitUntil(
      'every SKDN ring shows its figure',
      () =>
        page.locator('[role="progressbar"][data-color]').evaluateAll((rings) =>
          // The percentage drawn in the ring has reached the ring's own figure.
          rings.map((ring) => ring.textContent === ring.getAttribute('aria-label')),
        ),
      (done) => done.length === 4 && done.every(Boolean),
    );
    await shot('02_skdn');

    // The largest category lists exactly the children the server has in it, in its order.
    await grafik.chooseView('Status Gizi');
    // The copy keeps the shared KATEGORI order intact, because sort works in place. With a tie,
    // the category that stands first in KATEGORI wins.
    const [key, title] = [...KATEGORI].sort((a, b) => count(stat, b[0]) - count(stat, a[0]))[0]!;
    const expected = await callApi(
      app,
      'GET',
      `perkembangan/list-kategori?bulan=${month.bulan}&tahun=${month.tahun}&kategori=${key}`,
      { token },
    );
    const niks = (field(expected.body, 'data') as unknown[]).map((c) =>
      String(field(c, 'nik_balita')),
    );
    // Two server answers are compared here, so a disagreement between them is not mistaken for a
    // fault of the screen.
    assert.equal(niks.length, count(stat, key), 'the list and the statistics agree');

    await grafik.kategoriCard(title).tap();
    const list = new ListGiziBalitaPage(page);
    await list.heading(title).waitFor();
    await list.subtitle(month.namaBulan, month.tahun, niks.length).waitFor();
    // The comparison is sensitive to order as well as content.
    assert.deepEqual(await list.allNiks(), niks);
    await settled(page);
    await shot('03_kategori');

    const [first] = niks;
    // The month's total is above 0, so its largest category has at least one child.
    assert.ok(first);
    await list.search.fill(first);
    await list.waitForCount(1);

    await list.back.tap();
    // The list has to be gone before the statistics beneath it are read again.
    await list.heading(title).waitFor({ state: 'detached' });
    await grafik.waitUntilLoaded();
    // Coming back must keep the chosen month; the same total shows that it did.
    assert.equal(await grafik.badge('Total'), month.total);
  },
  // The first of a vitamin A month: the month before is the latest the seed filled.
  { today: '2026-08-01T09:00:00+07:00' },
);
