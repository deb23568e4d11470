import { StorageKeys, type SecureStorage } from '../../core/platform/secure_storage';

/** A field's first failing rule as its error text, or null. Only emptiness is checked. */
export function validateEmail(text: string): string | null {
  return text === '' ? 'Masukkan email' : null;
}

export function validatePassword(text: string): string | null {
  return text === '' ? 'Masukkan kata sandi' : null;
}

export interface RememberedLogin {
  email: string;
  password: string;
}

/** The remembered pair, only when both keys are stored. */
export async function loadRememberedLogin(storage: SecureStorage): Promise<RememberedLogin | null> {
  const email = await storage.read(StorageKeys.savedEmail);
  const password = await storage.read(StorageKeys.savedPassword);
  if (email === null || password === null) return null;
  return { email, password };
}

/** The sign-in screen's writes after a successful sign-in, in order, each awaited. */
export async function storeLoginSession(
  storage: SecureStorage,
  session: {
    token: string | null;
    emailAsTyped: string;
    passwordAsTyped: string;
    remember: boolean;
  },
): Promise<void> {
  await storage.write(StorageKeys.token, session.token ?? '');
  await storage.write(StorageKeys.email, session.emailAsTyped);
  if (session.remember) {
    await storage.write(StorageKeys.savedEmail, session.emailAsTyped);
    await storage.write(StorageKeys.savedPassword, session.passwordAsTyped);
  } else {
    await storage.delete(StorageKeys.savedEmail);
    await storage.delete(StorageKeys.savedPassword);
  }
}

export const SESSION_NOT_STORED_TEXT =
  'Gagal menyimpan sesi login di perangkat ini. Silakan coba lagi.';

/** Removes whatever part of a session was stored; a store that fails again is left as it is. */
export async function discardSession(storage: SecureStorage): Promise<void> {
  for (const key of [StorageKeys.token, StorageKeys.authToken]) {
    try {
      await storage.delete(key);
    } catch {
      // nothing more can be done here; the sign-in stays on screen
    }
  }
}
