import path from 'node:path';
import { fileURLToPath } from 'node:url';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface Settings {
  port: number;
  host: string;
  /** Where the command was typed: relative paths given to the server and its tool start here. */
  workingDir: string;
  /** Holds the database, uploads/, the generated token secret and demo password. */
  dataDir: string;
  tokenTtlHours: number;
  /** Overrides the hours when set; tests use it to see a real expiry. */
  tokenTtlSeconds: number | null;
  /** Null: generated once and kept in dataDir. */
  tokenSecret: string | null;
  uploadMaxBytes: number;
  demoEmail: string;
  /** Null: generated once and kept in dataDir. */
  demoPassword: string | null;
  /** The built client served at /. */
  clientDir: string;
  /** Children seeded into an empty database. */
  seedChildren: number;
  /** Seed every child with exactly 12 monthly records (for the bench). */
  seedFullYear: boolean;
  logLevel: string;
  /** postgres://… to run on PostgreSQL; null for the SQLite file in dataDir. */
  databaseUrl: string | null;
  /** Epoch ms the server's clock starts at, running on from there; null: the machine's clock. */
  clockStart: number | null;
}

/** How long a token lives, in seconds. */
export function tokenLifetimeSeconds(settings: Settings): number {
  return settings.tokenTtlSeconds ?? settings.tokenTtlHours * 3600;
}

export type Env = Record<string, string | undefined>;

export const DEFAULT_SEED_CHILDREN = 36;

function text(env: Env, key: string): string | undefined {
  const value = env[key]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

function positiveInt(env: Env, key: string, fallback: number, max: number): number {
  const raw = text(env, key);
  if (raw === undefined) return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < 1 || Number(raw) > max) {
    throw new Error(`${key} harus bilangan bulat 1..${max}, bukan "${raw}"`);
  }
  return Number(raw);
}

// A full ISO date-time with its zone, so the instant does not depend on the machine's TZ.
const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;

function zoneOffsetMs(zone: string): number {
  const sign = zone.startsWith('-') ? -1 : 1;
  return sign * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(4, 6))) * 60_000;
}

function clockStart(env: Env): number | null {
  const raw = text(env, 'CLOCK_START');
  if (raw === undefined) return null;
  const zone = ISO_INSTANT.exec(raw)?.[3];
  const at = zone === undefined ? NaN : Date.parse(raw);
  // Date.parse rolls 30 February over into March; the wall date must read back unchanged.
  const offsetMs = zone === undefined || zone === 'Z' ? 0 : zoneOffsetMs(zone);
  if (Number.isNaN(at) || new Date(at + offsetMs).toISOString().slice(0, 10) !== raw.slice(0, 10)) {
    throw new Error(`CLOCK_START harus tanggal-waktu ISO dengan zona, bukan "${raw}"`);
  }
  return at;
}

/** The server's clock: the machine's, or one that starts at `start` and runs at real speed. */
export function serverClock(start: number | null): () => number {
  if (start === null) return Date.now;
  const offset = start - Date.now();
  return () => Date.now() + offset;
}

function databaseUrl(env: Env): string | null {
  const url = text(env, 'DATABASE_URL');
  if (url === undefined) return null;
  if (!/^postgres(ql)?:\/\//.test(url)) {
    throw new Error('DATABASE_URL harus berawalan postgres:// atau postgresql://');
  }
  return url;
}

/**
 * A path given in the environment, relative ones read from the directory where the command was
 * typed: npm runs a workspace's script inside the workspace, and tells that directory in
 * `INIT_CWD`.
 */
function workingDir(env: Env): string {
  return path.resolve(text(env, 'INIT_CWD') ?? '');
}

function givenPath(env: Env, key: string): string | undefined {
  const value = text(env, key);
  return value === undefined ? undefined : path.resolve(workingDir(env), value);
}

/** Reads the settings from the environment; throws on a malformed value. */
export function loadSettings(env: Env = process.env): Settings {
  const tokenSecret = text(env, 'TOKEN_SECRET') ?? null;
  if (tokenSecret !== null && tokenSecret.length < 32) {
    throw new Error('TOKEN_SECRET harus minimal 32 karakter');
  }
  const demoPassword =
    env.DEMO_PASSWORD === undefined || env.DEMO_PASSWORD === '' ? null : env.DEMO_PASSWORD;
  if (demoPassword !== null && demoPassword.length < 8) {
    throw new Error('DEMO_PASSWORD harus minimal 8 karakter');
  }
  return {
    port: text(env, 'PORT') === '0' ? 0 : positiveInt(env, 'PORT', 8080, 65535),
    host: text(env, 'HOST') ?? '127.0.0.1',
    workingDir: workingDir(env),
    dataDir: givenPath(env, 'DATA_DIR') ?? path.join(serverRoot, 'data'),
    tokenTtlHours: positiveInt(env, 'TOKEN_TTL_HOURS', 12, 24 * 365),
    tokenTtlSeconds:
      text(env, 'TOKEN_TTL_SECONDS') === undefined
        ? null
        : positiveInt(env, 'TOKEN_TTL_SECONDS', 1, 365 * 24 * 3600),
    tokenSecret,
    uploadMaxBytes: positiveInt(env, 'UPLOAD_MAX_BYTES', 5 * 1024 * 1024, 100 * 1024 * 1024),
    demoEmail: (text(env, 'DEMO_EMAIL') ?? 'kader@posyandu.local').toLowerCase(),
    demoPassword,
    clientDir: givenPath(env, 'CLIENT_DIR') ?? path.resolve(serverRoot, '../app/dist'),
    seedChildren: positiveInt(env, 'SEED_CHILDREN', DEFAULT_SEED_CHILDREN, 100000),
    seedFullYear: text(env, 'SEED_FULL_YEAR') === '1',
    logLevel: text(env, 'LOG_LEVEL') ?? 'info',
    databaseUrl: databaseUrl(env),
    clockStart: clockStart(env),
  };
}
