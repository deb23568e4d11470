import type { Locator } from 'playwright-core';

/**
 * How many rows a windowed list holds. Only the rows in view are in the page; each says the
 * size of the whole list.
 */
export async function listSize(list: Locator): Promise<number> {
  const first = list.getByRole('listitem').first();
  if ((await list.count()) === 0 || (await first.count()) === 0) return 0;
  // The rows may go between the checks above and this read (a search that empties the list).
  const size = await first.getAttribute('aria-setsize', { timeout: 1_000 }).catch(() => null);
  return size === null ? 0 : Number(size);
}
