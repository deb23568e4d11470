/*
 * Finds the bottom tab bar and reads or switches its tabs. Lookups start from the bar, so a tab
 * elsewhere on the page cannot match.
 */
import type { Locator, Page } from 'playwright-core';

export type TabName = 'Cari Balita' | 'Beranda' | 'Profil';

/** The three-tab root: toddler search, dashboard and profile, with the bottom bar. */
export class HomeRootPage {
  readonly tabBar: Locator;

  constructor(page: Page) {
    this.tabBar = page.getByRole('tablist', { name: 'Menu utama' });
  }

  async waitUntilShown(): Promise<void> {
    await this.tabBar.waitFor();
  }

  /**
   * Answers at once without waiting, so call `waitUntilShown` first when the bar may still be on
   * its way.
   */
  async isShown(): Promise<boolean> {
    return this.tabBar.isVisible();
  }

  tab(name: TabName): Locator {
    return this.tabBar.getByRole('tab', { name, exact: true });
  }

  async selectedTab(): Promise<string | null> {
    return this.tabBar.getByRole('tab', { selected: true }).getAttribute('aria-label');
  }

  async openTab(name: TabName): Promise<void> {
    await this.tab(name).tap();
  }
}
