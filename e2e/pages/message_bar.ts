import type { Locator, Page } from 'playwright-core';

/** The message bar at the bottom: errors are alerts, other messages statuses. */
export class MessageBar {
  constructor(private readonly page: Page) {}

  bar(text: string, type: 'success' | 'error'): Locator {
    return this.page.getByRole(type === 'error' ? 'alert' : 'status').filter({
      has: this.page.getByText(text, { exact: true }),
    });
  }

  async waitFor(text: string, type: 'success' | 'error'): Promise<void> {
    await this.bar(text, type).waitFor();
  }

  /** Each bar stays about two seconds. */
  async waitUntilGone(text: string): Promise<void> {
    await this.page.getByText(text, { exact: true }).waitFor({ state: 'detached' });
  }
}
