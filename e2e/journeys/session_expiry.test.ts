import assert from 'node:assert/strict';
import { journey } from '../harness/journey.ts';
import { HomeRootPage } from '../pages/home_root.ts';
import { LoginPage } from '../pages/login.ts';
import { SplashPage } from '../pages/splash.ts';

journey(
  'a kader who ticked "Ingat Saya" comes back the next morning to an expired session',
  async ({ page, app, shot }) => {
    const splash = new SplashPage(page);
    const login = new LoginPage(page);
    const home = new HomeRootPage(page);

    await splash.open();
    await login.waitUntilShown();
    await login.signIn(app.demo, { remember: true });
    await home.waitUntilShown();

    // Overnight the token expired: the server now refuses it, as it does after TOKEN_TTL_HOURS.
    let refused = 0;
    await page.route(
      (url) => url.pathname.startsWith('/api/') && url.pathname !== '/api/auth/login',
      async (route) => {
        refused += 1;
        await route.fulfill({
          status: 401,
          contentType: 'application/json',
          body: JSON.stringify({ message: 'Token expired' }),
        });
      },
    );

    // She opens the app again: the stored token leads to the main screens, whose first request
    // is refused, and the whole stack gives way to the sign-in screen.
    await page.reload();
    await login.waitForMessage('Sesi anda telah habis, silahkan login kembali');
    await login.waitUntilShown();
    await home.tabBar.waitFor({ state: 'detached' });
    await shot('01_back_at_sign_in');
    assert.ok(refused >= 1, 'the app asked the server and was refused');

    // The remembered e-mail and password survived the restart in the encrypted store.
    assert.equal(await login.email.inputValue(), app.demo.email);
    assert.equal(await login.password.inputValue(), app.demo.password);
    assert.equal(await login.remember.isChecked(), true);

    await page.unrouteAll();
    await login.submit.tap();
    await home.waitUntilShown();
    await shot('02_signed_in_again');
  },
);
