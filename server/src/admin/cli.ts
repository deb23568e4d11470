/*
 * Runs one administration command per process: it parses the arguments, checks them, does the work
 * and turns the result into an exit code. `runAdmin` takes its output and password input from an
 * `AdminIo`, so it can run without a real terminal; the block at the end of the file wires it to
 * the console and a `PasswordReader`. Account and post commands go through `withDb`, which opens
 * the engine for that command and closes it afterwards. Refusals travel as `AdminError` and are
 * caught in one place, at the end of `runAdmin`.
 */
import path from 'node:path';
import { createInterface } from 'node:readline';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { openEngine } from '../db/database.ts';
import type { Db } from '../db/engine.ts';
import { loadSettings } from '../settings.ts';
import type { Env, Settings } from '../settings.ts';
import { backup, restore } from './backup.ts';
import {
  AdminError,
  checkPostFields,
  addAccount,
  findPost,
  generatePassword,
  insertPost,
  listPosts,
  resetPassword,
  setAccountActive,
} from './posts.ts';

export interface AdminIo {
  out(line: string): void;
  err(line: string): void;
  /** A password typed by the administrator (not echoed on a terminal). */
  readPassword(prompt: string): Promise<string>;
}

export const USAGE = `Pemakaian: npm run admin -- <perintah> [pilihan]

  create-post --nama N --desa D --kecamatan K --kabupaten B --provinsi P [--zona Z]
  create-account --post ID --email E --nama N [--generate-password]
  disable-account --email E
  enable-account --email E
  reset-password --email E [--generate-password]
  list-posts
  backup --to FOLDER
  restore --from FOLDER

Tanpa --generate-password, password dibaca dari terminal.`;

/**
 * `as const` keeps 'string' and 'boolean' as literal types, from which `parseArgs` infers the type
 * of each value.
 */
const OPTIONS = {
  nama: { type: 'string' },
  desa: { type: 'string' },
  kecamatan: { type: 'string' },
  kabupaten: { type: 'string' },
  provinsi: { type: 'string' },
  zona: { type: 'string' },
  post: { type: 'string' },
  email: { type: 'string' },
  to: { type: 'string' },
  from: { type: 'string' },
  'generate-password': { type: 'boolean' },
  help: { type: 'boolean' },
} as const;

type Values = ReturnType<
  typeof parseArgs<{ options: typeof OPTIONS; allowPositionals: true }>
>['values'];

/**
 * A missing option and a blank one are refused alike: `--email "  "` trims to nothing and throws.
 * The value comes back trimmed.
 */
function required(values: Values, name: 'email' | 'nama' | 'post' | 'to' | 'from'): string {
  const value = values[name]?.trim() ?? '';
  if (value === '') throw new AdminError(`--${name} wajib diisi`);
  return value;
}

/** A generated password printed once, or one typed twice at the terminal. */
async function newPassword(values: Values, io: AdminIo): Promise<string> {
  // The generated password is not asked for again, since there is no typing mistake to catch.
  if (values['generate-password'] === true) {
    const password = generatePassword();
    io.out(`Password (hanya ditampilkan sekali): ${password}`);
    return password;
  }
  const first = await io.readPassword('Password baru: ');
  const again = await io.readPassword('Ulangi password: ');
  if (first !== again) throw new AdminError('Kedua password tidak sama');
  return first;
}

/**
 * The engine is destroyed whether `work` succeeds or throws, so a refused command does not leave
 * connections open. `work` must finish with the database before its promise settles.
 */
async function withDb<T>(settings: Settings, work: (db: Db) => Promise<T>): Promise<T> {
  const engine = await openEngine(settings);
  try {
    return await work(engine.db);
  } finally {
    await engine.destroy();
  }
}

/**
 * At most nine digits keeps the id at or below 999999999, within a 32-bit integer. Signs, decimals
 * and blanks are refused; "007" becomes 7.
 */
function postId(text: string): number {
  if (!/^\d{1,9}$/.test(text)) throw new AdminError(`--post harus id posyandu, bukan "${text}"`);
  return Number(text);
}

