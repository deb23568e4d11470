import { act, render, screen } from '@testing-library/react';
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
    act(() => void vi.advanceTimersByTime(4000 + 1000));
    expect(current()).toBe('1');

    // The tab beside the view touches its edge.
    act(() => FakeIntersectionObserver.show(true, 0));
    act(() => void vi.advanceTimersByTime(20_000));
    expect(current()).toBe('1');

    act(() => FakeIntersectionObserver.show(true, 0.4));
    act(() => void vi.advanceTimersByTime(100 + 4000 + 1000));
    expect(current()).toBe('2');
  });
});
