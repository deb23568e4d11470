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

/** The toddler form; in edit mode "Perbarui Data Balita" with the child's data filled in. */
export class TambahBalitaPage {
  readonly editTitle: Locator;
  readonly update: Locator;

  constructor(private readonly page: Page) {
    this.editTitle = page.getByRole('heading', { name: 'Perbarui Data Balita', level: 1 });
    this.update = page.getByRole('button', { name: 'Perbarui Data', exact: true });
  }

  async waitUntilShownForEdit(): Promise<void> {
    await this.editTitle.waitFor();
  }

  async waitUntilGone(): Promise<void> {
    await this.editTitle.waitFor({ state: 'hidden' });
  }

  field(label: BalitaField): Locator {
    return this.page.getByRole('textbox', { name: label, exact: true });
  }

  /** Retypes the given fields and saves with "Perbarui Data". */
  async updateData(changes: Partial<Record<BalitaField, string>>): Promise<void> {
    for (const [label, text] of Object.entries(changes) as [BalitaField, string][]) {
      await this.field(label).fill(text);
    }
    await this.update.tap();
  }
}
