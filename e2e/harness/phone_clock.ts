import type { Page } from 'playwright-core';

/**
 * Sets the phone's clock to `at` before the app loads; from there it runs on at real speed.
 * Call it before the first `page.goto`.
 */
export async function setPhoneClock(page: Page, at: Date): Promise<void> {
  await page.clock.install({ time: at });
}

/**
 * 09:00 in Jakarta on the 15th of the latest month before the current one whose number (1–12)
 * passes `fits`: a day in the server's past, inside the year its seed covers.
 */
export function latestPastMonth(today: Date, fits: (month: number) => boolean): Date {
  for (let back = 1; back <= 12; back++) {
    const first = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - back, 1));
    if (fits(first.getUTCMonth() + 1)) {
      return new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth(), 15, 2));
    }
  }
  throw new Error('no month of the past year fits');
}
