/*
 * Runs the whole app on a fake clock to check where start-up leads and how an expired session is
 * handled. The harness supplies the storage and the server's answers; a test fills the storage
 * first, renders MyApp, then moves the clock past the splash. The expiry test also calls
 * ServiceHttpClient directly, as a screen would, and watches the result through the navigator
 * handle that MyApp fills.
 */
import { act, render, screen } from '@testing-library/react';
import { MyApp } from './my_app';
import { navigatorKey } from './core/navigation/navigator_key';
import { StorageKeys } from './core/platform/secure_storage';
import { ServiceHttpClient } from './data/repository/service_http_client';
import { HARI_BIASA } from './test_support/clock';
import { json, setUpShell, tearDownShell } from './test_support/shell_harness';

const EXPIRED = 'Sesi anda telah habis, silahkan login kembali';

/**
 * The async form lets promise callbacks run between timers, and act applies the React updates they
 * cause before the next expectation.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const historyIndex = (): unknown => (history.state as Record<string, unknown>).tumbaraScreen;

// The fake clock must be in place before render, so that the splash's delay is counted on it.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(HARI_BIASA);
});
afterEach(() => {
  vi.useRealTimers();
  tearDownShell();
});

describe('start-up', () => {
  it.each([
    ['no token', 'login', undefined],
    ['an empty token', 'login', ''],
    ['a token', 'home', 'tok-1'],
  ] as const)('with %s the splash leads to %s after 3 seconds', async (_name, expected, token) => {
    const { storage } = setUpShell();
    if (token !== undefined) storage.map.set(StorageKeys.token, token);
    render(<MyApp />);
    expect(screen.getByText(/Aplikasi Pencatatan/)).toBeInTheDocument();
    expect(document.title).toBe('Tumbara');
    expect(historyIndex()).toBe(0);

    // 2900 ms is just short of the 3 seconds: neither destination may show yet. The next 200 reach
    // 3100 ms, and 800 more let the change of screens finish, so that a single layer is left to
    // count.
    await advance(2900);
    expect(screen.queryByLabelText('Email')).toBeNull();
    expect(screen.queryByRole('tab')).toBeNull();

    await advance(200);
    await advance(800);
    if (expected === 'login') {
      expect(screen.getByLabelText('Email')).toBeInTheDocument();
      expect(screen.queryByRole('tab')).toBeNull();
    } else {
      expect(screen.getByRole('tab', { name: 'Beranda', selected: true })).toBeInTheDocument();
      expect(screen.queryByLabelText('Email')).toBeNull();
    }
    // the splash was replaced, not covered
    expect(document.querySelectorAll('[data-screen-layer]')).toHaveLength(1);
    // back on the splash or the sign-in screen leaves the app; in a session it stays
    expect(historyIndex()).toBe(expected === 'login' ? 0 : 1);
  });

  it('an unreadable session store leads to the sign-in screen', async () => {
    const { storage } = setUpShell();
    vi.spyOn(storage, 'read').mockRejectedValue(new Error('IndexedDB unavailable'));
    render(<MyApp />);
    await advance(3000);
    await advance(800);
    expect(screen.getByLabelText('Email')).toBeInTheDocument();
  });

  it('a splash that was left decides nothing', async () => {
    setUpShell();
    render(<MyApp />);
    await advance(1000);
    // Leaves the splash at 1000 ms. The clock then runs to 6000 ms, well past the 3 second mark,
    // where a splash still acting would replace this screen with sign-in.
    act(() => navigatorKey.currentState!.resetTo(<p>Lain</p>, 'fade', 100));
    await advance(5000);
    expect(screen.getByText('Lain')).toBeInTheDocument();
    expect(screen.queryByLabelText('Email')).toBeNull();
  });

  // No clock movement is needed: render runs inside act, so the mount effects are done when it
  // returns.
  it('fills the navigator handle on mount', () => {
    setUpShell();
    render(<MyApp />);
    expect(navigatorKey.currentContext).not.toBeNull();
    expect(navigatorKey.currentState).not.toBeNull();
    expect(navigatorKey.loginScreen).not.toBeNull();
  });
});

describe('session expiry', () => {
  it('three 401s at once give one message and one sign-in; another 401 after 2 s gives another', async () => {
    const { storage } = setUpShell((req) =>
      req.url.includes('/expired/') ? json(401, { message: 'Token expired' }) : json(200, []),
    );
    // Two separate entries: this one takes the splash to the home screen, while authToken is the
    // one the client sends and deletes on expiry.
    storage.map.set(StorageKeys.token, 'tok');
    storage.map.set(StorageKeys.authToken, 'tok');
    render(<MyApp />);
    await advance(3000);
    await advance(800);
    expect(screen.getByRole('tab', { name: 'Beranda' })).toBeInTheDocument();

    const client = (): ServiceHttpClient => new ServiceHttpClient();
    await act(async () => {
      await Promise.all([
        client().get('expired/1'),
        client().get('expired/2'),
        client().delete('expired/3'),
      ]);
    });
    await advance(400);
    expect(screen.getAllByText(EXPIRED)).toHaveLength(1);
    expect(screen.getAllByLabelText('Email')).toHaveLength(1);
    expect(screen.queryByRole('tab')).toBeNull();
    expect(storage.map.has(StorageKeys.authToken)).toBe(false);
    expect(storage.map.get(StorageKeys.token)).toBe('tok');

    // 400 + 2000 = 2400 ms since the 401s, past the client's 2000 ms window, so the next 401 is
    // handled afresh. The first message must be gone as well, or the count of one below would
    // prove nothing.
    await advance(2000);
    expect(screen.queryByText(EXPIRED)).toBeNull();

    await act(async () => {
      await client().get('expired/4');
    });
    await advance(400);
    expect(screen.getAllByText(EXPIRED)).toHaveLength(1);
    expect(document.querySelectorAll('[data-screen-layer]')).toHaveLength(1);
  });
});
