/*
 * Drives the sign-in screen for end-to-end tests through locators that are looked up again at each
 * use, so one object outlives redraws. Filling and tapping return before the app has answered. A
 * test therefore follows signIn with waitUntilGone for success or waitForMessage for a refusal.
 */
import type { Locator, Page } from 'playwright-core';
import type { DemoAccount } from '../harness/app_server.ts';

export interface SignInOptions {
  remember?: boolean;
}

/** The sign-in screen. */
export class LoginPage {
  readonly email: Locator;
  readonly password: Locator;
  readonly remember: Locator;
  readonly submit: Locator;

  constructor(private readonly page: Page) {
    this.email = page.getByRole('textbox', { name: 'Email', exact: true });
    // A hidden password has no textbox role; its label finds it either way.
    this.password = page.getByLabel('Kata Sandi', { exact: true });
    this.remember = page.getByRole('checkbox', { name: 'Ingat Saya' });
    this.submit = page.getByRole('button', { name: 'Masuk', exact: true });
  }

  async waitUntilShown(): Promise<void> {
    await this.submit.waitFor();
  }

  async waitUntilGone(): Promise<void> {
    await this.submit.waitFor({ state: 'detached' });
  }

  async isShown(): Promise<boolean> {
    return this.submit.isVisible();
  }

  async signIn(account: DemoAccount, options: SignInOptions = {}): Promise<void> {
    await this.email.fill(account.email);
    await this.password.fill(account.password);
    // Left out, the box stays as the screen set it; false actively clears it, which is why the
    // test is against undefined and not truthiness.
    if (options.remember !== undefined) await this.remember.setChecked(options.remember);
    await this.submit.tap();
  }

  /** The message bar's text, once it shows `text`. */
  async waitForMessage(text: string): Promise<void> {
    await this.page.getByText(text, { exact: true }).waitFor();
  }
}
