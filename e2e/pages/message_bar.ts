import type { Locator, Page } from 'playwright-core';

type SnackType = 'success' | 'error' | 'info';

/** The message bar at the bottom: errors speak through the alert region, others through the status one. */
export class MessageBar {
  constructor(private readonly page: Page) {}

  /** The bar of `type` showing `text` (or, `partial`, a text that contains it). */
  bar(text: string, type: SnackType, options: { partial?: boolean } = {}): Locator {
    return this.page
      .getByRole(type === 'error' ? 'alert' : 'status')
      .locator(`[data-snack-type="${type}"]`)
      .filter({ has: this.page.getByText(text, { exact: !options.partial }) });
  }

  async waitFor(text: string, type: SnackType, options: { partial?: boolean } = {}): Promise<void> {
    await this.bar(text, type, options).waitFor();
  }

  /** Each bar stays about two seconds. */
  async waitUntilGone(text: string): Promise<void> {
    await this.page.getByText(text, { exact: true }).waitFor({ state: 'detached' });
  }
}
