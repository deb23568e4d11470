import type { Locator, Page } from 'playwright-core';
import { waitUntil } from '../harness/wait.ts';
import { listSize } from './list_size.ts';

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
    return listSize(this.list);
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
