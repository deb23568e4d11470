/*
 * Drives the graduation list: opens it from the dashboard, narrows it by status chip or search
 * text, and reads back the counts and card names. Choosing a chip or searching returns without
 * waiting for the list to follow, so the two polling waits are what a caller uses before relying
 * on the result.
 */
import type { Locator, Page } from 'playwright-core';
import { waitUntil } from '../harness/wait.ts';

export type StatusChip = 'Semua' | 'Lulus' | 'Belum Lulus' | 'Pindah';
/**
 * The count labels differ from the chips: "Total" stands against "Semua", and "Belum" against
 * "Belum Lulus".
 */
export type CountLabel = 'Total' | 'Lulus' | 'Belum' | 'Pindah';

/** The graduation list: counts per status, the status chips, the search and the children. */
export class KelulusanBalitaPage {
  readonly heading: Locator;
  readonly search: Locator;
  readonly list: Locator;
  readonly back: Locator;

  constructor(private readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Kelulusan Balita', exact: true });
    this.search = page.getByRole('searchbox', { name: 'Cari nama / NIK balita', exact: true });
    this.list = page.getByRole('list', { name: 'Daftar kelulusan balita' });
    this.back = page.getByRole('button', { name: 'Kembali', exact: true });
  }

  /** Opens it from the dashboard's card. */
  async openFromDashboard(): Promise<void> {
    await this.page.getByRole('button', { name: 'Kelulusan Balita', exact: true }).tap();
    await this.heading.waitFor();
    await this.list.waitFor();
  }

  async waitUntilClosed(): Promise<void> {
    await this.heading.waitFor({ state: 'detached' });
  }

  async count(label: CountLabel): Promise<number> {
    const group = this.page.getByRole('group', { name: label, exact: true });
    // The group's text holds both label and figure, so "Total" followed by 12 loses its label, is
    // trimmed and becomes the number 12.
    return Number((await group.innerText()).replace(label, '').trim());
  }

  async counts(): Promise<Record<CountLabel, number>> {
    return {
      Total: await this.count('Total'),
      Lulus: await this.count('Lulus'),
      Belum: await this.count('Belum'),
      Pindah: await this.count('Pindah'),
    };
  }

  /**
   * The comparison is on JSON text, so `expected` must list its keys in the order `counts` builds
   * them: Total, Lulus, Belum, Pindah. The same figures in another key order would never match.
   */
  async waitForCounts(expected: Record<CountLabel, number>): Promise<void> {
    await waitUntil(
      `the counts read ${JSON.stringify(expected)}`,
      () => this.counts(),
      (seen) => JSON.stringify(seen) === JSON.stringify(expected),
    );
  }

  async choose(chip: StatusChip): Promise<void> {
    await this.page
      .getByRole('group', { name: 'Filter status' })
      .getByRole('button', { name: chip, exact: true })
      .tap();
  }

  card(namaBalita: string): Locator {
    return this.list.getByRole('button', { name: namaBalita, exact: true });
  }

  /** The names of the cards in the page (the list renders the rows in view). */
  async shownNames(): Promise<string[]> {
    return this.list
      .getByRole('button')
      .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
  }

  /**
   * Order matters, and `expected` can name only the cards rendered in view, so narrow a long list
   * with a search or chip first.
   */
  async waitForNames(expected: string[]): Promise<void> {
    await waitUntil(
      `the list shows ${JSON.stringify(expected)}`,
      () => this.shownNames(),
      (seen) => JSON.stringify(seen) === JSON.stringify(expected),
    );
  }

  async searchFor(text: string): Promise<void> {
    await this.search.fill(text);
  }
}
