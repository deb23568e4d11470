/*
 * Checks what a browser needs to install the app, then that it starts offline. Plain requests
 * inspect the page's HTML, manifest, icons and script headers. The page is then reloaded under its
 * service worker, used online, and its caches are read before the connection is cut. That order
 * matters: the cache check means something only after server data has been loaded.
 */
import assert from 'node:assert/strict';
import { journey } from '../harness/journey.ts';
import { CariBalitaPage } from '../pages/cari_balita.ts';
import { HomeRootPage } from '../pages/home_root.ts';
import { LoginPage } from '../pages/login.ts';
import { SplashPage } from '../pages/splash.ts';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

journey(
  'a kader installs the app, works with it, and opens it again without a connection',
  async ({ page, context, app, shot }) => {
    const splash = new SplashPage(page);
    await splash.open();
    // Painted by the page itself, before any script has run.
    const html = await (await page.request.get('/')).text();
    assert.match(html, /data-static-splash[\s\S]*Aplikasi Pencatatan\s*Posyandu/);
    assert.match(html, /<meta\s+name="description"\s+content="[^"]{50,}"/);
    assert.match(html, /<meta name="theme-color" content="#32969D"/);
    assert.match(html, /<link rel="apple-touch-icon" href="[^"]+"/);

    // What a phone needs to install it.
    const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as {
      icons: ManifestIcon[];
      theme_color: string;
      display: string;
    };
    // The manifest standard treats a missing purpose as "any", so such an icon counts as one.
    // Sizes are compared as whole strings: an entry listing two sizes in one string would not be
    // found.
    const icon = (sizes: string, purpose: string) =>
      manifest.icons.find((i) => i.sizes === sizes && (i.purpose ?? 'any') === purpose);
    for (const [sizes, purpose] of [
      ['192x192', 'any'],
      ['512x512', 'any'],
      ['512x512', 'maskable'],
    ] as const) {
      const found = icon(sizes, purpose);
      assert.ok(found, `an icon of ${sizes} for ${purpose}`);
      // The slash is added here, so src has to be a path without a leading one: icons/a.png
      // becomes /icons/a.png.
      const picture = await page.request.get(`/${found.src}`);
      assert.equal(picture.status(), 200);
      assert.equal(picture.headers()['content-type'], 'image/png');
    }
    assert.equal(manifest.display, 'standalone');
    const robots = await page.request.get('/robots.txt');
    assert.match(robots.headers()['content-type'] ?? '', /^text\/plain/);
    assert.match(await robots.text(), /^User-agent: \*/m);

    // The app's scripts come compressed.
    const script = /<script type="module" crossorigin src="([^"]+)"/.exec(html)?.[1];
    assert.ok(script, 'the page names its script');
    // Offers Brotli alone, so a gzip answer cannot satisfy the check.
    const compressed = await page.request.get(script, { headers: { 'accept-encoding': 'br' } });
    assert.equal(compressed.headers()['content-encoding'], 'br');
    assert.match(compressed.headers()['cache-control'] ?? '', /immutable/);

    // The worker has the shell once the page is loaded; from the next opening on it answers.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // A page that loaded before the worker was active is normally not controlled by it, hence the
    // reload and the wait for a controller.
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    const login = new LoginPage(page);
    await login.waitUntilShown();
    await login.signIn(app.demo);
    const home = new HomeRootPage(page);
    await home.waitUntilShown();
    await home.openTab('Cari Balita');
    const search = new CariBalitaPage(page);
    await search.waitUntilLoaded();
    await shot('01_list_online');

    // Runs inside the browser, where the caches live, and returns bare paths without host or
    // query, so they can be compared with the script's src.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) urls.push(new URL(request.url).pathname);
      }
      return urls;
    });
    assert.ok(cached.includes('/index.html'), 'the shell is precached');
    assert.ok(cached.includes(script), 'the first screen script is precached');
    // The child list was loaded by now, so a worker that stored server answers would have left a
    // path here.
    assert.deepEqual(
      cached.filter((url) => url.startsWith('/api/') || url.startsWith('/uploads/')),
      [],
      'no answer of the server is kept',
    );

    // Without a connection the app still opens to its splash and its next screen.
    await context.setOffline(true);
    await page.reload();
    await splash.title.first().waitFor();
    // Expects the home root and not the sign-in form, so the session has to survive both the
    // reload and the lost connection.
    await home.waitUntilShown();
    await shot('02_offline_start');
    await context.setOffline(false);
  },
  { serviceWorkers: 'allow' },
);
