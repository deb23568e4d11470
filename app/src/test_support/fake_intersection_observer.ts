/**
 * Stands in for the browser's IntersectionObserver (install it with `vi.stubGlobal`); `show`
 * tells every observer how much of each of its targets shows now.
 */
export class FakeIntersectionObserver {
  static all: FakeIntersectionObserver[] = [];
  readonly targets: Element[] = [];

  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.all.push(this);
  }

  observe(target: Element): void {
    this.targets.push(target);
  }

  unobserve(target: Element): void {
    this.targets.splice(this.targets.indexOf(target) >>> 0, 1);
  }

  disconnect(): void {
    this.targets.length = 0;
  }

  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }

  /**
   * An element parked beside the view touches its edge: the browser reports it intersecting,
   * at ratio 0. `show(true, 0)` is that case.
   */
  static show(isIntersecting: boolean, intersectionRatio: number, only?: Element): void {
    for (const observer of FakeIntersectionObserver.all) {
      const entries = observer.targets
        .filter((target) => only === undefined || only === target || only.contains(target))
        .map((target) => ({ target, isIntersecting, intersectionRatio }));
      if (entries.length > 0) {
        observer.callback(entries as unknown as IntersectionObserverEntry[], observer as never);
      }
    }
  }

  static reset(): void {
    FakeIntersectionObserver.all = [];
  }
}
