import type { Locator, Page } from 'playwright-core';

/** The vaccination area's first screen: the three action cards and the children. */
export class VaksinBalitaPage {
  readonly heading: Locator;
  readonly search: Locator;
  readonly list: Locator;
  readonly cards: Locator;
  readonly back: Locator;

  constructor(private readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Vaksin Balita', exact: true, level: 1 });
    this.search = page.getByRole('searchbox', { name: 'Cari Nama / NIK Balita' });
    this.list = page.getByRole('list', { name: 'Daftar balita' });
    this.cards = this.list.getByRole('button');
    this.back = page.getByRole('banner').getByRole('button', { name: 'Kembali' });
  }

  /** The dashboard's "Vaksin Balita" card opens it. */
  async openFromDashboard(): Promise<void> {
    await this.page.getByRole('button', { name: 'Vaksin Balita' }).first().tap();
    await this.waitUntilLoaded();
  }

  async waitUntilLoaded(): Promise<void> {
    await this.heading.waitFor();
    await this.list.or(this.page.getByText('Data balita tidak ditemukan')).waitFor();
  }

  card(nama: string): Locator {
    return this.list.getByRole('button', { name: nama, exact: true });
  }

  async searchFor(text: string): Promise<void> {
    await this.search.fill(text);
  }

  carouselButton(name: 'Kelola Sekarang' | 'Pilih Balita' | 'Lihat Jadwal'): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  async openKelolaVaksin(): Promise<void> {
    // The carousel moves by itself; the first card's button is pressed wherever it stands.
    await this.carouselButton('Kelola Sekarang').dispatchEvent('click');
  }

  /** The title of the carousel's card in view. */
  async currentSlide(): Promise<string | null> {
    return this.page
      .locator('[aria-roledescription="slide"]:not([inert])')
      .getAttribute('aria-label');
  }

  /** How far the "Data Balita" heading stands below the top of the scrolling area. */
  async headingOffset(): Promise<number> {
    const scroller = await this.page.getByTestId('vaksin-scroll').boundingBox();
    const heading = await this.page.getByTestId('data-balita-heading').boundingBox();
    if (!scroller || !heading) throw new Error('the list is not laid out');
    return heading.y - scroller.y;
  }

  async scrollTop(): Promise<number> {
    return this.page.getByTestId('vaksin-scroll').evaluate((el) => el.scrollTop);
  }

  async scrollToEnd(): Promise<void> {
    await this.page.getByTestId('vaksin-scroll').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
  }

  expandButton(): Locator {
    return this.page.getByRole('button', { name: /^Lihat Semua \(\d+\)$/ });
  }
}
