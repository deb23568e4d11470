import assert from 'node:assert/strict';
import { journey } from '../harness/journey.ts';
import { HomeRootPage } from '../pages/home_root.ts';
import { LoginPage } from '../pages/login.ts';
import { SplashPage } from '../pages/splash.ts';

journey('a kader whose session ran out is sent back to sign in', async ({ page, app, shot }) => {
  const splash = new SplashPage(page);
  const login = new LoginPage(page);
  const home = new HomeRootPage(page);

  await splash.open();
  await login.waitUntilShown();
  await login.signIn(app.demo);
  await home.waitUntilShown();

  // From now on the server says the token has expired, as it does after TOKEN_TTL_HOURS.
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

  await home.openTab('Cari Balita');
  await login.waitForMessage('Sesi anda telah habis, silahkan login kembali');
  await login.waitUntilShown();
  await shot('01_back_at_sign_in');
  assert.ok(refused >= 1, 'the app asked the server and was refused');
  assert.equal(await home.isShown(), false, 'the whole stack was replaced by the sign-in screen');

  // A fresh sign-in works again.
  await page.unrouteAll();
  await login.signIn(app.demo);
  await home.waitUntilShown();
});
