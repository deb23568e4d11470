/*
 * Drives the graduation detail screen through locators built once in the constructor and looked up
 * afresh on each use. A caller waits for the screen to show one child, taps an action, then
 * answers the dialog it opens. The certificate download is the exception, handing back the
 * browser's file.
 */
import type { Download, Locator, Page } from 'playwright-core';

/** One child's graduation: requirements, status with its description, actions and dialogs. */
export class DetailKelulusanPage {
  readonly heading: Locator;
  readonly back: Locator;
  readonly download: Locator;
  readonly cancelStatus: Locator;
  readonly luluskan: Locator;
  readonly pindah: Locator;

  constructor(private readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Detail Kelulusan', exact: true });
    this.back = page.getByRole('button', { name: 'Kembali', exact: true });
    this.download = page.getByRole('button', { name: 'Download Sertifikat Kelulusan' });
    this.cancelStatus = page.getByRole('button', { name: 'Batalkan status ini?' });
    this.luluskan = page.getByRole('button', { name: 'Luluskan', exact: true });
    this.pindah = page.getByRole('button', { name: 'Pindah', exact: true });
  }

  async waitUntilShown(namaBalita: string): Promise<void> {
    await this.heading.waitFor();
    // The "Detail Kelulusan" heading reads the same for any child, so the level 2 heading proves
    // that the right one is open.
    await this.page.getByRole('heading', { name: namaBalita, exact: true, level: 2 }).waitFor();
  }

  async waitUntilClosed(): Promise<void> {
    await this.heading.waitFor({ state: 'detached' });
  }

  description(text: string | RegExp): Locator {
    // Playwright ignores `exact` for a regular expression, so only a string has to match the whole
    // text.
    return this.page.getByText(text, { exact: typeof text === 'string' });
  }

  /** Answers the open dialog with the named button. */
  async answer(button: string): Promise<void> {
    await this.page.getByRole('dialog').getByRole('button', { name: button, exact: true }).tap();
    // Waiting for the dialog to leave the page keeps the next step from tapping while it still
    // covers the screen.
    await this.page.getByRole('dialog').waitFor({ state: 'detached' });
  }

  /** Taps the download button and gives the file the browser received. */
  async downloadCertificate(): Promise<Download> {
    // The wait is set up before the tap, since a download event fired before anyone listens would
    // be missed.
    const [file] = await Promise.all([this.page.waitForEvent('download'), this.download.tap()]);
    return file;
  }
}
