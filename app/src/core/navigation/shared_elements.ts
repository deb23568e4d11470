import { flushSync } from 'react-dom';
import type { SystemStyleObject } from '@mui/system';
import type { Theme } from '@mui/material/styles';
import { prefersReducedMotion } from '../platform/reduced_motion';

/** Tags of the elements that fly from the splash to the sign-in screen. */
export const SharedTags = {
  logo: 'logo_posyandu',
  judul: 'judul_posyandu',
} as const;
export type SharedTag = (typeof SharedTags)[keyof typeof SharedTags];

/** Set on the document while a flight runs; hides the elements of the screen being left. */
const SOURCE_VISIBILITY = '--shared-source-visibility';

function supported(): boolean {
  return (
    typeof document !== 'undefined' &&
    typeof document.startViewTransition === 'function' &&
    !prefersReducedMotion()
  );
}

/**
 * The look of a tagged element. On the top screen it carries its tag; on a screen that is being
 * left it is hidden while a flight runs, since its copy is the one flying.
 */
export function sharedElementSx(tag: SharedTag, isTop: boolean): SystemStyleObject<Theme> {
  if (isTop) return { viewTransitionName: tag };
  return { visibility: `var(${SOURCE_VISIBILITY}, visible)` };
}

/** The flight's length, for the browser's view-transition pseudo-elements. */
export function sharedFlightStyles(durationMs: number): Record<string, Record<string, string>> {
  const pseudo = (kind: string): string =>
    Object.values(SharedTags)
      .map((tag) => `::view-transition-${kind}(${tag})`)
      .join(', ');
  return {
    [pseudo('group')]: { animationDuration: `${durationMs}ms` },
    // What flies is the new screen's element, as it looks there.
    [pseudo('old')]: { display: 'none' },
    [pseudo('new')]: { animation: 'none' },
    // The screens keep their own transition underneath; only the tagged elements fly.
    '::view-transition-old(root)': { display: 'none' },
    '::view-transition-new(root)': { animation: 'none' },
  };
}

/**
 * Runs `change` (a navigation) so that the tagged elements of the old screen fly to the places of
 * the same tags on the new one, where the browser has view transitions; elsewhere, and when the
 * phone asks for reduced motion, it only runs `change`.
 */
export function withSharedElements(change: () => void): void {
  if (!supported()) {
    change();
    return;
  }
  const root = document.documentElement;
  const transition = document.startViewTransition(() => {
    root.style.setProperty(SOURCE_VISIBILITY, 'hidden');
    flushSync(change);
  });
  const land = (): void => {
    root.style.removeProperty(SOURCE_VISIBILITY);
  };
  transition.finished.then(land, land);
}
