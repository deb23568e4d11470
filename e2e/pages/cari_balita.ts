import type { Locator, Page } from 'playwright-core';
import { waitUntil } from '../harness/wait.ts';

/** Tab 0: the searchable list of registered children. */
export class CariBalitaPage {
  readonly search: Locator;
  readonly list: Locator;
  readonly cards: Locator;

  constructor(page: Page) {
    this.search = page.getByRole('searchbox', { name: 'Cari Nama / NIK Balita' });
    this.list = page.getByRole('list', { name: 'Daftar balita' });
    this.cards = this.list.getByRole('listitem');
  }

  async waitUntilLoaded(): Promise<void> {
    await this.list.waitFor();
  }

  card(namaBalita: string): Locator {
    return this.list.getByRole('button', { name: namaBalita, exact: true });
  }

  async searchFor(text: string): Promise<void> {
    await this.search.fill(text);
  }

  /** Waits until the list settles on `count` children (the search waits for typing to stop). */
  async waitForCount(count: number): Promise<void> {
    await waitUntil(
      `the list shows ${count} children`,
      () => this.cards.count(),
      (n) => n === count,
    );
  }

  async shownNames(): Promise<string[]> {
    return this.list
      .getByRole('button')
      .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
  }
}
