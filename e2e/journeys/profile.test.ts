/*
 * Takes one account through a new name, a new password, a gallery photo, its deletion and a camera
 * photo. Each change is checked on the screens that show it, and the two stored photos are also
 * fetched from the server and measured. The steps build on one another: the second sign-in needs
 * the changed password, and the camera's photo is compared with the path of the gallery photo. The
 * settings screen is closed before the profile and the dashboard are read.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { apiToken, callApi, field } from '../harness/api.ts';
import { FAKE_CAMERA_ARGS } from '../harness/chromium.ts';
import { journey } from '../harness/journey.ts';
import { HomePage } from '../pages/home.ts';
import { HomeRootPage } from '../pages/home_root.ts';
import { LoginPage } from '../pages/login.ts';
import { MessageBar } from '../pages/message_bar.ts';
import { AccountSettingsPage, CameraPage, CropPage, ProfilePage } from '../pages/profile.ts';
import { SplashPage } from '../pages/splash.ts';

/** A 1600 × 1200 JPEG that compresses like a photo: soft light, shapes and sensor noise. */
async function photoLikeJpeg(page: Page): Promise<Buffer> {
  // Plain source text: the test's compiler would wrap named functions in helpers the page lacks.
  const base64 = await page.evaluate<string>(`(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 1600;
    canvas.height = 1200;
    const ctx = canvas.getContext('2d');
    const sky = ctx.createLinearGradient(0, 0, 0, 1200);
    sky.addColorStop(0, '#8fb7d9');
    sky.addColorStop(0.55, '#e9d8b4');
    sky.addColorStop(1, '#5b7a3a');
    ctx.fillStyle = sky;
    ctx.fillRect(0, 0, 1600, 1200);
    let seed = 42;
    const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    for (let i = 0; i < 60; i++) {
      const x = random() * 1600;
      const y = random() * 1200;
      const r = 40 + random() * 260;
      const g = ctx.createRadialGradient(x, y, 0, x, y, r);
      g.addColorStop(0, 'hsla(' + random() * 360 + ', 45%, ' + (30 + random() * 40) + '%, 0.7)');
      g.addColorStop(1, 'hsla(0, 0%, 50%, 0)');
      ctx.fillStyle = g;
      ctx.fillRect(x - r, y - r, 2 * r, 2 * r);
    }
    const image = ctx.getImageData(0, 0, 1600, 1200);
    for (let i = 0; i < image.data.length; i += 4) {
      const n = (random() - 0.5) * 18;
      image.data[i] += n;
      image.data[i + 1] += n;
      image.data[i + 2] += n;
    }
    ctx.putImageData(image, 0, 0);
    const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  })()`);
  // The picture crosses from the page to Node as base64 because evaluate hands back serialised
  // values, not a Blob. The generator starts from the fixed seed 42, so shapes and noise repeat
  // from run to run. The noise shifts red, green and blue of a pixel by the same amount, from -9
  // to just under 9.
  return Buffer.from(base64, 'base64');
}

