/*
 * Checks when observeInView reports a change, by driving its inputs by hand. The stub hands the
 * observer's callback to the tests through `viewport`, so a test plays the viewport's part;
 * setting `inert` on the layer covers the target, and showPage changes the page's visibility. The
 * stub must be in place before setUp, because observeInView looks for IntersectionObserver at the
 * moment it is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { observeInView } from './in_view';

type Entry = { isIntersecting: boolean; intersectionRatio: number };
let viewport: ((entries: Entry[]) => void) | null;

function stubObserver(): void {
  viewport = null;
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: (entries: Entry[]) => void) {
        viewport = callback;
      }
      observe() {}
      disconnect() {}
    },
  );
}

let visibility: DocumentVisibilityState;
function showPage(state: DocumentVisibilityState): void {
  // The state is set before the event goes out, since the listener reads document.visibilityState
  // during the dispatch. The report is therefore made before this returns and needs no settle().
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

/** A screen layer with a target inside, and the reports of observing the target. */
function setUp() {
  const layer = document.createElement('div');
  const target = document.createElement('span');
  layer.append(target);
  document.body.append(layer);
  const reports: boolean[] = [];
  const stop = observeInView(target, (inView) => reports.push(inView));
  return { layer, reports, stop };
}

// Mutation records are delivered after the current task's microtasks.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  visibility = 'visible';
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe('observeInView', () => {
  it('counts a target under an inert screen or in a hidden page as out of view', async () => {
    stubObserver();
    const { layer, reports, stop } = setUp();
    viewport?.([{ isIntersecting: true, intersectionRatio: 1 }]);
    layer.setAttribute('inert', '');
    await settle();
    layer.removeAttribute('inert');
    await settle();
    showPage('hidden');
    showPage('visible');
    stop();
    layer.setAttribute('inert', '');
    await settle();
    // The last inert change comes after stop(), so it adds no sixth report.
    expect(reports).toEqual([true, false, true, false, true]);
  });

  it('stays out of view when uncovered while the viewport test says it is away', async () => {
    stubObserver();
    const { layer, reports } = setUp();
    // A ratio of 0 is below IN_VIEW_RATIO (0.01), so the target counts as away although
    // isIntersecting is true. Every later change yields false again, and a repeated state is not
    // reported.
    viewport?.([{ isIntersecting: true, intersectionRatio: 0 }]);
    layer.setAttribute('inert', '');
    await settle();
    layer.removeAttribute('inert');
    await settle();
    showPage('hidden');
    showPage('visible');
    expect(reports).toEqual([false]);
  });

  it('without the viewport observer reports only the covering and uncovering', async () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const { layer, reports } = setUp();
    expect(reports).toEqual([]);
    layer.setAttribute('inert', '');
    await settle();
    layer.removeAttribute('inert');
    await settle();
    expect(reports).toEqual([false, true]);
  });
});
