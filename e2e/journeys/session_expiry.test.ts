import assert from 'node:assert/strict';
import { journey } from '../harness/journey.ts';
import { HomeRootPage } from '../pages/home_root.ts';
import { LoginPage } from '../pages/login.ts';
import { SplashPage } from '../pages/splash.ts';

const TOKEN_LIFETIME_S = 15;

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

    // Overnight the token expired: this server's tokens live TOKEN_LIFETIME_S seconds.
    const signedInAt = Date.now();
    let refused = 0;
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.pathname.startsWith('/api/') && response.status() === 401) refused += 1;
    });
    await page.waitForTimeout(Math.max(0, signedInAt + (TOKEN_LIFETIME_S + 1) * 1000 - Date.now()));

    // She opens the app again: the stored token leads to the main screens, whose first request
    // the server refuses, and the whole stack gives way to the sign-in screen.
    await page.reload();
    await login.waitForMessage('Sesi anda telah habis, silahkan login kembali');
    await login.waitUntilShown();
    await home.tabBar.waitFor({ state: 'detached' });
    await shot('01_back_at_sign_in');
    assert.ok(refused >= 1, 'the server itself refused the expired token');

    // The remembered e-mail and password survived the restart in the encrypted store.
    assert.equal(await login.email.inputValue(), app.demo.email);
    assert.equal(await login.password.inputValue(), app.demo.password);
    assert.equal(await login.remember.isChecked(), true);

    await login.submit.tap();
    await home.waitUntilShown();
    await shot('02_signed_in_again');
  },
  { serverEnv: { TOKEN_TTL_SECONDS: String(TOKEN_LIFETIME_S) } },
);
