import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** Reads a value kept in a file readable by the owner only, creating it on first use. */
export function ownerOnlyValue(file: string, create: () => string): string {
  try {
    const existing = fs.readFileSync(file, 'utf8').trim();
    if (existing !== '') return existing;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const value = create();
  const temp = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(temp, `${value}\n`, { mode: 0o600 });
  fs.renameSync(temp, file);
  fs.chmodSync(file, 0o600);
  return value;
}

export function tokenSecret(dataDir: string, configured: string | null): string {
  if (configured !== null) return configured;
  return ownerOnlyValue(path.join(dataDir, 'token_secret'), () =>
    randomBytes(48).toString('base64url'),
  );
}
