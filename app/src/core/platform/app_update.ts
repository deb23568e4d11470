/** A new version of the app, installed by the service worker and waiting to take over. */
export interface WaitingVersion {
  /** Lets the waiting version take over, then reloads the page with it. */
  activate(): Promise<void>;
}

type Listener = () => void;

/** Holds the version waiting to take over, for the bar that offers it. */
class AppUpdates {
  private waiting: WaitingVersion | null = null;
  private readonly listeners = new Set<Listener>();

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  current = (): WaitingVersion | null => this.waiting;

  announce(version: WaitingVersion): void {
    this.waiting = version;
    this.emit();
  }

  dismiss(): void {
    this.waiting = null;
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const appUpdates = new AppUpdates();
