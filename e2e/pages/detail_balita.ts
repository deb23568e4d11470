import type { Locator, Page } from 'playwright-core';

export type Indikator = 'BB/U' | 'TB/U' | 'BB/TB';

/** A child's page: data, growth chart, the month filter and the chosen month's status. */
export class DetailBalitaPage {
  readonly heading: Locator;
  readonly chart: Locator;
  readonly back: Locator;
  /** Offered for a month without a record. */
  readonly inputData: Locator;
  /** Shown for a month with a record. */
  readonly editMonth: Locator;
  readonly deleteMonth: Locator;

  constructor(private readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Detail Balita', exact: true });
    this.chart = page.getByRole('img', { name: /^Grafik Pertumbuhan/ });
    this.back = page.getByRole('button', { name: 'Kembali', exact: true });
    this.inputData = page.getByRole('button', { name: 'Input Data', exact: true });
    this.editMonth = page.getByRole('button', { name: 'Edit data bulan ini', exact: true });
    this.deleteMonth = page.getByRole('button', { name: 'Hapus data bulan ini', exact: true });
  }

  async waitUntilShown(namaBalita?: string): Promise<void> {
    await this.heading.waitFor();
    if (namaBalita !== undefined) {
      await this.page.getByRole('heading', { name: namaBalita, exact: true }).waitFor();
    }
  }

  async waitUntilClosed(): Promise<void> {
    await this.heading.waitFor({ state: 'detached' });
  }

  shows(text: string): Locator {
    return this.page.getByText(text, { exact: true }).first();
  }

  /** The heading of the chosen month's block, "Statistik <bulan> <tahun>". */
  statistik(bulan: string, tahun: number): Locator {
    return this.page.getByText(`Statistik ${bulan} ${tahun}`, { exact: true });
  }

  /** The value beside a row's label in the data and notes cards. */
  async rowValue(label: string): Promise<string> {
    const value = this.page
      .locator(
        `xpath=//*[normalize-space(text())=${JSON.stringify(label)}]/following-sibling::*[1]`,
      )
      .first();
    return (await value.innerText()).trim();
  }

  /** One of the three expandable status cards of the chosen month. */
  indikator(name: Indikator): Locator {
    return this.page.getByTestId(`indikator-${name}`);
  }

  async openIndikator(name: Indikator): Promise<void> {
    await this.indikator(name).getByRole('button', { expanded: false }).first().tap();
  }

  async chooseMonth(bulan: string, tahun: number): Promise<void> {
    await this.choose('Bulan', bulan);
    await this.choose('Tahun', String(tahun));
  }

  async openEditBiodata(): Promise<void> {
    await this.page.getByRole('button', { name: 'Menu', exact: true }).tap();
    await this.page.getByRole('menuitem', { name: 'Edit Biodata' }).tap();
  }

  /** Deletes the chosen month's record, confirming the question. */
  async deleteMonthRecord(): Promise<void> {
    await this.deleteMonth.tap();
    await this.page.getByRole('dialog').getByRole('button', { name: 'Hapus', exact: true }).tap();
  }

  private async choose(select: 'Bulan' | 'Tahun', option: string): Promise<void> {
    await this.page.getByRole('combobox', { name: select, exact: true }).tap();
    await this.page.getByRole('option', { name: option, exact: true }).tap();
  }
}
