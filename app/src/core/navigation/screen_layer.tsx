import { memo, useLayoutEffect, useRef, type ReactNode } from 'react';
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

/** One screen of the stack: positioned over the ones below, animated in and out. */
export const ScreenLayer = memo(function ScreenLayer(props: {
  layer: LayerView;
  children: ReactNode;
}) {
  const { layer } = props;
  const ref = useRef<HTMLDivElement>(null);
  const animatedIn = useRef(false);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (layer.phase === 'entering' && !animatedIn.current) {
      animatedIn.current = true;
      el.style.transition = 'none';
      apply(el, offLook(layer));
      void el.offsetWidth;
      el.style.transition = transitionText(layer, false);
      apply(el, ON_LOOK);
    } else if (layer.phase === 'exiting') {
      el.style.transition = transitionText(layer, true);
      apply(el, offLook(layer));
    }
  }, [layer]);

  return (
    <div
      ref={ref}
      data-screen-layer={layer.id}
      aria-hidden={layer.hidden || undefined}
      inert={layer.hidden || layer.phase === 'exiting' || layer.phase === 'discarded'}
      style={{
        position: 'absolute',
        inset: 0,
        overflowX: 'hidden',
        overflowY: 'auto',
        backgroundColor: '#FFFFFF',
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
