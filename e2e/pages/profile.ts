import type { Locator, Page } from 'playwright-core';

/** Waits until the picture behind `image` has loaded (a broken one never does). */
export async function waitForLoadedImage(page: Page, image: Locator): Promise<void> {
  await page.waitForFunction(
    (el) => el instanceof HTMLImageElement && el.complete && el.naturalWidth > 0,
    await image.elementHandle(),
  );
}

/** The profile tab: its app bar with the photo, name and sign-out, and the account cards. */
export class ProfilePage {
  readonly appBar: Locator;
  readonly photo: Locator;
  readonly logout: Locator;
  readonly settings: Locator;

  constructor(private readonly page: Page) {
    this.appBar = page.getByRole('banner', { name: 'Profil pengguna' });
    this.photo = this.appBar.getByRole('img', { name: 'Foto profil' });
    this.logout = this.appBar.getByRole('button', { name: 'Logout', exact: true });
    this.settings = page.getByRole('button', { name: /^Pengaturan Profil/ });
  }

  async waitUntilShown(): Promise<void> {
    await this.page.getByText('Informasi Akun', { exact: true }).waitFor();
  }

  /** The name under the photo. */
  async waitForAppBarName(name: string): Promise<void> {
    await this.appBar.getByText(name, { exact: true }).waitFor();
  }

  /** The value of an information row ("Nama Pengguna", "Email", …). */
  async rowValue(title: string): Promise<string> {
    const row = this.page.getByText(title, { exact: true }).locator('..');
    return (await row.innerText()).replace(title, '').trim();
  }

  /** The app bar photo's address once it has loaded (the grey circle has none). */
  async loadedPhotoPath(): Promise<string> {
    await waitForLoadedImage(this.page, this.photo);
    return new URL((await this.photo.getAttribute('src')) ?? '', this.page.url()).pathname;
  }

  async signOut(): Promise<void> {
    await this.logout.tap();
    const dialog = this.page.getByRole('dialog').filter({ hasText: 'Konfirmasi Logout' });
    await dialog.getByRole('button', { name: 'Logout', exact: true }).tap();
  }
}

/** "Pengaturan Akun": the photo circle with its sheet, and the name and password screens. */
export class AccountSettingsPage {
  readonly heading: Locator;
  readonly photoCircle: Locator;
  readonly deletePhoto: Locator;
  readonly back: Locator;

  constructor(private readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Pengaturan Akun', exact: true });
    this.photoCircle = page.getByRole('button', { name: 'Ubah foto profil' });
    this.deletePhoto = page.getByText('Hapus Foto', { exact: true });
    this.back = page
      .getByRole('banner')
      .filter({ has: this.heading })
      .getByRole('button', { name: 'Kembali', exact: true });
  }

  async waitUntilShown(): Promise<void> {
    await this.heading.waitFor();
  }

  /** Back to the profile; resolves once the screen has left. */
  async close(): Promise<void> {
    await this.back.tap();
    await this.heading.waitFor({ state: 'detached' });
  }

  /** Back on this screen once the name or password screen has closed. */
  async waitUntilClosed(screen: 'Ubah Nama' | 'Ubah Password'): Promise<void> {
    await this.page
      .getByRole('heading', { name: screen, exact: true })
      .waitFor({ state: 'detached' });
    await this.heading.waitFor();
  }

  offers(text: 'Pilih Foto' | 'Ganti Foto'): Locator {
    return this.page.getByText(text, { exact: true });
  }

  async changeName(nama: string): Promise<void> {
    await this.page.getByRole('button', { name: 'Ubah Nama Pengguna' }).tap();
    const field = this.page.getByLabel('Nama Baru', { exact: true });
    await field.fill(nama);
    await this.page.getByRole('button', { name: 'Simpan Perubahan', exact: true }).tap();
  }

  async openPasswordScreen(): Promise<void> {
    await this.page.getByRole('button', { name: 'Ubah Password' }).tap();
    await this.page.getByRole('heading', { name: 'Ubah Password', exact: true }).waitFor();
  }

  /** On the password screen. */
  async submitPassword(lama: string, baru: string): Promise<void> {
    await this.page.getByLabel('Password Lama', { exact: true }).fill(lama);
    await this.page.getByLabel('Password Baru', { exact: true }).fill(baru);
    await this.page.getByRole('button', { name: 'Simpan Password', exact: true }).tap();
  }

  async openSheetRow(row: 'Ambil Foto' | 'Pilih Dari Galeri' | 'Lihat Foto'): Promise<void> {
    await this.photoCircle.tap();
    await this.page.getByRole('button', { name: row, exact: true }).tap();
  }

  /** Picks `file` in the gallery's file chooser. */
  async pickFromGallery(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.openSheetRow('Pilih Dari Galeri');
    await (await chooser).setFiles(file);
  }

  async confirmDeletePhoto(): Promise<void> {
    await this.deletePhoto.tap();
    const dialog = this.page.getByRole('dialog').filter({ hasText: 'Hapus Foto?' });
    await dialog.getByRole('button', { name: 'Hapus', exact: true }).tap();
  }
}

/** The in-app camera. */
export class CameraPage {
  readonly shutter: Locator;
  readonly preview: Locator;

  constructor(private readonly page: Page) {
    this.shutter = page.getByRole('button', { name: 'Ambil foto', exact: true });
    this.preview = page.getByLabel('Pratinjau kamera');
  }

  /** Waits until the preview shows frames of the camera. */
  async waitUntilLive(): Promise<void> {
    await this.page.waitForFunction(
      (el) => el instanceof HTMLVideoElement && el.readyState >= 2 && el.videoWidth > 0,
      await this.preview.elementHandle(),
    );
  }
}

/** The crop screen: the circle window and its two buttons. */
export class CropPage {
  readonly heading: Locator;
  readonly window: Locator;
  readonly save: Locator;

  constructor(private readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Edit Photo', exact: true });
    this.window = page.getByTestId('crop-window');
    this.save = page.getByRole('button', { name: 'Save', exact: true });
  }

  async waitUntilShown(): Promise<void> {
    await this.heading.waitFor();
    await waitForLoadedImage(this.page, this.page.getByRole('img', { name: 'Foto yang dipotong' }));
  }

  /** Zooms in around the window's centre with the mouse wheel. */
  async zoomIn(): Promise<void> {
    const box = await this.window.boundingBox();
    if (!box) throw new Error('the crop window is not on screen');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.wheel(0, -200);
  }

  /** Waits until the window shows the picture larger than at the start. */
  async waitUntilZoomedIn(): Promise<void> {
    const frame = this.page.getByRole('img', { name: 'Foto yang dipotong' }).locator('..');
    await this.page.waitForFunction(
      // "matrix(a, b, c, d, e, f)": a is the horizontal scale.
      (el) => Number(/^matrix\(([^,]+),/.exec(getComputedStyle(el as Element).transform)?.[1]) > 1,
      await frame.elementHandle(),
    );
  }
}
