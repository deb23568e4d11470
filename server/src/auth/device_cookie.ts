import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export const DEVICE_COOKIE = 'perangkat';
const LIFETIME_DAYS = 30;

/**
 * A signed cookie that a browser gets after signing in to an account. A later sign-in to that
 * account carrying it comes from a known device: it is throttled by its own count and not by
 * the account's, so guesses sprayed from elsewhere cannot lock the worker out.
 */
export interface DeviceCookies {
  /** The Set-Cookie value for a device that has just signed in to `account`. */
  issue(account: string, secure: boolean): string;
  /** The device's id when the Cookie header carries a valid cookie for `account`, else null. */
  read(cookieHeader: string | undefined, account: string): string | null;
}

function cookieValue(header: string | undefined, name: string): string | null {
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return null;
}

export function createDeviceCookies(secret: string, now: () => number = Date.now): DeviceCookies {
  const key = createHmac('sha256', secret).update('perangkat').digest();
  const mac = (account: string, id: string, exp: string) =>
    createHmac('sha256', key).update(`${account}\n${id}\n${exp}`).digest();

  return {
    issue(account, secure) {
      const id = randomBytes(16).toString('base64url');
      const exp = String(Math.floor(now() / 1000) + LIFETIME_DAYS * 24 * 3600);
      const value = `${id}.${exp}.${mac(account, id, exp).toString('base64url')}`;
      return [
        `${DEVICE_COOKIE}=${value}`,
        'Path=/api/auth/login',
        `Max-Age=${LIFETIME_DAYS * 24 * 3600}`,
        'HttpOnly',
        'SameSite=Strict',
        ...(secure ? ['Secure'] : []),
      ].join('; ');
    },
    read(cookieHeader, account) {
      const value = cookieValue(cookieHeader, DEVICE_COOKIE);
      const [id, exp, signature, ...rest] = (value ?? '').split('.');
      if (id === undefined || exp === undefined || signature === undefined || rest.length > 0) {
        return null;
      }
      if (!/^\d{1,12}$/.test(exp) || Number(exp) * 1000 <= now()) return null;
      const given = Buffer.from(signature, 'base64url');
      const expected = mac(account, id, exp);
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
      return id;
    },
  };
}
