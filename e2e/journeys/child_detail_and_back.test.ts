import assert from 'node:assert/strict';
import { apiToken, callApi, field } from '../harness/api.ts';
import { journey } from '../harness/journey.ts';
import { CariBalitaPage } from '../pages/cari_balita.ts';
import { DetailBalitaPage } from '../pages/detail_balita.ts';
import { HomeRootPage } from '../pages/home_root.ts';
import { LoginPage } from '../pages/login.ts';
import { SplashPage } from '../pages/splash.ts';

journey(
  "a kader opens a child's page and goes back with the phone's back gesture",
  async ({ page, app, shot }) => {
    const answer = await callApi(app, 'GET', 'balita', { token: await apiToken(app) });
    assert.ok(Array.isArray(answer.body) && answer.body.length >= 2, 'the seed has children');
    const [first, second] = answer.body.map((item) => ({
      nama: String(field(item, 'nama_balita')),
      nik: String(field(item, 'nik_balita')),
    }));
    assert.ok(first && second);

    await new SplashPage(page).open();
    const login = new LoginPage(page);
    await login.waitUntilShown();
    await login.signIn(app.demo);
    const home = new HomeRootPage(page);
    await home.waitUntilShown();
    await home.openTab('Cari Balita');
    const search = new CariBalitaPage(page);
    await search.waitUntilLoaded();
    const everyone = answer.body.length;

    const detail = new DetailBalitaPage(page);
    await search.searchFor(first.nik);
    await search.waitForCount(1);
    await search.card(first.nama).tap();
    await detail.waitUntilShown();
    await detail.shows(first.nama).waitFor();
    // The chart lives in its own chunk, fetched when the page opens.
    await detail.chart.waitFor();
    await shot('01_detail');

    // The phone's back gesture closes the page; the list reloads with the search cleared.
    await page.goBack();
    await detail.waitUntilClosed();
    await search.waitForCount(everyone);
    assert.equal(await search.search.inputValue(), '');

    // The same through the page's own back arrow.
    await search.searchFor(second.nik);
    await search.waitForCount(1);
    await search.card(second.nama).tap();
    await detail.waitUntilShown();
    await detail.shows(second.nama).waitFor();
    await detail.back.tap();
    await detail.waitUntilClosed();
    await search.waitForCount(everyone);

    // Back on the root screen leaves nothing to close and does not leave the app.
    // Resolves once the app has handled the back (its listener runs first); a page that left the
    // app would end this evaluation instead.
    const handled = page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }),
        ),
    );
    await page.goBack();
    await handled;
    assert.equal(await home.isShown(), true, 'still inside the app');
    assert.equal(await search.count(), everyone);
    await shot('02_back_on_root');
  },
);
