import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLottieLoader, type LottieApi } from '../../core/components/lottie_player';
import { BalitaTrendingSlider } from './balita_trending_slider';

/** Stands in for the browser's observer; `show` tells every observer whether its target is seen. */
class FakeIntersectionObserver {
  static all: FakeIntersectionObserver[] = [];
  readonly targets: Element[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.all.push(this);
  }
  observe(target: Element): void {
    this.targets.push(target);
  }
  disconnect(): void {
    this.targets.length = 0;
  }
  static show(seen: boolean): void {
    for (const o of FakeIntersectionObserver.all) {
      const entries = o.targets.map((target) => ({ target, isIntersecting: seen }));
      if (entries.length > 0) {
        o.callback(entries as unknown as IntersectionObserverEntry[], o as never);
      }
    }
  }
}

const items = Array.from({ length: 3 }, (_, i) => ({ nama: `Anak ${i + 1}`, nik: `32010${i}` }));

describe('BalitaTrendingSlider under another tab', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    FakeIntersectionObserver.all = [];
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    setLottieLoader(async () => ({ loadAnimation: () => ({ destroy() {} }) }) as LottieApi);
  });
  afterEach(() => {
    setLottieLoader(null);
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('stops stepping while out of view and steps again once back', () => {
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
    act(() => void vi.advanceTimersByTime(4000 + 1000));
    expect(current()).toBe('1');

    act(() => FakeIntersectionObserver.show(false));
    act(() => void vi.advanceTimersByTime(20_000));
    expect(current()).toBe('1');

    act(() => FakeIntersectionObserver.show(true));
    act(() => void vi.advanceTimersByTime(100 + 4000 + 1000));
    expect(current()).toBe('2');
  });
});
