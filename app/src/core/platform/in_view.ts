import { useCallback, useState } from 'react';

/** The share of an element that must show for it to count as seen. */
export const IN_VIEW_RATIO = 0.01;

/** Called again whenever an element's inert state or the page's visibility may have changed. */
const watchers = new Set<() => void>();
let attributes: MutationObserver | null = null;

function notifyAll(): void {
  for (const watcher of [...watchers]) watcher();
}

function watchCover(watcher: () => void): () => void {
  watchers.add(watcher);
  if (watchers.size === 1) {
    document.addEventListener('visibilitychange', notifyAll);
    if (typeof MutationObserver === 'function') {
      attributes = new MutationObserver(notifyAll);
      attributes.observe(document.documentElement, {
        subtree: true,
        attributes: true,
        attributeFilter: ['inert'],
      });
    }
  }
  return () => {
    watchers.delete(watcher);
    if (watchers.size > 0) return;
    document.removeEventListener('visibilitychange', notifyAll);
    attributes?.disconnect();
    attributes = null;
  };
}

/**
 * Whether `target` can be seen at all: the page is shown and no inert ancestor (a screen pushed
 * over its own, a tab out of view) hides it. A covered screen keeps its layout, so the
 * viewport test alone would still count it as seen.
 */
function uncovered(target: Element): boolean {
  return document.visibilityState !== 'hidden' && target.closest('[inert]') === null;
}

/**
 * Tells `onChange` whether `target` shows in the viewport, now and whenever that changes. An
 * element that only touches the viewport's edge, as a kept-alive tab parked beside the view
 * does, is out of view; so is one under a covering screen or in a page that is not shown.
 * Without the browser's observer the viewport test counts everything as seen. Returns the
 * function that stops observing.
 */
export function observeInView(target: Element, onChange: (inView: boolean) => void): () => void {
  const hasObserver = typeof IntersectionObserver === 'function';
  let intersecting = !hasObserver;
  // Without the observer the caller starts from "seen" and hears only of a change.
  let reported: boolean | null = hasObserver ? null : true;
  const report = () => {
    const inView = intersecting && uncovered(target);
    if (inView === reported) return;
    reported = inView;
    onChange(inView);
  };
  const stopCover = watchCover(report);
  if (!hasObserver) {
    report();
    return stopCover;
  }
  const observer = new IntersectionObserver(
    (entries) => {
      const entry = entries[entries.length - 1];
      if (!entry) return;
      intersecting = entry.isIntersecting && entry.intersectionRatio >= IN_VIEW_RATIO;
      report();
    },
    { threshold: IN_VIEW_RATIO },
  );
  observer.observe(target);
  return () => {
    observer.disconnect();
    stopCover();
  };
}

/**
 * Whether the element given to the returned ref has shown in the viewport at least once: for
 * work a kept-alive tab can leave until it is first seen. The ref is dropped once it has.
 */
export function useSeenOnce<T extends Element>(): [
  ((element: T) => () => void) | undefined,
  boolean,
] {
  const [seen, setSeen] = useState(() => typeof IntersectionObserver !== 'function');
  const ref = useCallback(
    (element: T) => observeInView(element, (inView) => inView && setSeen(true)),
    [],
  );
  return [seen ? undefined : ref, seen];
}
