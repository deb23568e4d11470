import { useSyncExternalStore } from 'react';
import { UserNotifier } from '../data/models/response/auth/current_user';
import type { User } from '../data/models/response/auth/user';

export { UserNotifier };

const read = (): User | null => UserNotifier.user;

/** The current user; the component redraws on every `UserNotifier.update`. */
export function useCurrentUser(): User | null {
  return useSyncExternalStore(UserNotifier.subscribe, read, read);
}
