/*
 * Reads and operates the screen that shows one child's vaccinations. Recommendations and history
 * are separate regions, and lookups start from the region they concern, because the same vaccine
 * name may stand in both. Reading methods turn the displayed text into plain values; the others
 * open a dialog or menu entry and leave what follows to the test.
 */
import type { Locator, Page } from 'playwright-core';

/** One child's vaccinations: progress, recommendations, history and the add button. */
export class VaksinDetailPage {
  readonly heading: Locator;
  readonly progress: Locator;
  readonly rekomendasi: Locator;
  readonly riwayat: Locator;
  readonly add: Locator;
  readonly back: Locator;

  constructor(private readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Detail Vaksin', exact: true, level: 1 });
    this.progress = page.getByRole('group', { name: 'Progress Vaksinasi' });
    this.rekomendasi = page.getByRole('region', { name: 'Rekomendasi Vaksin' });
    this.riwayat = page.getByRole('region', { name: 'Riwayat Vaksin' });
    this.add = page.getByRole('button', { name: 'Tambah vaksin', exact: true });
    this.back = page.getByRole('banner').getByRole('button', { name: 'Kembali' });
  }

  async waitUntilLoaded(nama: string): Promise<void> {
    await this.heading.waitFor();
    // The child's name at level 2 tells this child's screen from another's, as the level 1 heading
    // is the same for all.
    await this.page.getByRole('heading', { name: nama, exact: true, level: 2 }).waitFor();
    await this.riwayat.waitFor();
  }

  async waitUntilClosed(): Promise<void> {
    await this.heading.waitFor({ state: 'detached' });
  }

  /** "n dari m vaksin". */
  async progressLine(): Promise<string> {
    return (await this.progress.getByText(/ dari \d+ vaksin$/).innerText()).trim();
  }

  /** "n item" at the history heading. */
  async historyCount(): Promise<number> {
    const text = await this.riwayat.getByText(/^\d+ item$/).innerText();
    // parseInt stops at the first non-digit, so "3 item" gives 3.
    return Number.parseInt(text, 10);
  }

  /** The recommended vaccines' names, in the order shown. */
  async recommendedNames(): Promise<string[]> {
    // Without recommendations the region may be absent, which gives an empty list. Neither count
    // nor all waits, so call this after waitUntilLoaded. "Tambah BCG" yields "BCG", and
    // Promise.all keeps the order of the buttons.
    if ((await this.rekomendasi.count()) === 0) return [];
    const buttons = await this.rekomendasi.getByRole('button', { name: /^Tambah / }).all();
    return Promise.all(
      buttons.map(async (b) =>
        ((await b.getAttribute('aria-label')) ?? '').slice('Tambah '.length),
      ),
    );
  }

  entry(namaVaksin: string): Locator {
    return this.riwayat.getByRole('listitem').filter({
      has: this.page.getByText(namaVaksin, { exact: true }),
    });
  }

  /** The arrow of a recommended vaccine, then "Ya, Tambahkan" in the dialog. */
  async addRecommended(namaVaksin: string): Promise<Locator> {
    await this.rekomendasi.getByRole('button', { name: `Tambah ${namaVaksin}`, exact: true }).tap();
    const dialog = this.page.getByRole('dialog', { name: 'Tambah Vaksin' });
    // The name inside the dialog proves it asks about this vaccine. The dialog is returned still
    // open, so the test itself confirms or dismisses it.
    await dialog.getByText(namaVaksin, { exact: true }).waitFor();
    return dialog;
  }

  async openEntryMenu(namaVaksin: string, item: 'Edit' | 'Hapus'): Promise<void> {
    await this.entry(namaVaksin)
      .getByRole('button', { name: `Menu ${namaVaksin}`, exact: true })
      .tap();
    // The menu item is sought in the whole page, not inside the entry, so it is found wherever the
    // menu is drawn.
    await this.page.getByRole('menuitem', { name: item }).tap();
  }
}
