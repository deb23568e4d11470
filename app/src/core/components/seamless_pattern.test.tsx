/*
 * Renders the component with a faked pixel ratio, element size and 2-D context, then checks the
 * bitmap size, the transform and the strip's shift for two offsets. The fakes sit on window and on
 * shared prototypes, so they are restored after each test.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SeamlessPattern } from './seamless_pattern';

describe('SeamlessPattern', () => {
  afterEach(() => vi.restoreAllMocks());

  it('sizes the canvas for the pixel ratio and repaints when the offset changes', () => {
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(200);
    const translate = vi.fn();
    const setTransform = vi.fn();
    // Gives back the two spies and the gradient by name and a do-nothing function for any other
    // key, so the whole painter can run on it.
    const ctx = new Proxy(
      { translate, setTransform, createLinearGradient: () => ({ addColorStop: () => {} }) },
      {
        get: (target, key) =>
          key in target ? target[key as keyof typeof target] : () => undefined,
        // A set trap must return true, or writes such as ctx.fillStyle would throw in strict mode.
        set: () => true,
      },
    );
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      ctx as unknown as CanvasRenderingContext2D,
    );

    const view = render(<SeamlessPattern offset={1} />);
    const canvas = view.container.querySelector('canvas');
    expect(canvas?.width).toBe(600);
    expect(canvas?.height).toBe(400);
    expect(setTransform).toHaveBeenCalledWith(2, 0, 0, 2, 0, 0);
    // The shift is in CSS pixels: offset 1 times the width of 300, not the 600 of the bitmap.
    expect(translate).toHaveBeenCalledWith(-300, 0);

    view.rerender(<SeamlessPattern offset={2} />);
    expect(translate).toHaveBeenCalledWith(-600, 0);
  });
});
