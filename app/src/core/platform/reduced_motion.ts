const QUERY = '(prefers-reduced-motion: reduce)';

/** The phone's "reduce motion" setting; false where the browser cannot tell. */
export function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY).matches
    : false;
}
