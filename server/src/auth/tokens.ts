import { randomBytes } from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';

const ALGORITHM = 'HS256';
const ISSUER = 'posyandu';

export interface TokenService {
  sign(userId: number): Promise<string>;
  /** The user id, or null for a token that is expired, forged or signed otherwise. */
  verify(token: string): Promise<number | null>;
}

export function createTokenService(
  secret: string,
  ttlHours: number,
  now: () => number = Date.now,
): TokenService {
  const raw = new TextEncoder().encode(secret);
  // Imported once: handing jose the raw bytes re-imports the key on every verify (~2.5× slower).
  const key = crypto.subtle.importKey('raw', raw, { name: 'HMAC', hash: 'SHA-256' }, false, [
    'sign',
    'verify',
  ]);
  return {
    async sign(userId) {
      const issuedAt = Math.floor(now() / 1000);
      return new SignJWT({})
        .setProtectedHeader({ alg: ALGORITHM, typ: 'JWT' })
        .setSubject(String(userId))
        .setIssuer(ISSUER)
        .setIssuedAt(issuedAt)
        .setExpirationTime(issuedAt + Math.round(ttlHours * 3600))
        .setJti(randomBytes(12).toString('base64url'))
        .sign(await key);
    },
    async verify(token) {
      try {
        const { payload } = await jwtVerify(token, await key, {
          algorithms: [ALGORITHM],
          issuer: ISSUER,
          requiredClaims: ['sub', 'exp', 'iat'],
          currentDate: new Date(now()),
        });
        const id = Number(payload.sub);
        return Number.isSafeInteger(id) && id > 0 ? id : null;
      } catch {
        return null;
      }
    },
  };
}
