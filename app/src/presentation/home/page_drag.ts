/** The page a pager reports while dragged: the one that covers most of the viewport. */
export function reportedPage(position: number): number {
  return Math.round(position);
}

export const FLING_PX_PER_MS = 0.4;

/**
 * Where a released drag settles: a fling moves one page in its direction, otherwise the nearest
 * page; never past the ends.
 */
export function pageAfterDrag(drag: {
  startPage: number;
  position: number;
  velocityPxPerMs: number;
  dragPx: number;
  width: number;
  maxPage: number;
}): number {
  let target: number;
  if (Math.abs(drag.velocityPxPerMs) >= FLING_PX_PER_MS && Math.abs(drag.dragPx) > 20) {
    target = drag.startPage + (drag.velocityPxPerMs < 0 ? 1 : -1);
  } else {
    target = Math.round(drag.position);
  }
  return Math.min(drag.maxPage, Math.max(0, target));
}
