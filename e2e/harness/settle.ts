import type { Page } from 'playwright-core';

/**
 * Waits until no finite animation or transition is running (spinners run forever and do not
 * count), so that a screenshot shows the screen at rest.
 */
export async function settled(page: Page, timeoutMs = 5_000): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    undefined,
    { timeout: timeoutMs, polling: 100 },
  );
}
