/*
 * Checks how LottiePlayer ties its animation to visibility: the view state at load time decides
 * autoplay, later changes pause or play it, and unmounting ends both the observing and the
 * animation. A fake IntersectionObserver keeps its callbacks so that a test can fire them by hand,
 * while a fake player appends to one log shared with the observer. Tests compare that log, so the
 * order of calls matters as well as their presence.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAssetReader } from '../platform/assets';
import { LottiePlayer, setLottieLoader, type LottieApi } from './lottie_player';

type Callback = (entries: { isIntersecting: boolean; intersectionRatio: number }[]) => void;

let observed: Callback[] = [];
const calls: string[] = [];

beforeEach(() => {
  observed = [];
  calls.length = 0;
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: Callback) {
        // Kept, not called: until a test reports a change, the player takes itself to be in view.
        observed.push(callback);
      }
      observe() {}
      disconnect() {
        calls.push('disconnect');
      }
    },
  );
  setAssetReader(async () => new TextEncoder().encode('{"layers":[]}'));
  setLottieLoader(
    async () =>
      ({
        loadAnimation: (params: { autoplay: boolean }) => {
          calls.push(`load autoplay=${String(params.autoplay)}`);
          return {
            destroy: () => calls.push('destroy'),
            play: () => calls.push('play'),
            pause: () => calls.push('pause'),
          };
        },
      }) as LottieApi,
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  setLottieLoader(null);
  setAssetReader(null);
});

// Out of view as a parked tab is: touching the viewport's edge, at ratio 0.
const seen = (inView: boolean) =>
  act(() =>
    observed.forEach((callback) =>
      callback([{ isIntersecting: true, intersectionRatio: inView ? 0.5 : 0 }]),
    ),
  );

describe('LottiePlayer', () => {
  it('pauses while out of view and plays again when seen; released on unmount', async () => {
    const view = render(<LottiePlayer src="x.json" width={30} height={30} />);
    await vi.waitFor(() => expect(calls).toContain('load autoplay=true'));
    seen(false);
    seen(true);
    view.unmount();
    expect(calls).toEqual(['load autoplay=true', 'pause', 'play', 'disconnect', 'destroy']);
  });

  it('does not start playing when it loads out of view', async () => {
    render(<LottiePlayer src="x.json" width={30} height={30} />);
    // Sent before the awaited load has finished, so no animation exists to pause; only the
    // remembered view state can turn autoplay off.
    seen(false);
    await vi.waitFor(() => expect(calls).toContain('load autoplay=false'));
  });
});
