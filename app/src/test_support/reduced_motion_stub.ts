import { vi } from 'vitest';

/** The phone's "reduce motion" setting for the code under test; undo with `vi.unstubAllGlobals`. */
export function stubReducedMotion(reduce: boolean): void {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduce && query === '(prefers-reduced-motion: reduce)',
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
}
