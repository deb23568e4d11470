/*
 * Steps the slider through fake time and reads the current card from its `data-current` attribute.
 * One group moves the strip in and out of view through a fake intersection observer; the other
 * plays touches, wheels and scroll events on a strip with made-up measurements. The recurring
 * figures are a wait of 4000 ms before a step and up to 100 ms for the strip to take up stepping
 * again after an interruption.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLottieLoader, type LottieApi } from '../../core/components/lottie_player';
import { FakeIntersectionObserver } from '../../test_support/fake_intersection_observer';
import { BalitaTrendingSlider } from './balita_trending_slider';

const items = Array.from({ length: 3 }, (_, i) => ({ nama: `Anak ${i + 1}`, nik: `32010${i}` }));

describe('BalitaTrendingSlider under another tab', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    FakeIntersectionObserver.reset();
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    // An animation that can only be destroyed is enough here, and no real player gets loaded.
    setLottieLoader(async () => ({ loadAnimation: () => ({ destroy() {} }) }) as LottieApi);
  });
  afterEach(() => {
    setLottieLoader(null);
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('stops stepping while parked beside the view and steps again once back', () => {
    render(
      <BalitaTrendingSlider
        items={items}
        isLoading={false}
        onItemTap={() => {}}
        onLihatSemua={() => {}}
      />,
    );
    const strip = screen.getByRole('list', { name: 'Balita perlu perhatian' });
    const current = () => strip.getAttribute('data-current');
    // The step is due after 4000 ms; the extra 1000 is too short for another wait, so the index is
    // still 1.
    act(() => void vi.advanceTimersByTime(4000 + 1000));
    expect(current()).toBe('1');

    // The tab beside the view touches its edge.
    act(() => FakeIntersectionObserver.show(true, 0));
    // Room for several steps, so an unchanged index means paused and not merely late.
    act(() => void vi.advanceTimersByTime(20_000));
    expect(current()).toBe('1');

    // Being partly in view, here 0.4, is enough to resume.
    act(() => FakeIntersectionObserver.show(true, 0.4));
    act(() => void vi.advanceTimersByTime(100 + 4000 + 1000));
    expect(current()).toBe('2');
  });
});

describe('BalitaTrendingSlider under a finger or a wheel', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    FakeIntersectionObserver.reset();
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    setLottieLoader(async () => ({ loadAnimation: () => ({ destroy() {} }) }) as LottieApi);
  });
  afterEach(() => {
    setLottieLoader(null);
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  // Shared by the tests below and not cleared; the single call expected at the end holds because
  // only that test clicks a card.
  const onItemTap = vi.fn();

  /** The strip with six cards laid out as on a phone: 390 wide, its content 1,550. */
  function renderStrip() {
    const many = Array.from({ length: 7 }, (_, i) => ({ nama: `Anak ${i + 1}`, nik: `3201${i}` }));
    render(
      <BalitaTrendingSlider
        items={many}
        isLoading={false}
        onItemTap={onItemTap}
        onLihatSemua={() => {}}
      />,
    );
    const strip = screen.getByRole('list', { name: 'Balita perlu perhatian' });
    let offset = 0;
    // The test DOM does no layout, so the strip gets its own offset, held between 0 and 1160 (1550
    // - 390) as a browser would.
    Object.defineProperty(strip, 'scrollLeft', {
      get: () => offset,
      set: (value: number) => (offset = Math.max(0, Math.min(1160, value))),
    });
    Object.defineProperty(strip, 'scrollWidth', { value: 1550 });
    Object.defineProperty(strip, 'clientWidth', { value: 390 });
    const at = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
    /** The worker's own scroll to `to`, as the browser reports it. */
    const scrollTo = (to: number) => {
      // Written straight to the variable, past the setter that stands for the component's own
      // scrolling.
      offset = to;
      fireEvent.scroll(strip);
    };
    const scrollEnd = () => fireEvent(strip, new Event('scrollend'));
    return { strip, current: () => strip.getAttribute('data-current'), at, scrollTo, scrollEnd };
  }

  it('a tap that does not scroll keeps the strip stepping, 4 s after 100 ms past the touch', () => {
    const { strip, current, at } = renderStrip();
    at(3000);
    fireEvent.touchStart(strip);
    fireEvent.touchEnd(strip);
    // The touch at 3000 ms restarts the wait: the step falls at 3000 + 100 + 4000 = 7100 instead
    // of 4000, and this stops 1 ms short.
    at(100 + 3999);
    expect(current()).toBe('0');
    at(1);
    expect(current()).toBe('1');
    at(900 + 4000 + 100);
    expect(current()).toBe('2');
  });

  it('a drag pauses until the finger lifts and the scroll ends, then goes on from there', () => {
    const { strip, current, at, scrollTo, scrollEnd } = renderStrip();
    at(2000);
    fireEvent.touchStart(strip);
    scrollTo(300);
    scrollTo(540);
    // With the finger down, neither the time nor the new offset changes the index.
    at(20_000);
    expect(current()).toBe('0');

    // The scroll stands still under the finger: it goes on only once the finger lifts.
    scrollEnd();
    at(1000);
    expect(current()).toBe('0');
    fireEvent.touchEnd(strip);
    at(100);
    // The index is taken from where the strip rests, offset 540, and not counted on from 0.
    expect(current()).toBe('2');
    at(4000);
    expect(current()).toBe('3');
  });

  it('a wheel that scrolls pauses until the scroll ends; one that does not, pauses nothing', () => {
    const { strip, current, at, scrollTo, scrollEnd } = renderStrip();
    // No scroll event follows this wheel, so the step comes at 4000 ms as usual.
    fireEvent.wheel(strip, { deltaY: 120 });
    at(4000);
    expect(current()).toBe('1');

    at(1000);
    fireEvent.wheel(strip, { deltaX: 300 });
    scrollTo(810);
    // The wheel did scroll, and without a `scrollend` the pause lasts.
    at(20_000);
    expect(current()).toBe('1');
    scrollEnd();
    at(100);
    // Offset 810 counts as card 3, and the next step goes on from it.
    expect(current()).toBe('3');
    at(4000);
    expect(current()).toBe('4');
  });

  it('steps again after a card opened a child and the worker came back', () => {
    const { strip, current, at } = renderStrip();
    const card = strip.querySelector<HTMLElement>('[role="listitem"] button')!;
    fireEvent.touchStart(card);
    fireEvent.touchEnd(card);
    // Sent separately because `fireEvent` does not derive a click from the touches.
    fireEvent.click(card);
    expect(onItemTap).toHaveBeenCalledTimes(1);
    // The child's detail covers the dashboard.
    act(() => FakeIntersectionObserver.show(false, 0));
    at(20_000);
    expect(current()).toBe('0');

    act(() => FakeIntersectionObserver.show(true, 1));
    // The wait starts over in full on return; time spent covered does not count towards it.
    at(100 + 4000);
    expect(current()).toBe('1');
  });
});
