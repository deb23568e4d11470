import { randomBytes } from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';

const ALGORITHM = 'HS256';
const ISSUER = 'posyandu';
const MAX_REMEMBERED = 1000;

export interface TokenService {
  sign(userId: number): Promise<string>;
  /** The user id, or null for a token that is expired, forged or signed otherwise. */
  verify(token: string): Promise<number | null>;
}

export function createTokenService(
  secret: string,
  ttlSeconds: number,
  now: () => number = Date.now,
): TokenService {
  const raw = new TextEncoder().encode(secret);
  // Imported once: handing jose the raw bytes re-imports the key on every verify (~2.5× slower).
  const key = crypto.subtle.importKey('raw', raw, { name: 'HMAC', hash: 'SHA-256' }, false, [
    'sign',
    'verify',
  ]);
  // Even with the key imported, a WebCrypto HMAC check costs about a millisecond; a token already
  // checked is remembered until it expires.
  const checked = new Map<string, { userId: number; exp: number }>();
  return {
    async sign(userId) {
      const issuedAt = Math.floor(now() / 1000);
      return new SignJWT({})
        .setProtectedHeader({ alg: ALGORITHM, typ: 'JWT' })
        .setSubject(String(userId))
        .setIssuer(ISSUER)
        .setIssuedAt(issuedAt)
        .setExpirationTime(issuedAt + Math.round(ttlSeconds))
        .setJti(randomBytes(12).toString('base64url'))
        .sign(await key);
    },
    async verify(token) {
      const known = checked.get(token);
      if (known !== undefined) {
        if (known.exp * 1000 > now()) return known.userId;
        checked.delete(token);
        return null;
      }
      try {
        const { payload } = await jwtVerify(token, await key, {
          algorithms: [ALGORITHM],
          issuer: ISSUER,
          requiredClaims: ['sub', 'exp', 'iat'],
          currentDate: new Date(now()),
        });
        const id = Number(payload.sub);
        if (!Number.isSafeInteger(id) || id <= 0 || payload.exp === undefined) return null;
        if (checked.size >= MAX_REMEMBERED) checked.clear();
        checked.set(token, { userId: id, exp: payload.exp });
        return id;
      } catch {
        return null;
      }
    },
  };
}
