import type { Locator, Page } from 'playwright-core';

export type Indikator = 'BB/U' | 'TB/U' | 'BB/TB';

/** A child's page: data, growth chart, the month filter and the chosen month's status. */
export class DetailBalitaPage {
  readonly heading: Locator;
  readonly chart: Locator;
  readonly back: Locator;
  readonly menu: Locator;
  /** Offered for a month without a record. */
  readonly inputData: Locator;
  /** Shown for a month with a record. */
  readonly editMonth: Locator;
  readonly deleteMonth: Locator;

  constructor(private readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Detail Balita', exact: true });
    this.chart = page.getByRole('img', { name: /^Grafik Pertumbuhan/ });
    this.back = page.getByRole('button', { name: 'Kembali', exact: true });
    this.menu = page.getByRole('button', { name: 'Menu', exact: true });
    this.inputData = page.getByRole('button', { name: 'Input Data', exact: true });
    this.editMonth = page.getByRole('button', { name: 'Edit data bulan ini', exact: true });
    this.deleteMonth = page.getByRole('button', { name: 'Hapus data bulan ini', exact: true });
  }

  async waitUntilShown(namaBalita?: string): Promise<void> {
    await this.heading.waitFor();
    if (namaBalita !== undefined) {
      await this.page.getByRole('heading', { name: namaBalita, exact: true, level: 2 }).waitFor();
    }
  }

  async waitUntilClosed(): Promise<void> {
    await this.heading.waitFor({ state: 'detached' });
  }

  shows(text: string): Locator {
    return this.page.getByText(text, { exact: true }).filter({ visible: true }).first();
  }

  /** The heading of the chosen month's block, "Statistik <bulan> <tahun>". */
  statistik(bulan: string, tahun: number): Locator {
    return this.page.getByText(`Statistik ${bulan} ${tahun}`, { exact: true });
  }

  /** The value beside a row's label in the data, target and notes cards. */
  async rowValue(label: string): Promise<string> {
    const row = this.page.getByText(label, { exact: true }).locator('..');
    const text = (await row.innerText()).trim();
    return text.slice(label.length).trim();
  }

  /** One of the three status cards: its title, subtitle, value and status make its name. */
  indikator(title: Indikator, options: { expanded?: boolean } = {}): Locator {
    // No title is the start of another ("BB/U", "TB/U", "BB/TB").
    const name = new RegExp(`^${title.replace('/', '\\/')}`);
    return this.page.getByRole('button', { name, ...options });
  }

  async openIndikator(title: Indikator): Promise<void> {
    await this.indikator(title, { expanded: false }).tap();
    await this.indikator(title, { expanded: true }).waitFor();
  }

  /** Scrolls the page so that `part` is at its top, under the app bar. */
  async scrollToTop(part: Locator): Promise<void> {
    await part.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  }

  async chooseMonth(bulan: string, tahun: number): Promise<void> {
    await this.choose('Bulan', bulan);
    await this.choose('Tahun', String(tahun));
    await this.statistik(bulan, tahun).waitFor();
  }

  async openEditBiodata(): Promise<void> {
    await this.menu.tap();
    await this.page.getByRole('menuitem', { name: 'Edit Biodata' }).tap();
  }

  /** The red delete icon of the month, confirmed with "Hapus". */
  async deleteMonthRecord(): Promise<void> {
    await this.deleteMonth.tap();
    const dialog = this.page.getByRole('dialog', { name: 'Hapus Perkembangan?' });
    await dialog.getByText('Data bulan ini akan dihapus.').waitFor();
    await dialog.getByRole('button', { name: 'Hapus', exact: true }).tap();
  }

  private async choose(select: 'Bulan' | 'Tahun', option: string): Promise<void> {
    await this.page.getByRole('combobox', { name: select, exact: true }).tap();
    await this.page.getByRole('option', { name: option, exact: true }).tap();
  }
}
