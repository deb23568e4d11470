/*
 * Drives the sign-in screen inside the real app shell, from the form rules to the stored session.
 * The start helper sets up the harness with a server handler and any stored entries, renders MyApp
 * on LoginScreen and returns accessors that look the fields up anew at each call. Tests then act
 * as a user and check three outlets: the requests the server received, the ordered storage log and
 * the messages on screen. Entries must be stored before the render, because the screen reads the
 * remembered pair when it opens.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MyApp } from '../../my_app';
import { CustomSnackBar, SnackBarType } from '../../core/components/custom_snack_bar';
import { StorageKeys } from '../../core/platform/secure_storage';
import { json, setUpShell, tearDownShell, type Handler } from '../../test_support/shell_harness';
import { LoginScreen } from './login_screen';
import { SESSION_NOT_STORED_TEXT, validateEmail, validatePassword } from './login_session';

/**
 * The console test searches the output for this token, so its text must be too distinctive to turn
 * up by chance.
 */
const answer = {
  token: 'tok-SECRET-4711',
  user: { id: 3, username: 'Bu Ani', email: 'ani@pos.id' },
};

function start(handler: Handler = () => json(200, answer), stored: Record<string, string> = {}) {
  const shell = setUpShell(handler);
  for (const [k, v] of Object.entries(stored)) shell.storage.map.set(k, v);
  const reads: Promise<unknown>[] = [];
  const read = shell.storage.read.bind(shell.storage);
  // Keeps the promise of each read so that rememberedRead can wait for the screen's own reads.
  // When the fields are meant to stay empty, nothing visible would show that reading had finished.
  shell.storage.read = (key) => {
    const value = read(key);
    reads.push(value);
    return value;
  };
  const user = userEvent.setup();
  render(<MyApp initialScreen={<LoginScreen />} />);
  // While one sign-in screen replaces another, both can be in the document; the last match belongs
  // to the newer one.
  const email = () => screen.getAllByLabelText('Email').at(-1) as HTMLInputElement;
  const password = () => screen.getAllByLabelText('Kata Sandi').at(-1) as HTMLInputElement;
  const masuk = () => screen.getAllByRole('button', { name: /Masuk|Memproses/ }).at(-1)!;
  /** The remembered pair has been read (both keys) and the form has taken what it found. */
  const rememberedRead = async () => {
    await waitFor(() => expect(reads.length).toBeGreaterThanOrEqual(2));
    // allSettled also accepts a failed read, and act applies the state the form sets from the
    // results before the test looks at it.
    await act(async () => {
      await Promise.allSettled(reads);
    });
  };
  return { ...shell, user, email, password, masuk, rememberedRead };
}

afterEach(() => tearDownShell());

describe('login form rules', () => {
  // The rules look for an empty text without trimming it: three spaces pass, although the request
  // later carries an empty password.
  it.each([
    ['', 'Masukkan email', 'Masukkan kata sandi'],
    ['   ', null, null],
    ['a', null, null],
  ])('%j gives %j / %j', (text, emailError, passwordError) => {
    expect(validateEmail(text)).toBe(emailError);
    expect(validatePassword(text)).toBe(passwordError);
  });
});

