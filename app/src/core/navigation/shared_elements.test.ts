/*
 * Exercises the tag styles and both paths of withSharedElements. The fake startViewTransition
 * stores the callback and returns a promise the test resolves by hand, so the test decides when
 * the change runs and when the flight lands, and can read the CSS variable at each stage.
 */
import { SharedTags, sharedElementSx, withSharedElements } from './shared_elements';

const VAR = '--shared-source-visibility';

// Both live on the shared document, so a leftover fake could send a later test down the
// view-transition path.
afterEach(() => {
  Reflect.deleteProperty(document, 'startViewTransition');
  document.documentElement.style.removeProperty(VAR);
});

describe('shared elements', () => {
  it('the top screen tags its element; a screen being left hides its copy only during a flight', () => {
    expect(sharedElementSx(SharedTags.logo, true)).toEqual({ viewTransitionName: 'logo_posyandu' });
    expect(sharedElementSx(SharedTags.judul, false)).toEqual({
      visibility: `var(${VAR}, visible)`,
    });
  });

  it('without view transitions the change simply runs', () => {
    const change = vi.fn();
    withSharedElements(change);
    expect(change).toHaveBeenCalledTimes(1);
    expect(document.documentElement.style.getPropertyValue(VAR)).toBe('');
  });

  it('with view transitions the change runs inside one, the old copies hidden until it lands', async () => {
    let land: () => void = () => undefined;
    const finished = new Promise<void>((resolve) => (land = resolve));
    let update: (() => void) | null = null;
    Object.defineProperty(document, 'startViewTransition', {
      configurable: true,
      value: (callback: () => void) => {
        update = callback;
        return { finished };
      },
    });
    const seen: string[] = [];
    withSharedElements(() => seen.push(document.documentElement.style.getPropertyValue(VAR)));
    expect(seen).toEqual([]);
    update!();
    expect(seen).toEqual(['hidden']);
    land();
    // The cleanup was attached to this promise first, so it runs before the test resumes here.
    await finished;
    await Promise.resolve();
    expect(document.documentElement.style.getPropertyValue(VAR)).toBe('');
  });
});
