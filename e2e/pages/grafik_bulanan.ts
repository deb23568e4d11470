import path from 'node:path';
import type { Locator, Page } from 'playwright-core';

export type ViewName = 'Status Gizi' | 'SKDN';

export type ReportButton =
  'Download Laporan Bulanan' | 'Download Laporan Khusus' | 'Download Laporan SKDN';

export interface DownloadedReport {
  /** The name the app gave the file. */
  name: string;
  /** Where the journey saved it. */
  path: string;
}

/** The monthly statistics and SKDN screen, opened from the dashboard's menu. */
export class GrafikBulananPage {
  readonly heading: Locator;

  constructor(private readonly page: Page) {
    this.heading = page.getByText('Grafik Gizi dan SKDN', { exact: true });
  }

  /** From the dashboard: the menu entry "Grafik Gizi Balita / dan SKDN". */
  async openFromDashboard(): Promise<void> {
    await this.page
      .getByText(/Grafik Gizi Balita\s+dan SKDN/)
      .first()
      .tap();
    await this.heading.waitFor();
  }

  async chooseView(view: ViewName): Promise<void> {
    await this.page
      .getByRole('combobox')
      .filter({ hasText: /Status Gizi|SKDN/ })
      .first()
      .tap();
    await this.page.getByRole('option', { name: view, exact: true }).tap();
  }

  button(name: ReportButton): Locator {
    return this.page.getByRole('button', { name, exact: true });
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
}
