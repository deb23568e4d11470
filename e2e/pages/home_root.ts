import type { Locator, Page } from 'playwright-core';

/** The three-tab root: toddler search, dashboard and profile, with the bottom bar. */
export class HomeRootPage {
  readonly tabBar: Locator;

  constructor(private readonly page: Page) {
    this.tabBar = page.getByRole('navigation');
  }

  async waitUntilShown(): Promise<void> {
    await this.tabBar.waitFor();
  }

  async isShown(): Promise<boolean> {
    return this.tabBar.isVisible();
  }

  tab(name: 'Cari Balita' | 'Beranda' | 'Profil'): Locator {
    return this.tabBar.getByRole('button', { name });
  }

  async openTab(name: 'Cari Balita' | 'Beranda' | 'Profil'): Promise<void> {
    await this.tab(name).tap();
  }
}
