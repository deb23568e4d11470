/*
 * Turns pointer and wheel events into a pan and zoom transform kept in React state. Active
 * pointers live in a ref, so tracking them causes no render; each move compares the finger
 * positions before and after and lets gestureStep compute the next transform. The bounds are
 * mirrored in a ref, which keeps the handlers stable while they still read the latest size.
 */
import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
  type WheelEvent,
} from 'react';
import {
  gestureStep,
  IDENTITY,
  spreadOf,
  zoomAround,
  type Bounds,
  type PanZoom,
  type Point,
} from './crop_transform';

export interface PanZoomHandlers {
  onPointerDown: (e: PointerEvent<HTMLElement>) => void;
  onPointerMove: (e: PointerEvent<HTMLElement>) => void;
  onPointerUp: (e: PointerEvent<HTMLElement>) => void;
  onPointerCancel: (e: PointerEvent<HTMLElement>) => void;
  onWheel: (e: WheelEvent<HTMLElement>) => void;
}

/**
 * Must run inside the event handler, not inside a state updater, because currentTarget is valid
 * only during dispatch.
 */
function localPoint(e: { clientX: number; clientY: number; currentTarget: HTMLElement }): Point {
  const box = e.currentTarget.getBoundingClientRect();
  return { x: e.clientX - box.left, y: e.clientY - box.top };
}

/** One- and two-finger pan and pinch (and the mouse wheel) over an element of `bounds`. */
export function usePanZoom(bounds: Bounds): { transform: PanZoom; handlers: PanZoomHandlers } {
  const [transform, setTransform] = useState<PanZoom>(IDENTITY);
  const pointers = useRef(new Map<number, Point>());
  const boundsRef = useRef(bounds);
  useLayoutEffect(() => {
    boundsRef.current = bounds;
  }, [bounds]);

  const onPointerDown = useCallback((e: PointerEvent<HTMLElement>) => {
    // Capture keeps the moves and the release coming to this element after the finger leaves it.
    // The optional call covers environments without the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, localPoint(e));
  }, []);

  const onPointerMove = useCallback((e: PointerEvent<HTMLElement>) => {
    const map = pointers.current;
    // Ignores a mouse that hovers without a button pressed, since it was never added to the map.
    if (!map.has(e.pointerId)) return;
    const from = spreadOf([...map.values()]);
    map.set(e.pointerId, localPoint(e));
    const to = spreadOf([...map.values()]);
    if (!from || !to) return;
    setTransform((t) => gestureStep(t, from, to, boundsRef.current));
  }, []);

  const onPointerUp = useCallback((e: PointerEvent<HTMLElement>) => {
    pointers.current.delete(e.pointerId);
  }, []);

  const onWheel = useCallback((e: WheelEvent<HTMLElement>) => {
    const focal = localPoint(e);
    // The exponential keeps the factor positive and makes opposite scrolls cancel: deltaY -300
    // gives about 2.72, +300 about 0.37, and their product is 1.
    const factor = Math.exp(-e.deltaY / 300);
    setTransform((t) => zoomAround(t, focal, factor, boundsRef.current));
  }, []);

  return {
    transform,
    handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp, onWheel },
  };
}

/**
 * CSS applies the rightmost function first, so x and y are screen pixels that the scale does not
 * multiply.
 */
export function transformCss(t: PanZoom): string {
  return `translate(${t.x}px, ${t.y}px) scale(${t.scale})`;
}
