import { afterEach, beforeEach, vi } from 'vitest';

/**
 * jsdom lays nothing out, so a list that renders only the rows in view would show none. This
 * gives every element a phone-sized box for the duration of each test of the calling file;
 * rows measure `rowHeight` (0 puts every row in view).
 */
export function giveListsAViewport(options: { height?: number; rowHeight?: number } = {}): void {
  const { height = 800, rowHeight = 0 } = options;
  const spies: { mockRestore(): void }[] = [];
  beforeEach(() => {
    const proto = HTMLElement.prototype;
    spies.push(
      vi.spyOn(proto, 'clientHeight', 'get').mockReturnValue(height),
      vi.spyOn(proto, 'clientWidth', 'get').mockReturnValue(390),
      vi.spyOn(proto, 'offsetHeight', 'get').mockReturnValue(rowHeight),
    );
  });
  afterEach(() => {
    for (const spy of spies.splice(0)) spy.mockRestore();
  });
}
