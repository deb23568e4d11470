import { useCallback, useState } from 'react';

/** The share of an element that must show for it to count as seen. */
export const IN_VIEW_RATIO = 0.01;

/**
 * Tells `onChange` whether `target` shows in the viewport, now and whenever that changes. An
 * element that only touches the viewport's edge, as a kept-alive tab parked beside the view
 * does, is out of view. Without the browser's observer everything counts as seen. Returns the
 * function that stops observing.
 */
export function observeInView(target: Element, onChange: (inView: boolean) => void): () => void {
  if (typeof IntersectionObserver !== 'function') return () => {};
  const observer = new IntersectionObserver(
    (entries) => {
      const entry = entries[entries.length - 1];
      if (entry) onChange(entry.isIntersecting && entry.intersectionRatio >= IN_VIEW_RATIO);
    },
    { threshold: IN_VIEW_RATIO },
  );
  observer.observe(target);
  return () => observer.disconnect();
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
