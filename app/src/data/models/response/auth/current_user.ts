import type { User } from './user';

type Listener = () => void;

let current: User | null = null;
const listeners = new Set<Listener>();

/** The process-wide current user: the latest profile load, or none. */
export const UserNotifier = {
  get user(): User | null {
    return current;
  },

  /** Replaces the value and tells every listener; each new `User` object counts as a change. */
  update(user: User | null): void {
    current = user;
    for (const listener of [...listeners]) listener();
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
