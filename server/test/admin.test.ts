import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runAdmin } from '../src/admin/cli.ts';
import { buildApp } from '../src/app.ts';
import {
  auth,
  balitaBody,
  DEMO_EMAIL,
  ENGINE,
  engineEnv,
  startApp,
  tempDir,
  type TestApp,
} from './helpers.ts';
import { png } from './images.ts';

const PNG = png({ width: 2, height: 2 });

let t: TestApp;

/**
 * Runs one command and collects its exit code and printed lines. The environment points at the
 * running app's data and engine; env is spread last, so a test can override DATA_DIR, as the
 * restore test does.
 */
function admin(argv: string[], passwords: string[] = [], env: Record<string, string> = {}) {
  const out: string[] = [];
  const err: string[] = [];
  // A copy, because readPassword takes entries off the front and the caller's array should stay
  // whole. Once it is used up, each further prompt gets an empty string.
  const typed = [...passwords];
  const run = runAdmin(
    argv,
    {
      out: (line) => out.push(line),
      err: (line) => err.push(line),
      readPassword: async () => typed.shift() ?? '',
    },
    { DATA_DIR: t.settings.dataDir, ...engineEnv(t.settings), ...env },
  );
  return run.then((code) => ({ code, out: out.join('\n'), err: err.join('\n') }));
}

async function login(email: string, password: string) {
  const res = await t.app.inject({
    method: 'POST',
    url: '/api/auth/login',
    payload: { email, password },
  });
  // A refused sign-in has no token in its answer; the empty string keeps the type simple, and
  // callers look at the status.
  return { status: res.statusCode, token: (res.json() as { token?: string }).token ?? '' };
}

const me = async (token: string) =>
  (await t.app.inject({ url: '/api/auth/me', headers: auth(token) })).statusCode;

/**
 * The tests cut this list by position: index 2 is the post's name and the last two entries are the
 * province, so inserting an option shifts those slices.
 */
const POST = [
  'create-post',
  '--nama',
  'Posyandu Mawar',
  '--desa',
  'Cibodas',
  '--kecamatan',
  'Lembang',
  '--kabupaten',
  'Bandung Barat',
  '--provinsi',
  'Jawa Barat',
];

beforeAll(async () => {
  // The five children show up as the '5' in the first post's row of list-posts.
  t = await startApp({ seedChildren: 5 });
});

afterAll(async () => {
  await t.close();
});

