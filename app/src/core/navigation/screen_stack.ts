import type { ReactNode } from 'react';

export type TransitionKind = 'slide' | 'fade';

export interface NavigateOptions {
  transition?: TransitionKind;
  durationMs?: number;
}

export type BackGuard = () => boolean | Promise<boolean>;

/**
 * entering: animating in; shown: settled; exiting: popped, animating out; discarded: removed by a
 * replacement or a reset, kept still until the new screen has come in.
 */
export type LayerPhase = 'entering' | 'shown' | 'exiting' | 'discarded';

export interface LayerView {
  readonly id: number;
  readonly node: ReactNode;
  readonly transition: TransitionKind;
  readonly durationMs: number;
  readonly phase: LayerPhase;
  /** Covered by a settled screen above it. */
  readonly hidden: boolean;
  /** Under a screen that is coming in or shown: still seen while it comes, but out of reach. */
  readonly covered: boolean;
  readonly isTop: boolean;
  /** What had the focus when the screen was pushed: it gets the focus back when the screen closes. */
  readonly opener: HTMLElement | null;
}

interface Layer {
  id: number;
  node: ReactNode;
  transition: TransitionKind;
  durationMs: number;
  phase: LayerPhase;
  resolve: ((value: unknown) => void) | null;
  opener: HTMLElement | null;
}

function focusedElement(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const el = document.activeElement;
  return el instanceof HTMLElement && el !== document.body ? el : null;
}

export const DEFAULT_DURATION_MS = 300;
const HISTORY_KEY = 'tumbaraScreen';

let nextStackToken = 1;

/**
 * Open overlays (dialogs) that the phone's back action closes before any screen, and that a reset
 * of the stack closes with the screens below them.
 */
const backInterceptors: Array<() => void> = [];

export function registerBackInterceptor(onBack: () => void): () => void {
  backInterceptors.push(onBack);
  return () => {
    const at = backInterceptors.lastIndexOf(onBack);
    if (at >= 0) backInterceptors.splice(at, 1);
  };
}

/**
 * The screen stack behind `useNavigator`: live screens plus the layers still animating away, and
 * the browser history entries that let the phone's back action close the top screen.
 */