describe('LoginScreen', () => {
  it('shows the messages only after "Masuk" and sends nothing while a field is empty', async () => {
    const t = start();
    expect(screen.queryByText('Masukkan email')).toBeNull();
    await t.user.click(t.masuk());
    expect(screen.getByText('Masukkan email')).toBeInTheDocument();
    expect(screen.getByText('Masukkan kata sandi')).toBeInTheDocument();
    await t.user.type(t.email(), 'ani@pos.id');
    // The second press checks the form again: the e-mail message goes, the password message stays,
    // and still no request is made.
    await t.user.click(t.masuk());
    expect(screen.queryByText('Masukkan email')).toBeNull();
    expect(screen.getByText('Masukkan kata sandi')).toBeInTheDocument();
    expect(t.server.requests).toHaveLength(0);
    expect(t.email()).toHaveAttribute('inputmode', 'email');
  });

  it('the eye button shows and hides the password', async () => {
    const t = start();
    expect(t.password()).toHaveAttribute('type', 'password');
    await t.user.click(screen.getByRole('button', { name: 'Tampilkan kata sandi' }));
    expect(t.password()).toHaveAttribute('type', 'text');
    await t.user.click(screen.getByRole('button', { name: 'Sembunyikan kata sandi' }));
    expect(t.password()).toHaveAttribute('type', 'password');
  });

  it('signs in: writes in order, "Login berhasil", then the navigation root replaces it', async () => {
    const t = start();
    await t.user.type(t.email(), 'ani@pos.id');
    await t.user.type(t.password(), 'rahasia1');
    await t.user.click(screen.getByLabelText('Ingat Saya'));
    await t.user.click(t.masuk());
    expect(await screen.findByText('Login berhasil')).toBeInTheDocument();
    // The log is compared whole, so both the order and the absence of other writes count. The
    // session entries come first; the remembered pair is written last, and only because "Ingat
    // Saya" was ticked.
    expect(t.storage.log).toEqual([
      'write authToken=tok-SECRET-4711',
      'write userId=3',
      'write userName=Bu Ani',
      'write token=tok-SECRET-4711',
      'write email=ani@pos.id',
      'write saved_email=ani@pos.id',
      'write saved_password=rahasia1',
    ]);
    expect(await screen.findByRole('tab', { name: 'Beranda', selected: true })).toBeInTheDocument();
    // The tab can appear while the old screen is still on its way out, so the field's
    // disappearance has to be waited for.
    await waitFor(() => expect(screen.queryByLabelText('Email')).toBeNull());
  });

  it('sends the trimmed pair but stores the e-mail as typed; a password of spaces goes out empty', async () => {
    const t = start();
    await t.user.type(t.email(), '  ani@pos.id ');
    await t.user.type(t.password(), '   ');
    await t.user.click(screen.getByLabelText('Ingat Saya'));
    await t.user.click(t.masuk());
    await screen.findByText('Login berhasil');
    expect(t.server.bodyOf(0)).toEqual({ email: 'ani@pos.id', password: '' });
    expect(t.storage.map.get(StorageKeys.email)).toBe('  ani@pos.id ');
    expect(t.storage.map.get(StorageKeys.savedEmail)).toBe('  ani@pos.id ');
    expect(t.storage.map.get(StorageKeys.savedPassword)).toBe('   ');
  });

  // The pair counts only when complete: with one key missing, the stored half is not filled in and
  // the box stays unticked.
  it.each([
    ['both keys', { saved_email: 'ani@pos.id', saved_password: 'pw' }, 'ani@pos.id', 'pw', true],
    ['only the e-mail', { saved_email: 'ani@pos.id' }, '', '', false],
    ['only the password', { saved_password: 'pw' }, '', '', false],
  ])('opening with %s stored', async (_name, stored, email, password, ticked) => {
    const t = start(undefined, stored);
    await t.rememberedRead();
    expect(t.email()).toHaveValue(email);
    expect(t.password()).toHaveValue(password);
    expect(screen.getByLabelText('Ingat Saya')).toHaveProperty('checked', ticked);
  });

  it('signing in with "Ingat Saya" unticked forgets the remembered pair', async () => {
    const t = start(undefined, { saved_email: 'old@pos.id', saved_password: 'oldpw' });
    await waitFor(() => expect(t.email()).toHaveValue('old@pos.id'));
    await t.user.click(screen.getByLabelText('Ingat Saya'));
    // Nothing is typed here: the remembered pair itself is submitted, and the success steps then
    // delete it as their last two storage operations.
    await t.user.click(t.masuk());
    await screen.findByText('Login berhasil');
    expect(t.storage.log.slice(-2)).toEqual(['delete saved_email', 'delete saved_password']);
    expect(t.storage.map.has(StorageKeys.savedEmail)).toBe(false);
    expect(t.storage.map.has(StorageKeys.savedPassword)).toBe(false);
  });

  it('two quick presses send one request; the button shows a ring meanwhile', async () => {
    let release: (() => void) | null = null;
    // The answer is held back until release is called, so the request is still open during all the
    // presses.
    const t = start(
      () => new Promise((resolve) => (release = () => resolve(json(422, { message: 'Salah' })))),
    );
    await t.user.type(t.email(), 'a@b.c');
    await t.user.type(t.password(), 'x');
    const button = t.masuk();
    await t.user.click(button);
    await t.user.click(button);
    await t.user.dblClick(button);
    // Four presses in all, two single clicks and one double click, must leave a single request.
    expect(t.server.requests).toHaveLength(1);
    expect(within(button).getByRole('progressbar')).toBeInTheDocument();
    release!();
    expect(await screen.findByText('Salah')).toBeInTheDocument();
    expect(within(t.masuk()).queryByRole('progressbar')).toBeNull();
  });

  it('a failed sign-in shows the server text and keeps the fields', async () => {
    const t = start(() => json(422, { message: 'Email atau kata sandi salah' }));
    await t.user.type(t.email(), 'ani@pos.id');
    await t.user.type(t.password(), 'salah');
    await t.user.click(t.masuk());
    expect(await screen.findByRole('alert')).toHaveTextContent('Email atau kata sandi salah');
    expect(t.email()).toHaveValue('ani@pos.id');
    expect(t.password()).toHaveValue('salah');
    // An empty log shows that a refused sign-in neither writes nor deletes anything, a remembered
    // pair included.
    expect(t.storage.log).toEqual([]);
  });

  it('a 401 to sign-in ends the session: the expiry message and a fresh, empty sign-in', async () => {
    // Sign-in sends no token, yet its answer passes through the same 401 check in the client,
    // which resets the navigation to a new LoginScreen. That is why the typed fields come back
    // empty, unlike after a 422.
    const t = start(() => json(401, { message: 'Token expired' }));
    await t.user.type(t.email(), 'ani@pos.id');
    await t.user.type(t.password(), 'pw');
    await t.user.click(t.masuk());
    expect(
      await screen.findByText('Sesi anda telah habis, silahkan login kembali'),
    ).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByLabelText('Email')).toHaveLength(1));
    expect(t.email()).toHaveValue('');
    // The client still returns the 401 answer to its caller, so this makes sure the server's own
    // text is not shown next to the expiry message.
    expect(screen.queryByText('Token expired')).toBeNull();
  });

  it('a failing session store stops the success steps with a message, and stores no token', async () => {
    // Every message the screen asks for, even one still waiting behind the bar on show.
    const shown = vi.spyOn(CustomSnackBar, 'show');
    const t = start();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const write = t.storage.write.bind(t.storage);
    // Only the e-mail write fails. In the order checked above it is the fifth, after both token
    // entries, so their absence below shows that they were removed again and not merely never
    // written.
    t.storage.write = async (key, value) => {
      if (key === StorageKeys.email) throw new Error('quota');
      await write(key, value);
    };
    await t.user.type(t.email(), 'ani@pos.id');
    await t.user.type(t.password(), 'pw');
    await t.user.click(t.masuk());
    await screen.findByText('Gagal menyimpan sesi login di perangkat ini. Silakan coba lagi.');
    expect(log).toHaveBeenCalledWith('Gagal menyimpan sesi login: Error: quota');
    log.mockRestore();
    expect(t.storage.map.has(StorageKeys.token)).toBe(false);
    expect(t.storage.map.has(StorageKeys.authToken)).toBe(false);
    // The success steps would run in the same turn as the failure message: none of them did.
    expect(shown.mock.calls).toEqual([[SESSION_NOT_STORED_TEXT, SnackBarType.error]]);
    expect(screen.queryByRole('tab')).toBeNull();
    expect(t.storage.map.has(StorageKeys.savedEmail)).toBe(false);
    expect(within(t.masuk()).queryByRole('progressbar')).toBeNull();
    shown.mockRestore();
  });

  it('writes no token or password to the console', async () => {
    const lines: string[] = [];
    const record = (...args: unknown[]) => void lines.push(args.map(String).join(' '));
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(record),
    );
    // The finally block restores the console even when an expectation fails, so later tests do not
    // lose their output.
    try {
      // Answers by password, so one run covers both the refused and the successful path, each with
      // a secret of its own to look for.
      const t = start((req) =>
        JSON.parse(String(req.body)).password === 'pw-SECRET-1'
          ? json(200, answer)
          : json(422, { message: 'Salah' }),
      );
      await t.user.type(t.email(), 'ani@pos.id');
      await t.user.type(t.password(), 'pw-WRONG-2');
      await t.user.click(t.masuk());
      await screen.findByText('Salah');
      await t.user.clear(t.password());
      await t.user.type(t.password(), 'pw-SECRET-1');
      await t.user.click(t.masuk());
      // waits behind the failure's bar, whose life is 2 seconds
      await screen.findByText('Login berhasil', undefined, { timeout: 4000 });
    } finally {
      spies.forEach((s) => s.mockRestore());
    }
    // Proves that the recording worked; without this line, an empty record would pass the checks
    // below.
    expect(lines.join('\n')).toContain('Login success: Bu Ani');
    for (const secret of ['tok-SECRET-4711', 'pw-SECRET-1', 'pw-WRONG-2']) {
      expect(lines.join('\n')).not.toContain(secret);
    }
  });
});
