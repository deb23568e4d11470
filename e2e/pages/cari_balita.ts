import type { Locator, Page } from 'playwright-core';
import { waitUntil } from '../harness/wait.ts';
import { listSize } from './list_size.ts';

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

  /**
   * How many children the list holds. Only the rows in view are in the page; each says the
   * size of the whole list.
   */
  async count(): Promise<number> {
    return listSize(this.list);
  }

  /** Waits until the list settles on `count` children (the search waits for typing to stop). */
  async waitForCount(count: number): Promise<void> {
    await waitUntil(
      `the list shows ${count} children`,
      () => this.count(),
      (n) => n === count,
    );
  }

  /** Every child's name in list order, scrolling the list through and back to its top. */
  async shownNames(): Promise<string[]> {
    // Kept free of inner functions: the test runner's compiler wraps those in a helper the page lacks.
    return this.list.evaluate(async (list) => {
      const scroller = list.closest('[data-testid="pull-to-refresh"]');
      if (!(scroller instanceof HTMLElement)) throw new Error('the list does not scroll');
      const names: string[] = [];
      for (let top = 0; ; top += scroller.clientHeight / 2) {
        scroller.scrollTop = top;
        for (let i = 0; i < 2; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
        for (const item of Array.from(list.querySelectorAll('li[aria-posinset]'))) {
          const card = item.querySelector('[aria-label]');
          names[Number(item.getAttribute('aria-posinset')) - 1] =
            card?.getAttribute('aria-label') ?? '';
        }
        if (top >= scroller.scrollHeight - scroller.clientHeight) break;
      }
      scroller.scrollTop = 0;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      return names;
    });
  }
}