describe('the administration tool', () => {
  it("creates a post and its worker's account beside a running server, and lists the posts", async () => {
    // The seeded post has id 1, so the first one created here gets 2. Later tests rely on that
    // number.
    expect(await admin(POST)).toEqual({
      code: 0,
      out: 'Posyandu "Posyandu Mawar" dibuat dengan id 2',
      err: '',
    });
    // The password is asked for twice and both entries must match. The address is typed in mixed
    // case and comes back in lower case, the form used to sign in from here on.
    const typed = ['rahasia-mawar-1', 'rahasia-mawar-1'];
    const created = await admin(
      ['create-account', '--post', '2', '--email', 'Kader@Mawar.ID', '--nama', 'Kader Mawar'],
      typed,
    );
    expect(created).toEqual({
      code: 0,
      out: 'Akun kader@mawar.id dibuat untuk Posyandu Mawar',
      err: '',
    });
    const signedIn = await login('kader@mawar.id', 'rahasia-mawar-1');
    expect(signedIn.status).toBe(200);
    // The profile names the account's own post.
    const me = await t.app.inject({ url: '/api/auth/me', headers: auth(signedIn.token) });
    expect((me.json() as { posyandu: unknown }).posyandu).toEqual({
      nama: 'Posyandu Mawar',
      desa: 'Cibodas',
      kecamatan: 'Lembang',
      kabupaten: 'Bandung Barat',
      provinsi: 'Jawa Barat',
    });
    // A new post starts with the national schedule and no children.
    const master = await t.app.inject({ url: '/api/vaksin/master', headers: auth(signedIn.token) });
    expect((master.json() as { data: unknown[] }).data.length).toBeGreaterThan(10);
    const list = await t.app.inject({ url: '/api/balita', headers: auth(signedIn.token) });
    expect(list.json()).toEqual([]);

    // The output is a header line followed by one line per post with tab-separated cells; slice(1)
    // drops the header.
    const posts = (await admin(['list-posts'])).out.split('\n').map((l) => l.split('\t'));
    expect(posts.slice(1)).toEqual([
      [
        '1',
        'Posyandu Melinggi',
        'Sukamaju',
        'Sukasari',
        'Kota Bandung',
        'Jawa Barat',
        '1/1',
        '5',
        expect.any(String),
        'Asia/Jakarta',
      ],
      [
        '2',
        'Posyandu Mawar',
        'Cibodas',
        'Lembang',
        'Bandung Barat',
        'Jawa Barat',
        '1/1',
        '0',
        '0',
        'Asia/Jakarta',
      ],
    ]);
  });

  it('gives a post the time zone it is created with', async () => {
    // slice(0, 2) keeps the command and --nama, the new name takes the place of index 2, and
    // slice(3) goes on from --desa.
    const wita = [
      ...POST.slice(0, 2),
      'Posyandu Anggrek',
      ...POST.slice(3),
      '--zona',
      'Asia/Makassar',
    ];
    const created = await admin(wita);
    expect(created.code).toBe(0);
    // The id is read from the message, not assumed, so this test does not depend on how many posts
    // exist already.
    const id = /dibuat dengan id (\d+)/.exec(created.out)?.[1];
    const rows = (await admin(['list-posts'])).out.split('\n').map((l) => l.split('\t'));
    const row = rows.find((cells) => cells[0] === id);
    expect([row?.[1], row?.at(-1)]).toEqual(['Posyandu Anggrek', 'Asia/Makassar']);
  });

  it('ends the sessions of an account whose password is reset or that is disabled', async () => {
    const old = await login(DEMO_EMAIL, 'rahasia-demo-123');
    expect(await me(old.token)).toBe(200);
    const reset = await admin(['reset-password', '--email', DEMO_EMAIL, '--generate-password']);
    expect(reset.code).toBe(0);
    // If the line is missing, the password becomes an empty string and the pattern check below
    // fails. The generated password stays in force for the rest of the file, so a later test
    // cannot sign in to the demo account with the original one.
    const password = /Password \(hanya ditampilkan sekali\): (\S+)/.exec(reset.out)?.[1] ?? '';
    expect(password).toMatch(/^[A-Za-z0-9_-]{16}$/);
    // The token has not run out by its age; it is refused because the reset ended the account's
    // sessions.
    expect(await me(old.token)).toBe(401);
    expect((await login(DEMO_EMAIL, 'rahasia-demo-123')).status).toBe(400);
    const fresh = await login(DEMO_EMAIL, password);
    expect(await me(fresh.token)).toBe(200);

    expect((await admin(['disable-account', '--email', DEMO_EMAIL])).code).toBe(0);
    // Disabling cuts off both ways in: the token already issued gets 401, and a new sign-in with
    // the right password gets 400.
    expect(await me(fresh.token)).toBe(401);
    expect((await login(DEMO_EMAIL, password)).status).toBe(400);
    expect((await admin(['enable-account', '--email', DEMO_EMAIL])).code).toBe(0);
    expect((await login(DEMO_EMAIL, password)).status).toBe(200);
    expect((await admin(['list-posts'])).out).toContain('\t1/1\t');
  });

  it('refuses bad input with a message and changes nothing', async () => {
    // The whole listing is kept as a snapshot; comparing it at the end shows that no refused
    // command added a post or changed a listed figure.
    const before = (await admin(['list-posts'])).out;
    const account = ['create-account', '--post', '2', '--email', 'baru@mawar.id', '--nama', 'Baru'];
    // Each case holds the arguments, the typed passwords and the expected message. Post 9 comes
    // with no passwords, so its message must win over the one for a short password. POST.slice(0,
    // 9) ends after the regency and so lacks the province, and a name of 101 characters is too
    // long.
    const cases: [string[], string[], string][] = [
      [[...account], ['rahasia-satu-1', 'rahasia-dua-22'], 'Kedua password tidak sama'],
      [[...account], ['pendek', 'pendek'], 'Password minimal 8 karakter'],
      [
        ['create-account', '--post', '9', '--email', 'x@y.id', '--nama', 'X'],
        [],
        'Posyandu dengan id 9 tidak ada',
      ],
      [
        ['create-account', '--post', '2', '--email', DEMO_EMAIL, '--nama', 'X'],
        ['rahasia-ok-12', 'rahasia-ok-12'],
        `Email ${DEMO_EMAIL} sudah dipakai`,
      ],
      [
        ['create-account', '--post', '2', '--email', 'bukan-email', '--nama', 'X'],
        ['rahasia-ok-12', 'rahasia-ok-12'],
        'Email tidak valid: "bukan-email"',
      ],
      [POST.slice(0, 9), [], 'Provinsi wajib diisi'],
      [
        [...POST.slice(0, 2), 'X'.repeat(101), ...POST.slice(3)],
        [],
        'Nama posyandu terlalu panjang',
      ],
      [
        [...POST, '--zona', 'Asia/Bandung'],
        [],
        'Zona waktu "Asia/Bandung" tidak dikenal (contoh: Asia/Jakarta, Asia/Makassar, Asia/Jayapura)',
      ],
      [
        [...POST, '--zona', '../etc/passwd'],
        [],
        'Zona waktu "../etc/passwd" tidak dikenal (contoh: Asia/Jakarta, Asia/Makassar, Asia/Jayapura)',
      ],
      [
        ['reset-password', '--email', 'siapa@mana.id', '--generate-password'],
        [],
        'Akun siapa@mana.id tidak ada',
      ],
      [['frob'], [], 'Perintah tidak dikenal: frob'],
    ];
    for (const [argv, typed, message] of cases) {
      const result = await admin(argv, typed);
      // The arguments are part of the compared object so that a failure names its case. Only the
      // first error line is compared, which leaves room for further lines after it.
      expect({ argv, code: result.code, err: result.err.split('\n')[0] }).toEqual({
        argv,
        code: 2,
        err: message,
      });
    }
    expect((await admin(['list-posts'])).out).toBe(before);
  });

  // Skipped on Postgres because the test opens the posyandu.sqlite file of the backup directly.
  it.skipIf(ENGINE === 'postgres')(
    'backs up the running SQLite database consistently, with its latest write',
    async () => {
      const token = (await login('kader@mawar.id', 'rahasia-mawar-1')).token;
      // Written through the running server just before the backup. Post 2 had no children until
      // now, so the copy must hold exactly this one row.
      const added = await t.app.inject({
        method: 'POST',
        url: '/api/balita',
        headers: auth(token),
        payload: balitaBody({ nik_balita: '3201010101249876' }),
      });
      expect(added.statusCode).toBe(201);
      const target = path.join(t.settings.dataDir, 'cadangan');
      expect((await admin(['backup', '--to', target])).code).toBe(0);
      // Opened read-only, so that checking the copy cannot change it.
      const copy = new SQLite(path.join(target, 'posyandu.sqlite'), { readonly: true });
      try {
        expect(copy.pragma('integrity_check', { simple: true })).toBe('ok');
        const niks = copy.prepare('select nik_balita from balita where posyandu_id = 2').all();
        expect(niks).toEqual([{ nik_balita: '3201010101249876' }]);
      } finally {
        copy.close();
      }
      // A relative folder is read from where the command was typed.
      const typedIn = path.join(t.settings.dataDir, 'ketik');
      fs.mkdirSync(typedIn);
      // npm sets INIT_CWD to the folder a script was started from. With it set to ketik, the
      // relative target cadangan must end up as ketik/cadangan.
      const relative = await admin(['backup', '--to', 'cadangan'], [], { INIT_CWD: typedIn });
      expect(relative.code).toBe(0);
      expect(fs.existsSync(path.join(typedIn, 'cadangan', 'posyandu.sqlite'))).toBe(true);
    },
  );

  it('refuses a backup it cannot write, with a message', async () => {
    const parent = tempDir('posyandu-cadangan-');
    try {
      fs.mkdirSync(path.join(parent, 'ada'));
      const file = path.join(parent, 'berkas.txt');
      fs.writeFileSync(file, 'x');
      // The three targets have a parent that does not exist, a parent that is a file, and a folder
      // that is already there. The last is refused even though it is empty.
      const cases: [string, string][] = [
        ['/nonexistent/dir/x.sqlite', 'Folder induk tujuan tidak ada: /nonexistent/dir'],
        [path.join(file, 'x'), `Folder induk tujuan tidak ada: ${file}`],
        [path.join(parent, 'ada'), `Tujuan sudah ada: ${path.join(parent, 'ada')}`],
      ];
      for (const [target, message] of cases) {
        const result = await admin(['backup', '--to', target]);
        expect({ target, code: result.code, err: result.err }).toEqual({
          target,
          code: 2,
          err: message,
        });
      }
      // No refused backup may leave anything behind. Sorting removes the dependence on the order
      // in which the folder is read.
      expect(fs.readdirSync(parent).sort()).toEqual(['ada', 'berkas.txt']);
    } finally {
      fs.rmSync(parent, { recursive: true, force: true });
    }
  });

  it('restores a backup into an empty DATA_DIR: same data, photos and sessions', async () => {
    // This token is issued before the backup and used again on the restored server at the end,
    // which works only if the restored secret is the one that signed it.
    const token = (await login('kader@mawar.id', 'rahasia-mawar-1')).token;
    const photo = await t.app.inject({
      method: 'POST',
      url: '/api/auth/update-photo',
      headers: {
        ...auth(token),
        'content-type': 'multipart/form-data; boundary=b',
      },
      payload: Buffer.concat([
        Buffer.from(
          '--b\r\nContent-Disposition: form-data; name="foto"; filename="a.png"\r\n' +
            'Content-Type: application/octet-stream\r\n\r\n',
        ),
        PNG,
        Buffer.from('\r\n--b--\r\n'),
      ]),
    });
    expect(photo.statusCode).toBe(200);
    const name = (photo.json() as { foto_profile: string }).foto_profile;

    const place = tempDir('posyandu-pulih-');
    const target = path.join(place, 'cadangan');
    const restored = path.join(place, 'data');
    try {
      const made = await admin(['backup', '--to', target]);
      expect(made.code).toBe(0);
      // The mask drops the file type bits of the mode and keeps the permissions. The path '.'
      // stands for the backup folder itself.
      const mode = (file: string) => fs.statSync(path.join(target, file)).mode & 0o777;
      // Only the owner may enter the folder or read the token secret, since whoever reads that
      // secret can sign tokens.
      expect(mode('.')).toBe(0o700);
      expect(mode('token_secret')).toBe(0o600);
      if (ENGINE === 'sqlite') expect(mode('posyandu.sqlite')).toBe(0o600);
      else expect(made.out).toContain('pg_dump');

      fs.mkdirSync(restored);
      fs.writeFileSync(path.join(restored, 'lain.txt'), 'x');
      // A single unrelated file is enough to refuse. Once it is removed, the same folder, existing
      // but empty, is accepted.
      const busy = await admin(['restore', '--from', target], [], { DATA_DIR: restored });
      expect([busy.code, busy.err]).toEqual([2, `DATA_DIR tidak kosong: ${restored}`]);
      fs.rmSync(path.join(restored, 'lain.txt'));
      const put = await admin(['restore', '--from', target], [], { DATA_DIR: restored });
      expect(put.code).toBe(0);
      expect(fs.statSync(path.join(restored, 'token_secret')).mode & 0o777).toBe(0o600);

      // Seeding is off, so the app starts on the restored folder without adding demo data of its
      // own.
      const { app } = await buildApp({ ...t.settings, dataDir: restored }, { seed: false });
      try {
        const served = await app.inject({ url: `/uploads/${name}` });
        expect([served.statusCode, served.rawPayload.equals(PNG)]).toEqual([200, true]);
        const session = await app.inject({ url: '/api/auth/me', headers: auth(token) });
        expect([
          session.statusCode,
          (session.json() as { foto_profile: string }).foto_profile,
        ]).toEqual([200, name]);
      } finally {
        // Closed before the outer finally deletes the folder, so that the app no longer has files
        // open in it.
        await app.close();
      }
    } finally {
      fs.rmSync(place, { recursive: true, force: true });
    }
  });
});
