/*
 * Drives the form for a single vaccination, which serves both to add and to edit. The two modes
 * differ in their heading and save button, so the methods that touch those take the mode, while
 * the inputs are shared. Choosing a vaccine and picking a day each wait for their popup to close
 * before returning, so steps can follow one another directly.
 */
import type { Locator, Page } from 'playwright-core';

/** Recording or correcting one vaccination: vaccine, date, three optional texts. */
export class TambahVaksinBalitaPage {
  readonly jenis: Locator;
  readonly tanggal: Locator;
  readonly batch: Locator;
  readonly lokasi: Locator;
  readonly petugas: Locator;
  readonly warning: Locator;
  readonly back: Locator;

  constructor(private readonly page: Page) {
    this.jenis = page.getByRole('combobox', { name: 'Jenis Vaksin *' });
    // The button's name goes on with the chosen date, so only its beginning is matched.
    this.tanggal = page.getByRole('button', { name: /^Tanggal Vaksin: / });
    this.batch = page.getByRole('textbox', { name: 'Nomor Batch', exact: true });
    this.lokasi = page.getByRole('textbox', { name: 'Lokasi Vaksinasi', exact: true });
    this.petugas = page.getByRole('textbox', { name: 'Nama Petugas', exact: true });
    this.warning = page.getByRole('note').filter({ hasText: 'Vaksin Sudah Pernah Diberikan' });
    this.back = page.getByRole('banner').getByRole('button', { name: 'Kembali' });
  }

  heading(mode: 'add' | 'edit'): Locator {
    const name = mode === 'add' ? 'Tambah Vaksin Balita' : 'Edit Vaksin Balita';
    return this.page.getByRole('heading', { name, exact: true, level: 1 });
  }

  saveButton(mode: 'add' | 'edit'): Locator {
    const name = mode === 'add' ? 'Simpan Vaksin' : 'Update Vaksin';
    return this.page.getByRole('button', { name, exact: true });
  }

  async waitUntilShown(mode: 'add' | 'edit'): Promise<void> {
    await this.heading(mode).waitFor();
    await this.saveButton(mode).waitFor();
  }

  async waitUntilGone(mode: 'add' | 'edit'): Promise<void> {
    await this.heading(mode).waitFor({ state: 'detached' });
  }

  /**
   * Matches by a text inside the option, so an option may show more than the vaccine's name.
   */
  option(namaVaksin: string): Locator {
    return this.page.getByRole('option').filter({
      has: this.page.getByText(namaVaksin, { exact: true }),
    });
  }

  async openChoices(): Promise<void> {
    await this.jenis.tap();
    await this.page.getByRole('listbox').waitFor();
  }

  async choose(namaVaksin: string): Promise<void> {
    // Works whether or not the test has already called openChoices; a second tap on an open list
    // could close it. isVisible answers at once without waiting, which is why openChoices itself
    // waits for the list.
    if (!(await this.page.getByRole('listbox').isVisible())) await this.openChoices();
    await this.option(namaVaksin).tap();
    await this.page.getByRole('listbox').waitFor({ state: 'hidden' });
  }

  /** Picks a day of the month shown first, or of an earlier month. */
  async pickDay(day: number, monthsBack = 0): Promise<void> {
    await this.tanggal.tap();
    const dialog = this.page.getByRole('dialog').filter({ has: this.page.getByRole('grid') });
    await dialog.waitFor();
    // With monthsBack 2 the arrow is tapped twice; with the default 0 the month shown first stays.
    for (let i = 0; i < monthsBack; i++) {
      await dialog.getByRole('button', { name: 'Bulan sebelumnya' }).tap();
    }
    // Exact, so day 5 does not also match 15 and 25.
    await dialog.getByRole('gridcell', { name: String(day), exact: true }).tap();
    await dialog.getByRole('button', { name: 'OK', exact: true }).tap();
    await dialog.waitFor({ state: 'detached' });
  }
}