export class ScreenStack {
  private layers: Layer[] = [];
  private snapshot: readonly LayerView[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly guards = new Map<number, BackGuard>();
  private readonly leavesOnBack = new Set<number>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private nextId = 1;
  private guardRunning = false;

  private win: Window | null = null;
  private readonly token = `s${nextStackToken++}`;
  private historyIndex = 0;
  private historyGoPending = false;

  constructor(initial: ReactNode) {
    this.layers.push(this.makeLayer(initial, {}, 'shown', null));
    this.publish();
  }

  // --- subscription (useSyncExternalStore) ---

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly LayerView[] => this.snapshot;

  // --- queries ---

  private live(): Layer[] {
    return this.layers.filter((l) => l.phase === 'entering' || l.phase === 'shown');
  }

  isLive(id: number): boolean {
    return this.live().some((l) => l.id === id);
  }

  topId(): number | null {
    return this.live().at(-1)?.id ?? null;
  }

  get depth(): number {
    return this.live().length;
  }

  // --- operations ---

  push<T>(node: ReactNode, options: NavigateOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const layer = this.makeLayer(node, options, 'entering', resolve as (value: unknown) => void);
      layer.opener = focusedElement();
      this.layers.push(layer);
      this.settleAfter(layer);
      this.changed();
    });
  }

  /** Closes the screen `id` (the top one when absent) with `result`. The last screen stays. */
  pop(id: number | null, result?: unknown): void {
    const live = this.live();
    if (live.length <= 1) return;
    const layer = id === null ? live.at(-1) : live.find((l) => l.id === id);
    if (!layer) return;
    layer.phase = 'exiting';
    this.resolveLayer(layer, result);
    this.removeAfter([layer], layer.durationMs);
    this.changed();
  }

  /** The new screen takes the place of `id` (the top one when absent) and inherits its result. */
  replace(id: number | null, node: ReactNode, options: NavigateOptions = {}): void {
    const live = this.live();
    const old = id === null ? live.at(-1) : live.find((l) => l.id === id);
    if (!old) return;
    const layer = this.makeLayer(node, options, 'entering', old.resolve);
    layer.opener = old.opener;
    old.resolve = null;
    old.phase = 'discarded';
    this.layers.splice(this.layers.indexOf(old) + 1, 0, layer);
    this.settleAfter(layer);
    this.removeAfter([old], layer.durationMs);
    this.changed();
  }

  /** Clears the stack and shows `node` alone. */
  resetTo(node: ReactNode, options: NavigateOptions = {}): void {
    for (const close of [...backInterceptors].reverse()) close();
    const old = this.live();
    for (const l of old) {
      l.phase = 'discarded';
      this.resolveLayer(l, undefined);
    }
    const layer = this.makeLayer(node, options, 'entering', null);
    this.layers.push(layer);
    this.settleAfter(layer);
    this.removeAfter(old, layer.durationMs);
    this.changed();
  }

  setGuard(id: number, guard: BackGuard | null): void {
    if (guard) this.guards.set(id, guard);
    else this.guards.delete(id);
  }

  /** While screen `id` is the root, the phone's back on it leaves the app. */
  setLeavesOnBack(id: number, leaves: boolean): void {
    if (leaves) this.leavesOnBack.add(id);
    else this.leavesOnBack.delete(id);
    this.syncHistory();
  }

  /** Closes the top screen if its back guard agrees; false when it stays (or is the root). */
  async maybePop(): Promise<boolean> {
    const top = this.live().at(-1);
    if (!top || this.depth <= 1 || this.guardRunning) return false;
    const guard = this.guards.get(top.id);
    let allowed = true;
    if (guard) {
      this.guardRunning = true;
      try {
        allowed = await guard();
      } catch {
        allowed = false;
      } finally {
        this.guardRunning = false;
      }
    }
    if (!allowed || this.topId() !== top.id) return false;
    this.pop(top.id, undefined);
    return true;
  }

  // --- browser history ---

  attachHistory(win: Window): void {
    this.win = win;
    this.historyGoPending = false;
    this.historyIndex = 0;
    win.history.replaceState(this.historyState(0), '');
    win.addEventListener('popstate', this.onPopState);
    this.syncHistory();
  }

  detachHistory(): void {
    this.win?.removeEventListener('popstate', this.onPopState);
    this.win = null;
  }

  dispose(): void {
    this.detachHistory();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private historyState(index: number): Record<string, unknown> {
    return { [HISTORY_KEY]: index, stack: this.token };
  }

  private readHistoryIndex(state: unknown): number {
    if (typeof state !== 'object' || state === null) return 0;
    const record = state as Record<string, unknown>;
    const index = record[HISTORY_KEY];
    return record.stack === this.token && typeof index === 'number' ? index : 0;
  }

  /**
   * One entry per live screen above the base entry; the root's entry is the back guard, left out
   * when back on the root may leave the app.
   */
  private syncHistory(): void {
    const win = this.win;
    if (!win || this.historyGoPending) return;
    const live = this.live();
    const rootLeaves = live[0] !== undefined && this.leavesOnBack.has(live[0].id);
    const target = live.length - (rootLeaves ? 1 : 0);
    while (this.historyIndex < target) {
      this.historyIndex++;
      win.history.pushState(this.historyState(this.historyIndex), '');
    }
    if (this.historyIndex > target) {
      this.historyGoPending = true;
      win.history.go(target - this.historyIndex);
    }
  }

  private onPopState = (event: PopStateEvent): void => {
    const index = this.readHistoryIndex(event.state);
    if (this.historyGoPending) {
      this.historyGoPending = false;
      this.historyIndex = index;
      this.syncHistory();
      return;
    }
    const wentBack = index < this.historyIndex;
    this.historyIndex = index;
    const overlay = backInterceptors.at(-1);
    if (wentBack && overlay) {
      overlay();
      this.syncHistory();
      return;
    }
    if (!wentBack || this.depth <= 1 || this.guardRunning) {
      this.syncHistory();
      return;
    }
    void this.maybePop().then(() => this.syncHistory());
  };

  // --- internals ---

  private makeLayer(
    node: ReactNode,
    options: NavigateOptions,
    phase: LayerPhase,
    resolve: ((value: unknown) => void) | null,
  ): Layer {
    return {
      id: this.nextId++,
      node,
      transition: options.transition ?? 'slide',
      durationMs: Math.max(0, options.durationMs ?? DEFAULT_DURATION_MS),
      phase,
      resolve,
      opener: null,
    };
  }

  private resolveLayer(layer: Layer, result: unknown): void {
    const resolve = layer.resolve;
    layer.resolve = null;
    this.guards.delete(layer.id);
    resolve?.(result);
  }

  private later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }

  private settleAfter(layer: Layer): void {
    this.later(layer.durationMs, () => {
      if (layer.phase !== 'entering') return;
      layer.phase = 'shown';
      this.publish();
    });
  }

  private removeAfter(layers: Layer[], ms: number): void {
    this.later(ms, () => {
      this.layers = this.layers.filter((l) => !layers.includes(l));
      this.publish();
    });
  }

  private changed(): void {
    this.publish();
    this.syncHistory();
  }

  private publish(): void {
    const topId = this.topId();
    const views: LayerView[] = [];
    let coveredBelow = false;
    let reachableBelow = true;
    for (let i = this.layers.length - 1; i >= 0; i--) {
      const l = this.layers[i]!;
      views.push({
        id: l.id,
        node: l.node,
        transition: l.transition,
        durationMs: l.durationMs,
        phase: l.phase,
        hidden: coveredBelow,
        covered: !reachableBelow,
        isTop: l.id === topId,
        opener: l.opener,
      });
      if (l.phase === 'shown') coveredBelow = true;
      if (l.phase === 'shown' || l.phase === 'entering') reachableBelow = false;
    }
    this.snapshot = views.reverse();
    for (const listener of [...this.listeners]) listener();
  }
}
