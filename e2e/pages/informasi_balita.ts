/*
 * Reads the list of children needing attention, taking each name from a card button's aria-label.
 * Wait for the list before reading names, because the read does not wait and gives an empty array
 * when no button is there yet.
 */
import type { Locator, Page } from 'playwright-core';

/** Every child needing attention, opened from the strip's see-all card. */
export class InformasiBalitaPage {
  readonly title: Locator;
  readonly list: Locator;
  readonly back: Locator;

  constructor(page: Page) {
    this.title = page.getByRole('heading', { name: 'Informasi Balita', exact: true, level: 1 });
    this.list = page.getByRole('list', { name: 'Daftar balita perlu perhatian' });
    this.back = page.getByRole('banner').getByRole('button', { name: 'Kembali' });
  }

  async waitUntilShown(): Promise<void> {
    await this.list.waitFor();
  }

  async shownNames(): Promise<string[]> {
    return this.list
      .getByRole('button')
      .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
  }
}
