import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import { prefersReducedMotion } from '../platform/reduced_motion';
import { readAssetKept } from '../platform/assets';
import { observeInView } from '../platform/in_view';

/** The part of the vector-animation player we use. */
export interface LottieApi {
  loadAnimation(params: {
    container: Element;
    renderer: 'svg';
    loop: boolean;
    autoplay: boolean;
    animationData: unknown;
  }): LottieAnimation;
}

export interface LottieAnimation {
  destroy(): void;
  play?(): void;
  pause?(): void;
}

export type LottieLoader = () => Promise<LottieApi>;

// The light player has no `eval`, which the Content-Security-Policy forbids. It touches the DOM
// when it is imported, so it is loaded only when a dot is first shown in a browser.
const browserLoader: LottieLoader = async () => {
  const module = await import('lottie-web/build/player/lottie_light');
  return module.default as LottieApi;
};

let loader: LottieLoader = browserLoader;

/** Tests hand in a stand-in player; null restores the real one. */
export function setLottieLoader(next: LottieLoader | null): void {
  loader = next ?? browserLoader;
}

/** The address of an animation asset under the app's base path. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/**
 * The animation's JSON, fetched once for every player of it (a screen shows several dots). Each
 * player gets its own copy: the player writes into the data it is given.
 */
async function animationData(src: string): Promise<unknown> {
  const bytes = await readAssetKept(src);
  return JSON.parse(new TextDecoder().decode(bytes)) as unknown;
}

/** Plays a JSON vector animation in a loop inside a box of the given size. */
export function LottiePlayer({
  src,
  width,
  height,
}: {
  src: string;
  width: number;
  height: number;
}) {
  const containerRef = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    let cancelled = false;
    let animation: LottieAnimation | null = null;
    // With reduced motion the first frame stays: a still ring around the dot.
    const moving = !prefersReducedMotion();
    let inView = true;
    // A dot out of view (a kept-alive tab, a card scrolled away) costs a slow phone frames for
    // nothing: it pauses until it is seen again.
    const stopObserving = moving
      ? observeInView(container, (seen) => {
          inView = seen;
          if (seen) animation?.play?.();
          else animation?.pause?.();
        })
      : null;
    Promise.all([loader(), animationData(src)])
      .then(([lottie, data]) => {
        if (cancelled) return;
        animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: moving && inView,
          animationData: data,
        });
      })
      .catch((error: unknown) => {
        // Decoration only: the centre dot still shows without the pulse.
        console.log(`Lottie tidak dapat dimuat: ${String(error)}`);
      });
    return () => {
      cancelled = true;
      stopObserving?.();
      animation?.destroy();
    };
  }, [src]);

  return (
    <Box
      ref={containerRef}
      data-testid="lottie"
      data-src={src}
      aria-hidden
      sx={{ width, height, position: 'absolute', inset: 0, pointerEvents: 'none' }}
    />
  );
}
