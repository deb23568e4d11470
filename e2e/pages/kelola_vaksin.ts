/*
 * Walks the vaccine master list and its add form. Adding and deleting both start from the list and
 * return only once the form's heading or the confirmation dialog has left the page, so calls can
 * follow one another. Neither checks that the list has changed; a caller does that through the
 * item lookup.
 */
import type { Locator, Page } from 'playwright-core';

export interface MasterVaksin {
  kode: string;
  nama: string;
  /**
   * Kept as text because it is typed into the "Usia (bulan)" field as it stands.
   */
  usia: string;
  keterangan?: string;
}

/** The vaccine master list and its form. */
export class KelolaVaksinPage {
  readonly heading: Locator;
  readonly search: Locator;
  readonly list: Locator;
  readonly add: Locator;
  readonly back: Locator;

  constructor(private readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Kelola Vaksin', exact: true, level: 1 });
    this.search = page.getByRole('searchbox', { name: 'Cari vaksin...' });
    this.list = page.getByRole('list', { name: 'Daftar vaksin' });
    this.add = page.getByRole('button', { name: 'Tambah master vaksin', exact: true });
    this.back = page.getByRole('banner').getByRole('button', { name: 'Kembali' });
  }

  async waitUntilLoaded(): Promise<void> {
    await this.heading.waitFor();
    // Either the list or the empty message ends the wait, so a master list without vaccines also
    // counts as loaded.
    await this.list.or(this.page.getByText('Tidak ada data vaksin')).waitFor();
  }

  item(nama: string): Locator {
    return this.list.getByRole('listitem', { name: nama, exact: true });
  }

  /** The form in add mode, filled and saved. */
  async create(vaksin: MasterVaksin): Promise<void> {
    await this.add.tap();
    await this.page.getByRole('heading', { name: 'Tambah Master Vaksin', level: 1 }).waitFor();
    await this.page.getByRole('textbox', { name: 'Kode Vaksin' }).fill(vaksin.kode);
    await this.page.getByRole('textbox', { name: 'Nama Vaksin' }).fill(vaksin.nama);
    await this.page.getByRole('textbox', { name: 'Usia (bulan)' }).fill(vaksin.usia);
    // Left out, the notes field is not touched; an empty string would still be filled in.
    if (vaksin.keterangan !== undefined) {
      await this.page.getByRole('textbox', { name: 'Keterangan' }).fill(vaksin.keterangan);
    }
    await this.page.getByRole('button', { name: 'Simpan Vaksin', exact: true }).tap();
    // The form's heading going away is the sign that saving has closed the form. If the form stays
    // open, this wait times out and the call fails.
    await this.page.getByRole('heading', { name: 'Tambah Master Vaksin' }).waitFor({
      state: 'detached',
    });
  }

  async delete(nama: string): Promise<void> {
    await this.item(nama)
      .getByRole('button', { name: `Hapus ${nama}`, exact: true })
      .tap();
    const dialog = this.page.getByRole('dialog', { name: 'Hapus Vaksin' });
    await dialog.getByText('Yakin ingin menghapus vaksin ini?').waitFor();
    // Looked up inside the dialog, so the rows' own "Hapus <nama>" buttons cannot match.
    await dialog.getByRole('button', { name: 'Hapus', exact: true }).tap();
    await dialog.waitFor({ state: 'detached' });
  }
}