/** Runs one command; gives the process exit code. */
export async function runAdmin(
  argv: string[],
  io: AdminIo,
  env: Env = process.env,
): Promise<number> {
  try {
    const { values, positionals } = parseArgs({
      args: argv,
      options: OPTIONS,
      allowPositionals: true,
    });
    const [command, ...extra] = positionals;
    // Usage is printed in both cases but the code differs: no arguments at all gives 2, while
    // `--help` gives 0, with or without a command.
    if (command === undefined || values.help === true) {
      io.out(USAGE);
      return command === undefined && values.help !== true ? 2 : 0;
    }
    if (extra.length > 0) throw new AdminError(`Argumen tidak dikenal: ${extra.join(' ')}`);
    // Read only after the usage branch, so `--help` works even when the settings cannot be loaded.
    const settings = loadSettings(env);
    switch (command) {
      case 'create-post': {
        const fields = checkPostFields(values);
        const id = await withDb(settings, (db) => insertPost(db, fields));
        io.out(`Posyandu "${fields.nama}" dibuat dengan id ${id}`);
        return 0;
      }
      case 'create-account': {
        const posyanduId = postId(required(values, 'post'));
        const email = required(values, 'email');
        const username = required(values, 'nama');
        await withDb(settings, async (db) => {
          // The post is looked up before the password is asked for, so a wrong id is refused
          // without anyone typing a password.
          const post = await findPost(db, posyanduId);
          const password = await newPassword(values, io);
          await addAccount(db, post, { email, username, password });
          io.out(`Akun ${email.toLowerCase()} dibuat untuk ${post.nama}`);
        });
        return 0;
      }
      // Both commands share one path; only the flag and the closing message differ.
      case 'disable-account':
      case 'enable-account': {
        const email = required(values, 'email');
        const active = command === 'enable-account';
        await withDb(settings, (db) => setAccountActive(db, email, active));
        io.out(
          active ? `Akun ${email} diaktifkan` : `Akun ${email} dinonaktifkan; sesinya berakhir`,
        );
        return 0;
      }
      case 'reset-password': {
        const email = required(values, 'email');
        await withDb(settings, async (db) => {
          await resetPassword(db, email, await newPassword(values, io));
        });
        io.out(`Password ${email} diganti; semua sesi akun ini berakhir`);
        return 0;
      }
      case 'list-posts': {
        const posts = await withDb(settings, listPosts);
        io.out(
          [
            'id',
            'nama',
            'desa',
            'kecamatan',
            'kabupaten',
            'provinsi',
            'akun aktif/semua',
            'balita',
            'perkembangan',
            'zona',
          ].join('\t'),
        );
        // The cells follow the order of the header above; a change to one needs the same change to
        // the other. A post with three accounts, one of them disabled, shows 2/3.
        for (const p of posts) {
          io.out(
            [
              p.id,
              p.nama,
              p.desa,
              p.kecamatan,
              p.kabupaten,
              p.provinsi,
              `${p.akun_aktif}/${p.akun}`,
              p.balita,
              p.perkembangan,
              p.zona,
            ].join('\t'),
          );
        }
        return 0;
      }
      case 'backup': {
        // Relative folders are read from where the command was typed.
        const to = path.resolve(settings.workingDir, required(values, 'to'));
        // `backup` and `restore` get the settings instead of an open database, so neither goes
        // through `withDb`.
        for (const line of await backup(settings, to)) io.out(line);
        return 0;
      }
      case 'restore': {
        const from = path.resolve(settings.workingDir, required(values, 'from'));
        for (const line of restore(settings, from)) io.out(line);
        return 0;
      }
      default:
        throw new AdminError(`Perintah tidak dikenal: ${command}\n\n${USAGE}`);
    }
  } catch (error) {
    // Input mistakes become one message and code 2, without a stack trace. Other errors, such as a
    // failed query, are rethrown to the caller.
    if (
      error instanceof AdminError ||
      (error as { code?: unknown }).code === 'ERR_PARSE_ARGS_UNKNOWN_OPTION'
    ) {
      io.err(error instanceof Error ? error.message : String(error));
      return 2;
    }
    throw error;
  }
}

/** Reads a line from the terminal without echoing it; from a pipe, the next line. */
class PasswordReader {
  private reader: ReturnType<typeof createInterface> | null = null;
  /**
   * Lines that arrived before anyone asked for them. `waiting` holds the opposite case, reads that
   * came before their line; both are served oldest first.
   */
  private readonly lines: string[] = [];
  private readonly waiting: ((line: string) => void)[] = [];
  private closed = false;

  read(prompt: string): Promise<string> {
    return process.stdin.isTTY === true ? this.fromTerminal(prompt) : this.fromPipe();
  }

  close(): void {
    // In terminal mode no reader exists and this does nothing, as `fromTerminal` pauses the input
    // itself.
    this.reader?.close();
  }

  private fromPipe(): Promise<string> {
    // One reader serves all reads: readline may take several lines from the pipe at once, and a
    // second reader would miss them. With "abc\nabc\n" piped in, the first read waits and gets the
    // first line; the second line is queued until the repeat prompt reads it.
    if (this.reader === null) {
      this.reader = createInterface({ input: process.stdin, terminal: false });
      this.reader.on('line', (line) => {
        const next = this.waiting.shift();
        if (next === undefined) this.lines.push(line);
        else next(line);
      });
      this.reader.once('close', () => {
        this.closed = true;
        // At the end of the input, pending reads get an empty string instead of hanging. Later
        // reads get the same through `closed`, once the queued lines are used up.
        for (const next of this.waiting.splice(0)) next('');
      });
    }
    const ready = this.lines.shift();
    if (ready !== undefined) return Promise.resolve(ready);
    if (this.closed) return Promise.resolve('');
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  private fromTerminal(prompt: string): Promise<string> {
    const input = process.stdin;
    return new Promise((resolve) => {
      // The prompt goes to stderr, so redirected standard output holds only the command's own
      // lines.
      process.stderr.write(prompt);
      // Raw mode turns off the echo and hands over each key at once, which leaves Enter, Backspace
      // and Ctrl+C to be handled below.
      input.setRawMode(true);
      input.resume();
      let typed = '';
      const onData = (chunk: Buffer) => {
        for (const char of chunk.toString('utf8')) {
          if (char === '\r' || char === '\n') {
            // The listener is removed and the terminal restored before resolving, so the next
            // prompt starts afresh. Without the pause, stdin would keep the process alive.
            input.off('data', onData);
            input.setRawMode(false);
            input.pause();
            process.stderr.write('\n');
            resolve(typed);
            return;
          }
          // In raw mode Ctrl+C arrives as a character and raises no signal, so the exit is made
          // here; 130 is the shell's usual code for an interrupt (128 + 2).
          if (char === '\u0003') process.exit(130);
          if (char === '\u007f') typed = typed.slice(0, -1);
          else typed += char;
        }
      };
      input.on('data', onData);
    });
  }
}

// True only when this module is the script being run; importing `runAdmin` elsewhere starts
// nothing.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const passwords = new PasswordReader();
  try {
    // Setting `exitCode` instead of calling `process.exit` lets pending output be written and the
    // `finally` below run.
    process.exitCode = await runAdmin(process.argv.slice(2), {
      out: (line) => console.log(line),
      err: (line) => console.error(line),
      readPassword: (prompt) => passwords.read(prompt),
    });
  } finally {
    passwords.close();
  }
}
