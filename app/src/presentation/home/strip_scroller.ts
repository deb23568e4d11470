import {
  AUTO_SCROLL_MS,
  indeksSetelahScroll,
  ITEM_STRIDE,
  langkahBerikut,
  SETTLE_DELAY_MS,
} from './home_logic';

export interface ScrollBox {
  scrollLeft: number;
  readonly scrollWidth: number;
  readonly clientWidth: number;
}

export interface StripScrollerOptions {
  /** The list, or null while it is not attached. */
  list: () => ScrollBox | null;
  /** Number of display items (child cards and the see-all card). */
  count: () => number;
  /** Told whenever the current card changes. */
  onIndex: (index: number) => void;
  now?: () => number;
  requestFrame?: (step: (time: number) => void) => number;
  cancelFrame?: (id: number) => void;
}

export const easeInOut = (t: number): number => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);
export const easeInOutCubic = (t: number): number =>
  t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;

/**
 * The strip's automatic scrolling: a 4-second step that a drag pauses, resumed 100 ms after any
 * scroll ends, or after a touch that did not scroll. Timers and frames are its own; `dispose`
 * releases them all.
 */
export class StripScroller {
  current = 0;
  paused = false;
  /** False while the strip is out of view (another tab): no steps, no frames. */
  private onScreen = true;
  private timer: ReturnType<typeof setInterval> | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private frame: number | null = null;
  private disposed = false;
  private touching = false;
  private scrolledInTouch = false;
  /** A scroll ended while the finger was still down: resume once it lifts. */
  private endInTouch = false;
  /** Where our last frame left the list; its late scroll event is not the worker's. */
  private ownOffset: number | null = null;
  private readonly now: () => number;
  private readonly requestFrame: (step: (time: number) => void) => number;
  private readonly cancelFrame: (id: number) => void;

  constructor(private readonly opts: StripScrollerOptions) {
    this.now = opts.now ?? (() => performance.now());
    this.requestFrame = opts.requestFrame ?? ((step) => requestAnimationFrame(step));
    this.cancelFrame = opts.cancelFrame ?? ((id) => cancelAnimationFrame(id));
  }

  /** Whether a scroll of ours is running (its frames are not a worker's scroll). */
  get animating(): boolean {
    return this.frame !== null;
  }

  /** (Re)starts the 4-second step; an earlier timer is cancelled first. */
  start(): void {
    this.stopTimer();
    this.disposed = false;
    if (!this.onScreen) return;
    this.timer = setInterval(() => this.tick(), AUTO_SCROLL_MS);
  }

  /** A drag started: pause and stop stepping until the scroll ends. */
  dragStart(): void {
    this.paused = true;
    this.stopTimer();
    this.stopFrames();
  }

  /** A finger came down on the list: it holds a scroll of ours, but pauses nothing yet. */
  touchStart(): void {
    this.touching = true;
    this.scrolledInTouch = false;
    this.endInTouch = false;
    this.ownOffset = null;
    if (this.animating) {
      this.stopFrames();
      this.stopTimer();
    }
  }

  /** The finger lifted: without a scroll in between, it was a tap and stepping goes on. */
  touchEnd(): void {
    if (!this.touching) return;
    this.touching = false;
    if (!this.scrolledInTouch || this.endInTouch) this.scrollEnded();
  }

  /**
   * The list scrolled at `offset` (a scroll event). A scroll of the worker's (a drag, a wheel)
   * pauses; the frames of ours do not.
   */
  scrolled(offset: number): void {
    if (this.disposed || this.animating) return;
    if (this.ownOffset !== null && Math.abs(offset - this.ownOffset) < 1) return;
    this.ownOffset = null;
    if (this.touching) this.scrolledInTouch = true;
    if (!this.paused) this.dragStart();
  }

  /** A scroll ended (a drag, a fling or one of ours): 100 ms later, resume from where it is. */
  scrollEnded(): void {
    if (this.disposed) return;
    if (this.touching) {
      this.endInTouch = true;
      return;
    }
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      const list = this.opts.list();
      if (!list || !this.onScreen) return;
      this.paused = false;
      const max = Math.max(0, list.scrollWidth - list.clientWidth);
      this.setIndex(indeksSetelahScroll(list.scrollLeft, max, this.current));
      this.start();
    }, SETTLE_DELAY_MS);
  }

  /** Tapping dot `index`: it becomes current and the list scrolls there in 300 ms. */
  goTo(index: number): void {
    this.setIndex(index);
    this.animateTo(index * ITEM_STRIDE, 300, easeInOut);
  }

  /**
   * The strip left or came back into view. Out of view it does not step; back in view it takes
   * up from where the list stands, as after a scroll, also when a drag paused it.
   */
  setOnScreen(onScreen: boolean): void {
    if (onScreen === this.onScreen || this.disposed) return;
    this.onScreen = onScreen;
    if (onScreen) {
      this.scrollEnded();
      return;
    }
    this.halt();
  }

  dispose(): void {
    this.disposed = true;
    this.halt();
  }

  /** Cancels the step timer, a running scroll and a pending resume. */
  private halt(): void {
    this.stopTimer();
    this.stopFrames();
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = null;
  }

  private tick(): void {
    if (this.disposed) {
      this.stopTimer();
      return;
    }
    const count = this.opts.count();
    if (this.paused || count === 0 || !this.opts.list()) return;
    this.setIndex(langkahBerikut(this.current, count));
    this.animateTo(this.current * ITEM_STRIDE, 800, easeInOutCubic);
  }

  private setIndex(index: number): void {
    if (index === this.current) return;
    this.current = index;
    this.opts.onIndex(index);
  }

  private animateTo(target: number, ms: number, ease: (t: number) => number): void {
    const list = this.opts.list();
    if (!list) return;
    this.stopFrames();
    const from = list.scrollLeft;
    const start = this.now();
    const step = (time: number) => {
      const t = Math.min(1, Math.max(0, (time - start) / ms));
      list.scrollLeft = from + (target - from) * ease(t);
      this.ownOffset = list.scrollLeft;
      if (t < 1) {
        this.frame = this.requestFrame(step);
        return;
      }
      this.frame = null;
      this.scrollEnded();
    };
    this.frame = this.requestFrame(step);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private stopFrames(): void {
    if (this.frame !== null) this.cancelFrame(this.frame);
    this.frame = null;
  }
}
