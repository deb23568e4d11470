import type { Locator, Page } from 'playwright-core';
import { waitUntil } from '../harness/wait.ts';

/** The growth record picker: every child, each with a (+) that opens this month's form. */
export class CariPerkembanganPage {
  readonly list: Locator;
  readonly cards: Locator;

  constructor(private readonly page: Page) {
    this.list = page.getByRole('list', { name: 'Daftar balita' });
    this.cards = this.list.getByRole('listitem');
  }

  /** How many children the list holds; only the rows in view are in the page. */
  async count(): Promise<number> {
    const first = this.cards.first();
    if ((await this.list.count()) === 0 || (await first.count()) === 0) return 0;
    return Number(await first.getAttribute('aria-setsize'));
  }

  async waitForCount(count: number): Promise<void> {
    await waitUntil(
      `the picker lists ${count} children`,
      () => this.count(),
      (n) => n === count,
    );
  }

  async search(text: string): Promise<void> {
    await this.page.getByRole('searchbox', { name: 'Cari Nama / NIK Balita' }).first().fill(text);
  }

  /** Taps the (+) of a child. */
  async add(namaBalita: string): Promise<void> {
    await this.page.getByRole('button', { name: `Tambah data ${namaBalita}`, exact: true }).tap();
  }
}
