/*
 * Walks through a first sign-in on one page: the splash, a refused attempt, then a successful one.
 * The refusal text is fetched from the server through callApi before the form is used, so the
 * screen is compared with the real answer and not with a fixed string. The steps build on each
 * other and have to stay in this order.
 */
import assert from 'node:assert/strict';
import { callApi, field } from '../harness/api.ts';
import { journey } from '../harness/journey.ts';
import { HomeRootPage } from '../pages/home_root.ts';
import { LoginPage } from '../pages/login.ts';
import { SplashPage } from '../pages/splash.ts';

journey(
  'a kader opens the app for the first time, mistypes her password, then signs in',
  async ({ page, app, shot }) => {
    const splash = new SplashPage(page);
    const login = new LoginPage(page);
    const home = new HomeRootPage(page);

    await splash.open();
    assert.equal(await login.isShown(), false, 'the splash comes before the sign-in form');
    await shot('01_splash');

    await login.waitUntilShown();
    // The title holds the focus for a screen reader, but no keyboard led there: no ring.
    const title = page.getByRole('heading', { level: 1 });
    // Focus can arrive after the form is visible, so the outline is read only once the H1 is the
    // active element; read earlier, an outline of none would prove nothing about the focused
    // title.
    await page.waitForFunction(() => document.activeElement?.tagName === 'H1');
    assert.equal(await title.evaluate((el) => getComputedStyle(el).outlineStyle), 'none');
    await shot('02_sign_in');

    // The server's own words for a wrong password, whatever they are.
    const wrong = { email: app.demo.email, password: `${app.demo.password}-salah` };
    const refused = await callApi(app, 'POST', 'auth/login', { body: wrong });
    assert.equal(refused.status, 400);
    const message = field(refused.body, 'message');
    assert.ok(typeof message === 'string' && message !== '', 'a refused sign-in carries a message');

    await login.signIn(wrong);
    await login.waitForMessage(message);
    await shot('03_wrong_password');
    assert.equal(await login.email.inputValue(), wrong.email, 'the fields keep their texts');
    assert.equal(await home.isShown(), false);

    await login.signIn(app.demo);
    await login.waitForMessage('Login berhasil');
    await home.waitUntilShown();
    await shot('04_home_root');
    assert.equal(await login.isShown(), false, 'the sign-in screen was replaced');
  },
);
