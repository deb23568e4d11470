import { randomBytes } from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';
import { MAX_ROW_ID } from '../db/engine.ts';

const ALGORITHM = 'HS256';
const ISSUER = 'posyandu';
const MAX_REMEMBERED = 1000;
// An account id as sign() writes it: no sign, space, point or exponent.
const ACCOUNT_ID = /^[1-9][0-9]{0,14}$/;

export interface TokenClaims {
  userId: number;
  /** The account's session version when the token was signed (a password reset raises it). */
  session: number;
}

export interface TokenService {
  sign(userId: number, session?: number): Promise<string>;
  /** The claims, or null for a token that is expired, forged or signed otherwise. */
  verify(token: string): Promise<TokenClaims | null>;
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
  const checked = new Map<string, TokenClaims & { exp: number }>();
  return {
    async sign(userId, session = 0) {
      const issuedAt = Math.floor(now() / 1000);
      return new SignJWT({ sv: session })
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
        if (known.exp * 1000 > now()) return { userId: known.userId, session: known.session };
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
        const sub = payload.sub ?? '';
        if (!ACCOUNT_ID.test(sub) || payload.exp === undefined) return null;
        const id = Number(sub);
        if (id > MAX_ROW_ID) return null;
        const session = payload.sv ?? 0;
        if (typeof session !== 'number' || !Number.isSafeInteger(session)) return null;
        if (checked.size >= MAX_REMEMBERED) checked.clear();
        checked.set(token, { userId: id, session, exp: payload.exp });
        return { userId: id, session };
      } catch {
        return null;
      }
    },
  };
}
