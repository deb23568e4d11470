import type { Locator } from 'playwright-core';

/**
 * How many rows a windowed list holds. Only the rows in view are in the page; each says the
 * size of the whole list.
 */
export async function listSize(list: Locator): Promise<number> {
  const first = list.getByRole('listitem').first();
  if ((await list.count()) === 0 || (await first.count()) === 0) return 0;
  return Number(await first.getAttribute('aria-setsize'));
}
