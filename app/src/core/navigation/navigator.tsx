import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { ScreenLayer } from './screen_layer';
import {
  registerBackInterceptor,
  ScreenStack,
  type BackGuard,
  type NavigateOptions,
} from './screen_stack';

export { registerBackInterceptor } from './screen_stack';

export type { NavigateOptions, TransitionKind, BackGuard } from './screen_stack';

export interface Navigator {
  /** Shows `screen` on top; resolves with its `pop` result, `undefined` when left by back. */
  push<T>(screen: ReactNode, opts?: NavigateOptions): Promise<T | undefined>;
  /** Closes the calling screen (outside a screen: the top one). */
  pop(result?: unknown): void;
  /** The new screen takes the calling screen's place; the opener gets the new screen's result. */
  replace(screen: ReactNode, opts?: NavigateOptions): void;
  /** Clears the stack and shows `screen` alone (fade by default). */
  resetTo(screen: ReactNode, opts?: NavigateOptions): void;
  /** Closes the top screen through its back guard; false when it stays. */
  maybePop(): Promise<boolean>;
}

const StackContext = createContext<ScreenStack | null>(null);
// Apart, so that a push, which changes only which screen is on top, re-renders only what asks
// about the top and not every user of a navigator in the screens below.
const ScreenIdContext = createContext<number | null>(null);
const ScreenTopContext = createContext(true);

function navigatorFor(stack: ScreenStack, id: number | null): Navigator {
  return {
    push: (screen, opts) => stack.push(screen, opts),
    pop: (result) => stack.pop(id, result),
    replace: (screen, opts) => stack.replace(id, screen, opts),
    resetTo: (screen, opts) => stack.resetTo(screen, { transition: 'fade', ...opts }),
    maybePop: () => stack.maybePop(),
  };
}

/** The root of the screen stack. `onReady` receives a navigator that acts on the top screen. */
export function ScreenStackHost(props: {
  initial: ReactNode;
  onReady?: (navigator: Navigator) => void;
  /** Ties the phone's back action to the stack (off for tests that do not want history). */
  useHistory?: boolean;
}): ReactNode {
  const [stack] = useState(() => new ScreenStack(props.initial));
  const layers = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  const { onReady, useHistory = true } = props;

  useEffect(() => {
    if (useHistory && typeof window !== 'undefined') stack.attachHistory(window);
    return () => stack.dispose();
  }, [stack, useHistory]);

  useEffect(() => {
    onReady?.(navigatorFor(stack, null));
  }, [stack, onReady]);

  return (
    <StackContext.Provider value={stack}>
      <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        {layers.map((layer) => (
          <ScreenLayer key={layer.id} layer={layer}>
            <ScreenProvider id={layer.id} isTop={layer.isTop}>
              {layer.node}
            </ScreenProvider>
          </ScreenLayer>
        ))}
      </div>
    </StackContext.Provider>
  );
}

function ScreenProvider(props: { id: number; isTop: boolean; children: ReactNode }): ReactNode {
  return (
    <ScreenIdContext.Provider value={props.id}>
      <ScreenTopContext.Provider value={props.isTop}>{props.children}</ScreenTopContext.Provider>
    </ScreenIdContext.Provider>
  );
}

function useStack(): ScreenStack {
  const stack = useContext(StackContext);
  if (!stack) throw new Error('useNavigator outside ScreenStackHost');
  return stack;
}

export function useNavigator(): Navigator {
  const stack = useStack();
  const id = useContext(ScreenIdContext);
  return useMemo(() => navigatorFor(stack, id), [stack, id]);
}

/** Runs `guard` before the screen is closed by its back arrow (`maybePop`) or the phone's back. */
export function useBackGuard(guard: BackGuard): void {
  const stack = useStack();
  const id = useContext(ScreenIdContext);
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    if (id === null) return;
    stack.setGuard(id, () => latest.current());
    return () => stack.setGuard(id, null);
  }, [stack, id]);
}

/**
 * For screens outside a session (splash, sign-in): while the calling screen is the root, the
 * phone's back leaves the app instead of staying.
 */
export function useBackLeavesApp(): void {
  const stack = useStack();
  const id = useContext(ScreenIdContext);
  useEffect(() => {
    if (id === null) return;
    stack.setLeavesOnBack(id, true);
    return () => stack.setLeavesOnBack(id, false);
  }, [stack, id]);
}

/** False once the calling screen has left the stack: late results are then dropped. */
export function useIsMounted(): () => boolean {
  const stack = useContext(StackContext);
  const id = useContext(ScreenIdContext);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(
    () => alive.current && (stack === null || id === null || stack.isLive(id)),
    [stack, id],
  );
}

/** True while the calling screen is the top of the stack. */
export function useIsTopScreen(): boolean {
  return useContext(ScreenTopContext);
}

/** Open state of a drop-down list or menu that the phone's back closes before the screen. */
export function useBackClosedOpenState(): {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
} {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    if (!open) return;
    return registerBackInterceptor(() => setOpen(false));
  }, [open]);
  return { open, onOpen: () => setOpen(true), onClose: () => setOpen(false) };
}
