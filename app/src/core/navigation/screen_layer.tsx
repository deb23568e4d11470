import { memo, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { prefersReducedMotion } from '../platform/reduced_motion';
import { cssEasing, easeIn, flipped, legacyCurve, type Curve } from './curves';
import type { LayerView } from './screen_stack';

const composedFade: Curve = (t) => easeIn(legacyCurve(t));

interface Look {
  transform: string;
  opacity: string;
}

function offLook(layer: LayerView): Look {
  return layer.transition === 'slide'
    ? { transform: 'translateX(100%)', opacity: '0' }
    : { transform: 'none', opacity: '0' };
}

const ON_LOOK: Look = { transform: 'none', opacity: '1' };

function transitionText(layer: LayerView, reverse: boolean): string {
  const ms = layer.durationMs;
  const slide = reverse ? flipped(legacyCurve) : legacyCurve;
  const fade = reverse ? flipped(composedFade) : composedFade;
  const slideEase = cssEasing(
    slide,
    reverse ? 'cubic-bezier(0.96, 0, 0.82, 0)' : 'cubic-bezier(0.18, 1, 0.04, 1)',
  );
  const fadeEase = cssEasing(fade, reverse ? 'ease-out' : 'ease-in');
  return `transform ${ms}ms ${slideEase}, opacity ${ms}ms ${fadeEase}`;
}

function apply(el: HTMLElement, look: Look): void {
  el.style.transform = look.transform;
  el.style.opacity = look.opacity;
}

/** A covered screen's CSS animations (spinners, pulses) stand still until it shows again. */
export const coveredScreenStyles = {
  '[data-screen-layer][aria-hidden="true"] *': { animationPlayState: 'paused !important' },
};

const TITLE_WAIT_MS = 5000;

/** Whether the latest input came from keys rather than a pointer (or none came yet). */
let keyboardInput = false;
if (typeof document !== 'undefined') {
  document.addEventListener('keydown', () => (keyboardInput = true), true);
  document.addEventListener('pointerdown', () => (keyboardInput = false), true);
}

const QUIET_FOCUS = 'data-quiet-focus';

/**
 * A title focused for a screen reader draws no ring (the browser would draw one on a first load)
 * unless the keyboard led there.
 */
export const quietFocusStyles = { [`[${QUIET_FOCUS}]:focus`]: { outline: 'none' } };

function focusQuietly(el: HTMLElement): void {
  if (!el.hasAttribute('tabindex')) el.tabIndex = -1;
  if (keyboardInput) el.removeAttribute(QUIET_FOCUS);
  else el.setAttribute(QUIET_FOCUS, '');
  el.focus({ preventScroll: true });
}

/**
 * Puts the focus on the screen's title (its h1), so a screen reader starts reading there. A screen
 * whose title is not rendered yet (a lazy part) gets the focus itself until the title appears.
 * Returns the cleanup.
 */
function focusTitle(layerEl: HTMLElement): () => void {
  const title = layerEl.querySelector<HTMLElement>('h1');
  if (title) {
    focusQuietly(title);
    return () => undefined;
  }
  focusQuietly(layerEl);
  const observer = new MutationObserver(() => {
    const late = layerEl.querySelector<HTMLElement>('h1');
    if (!late) return;
    stop();
    if (document.activeElement === layerEl) focusQuietly(late);
  });
  const timer = setTimeout(() => stop(), TITLE_WAIT_MS);
  const stop = (): void => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(layerEl, { childList: true, subtree: true });
  return stop;
}

/** One screen of the stack: positioned over the ones below, animated in and out. */
export const ScreenLayer = memo(function ScreenLayer(props: {
  layer: LayerView;
  children: ReactNode;
}) {
  const { layer } = props;
  const ref = useRef<HTMLDivElement>(null);
  const animatedIn = useRef(false);
  const wasTop = useRef(layer.isTop);
  const stopTitleWait = useRef<(() => void) | null>(null);

  useEffect(() => () => stopTitleWait.current?.(), []);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const still = prefersReducedMotion();
    if (layer.phase === 'entering' && !animatedIn.current) {
      animatedIn.current = true;
      el.style.transition = 'none';
      if (!still) {
        apply(el, offLook(layer));
        void el.offsetWidth;
        el.style.transition = transitionText(layer, false);
      }
      apply(el, ON_LOOK);
      // After the screen's first frame: focusing inside the commit makes the browser lay the
      // new screen out before it can paint it, which a slow phone feels on every push.
      const frame = requestAnimationFrame(() => {
        stopTitleWait.current = focusTitle(el);
      });
      stopTitleWait.current = () => cancelAnimationFrame(frame);
    } else if (layer.phase === 'exiting') {
      // A screen closed before its first frame must not take the focus back from the one it uncovers.
      stopTitleWait.current?.();
      stopTitleWait.current = null;
      el.style.transition = still ? 'none' : transitionText(layer, true);
      apply(el, offLook(layer));
      const opener = layer.opener;
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    } else if (layer.isTop && !wasTop.current) {
      // Uncovered again: when the opener of the closed screen is gone, the title takes the focus.
      queueMicrotask(() => {
        if (!el.contains(document.activeElement)) stopTitleWait.current = focusTitle(el);
      });
    }
    wasTop.current = layer.isTop;
  }, [layer]);

  return (
    <div
      ref={ref}
      data-screen-layer={layer.id}
      aria-hidden={layer.covered || undefined}
      inert={layer.covered || layer.phase === 'exiting' || layer.phase === 'discarded'}
      style={{
        position: 'absolute',
        inset: 0,
        overflowX: 'hidden',
        overflowY: 'auto',
        backgroundColor: '#FFFFFF',
        outline: 'none',
        visibility: layer.hidden ? 'hidden' : 'visible',
        pointerEvents: layer.hidden ? 'none' : undefined,
        willChange:
          layer.phase === 'entering' || layer.phase === 'exiting'
            ? 'transform, opacity'
            : undefined,
      }}
    >
      {props.children}
    </div>
  );
});
