import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { waitUntil } from '../harness/wait.ts';
import { listSize } from './list_size.ts';

export type GrafikView = 'Status Gizi' | 'SKDN';

export type ReportButton =
  'Download Laporan Bulanan' | 'Download Laporan Khusus' | 'Download Laporan SKDN';

export interface DownloadedReport {
  /** The name the app gave the file. */
  name: string;
  /** Where the journey saved it. */
  path: string;
}

/** The dashboard's menu entry that opens the monthly statistics. */
export const MENU_GRAFIK = 'Grafik Gizi Balita\n dan SKDN';

/** The month's nutrition statistics and SKDN figures, with the category cards and reports. */
export class GrafikBulananPage {
  readonly heading: Locator;
  readonly back: Locator;
  readonly chart: Locator;
  readonly analisis: Locator;

  constructor(private readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Grafik Gizi dan SKDN', exact: true });
    this.back = page.getByRole('button', { name: 'Kembali', exact: true });
    this.chart = page.getByRole('img', { name: /^Grafik (Status Gizi|SKDN)$/ });
    this.analisis = page.getByTestId('analisis');
  }

  /** Taps the dashboard's menu entry by its text. */
  async openFromDashboard(): Promise<void> {
    await this.page.getByText(MENU_GRAFIK, { exact: true }).tap();
    await this.heading.waitFor();
  }

  async waitUntilLoaded(): Promise<void> {
    await this.analisis.waitFor();
    await this.page.getByLabel('Memuat', { exact: true }).first().waitFor({ state: 'detached' });
  }

  async chooseView(view: GrafikView): Promise<void> {
    await this.choose('Tampilan', view);
    await this.page.getByText(`Rincian ${view}`, { exact: true }).waitFor();
    await this.waitUntilLoaded();
  }

  async chooseMonth(bulan: string, tahun: number): Promise<void> {
    await this.choose('Tahun', String(tahun));
    await this.choose('Bulan', bulan);
    await this.waitUntilLoaded();
  }

  /** The number after a badge's label ("Total", "L", "P") in the nutrition view. */
  async badge(label: 'Total' | 'L' | 'P'): Promise<number> {
    const text = await this.page.getByText(new RegExp(`^${label}: \\d+$`)).innerText();
    return Number(text.slice(label.length + 2));
  }

  /** A category card with children; its name is "<title>: <count> balita". */
  kategoriCard(title: string): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^${title}: \\d+ balita$`) });
  }

  /** The value "<n> Data" of an SKDN card (S, K, D or N). */
  async skdnValue(key: 'S' | 'K' | 'D' | 'N'): Promise<number> {
    const card = this.page.getByTestId(`skdn-${key}`);
    const text = await card.getByText(/^\d+ Data$/).innerText();
    return Number(text.replace(' Data', ''));
  }

  button(label: string): Locator {
    return this.page.getByRole('button', { name: label, exact: true });
  }

  /**
   * Presses a report button and keeps the file the browser receives (a download, or the share
   * sheet's download fallback in a headless browser) under `dir`.
   */
  async download(name: ReportButton, dir: string): Promise<DownloadedReport> {
    const [download] = await Promise.all([
      this.page.waitForEvent('download', { timeout: 30_000 }),
      this.button(name).tap(),
    ]);
    const file = path.join(dir, download.suggestedFilename());
    await download.saveAs(file);
    // The button reads "Memproses..." while the report is written and comes back after it.
    await this.button(name).waitFor();
    return { name: download.suggestedFilename(), path: file };
  }

  private async choose(select: string, option: string): Promise<void> {
    await this.page.getByRole('combobox', { name: select, exact: true }).tap();
    await this.page.getByRole('option', { name: option, exact: true }).tap();
    await this.page.getByRole('listbox').waitFor({ state: 'detached' });
  }
}

/** The children of one category in one month. */
export class ListGiziBalitaPage {
  readonly list: Locator;
  readonly search: Locator;
  readonly back: Locator;

  constructor(private readonly page: Page) {
    this.list = page.getByRole('list', { name: 'Daftar balita' });
    this.search = page.getByRole('searchbox', { name: 'Cari nama atau NIK' });
    this.back = page.getByRole('button', { name: 'Kembali', exact: true });
  }

  heading(kategori: string): Locator {
    return this.page.getByRole('heading', { name: `Daftar ${kategori}`, exact: true });
  }

  /** The line under the title: "<bulan> <tahun> • <n> Balita". */
  subtitle(bulan: string, tahun: number, count: number): Locator {
    return this.page.getByText(`${bulan} ${tahun} • ${count} Balita`, { exact: true });
  }

  /**
   * Every child's NIK in list order. The list keeps only the cards in view in the page, so it is
   * scrolled from top to bottom and the cards seen on the way are gathered.
   */
  async allNiks(): Promise<string[]> {
    await this.list.getByRole('listitem').first().waitFor();
    // The column that scrolls is the list's own pull-to-refresh (lower screens have theirs).
    const scroller = this.list.locator('xpath=ancestor::*[@data-testid="pull-to-refresh"][1]');
    const seen = new Map<number, string>();
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    for (;;) {
      const rows = await this.list
        .locator('li[data-index]')
        .evaluateAll((items) =>
          items.map(
            (li) =>
              [
                Number(li.getAttribute('data-index')),
                li.querySelector('[data-testid="nik"]')?.textContent ?? '',
              ] as const,
          ),
        );
      for (const [index, nik] of rows) seen.set(index, nik);
      const moved = await scroller.evaluate((el) => {
        const before = el.scrollTop;
        el.scrollTo(0, before + el.clientHeight / 2);
        return el.scrollTop !== before;
      });
      if (!moved) break;
      // The list has drawn the rows for the new position once a row lies across the view's middle.
      await waitUntil(
        'the list draws the rows it was scrolled to',
        () =>
          scroller.evaluate((el) => {
            const view = el.getBoundingClientRect();
            const middle = view.top + view.height / 2;
            return Array.from(el.querySelectorAll('li[data-index]')).some((li) => {
              const row = li.getBoundingClientRect();
              return row.top <= middle + 24 && row.bottom >= middle - 24;
            });
          }),
        (drawn) => drawn,
      );
    }
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, nik]) => nik);
  }

  async waitForCount(count: number): Promise<void> {
    await waitUntil(
      `the list shows ${count} children`,
      () => listSize(this.list),
      (n) => n === count,
    );
  }
}
