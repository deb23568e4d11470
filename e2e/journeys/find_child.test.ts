/*
 * One signed-in session searches the child list in several ways and compares each result with
 * children fetched from the API. The test works out the expected names itself, with its own filter
 * and sort order. The steps share one page and build on each other: the NIK search must still be
 * in the field when the tab is opened again.
 */
import assert from 'node:assert/strict';
import { apiToken, callApi, field } from '../harness/api.ts';
import { journey } from '../harness/journey.ts';
import { CariBalitaPage } from '../pages/cari_balita.ts';
import { HomeRootPage } from '../pages/home_root.ts';
import { LoginPage } from '../pages/login.ts';
import { SplashPage } from '../pages/splash.ts';

interface Child {
  nama: string;
  nik: string;
}

/**
 * Compares lower-cased names by character code, not by a language's rules. "ani" comes before
 * "Budi" here, while a plain comparison would put the capital first. Equal names give 0 and keep
 * the server's order.
 */
function byNama(a: Child, b: Child): number {
  const x = a.nama.toLowerCase();
  const y = b.nama.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

journey(
  'a kader looks up a child on the search tab by name and by NIK',
  async ({ page, app, shot }) => {
    const answer = await callApi(app, 'GET', 'balita', { token: await apiToken(app) });
    assert.equal(answer.status, 200);
    assert.ok(Array.isArray(answer.body) && answer.body.length > 2, 'the seed has children');
    const children: Child[] = answer.body.map((item) => ({
      nama: String(field(item, 'nama_balita')),
      nik: String(field(item, 'nik_balita')),
    }));

    await new SplashPage(page).open();
    const login = new LoginPage(page);
    await login.waitUntilShown();
    await login.signIn(app.demo);
    const home = new HomeRootPage(page);
    await home.waitUntilShown();

    await home.openTab('Cari Balita');
    const search = new CariBalitaPage(page);
    await search.waitUntilLoaded();
    await search.waitForCount(children.length);
    // Sorts a copy because sort works in place, and the target below is picked by its position in
    // the server's order.
    assert.deepEqual(
      await search.shownNames(),
      [...children].sort(byNama).map((child) => child.nama),
      'every child, sorted by name regardless of case',
    );
    await shot('01_all_children');

    // She types part of a name in capitals; the case does not matter.
    const target = children[Math.floor(children.length / 2)] ?? children[0]!;
    const part = target.nama.split(' ')[0]!.toUpperCase();
    // The typed word may match several children, as it can occur inside other names too, so the
    // expected count is computed and not assumed to be 1.
    const matching = children.filter(
      (child) =>
        child.nama.toLowerCase().includes(part.toLowerCase()) ||
        child.nik.toLowerCase().includes(part.toLowerCase()),
    );
    await search.searchFor(part);
    await search.waitForCount(matching.length);
    assert.deepEqual(
      await search.shownNames(),
      matching.sort(byNama).map((child) => child.nama),
    );
    await shot('02_by_name');

    await search.searchFor(target.nik);
    await search.waitForCount(1);
    await search.card(target.nama).waitFor();
    await shot('03_by_nik');

    // A look at the dashboard and back: the tab kept its search and its list.
    await home.openTab('Beranda');
    await home.openTab('Cari Balita');
    assert.equal(await search.search.inputValue(), target.nik);
    assert.equal(await search.count(), 1);

    await search.searchFor('tidak ada anak dengan nama ini');
    await search.waitForCount(0);
    // A count of 0 alone could also mean a list not yet drawn; the text confirms an empty result.
    await page.getByText('Data balita tidak ditemukan').waitFor();
  },
);
