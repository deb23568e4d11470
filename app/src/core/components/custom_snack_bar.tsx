import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { AppColors, pt } from '../theme';

export const SnackBarType = {
  success: 'success',
  error: 'error',
  info: 'info',
} as const;
export type SnackBarType = (typeof SnackBarType)[keyof typeof SnackBarType];

export const SNACK_BAR_LIFE_MS = 2000;
const FADE_MS = 150;
// The bar comes in as it mounts; only its leave needs a timer.
const barIn = keyframes`from { opacity: 0; transform: translateY(8px); } to { opacity: 1; transform: none; }`;

const looks: Record<SnackBarType, { background: string; icon: ReactNode }> = {
  // dark enough for white text at 4.5:1
  success: { background: '#2E7D32', icon: <CheckCircleOutline /> },
  error: { background: '#D32F2F', icon: <ErrorOutline /> },
  info: { background: AppColors.secondary, icon: <InfoOutlined /> },
};

interface SnackMessage {
  id: number;
  text: string;
  type: SnackBarType;
}

/** Messages wait their turn, one bar at a time, as on a phone. */
class SnackQueue {
  private queue: SnackMessage[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  current = (): SnackMessage | null => this.queue[0] ?? null;

  add(text: string, type: SnackBarType): void {
    this.queue = [...this.queue, { id: this.nextId++, text, type }];
    this.emit();
  }

  done(id: number): void {
    if (this.queue[0]?.id !== id) return;
    this.queue = this.queue.slice(1);
    this.emit();
  }

  clear(): void {
    this.queue = [];
    this.emit();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

const snackQueue = new SnackQueue();

/** Space kept free under the bar (a bottom bar of the screen on top), in px. */
let bottomInset = 0;
const insetListeners = new Set<() => void>();

export function setSnackBarBottomInset(px: number): void {
  bottomInset = px;
  for (const l of [...insetListeners]) l();
}

const subscribeInset = (listener: () => void): (() => void) => {
  insetListeners.add(listener);
  return () => insetListeners.delete(listener);
};
const readInset = (): number => bottomInset;

/** The bar's look: white icon, a gap of 12 and the text in white, semi-bold. */
function SnackBarView(props: { text: string; type: SnackBarType }): ReactNode {
  const look = looks[props.type];
  return (
    <Box
      data-snack-type={props.type}
      style={{ backgroundColor: look.background, borderRadius: 12 }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        px: 2,
        py: 1.75,
        color: AppColors.white,
        boxShadow: '0 3px 10px rgba(0,0,0,0.25)',
        '& svg': { color: AppColors.white, flexShrink: 0 },
      }}
    >
      {look.icon}
      <Box component="span" sx={{ flex: 1, fontWeight: 600, fontSize: pt(14), lineHeight: 1.4 }}>
        {props.text}
      </Box>
    </Box>
  );
}

/** The message bar. `CustomSnackBar.show` puts a bar on the app's message area. */
export const CustomSnackBar = Object.assign(SnackBarView, {
  show(text: string, type: SnackBarType): void {
    snackQueue.add(text, type);
  },
  /** Tests and sign-out: drop what is showing and waiting. */
  clear(): void {
    snackQueue.clear();
  },
});

export function useSnackBar(): (text: string, type: SnackBarType) => void {
  return CustomSnackBar.show;
}

/**
 * The app's message area: floats above every screen, 16 from the sides and 12 from the bottom.
 * Its two live regions are always there, so a screen reader hears a bar the moment its text comes:
 * errors as alerts, the others politely.
 */
export function SnackBarHost(): ReactNode {
  const message = useSyncExternalStore(
    snackQueue.subscribe,
    snackQueue.current,
    snackQueue.current,
  );
  const bar = message ? <ActiveSnackBar key={message.id} message={message} /> : null;
  const isError = message?.type === SnackBarType.error;
  return (
    <>
      <div role="status" aria-live="polite">
        {isError ? null : bar}
      </div>
      <div role="alert" aria-live="assertive">
        {isError ? bar : null}
      </div>
    </>
  );
}

function ActiveSnackBar(props: { message: SnackMessage }): ReactNode {
  const { message } = props;
  const [visible, setVisible] = useState(true);
  const inset = useSyncExternalStore(subscribeInset, readInset, readInset);
  useEffect(() => {
    const hide = setTimeout(() => setVisible(false), SNACK_BAR_LIFE_MS - FADE_MS);
    const end = setTimeout(() => snackQueue.done(message.id), SNACK_BAR_LIFE_MS);
    return () => {
      clearTimeout(hide);
      clearTimeout(end);
    };
  }, [message.id]);
  return (
    <Box
      sx={{
        position: 'fixed',
        left: 16,
        right: 16,
        bottom: `calc(${12 + inset}px + env(safe-area-inset-bottom, 0px))`,
        mt: '12px',
        zIndex: 1400,
        opacity: visible ? 1 : 0,
        transform: visible ? 'none' : 'translateY(8px)',
        transition: `opacity ${FADE_MS}ms ease-out, transform ${FADE_MS}ms ease-out`,
        animation: `${barIn} ${FADE_MS}ms ease-out`,
      }}
    >
      <SnackBarView text={message.text} type={message.type} />
    </Box>
  );
}
