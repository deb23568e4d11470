/*
 * Drives StripScroller on a faked clock against a list that clamps its offset, so that timed
 * steps, eased scrolls and delayed resumes can be checked to the millisecond. The setUp helper
 * wires list, clock and 16 ms frames to a scroller and collects the indices it reports; the tests
 * advance the clock and compare those indices and the list's offset. The scroller's clock and its
 * frame times must come from the same faked time, or the easing would drift from the timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StripScroller, type ScrollBox } from './strip_scroller';

/** A 390-wide list whose content is `scrollWidth` wide; the browser clamps the offset. */
class FakeList implements ScrollBox {
  private offset = 0;
  constructor(
    readonly scrollWidth: number,
    readonly clientWidth = 390,
  ) {}
  get scrollLeft(): number {
    return this.offset;
  }
  set scrollLeft(value: number) {
    // With 1550 of content in a 390 view the offset stops at 1160, so the sixth item, aimed at 5 ×
    // 266 = 1330, ends there.
    this.offset = Math.max(0, Math.min(this.scrollWidth - this.clientWidth, value));
  }
}

// Five cards, the see-all card and the insets: 5 × 266 + 180 + 40.
const SIX_CHILDREN_WIDTH = 1550;

/**
 * Passing null, unlike leaving the argument out, does not trigger the default list and so gives a
 * detached one.
 */
function setUp(count: number, list: FakeList | null = new FakeList(SIX_CHILDREN_WIDTH)) {
  const indices: number[] = [];
  const scroller = new StripScroller({
    list: () => list,
    count: () => count,
    onIndex: (i) => indices.push(i),
    now: () => Date.now(),
    // Frames run on the faked setTimeout, so advancing the clock also plays the animation and a
    // pending frame counts as a timer.
    requestFrame: (step) => setTimeout(() => step(Date.now()), 16) as unknown as number,
    cancelFrame: (id) => clearTimeout(id),
  });
  return { scroller, indices, list };
}

describe('StripScroller', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('visits the five cards and the see-all card, then returns to the first', () => {
    const { scroller, indices, list } = setUp(6);
    scroller.start();
    // each step: 4 s, the 800 ms scroll, 100 ms after its end
    for (let i = 0; i < 6; i++) vi.advanceTimersByTime(4000 + 800 + 100 + 20);
    // A round takes 4900 ms, so six advances of 4920 cover the sixth scroll, which ends at 29,300
    // ms. At offset 1160 the settle has to keep index 5, though 1160 / 266 is about 4.4; a rounded
    // 4 would show up here as an extra entry.
    expect(indices).toEqual([1, 2, 3, 4, 5, 0]);
    expect(list?.scrollLeft).toBe(0);
    scroller.dispose();
  });

  it('scrolls to the card it steps to over 800 ms', () => {
    const { scroller, list } = setUp(6);
    scroller.start();
    vi.advanceTimersByTime(4000 + 400);
    const halfway = list?.scrollLeft ?? 0;
    // The 25th frame falls at exactly 400 of 800 ms, where the cubic easing gives 0.5 and the
    // offset 133.
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(266);
    vi.advanceTimersByTime(500);
    expect(list?.scrollLeft).toBe(266);
    scroller.dispose();
  });

  it('pauses on a drag and resumes 4 s after 100 ms past the end of the scroll', () => {
    const { scroller, indices, list } = setUp(6);
    scroller.start();
    vi.advanceTimersByTime(3000);
    scroller.dragStart();
    vi.advanceTimersByTime(10_000);
    expect(indices).toEqual([]);

    if (list) list.scrollLeft = 560; // the finger left the list near card 2
    scroller.scrollEnded();
    vi.advanceTimersByTime(99);
    expect(indices).toEqual([]);
    vi.advanceTimersByTime(1);
    // 560 / 266 is about 2.1, which settles on index 2.
    expect(indices).toEqual([2]);
    expect(scroller.paused).toBe(false);
    vi.advanceTimersByTime(3999);
    expect(indices).toEqual([2]);
    vi.advanceTimersByTime(1);
    expect(indices).toEqual([2, 3]);
    scroller.dispose();
  });

  it('a tapped dot becomes current and the list scrolls there in 300 ms', () => {
    const { scroller, indices, list } = setUp(6);
    scroller.goTo(3);
    expect(indices).toEqual([3]);
    // The 19th frame, at 304 ms, is the first past 300 ms and lands on 3 × 266 = 798.
    vi.advanceTimersByTime(320);
    expect(list?.scrollLeft).toBe(798);
    scroller.dispose();
  });

  it('does nothing without items or without a list, and nothing at all once disposed', () => {
    const empty = setUp(0);
    empty.scroller.start();
    vi.advanceTimersByTime(20_000);
    expect(empty.indices).toEqual([]);

    const detached = setUp(6, null);
    detached.scroller.start();
    vi.advanceTimersByTime(20_000);
    expect(detached.indices).toEqual([]);
    // Their step intervals are still running and would spoil the timer count of zero checked
    // below.
    empty.scroller.dispose();
    detached.scroller.dispose();

    const gone = setUp(6);
    gone.scroller.start();
    vi.advanceTimersByTime(4000 + 400);
    gone.scroller.dispose();
    gone.scroller.scrollEnded();
    vi.advanceTimersByTime(20_000);
    expect(gone.indices).toEqual([1]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('neither steps nor animates out of view, and takes up from where the list stands', () => {
    const frames: number[] = [];
    const list = new FakeList(SIX_CHILDREN_WIDTH);
    const indices: number[] = [];
    const scroller = new StripScroller({
      list: () => list,
      count: () => 6,
      onIndex: (i) => indices.push(i),
      now: () => Date.now(),
      requestFrame: (step) => {
        frames.push(Date.now());
        return setTimeout(() => step(Date.now()), 16) as unknown as number;
      },
      cancelFrame: (id) => clearTimeout(id),
    });
    scroller.start();
    // Hidden halfway through the first step's scroll: the scroll stops where it is.
    vi.advanceTimersByTime(4000 + 400);
    scroller.setOnScreen(false);
    const stoppedAt = list.scrollLeft;
    const framesSoFar = frames.length;
    vi.advanceTimersByTime(30_000);
    expect(frames.length).toBe(framesSoFar);
    expect(list.scrollLeft).toBe(stoppedAt);
    expect(indices).toEqual([1]);
    expect(vi.getTimerCount()).toBe(0);

    // Back in view with the list moved by hand to the third card.
    list.scrollLeft = 2 * 266;
    // Coming back goes through scrollEnded, so the index is read from the offset 100 ms later: 532
    // / 266 = 2.
    scroller.setOnScreen(true);
    vi.advanceTimersByTime(100);
    expect(indices).toEqual([1, 2]);
    vi.advanceTimersByTime(4000 + 800 + 20);
    expect(indices).toEqual([1, 2, 3]);
    expect(list.scrollLeft).toBe(3 * 266);
    scroller.dispose();
  });
});
