import type { ReactNode } from 'react';

export type SnackBarKind = 'success' | 'error' | 'info';

/** What code without a screen of its own may do with the root navigator. */
export interface RootNavigator {
  /** Clears the stack and shows `screen` (sign-in, sign-out, expiry). */
  resetTo(screen: ReactNode, transition?: 'slide' | 'fade', durationMs?: number): void;
}

/** What code without a screen of its own may do with the root screen's message area. */
export interface RootContext {
  showSnackBar(text: string, type: SnackBarKind): void;
}

/**
 * The global handle to the root navigator. `MyApp` fills both halves when it mounts; before the
 * first frame either may be absent, and users check.
 */
export const navigatorKey: {
  currentContext: RootContext | null;
  currentState: RootNavigator | null;
  /** The sign-in screen, registered by the app shell so that lower layers can return to it. */
  loginScreen: (() => ReactNode) | null;
} = {
  currentContext: null,
  currentState: null,
  loginScreen: null,
};
