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

  async waitForCount(count: number): Promise<void> {
    await waitUntil(
      `the picker lists ${count} children`,
      () => this.cards.count(),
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