/** The stored upload: its size, and the width and height from its PNG header. */
async function storedPng(baseUrl: string, path: string) {
  // A path that starts with a slash replaces the path of baseUrl and keeps its host and port.
  const bytes = Buffer.from(await (await fetch(new URL(path, baseUrl))).arrayBuffer());
  // In a PNG file the letters stand in bytes 1 to 3, after one byte that is not text; the end
  // index 4 is exclusive.
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG', `${path} is a PNG`);
  // The first chunk of a PNG follows the 8-byte signature. After its 4-byte length and 4-byte type
  // come the width at offset 16 and the height at 20, both big-endian.
  return { bytes: bytes.length, width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * In bytes, 5 * 1024 * 1024 = 5,242,880.
 */
const UPLOAD_LIMIT = 5 * 1024 * 1024;

journey(
  'a kader renames herself, changes her password, sets and deletes her photo, and uses the camera',
  async ({ page, app, shot }) => {
    const login = new LoginPage(page);
    const home = new HomeRootPage(page);
    const dashboard = new HomePage(page);
    const profile = new ProfilePage(page);
    const settings = new AccountSettingsPage(page);
    const crop = new CropPage(page);
    const camera = new CameraPage(page);
    const bar = new MessageBar(page);

    const me = await callApi(app, 'GET', 'auth/me', { token: await apiToken(app) });
    const seededName = field(me.body, 'username');
    // An empty name would make the wait for the app bar meaningless; the check also narrows the
    // type to string for that call.
    assert.ok(typeof seededName === 'string' && seededName !== '');

    await new SplashPage(page).open();
    await login.waitUntilShown();
    await login.signIn(app.demo);
    await home.waitUntilShown();
    await home.openTab('Profil');
    await profile.waitUntilShown();
    await profile.waitForAppBarName(seededName);
    assert.equal(await profile.rowValue('Email'), app.demo.email);
    assert.match(await profile.loadedPhotoPath(), /default_profile\.png$/);
    await shot('01_profile');

    // The name.
    await profile.settings.tap();
    await settings.waitUntilShown();
    // The row reads "Pilih Foto" while the default picture is in use and "Ganti Foto" once a photo
    // is set, so its label tells which state the screen is in.
    await settings.offers('Pilih Foto').waitFor();
    await shot('02_settings');
    await settings.changeName('Bu Rina Kader');
    await bar.waitFor('Berhasil ganti nama!', 'success');
    // The rename form has to be gone before the settings screen is closed, so that the close acts
    // on the right layer.
    await settings.waitUntilClosed('Ubah Nama');
    await settings.close();
    await profile.waitForAppBarName('Bu Rina Kader');
    assert.equal(await profile.rowValue('Nama Pengguna'), 'Bu Rina Kader');
    await home.openTab('Beranda');
    // The dashboard is a different tab, and the page has not been reloaded, so the new name must
    // have reached it within the running app.
    await dashboard.header.getByText('Bu Rina Kader', { exact: true }).waitFor();
    await home.openTab('Profil');

    // The password: a wrong current one is refused with the server's words, then the change.
    const newPassword = `${app.demo.password}-baru`;
    await profile.settings.tap();
    await settings.openPasswordScreen();
    // The refusal leaves the form open, which is why the second attempt follows without opening
    // the password screen again.
    await settings.submitPassword(`${app.demo.password}-salah`, newPassword);
    await bar.waitFor('Gagal: Password lama salah', 'error');
    await settings.submitPassword(app.demo.password, newPassword);
    await bar.waitFor('Password berhasil diubah', 'success');
    await settings.waitUntilClosed('Ubah Password');
    await settings.close();
    await profile.waitUntilShown();

    await profile.signOut();
    await login.waitUntilShown();
    // Detached means removed from the page, not merely hidden, so the main screens are really gone
    // after the sign-out.
    await home.tabBar.waitFor({ state: 'detached' });
    const bearer = await page.evaluate(async () => {
      // The sign-in screen sends no authenticated request; the bearer token is gone.
      return (await fetch('/api/auth/me')).status;
    });
    // A plain fetch sends the page's cookies but adds no bearer header, so 401 shows that no
    // cookie keeps her signed in.
    assert.equal(bearer, 401);
    // Signing in with the new password proves that the server stored it, beyond the success
    // message.
    await login.signIn({ email: app.demo.email, password: newPassword });
    await home.waitUntilShown();

    // A photo from the gallery, zoomed and cropped.
    await home.openTab('Profil');
    await profile.settings.tap();
    await settings.waitUntilShown();
    // The canvas is never attached to the document, so drawing the photo does not disturb the open
    // settings screen.
    const photo = await photoLikeJpeg(page);
    await settings.pickFromGallery({
      name: 'IMG_20251205.jpg',
      mimeType: 'image/jpeg',
      buffer: photo,
    });
    await crop.waitUntilShown();
    await crop.zoomIn();
    // Saving has to wait until the zoom has taken effect, or the crop would be taken from the
    // picture at its first scale.
    await crop.waitUntilZoomedIn();
    await shot('03_crop');
    await crop.save.tap();
    await bar.waitFor('Foto berhasil diubah!', 'success');
    await settings.offers('Ganti Foto').waitFor();
    await settings.close();
    const galleryPath = await profile.loadedPhotoPath();
    assert.match(galleryPath, /^\/uploads\/profil_/);
    await shot('04_profile_with_photo');
    await home.openTab('Beranda');
    // Both tabs must point at the very same upload, so an old picture left on the dashboard fails
    // here.
    assert.equal(await dashboard.photoPath(), galleryPath);
    await home.openTab('Profil');
    const galleryPng = await storedPng(app.baseUrl, galleryPath);
    // The source is 1600 by 1200, but the stored crop is a square of 900 by 900 pixels.
    assert.deepEqual([galleryPng.width, galleryPng.height], [900, 900]);
    // The crop is stored as a PNG, which is lossless, so photo-like noise makes it large; this is
    // why a flat test picture would say little about the limit.
    assert.ok(galleryPng.bytes < UPLOAD_LIMIT, 'the crop fits under the default upload limit');
    console.log(
      `crop of a ${photo.length}-byte 1600x1200 photo-like JPEG: PNG ${galleryPng.bytes} bytes ` +
        `(default upload limit ${UPLOAD_LIMIT})`,
    );

    // Deleted again: the default picture.
    await profile.settings.tap();
    await settings.confirmDeletePhoto();
    await bar.waitFor('Foto berhasil dihapus!', 'success');
    await settings.offers('Pilih Foto').waitFor();
    // count does not wait, so it comes after the "Pilih Foto" label has shown that the screen is
    // back in its state without a photo.
    assert.equal(await settings.deletePhoto.count(), 0);
    await settings.close();
    assert.match(await profile.loadedPhotoPath(), /default_profile\.png$/);
    await home.openTab('Beranda');
    assert.match(await dashboard.photoPath(), /default_profile\.png$/);
    await home.openTab('Profil');

    // The camera with Chromium's fake device takes a picture into the crop screen.
    await profile.settings.tap();
    await settings.openSheetRow('Ambil Foto');
    // The shutter needs a running stream; a tap before that would have no frame to take.
    await camera.waitUntilLive();
    await camera.shutter.tap();
    await crop.waitUntilShown();
    await crop.save.tap();
    await bar.waitFor('Foto berhasil diubah!', 'success');
    await settings.close();
    const cameraPath = await profile.loadedPhotoPath();
    // A different path shows that the camera's picture was stored as an upload of its own and that
    // the deleted one did not come back.
    assert.notEqual(cameraPath, galleryPath);
    const cameraPng = await storedPng(app.baseUrl, cameraPath);
    assert.deepEqual([cameraPng.width, cameraPng.height], [900, 900]);
    console.log(`crop of the fake camera's frame: PNG ${cameraPng.bytes} bytes`);
    // A stream counts as active while at least one of its tracks has not ended. With no video
    // element on the page, some gives false, which is the wanted result too.
    const live = await page.evaluate(() =>
      Array.from(document.querySelectorAll('video')).some(
        (v) => v.srcObject instanceof MediaStream && v.srcObject.active,
      ),
    );
    assert.equal(live, false, 'no camera stream is left open');
  },
  { browserArgs: FAKE_CAMERA_ARGS, timeoutMs: 180_000 },
);
