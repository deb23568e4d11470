import type { Locator, Page } from 'playwright-core';
import { waitForLoadedImage } from './profile.ts';

export type MenuUtama =
  | 'Tambah Balita Baru'
  | 'Tambah Data Perkembangan'
  | 'Grafik Gizi Balita dan SKDN'
  | 'Cari Data Balita';

export interface Jumlah {
  obesitas: number;
  lebih: number;
  normal: number;
  kurang: number;
  buruk: number;
}

/** The dashboard (tab 1): greeting, the month's chart, the attention strip and the menu. */
export class HomePage {
  readonly header: Locator;
  readonly chart: Locator;
  readonly total: Locator;
  readonly strip: Locator;
  readonly stripCards: Locator;

  constructor(private readonly page: Page) {
    this.header = page.getByRole('banner').filter({ hasText: 'Halo, Selamat Datang' });
    this.chart = page.getByRole('img', { name: /^Grafik Gizi Balita/ });
    this.total = page.getByText(/^Total Balita: \d+$/);
    this.strip = page.getByRole('list', { name: 'Balita perlu perhatian' });
    this.stripCards = this.strip.getByRole('listitem');
  }

  /** The chart's accessible name for these counts, in the chart's column order. */
  static chartName(j: Jumlah): string {
    return (
      `Grafik Gizi Balita: Obesitas ${j.obesitas}, Lebih ${j.lebih}, Normal ${j.normal}, ` +
      `Kurang ${j.kurang}, Buruk ${j.buruk}`
    );
  }

  async waitUntilShown(): Promise<void> {
    await this.header.waitFor();
  }

  /** The path of the worker's picture in the app bar, once it has loaded. */
  async photoPath(): Promise<string> {
    const photo = this.header.getByRole('img', { name: 'Foto profil' });
    await waitForLoadedImage(this.page, photo);
    return new URL((await photo.getAttribute('src')) ?? '', this.page.url()).pathname;
  }

  /** Waits until the chart is drawn for exactly these counts, grown in, with their total. */
  async waitForFigures(j: Jumlah): Promise<void> {
    const chart = this.page.getByRole('img', { name: HomePage.chartName(j), exact: true });
    await chart.waitFor();
    const total = j.obesitas + j.lebih + j.normal + j.kurang + j.buruk;
    // The value labels appear when the columns have grown in; a month without measurements has none.
    if (total > 0) await chart.locator('.recharts-label-list').first().waitFor();
    await this.page.getByText(`Total Balita: ${total}`, { exact: true }).waitFor();
  }

  async chooseMonth(bulan: string): Promise<void> {
    await this.choose('Bulan', bulan);
  }

  async chooseYear(tahun: number): Promise<void> {
    await this.choose('Tahun', String(tahun));
  }

  private async choose(name: string, item: string): Promise<void> {
    await this.page.getByRole('combobox', { name, exact: true }).tap();
    await this.page.getByRole('option', { name: item, exact: true }).tap();
    await this.page.getByRole('listbox').waitFor({ state: 'hidden' });
  }

  /** The index of the strip's current card, as its dots show it. */
  async currentCard(): Promise<number> {
    return Number(await this.strip.getAttribute('data-current'));
  }

  async stripOffset(): Promise<number> {
    return this.strip.evaluate((el) => el.scrollLeft);
  }

  stripCard(nama: string): Locator {
    return this.strip.getByRole('button', { name: nama, exact: true });
  }

  /** Taps a card of the strip and answers "Ya, Lihat". */
  async openChild(nama: string): Promise<void> {
    await this.stripCard(nama).tap();
    const dialog = this.page.getByRole('dialog', { name: 'Lihat Detail?' });
    await dialog.getByRole('button', { name: 'Ya, Lihat', exact: true }).tap();
    await dialog.waitFor({ state: 'hidden' });
  }

  menu(label: MenuUtama): Locator {
    return this.page.getByRole('button', { name: label, exact: true });
  }

  async openMenu(label: MenuUtama): Promise<void> {
    await this.menu(label).scrollIntoViewIfNeeded();
    await this.menu(label).tap();
  }
}
