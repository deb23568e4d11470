/*
 * Fills in the toddler form for tests, both to add a child and to correct one. The Indonesian
 * field labels serve as data keys and as the accessible names by which the inputs are found, so
 * test data needs no mapping. Both saving methods return right after the tap; the caller waits for
 * the outcome.
 */
import type { Locator, Page } from 'playwright-core';

export type BalitaField =
  | 'Nama Balita'
  | 'NIK Balita'
  | 'Anak ke'
  | 'BB Lahir (kg)'
  | 'TB Lahir (cm)'
  | 'Nomor KK'
  | 'Nama Orang Tua'
  | 'NIK Ortu'
  | 'No Telepon'
  | 'Alamat'
  | 'RT'
  | 'RW';

export interface BalitaBaru {
  fields: Record<BalitaField, string>;
  jenisKelamin: 'Laki - laki' | 'Perempuan';
  /** The day of the phone's current month chosen in the date picker. */
  hariLahir: number;
}

/** The toddler form; in edit mode "Perbarui Data Balita" with the child's data filled in. */
export class TambahBalitaPage {
  readonly addTitle: Locator;
  readonly editTitle: Locator;
  readonly update: Locator;
  readonly next: Locator;

  constructor(private readonly page: Page) {
    this.addTitle = page.getByRole('heading', { name: 'Tambah Data Balita Baru', level: 1 });
    this.editTitle = page.getByRole('heading', { name: 'Perbarui Data Balita', level: 1 });
    this.update = page.getByRole('button', { name: 'Perbarui Data', exact: true });
    this.next = page.getByRole('button', { name: 'Selanjutnya', exact: true });
  }

  async waitUntilShownForAdd(): Promise<void> {
    await this.addTitle.waitFor();
  }

  /** Fills every field, picks the birth day and saves with "Selanjutnya". */
  async register(child: BalitaBaru): Promise<void> {
    for (const [label, text] of Object.entries(child.fields) as [BalitaField, string][]) {
      await this.field(label).fill(text);
    }
    await this.page.getByRole('button', { name: 'Pilih tanggal lahir', exact: true }).tap();
    const picker = this.page.getByRole('dialog').filter({ has: this.page.getByRole('grid') });
    // The exact match keeps day 7 from also hitting 17 and 27.
    await picker.getByRole('grid').getByText(String(child.hariLahir), { exact: true }).tap();
    await picker.getByRole('button', { name: 'OK', exact: true }).tap();
    // The picker must be out of the way before the form beneath it is used again.
    await picker.waitFor({ state: 'hidden' });
    await this.page.getByRole('radio', { name: child.jenisKelamin, exact: true }).check();
    await this.next.tap();
  }

  async waitUntilShownForEdit(): Promise<void> {
    await this.editTitle.waitFor();
  }

  /**
   * Follows the edit title only, so on the add form it resolves at once.
   */
  async waitUntilGone(): Promise<void> {
    await this.editTitle.waitFor({ state: 'hidden' });
  }

  /**
   * Exact, because a loose name match ignores case and accepts parts: 'RT' would also find "NIK
   * Ortu".
   */
  field(label: BalitaField): Locator {
    return this.page.getByRole('textbox', { name: label, exact: true });
  }

  /** Retypes the given fields and saves with "Perbarui Data". */
  async updateData(changes: Partial<Record<BalitaField, string>>): Promise<void> {
    // Fields left out keep the text they were loaded with; an empty string clears its field.
    for (const [label, text] of Object.entries(changes) as [BalitaField, string][]) {
      await this.field(label).fill(text);
    }
    await this.update.tap();
  }
}
