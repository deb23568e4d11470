/*
 * Covers the path from a status text to what is drawn: dotForStatus picks a plain circle or a
 * named colour, and both dot components turn that choice into a sized box, an animation file and a
 * centre dot. The asset reader and the Lottie loader are replaced before each test and restored
 * afterwards. One records the paths it is asked for and the other the data it is given, which lets
 * the tests tell file reads apart from player loads.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LottieWarningDot, SimpleLottieDot, dotForStatus } from './lottie_warning_dot';
import { setAssetReader } from '../platform/assets';
import { setLottieLoader, type LottieApi } from './lottie_player';

describe('dotForStatus', () => {
  // The mixed rows fix the precedence: "abu merah" is plain, so grey beats red, and "merah kuning"
  // is red, so red beats yellow. "Merah" shows that case is ignored.
  it.each([
    ['abu', 'plain'],
    ['abu merah', 'plain'],
    ['merah', 'merah'],
    ['Merah', 'merah'],
    ['kuning', 'kuning'],
    ['merah kuning', 'merah'],
    ['hijau', 'hijau'],
    ['', 'hijau'],
  ])('%j shows %s', (status, shown) => {
    const dot = dotForStatus(status);
    expect(dot.kind === 'plain' ? 'plain' : dot.name).toBe(shown);
  });
});

describe('status dots', () => {
  const loadAnimation = vi.fn<(params: { animationData: unknown }) => { destroy: () => void }>(
    () => ({ destroy: vi.fn() }),
  );
  let reads: string[];

  beforeEach(() => {
    // Clears the recorded calls only; an implementation set by a test stays in place.
    loadAnimation.mockClear();
    setLottieLoader(async () => ({ loadAnimation }) as LottieApi);
    reads = [];
    setAssetReader(async (asset) => {
      reads.push(asset);
      // The path is written into the JSON so that the data reaching the player shows which file it
      // came from.
      return new TextEncoder().encode(JSON.stringify({ asset, layers: [] }));
    });
  });
  afterEach(() => {
    setLottieLoader(null);
    setAssetReader(null);
  });

  it.each([
    [LottieWarningDot, 30, 8],
    [SimpleLottieDot, 40, 10],
  ])('%o loops the red animation in its box with the centre dot', async (Dot, box, centre) => {
    render(<Dot status="merah" />);
    const dot = screen.getByTestId('status-dot');
    expect(dot).toHaveStyle({ width: `${box}px`, height: `${box}px` });
    expect(screen.getByTestId('lottie')).toHaveAttribute(
      'data-src',
      'lib/core/assets/lottie/dot_red.json',
    );
    const centreDot = dot.lastElementChild;
    expect(centreDot).toHaveStyle({ width: `${centre}px`, backgroundColor: '#FF5252' });
    await vi.waitFor(() => expect(loadAnimation).toHaveBeenCalledTimes(1));
    expect(loadAnimation).toHaveBeenCalledWith(
      expect.objectContaining({
        loop: true,
        autoplay: true,
        animationData: { asset: 'lib/core/assets/lottie/dot_red.json', layers: [] },
      }),
    );
  });

  it('fetches an animation once for all its dots, each player with its own copy', async () => {
    render(
      <>
        {[1, 2, 3, 4, 5].map((i) => (
          <LottieWarningDot key={i} status="merah" />
        ))}
        <LottieWarningDot status="kuning" />
      </>,
    );
    // Five red dots and one orange make six players but only two file reads. The reads are sorted
    // because their order is not part of the promise.
    await vi.waitFor(() => expect(loadAnimation).toHaveBeenCalledTimes(6));
    expect([...reads].sort()).toEqual([
      'lib/core/assets/lottie/dot_orange.json',
      'lib/core/assets/lottie/dot_red.json',
    ]);
    const data = loadAnimation.mock.calls.map(([params]) => params.animationData);
    // A Set compares objects by identity, so five equal red copies still count as five; one shared
    // object would bring the size down to two.
    expect(new Set(data).size).toBe(6);
  });

  it.each([
    [LottieWarningDot, 12],
    [SimpleLottieDot, 14],
  ])('%o shows "abu" as a plain grey circle without animation', (Dot, size) => {
    // The status only contains "abu", so this also shows that a whole-word match is not needed.
    render(<Dot status="abu-abu" />);
    expect(screen.getByTestId('status-dot')).toHaveStyle({ width: `${size}px` });
    expect(screen.queryByTestId('lottie')).toBeNull();
  });

  it('destroys the animation when the dot goes away', async () => {
    const destroy = vi.fn();
    loadAnimation.mockImplementation(() => ({ destroy }));
    const view = render(<LottieWarningDot status="kuning" />);
    // Unmounting before the load would cancel it and leave nothing to destroy, so the test waits
    // for the player first.
    await vi.waitFor(() => expect(loadAnimation).toHaveBeenCalled());
    view.unmount();
    expect(destroy).toHaveBeenCalledTimes(1);
  });
});
