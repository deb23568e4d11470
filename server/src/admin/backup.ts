import fs from 'node:fs';
import path from 'node:path';
import { openSqlite } from '../db/sqlite.ts';
import type { Settings } from '../settings.ts';
import { AdminError } from './posts.ts';

export const DATABASE_FILE = 'posyandu.sqlite';
/** Files of DATA_DIR that are secrets: copied readable by the owner only. */
const SECRETS = ['token_secret', 'demo_password'];
const PG_DUMP =
  'pg_dump --format=custom --file=posyandu.dump "$DATABASE_URL" ' +
  '(pulihkan dengan pg_restore --dbname="$DATABASE_URL" posyandu.dump)';

function refused(action: string, error: unknown): AdminError {
  const reason = (error as NodeJS.ErrnoException).code ?? String(error);
  return new AdminError(`${action} gagal (${reason})`);
}

/** Copies the photos of `from` not yet in `to`; a photo still being written (`.tmp`) is left. */
function copyPhotos(from: string, to: string): void {
  if (!fs.existsSync(from)) return;
  for (const entry of fs.readdirSync(from, { withFileTypes: true })) {
    if (!entry.isFile() || entry.name.endsWith('.tmp')) continue;
    const target = path.join(to, entry.name);
    if (fs.existsSync(target)) continue;
    try {
      fs.copyFileSync(path.join(from, entry.name), target, fs.constants.COPYFILE_EXCL);
    } catch (error) {
      // Replaced by a newer photo while the copy ran.
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
  }
}

function copySecrets(from: string, to: string): void {
  for (const name of SECRETS) {
    const source = path.join(from, name);
    if (!fs.existsSync(source)) continue;
    fs.copyFileSync(source, path.join(to, name), fs.constants.COPYFILE_EXCL);
    fs.chmodSync(path.join(to, name), 0o600);
  }
}

/**
 * A copy of a post server's state in a new folder `target` (readable by the owner only): the
 * SQLite database through SQLite's online backup (safe while the server runs), the photos and
 * the token secret, so that a restored server serves the same photos and keeps the same
 * sessions. The photos are copied before and after the database, so every photo the copied
 * database names is in the copy. On PostgreSQL the database is dumped with its own tool.
 */
export async function backup(settings: Settings, target: string): Promise<string[]> {
  const folder = path.resolve(target);
  const parent = path.dirname(folder);
  if (!fs.existsSync(parent) || !fs.statSync(parent).isDirectory()) {
    throw new AdminError(`Folder induk tujuan tidak ada: ${parent}`);
  }
  if (fs.existsSync(folder)) throw new AdminError(`Tujuan sudah ada: ${folder}`);
  const source = path.join(settings.dataDir, DATABASE_FILE);
  if (settings.databaseUrl === null && !fs.existsSync(source)) {
    throw new AdminError(`Database tidak ditemukan: ${source}`);
  }
  const uploads = path.join(settings.dataDir, 'uploads');
  // Written beside the target and renamed at the end: a failed backup leaves nothing behind.
  let temp: string;
  try {
    temp = fs.mkdtempSync(path.join(parent, `.${path.basename(folder)}-`));
  } catch (error) {
    throw refused(`Menulis ke ${parent}`, error);
  }
  try {
    fs.chmodSync(temp, 0o700);
    fs.mkdirSync(path.join(temp, 'uploads'), { mode: 0o700 });
    copyPhotos(uploads, path.join(temp, 'uploads'));
    if (settings.databaseUrl === null) {
      const file = path.join(temp, DATABASE_FILE);
      const { db, sqlite } = openSqlite(source);
      try {
        await sqlite.backup(file);
      } finally {
        await db.destroy();
      }
      fs.chmodSync(file, 0o600);
    }
    copyPhotos(uploads, path.join(temp, 'uploads'));
    copySecrets(settings.dataDir, temp);
    fs.renameSync(temp, folder);
    const lines = [`Cadangan ditulis ke ${folder}`];
    if (settings.tokenSecret !== null) {
      lines.push(
        'TOKEN_SECRET diambil dari lingkungan dan tidak disalin: pulihkan dengan nilai yang sama, ' +
          'atau semua sesi berakhir.',
      );
    }
    if (settings.databaseUrl !== null) {
      lines.push(`Database PostgreSQL dicadangkan terpisah, misalnya: ${PG_DUMP}`);
    }
    return lines;
  } catch (error) {
    fs.rmSync(temp, { recursive: true, force: true });
    if (error instanceof AdminError) throw error;
    throw refused('Cadangan', error);
  }
}

/**
 * Puts a backup made by `backup` into DATA_DIR, which must be empty or missing: the server
 * started on it serves the same data, photos and sessions.
 */
export function restore(settings: Settings, from: string): string[] {
  const folder = path.resolve(from);
  const dataDir = settings.dataDir;
  if (!fs.existsSync(path.join(folder, 'uploads'))) {
    throw new AdminError(`Bukan folder cadangan: ${folder}`);
  }
  const hasDatabase = fs.existsSync(path.join(folder, DATABASE_FILE));
  if (settings.databaseUrl === null && !hasDatabase) {
    throw new AdminError(`Cadangan tanpa database SQLite: ${folder}`);
  }
  if (fs.existsSync(dataDir) && fs.readdirSync(dataDir).length > 0) {
    throw new AdminError(`DATA_DIR tidak kosong: ${dataDir}`);
  }
  try {
    fs.mkdirSync(path.join(dataDir, 'uploads'), { recursive: true, mode: 0o700 });
    fs.chmodSync(dataDir, 0o700);
    for (const name of fs.readdirSync(path.join(folder, 'uploads'))) {
      const target = path.join(dataDir, 'uploads', name);
      fs.copyFileSync(path.join(folder, 'uploads', name), target, fs.constants.COPYFILE_EXCL);
      fs.chmodSync(target, 0o644);
    }
    fs.chmodSync(path.join(dataDir, 'uploads'), 0o755);
    copySecrets(folder, dataDir);
    if (settings.databaseUrl === null) {
      const target = path.join(dataDir, DATABASE_FILE);
      fs.copyFileSync(path.join(folder, DATABASE_FILE), target, fs.constants.COPYFILE_EXCL);
      fs.chmodSync(target, 0o600);
    }
  } catch (error) {
    throw refused(`Memulihkan ke ${dataDir}`, error);
  }
  const lines = [`Cadangan ${folder} dipulihkan ke ${dataDir}`];
  if (settings.databaseUrl !== null) {
    lines.push('Database PostgreSQL dipulihkan terpisah dengan pg_restore.');
  }
  return lines;
}
