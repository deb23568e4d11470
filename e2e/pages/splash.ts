import type { Locator, Page } from 'playwright-core';

/** The teal start screen with the logo and "Aplikasi Pencatatan\nPosyandu". */
export class SplashPage {
  readonly title: Locator;

  constructor(private readonly page: Page) {
    this.title = page.getByText(/^\s*Aplikasi Pencatatan\s*Posyandu\s*$/);
  }

  async open(): Promise<void> {
    await this.page.goto('/');
    await this.title.first().waitFor();
  }
}
