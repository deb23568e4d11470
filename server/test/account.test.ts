/*
 * Exercises the account routes over HTTP: uploading, replacing and deleting the profile photo, and
 * changing the user name and password. Each test gets its own app, started in beforeEach and
 * closed in afterEach through the shared variable t, so a test starts without a photo and with the
 * demo password. Uploads are assembled by hand as multipart bodies, which lets a case send
 * malformed or oversized parts. The tables of refusals also check what was kept: the stored photo
 * name, the files in the uploads folder, or the old password.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sniffImage } from '../src/routes/auth/photo.ts';
import { DEMO_EMAIL, DEMO_PASSWORD, auth, signIn, startApp } from './helpers.ts';
import { JPEG, png, WEBP_LOSSY } from './images.ts';
import type { TestApp } from './helpers.ts';

const PNG = png({ width: 2, height: 2 });
const WEBP = WEBP_LOSSY;
/**
 * In the body each delimiter line is this text with two more hyphens in front, and the closing one
 * has two behind it as well. Header and body must agree on it, or the parser finds no parts.
 */
const BOUNDARY = '----posyandu-test';
const MULTIPART = { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` };

interface Part {
  name: string;
  /**
   * When left out, the Content-Disposition header carries no filename at all; the text field cases
   * below are built that way.
   */
  filename?: string;
  bytes: Buffer;
  /** More header lines, written before the blank line. */
  extra?: string;
}

/**
 * Joins buffers rather than strings, because image bytes would not survive a conversion to UTF-8
 * text. The parts keep the order given, and the expected answers below depend on that order.
 */
function multipart(parts: Part[]) {
  const pieces = parts.map(({ name, filename, bytes, extra = '' }) => {
    const file = filename === undefined ? '' : `; filename="${filename}"`;
    // With extra empty, the Content-Type line is followed by a bare CRLF, the blank line that ends
    // the head. Text in extra must therefore end in its own CRLF. The declared type is the same
    // for each part, so it says nothing about the image format.
    const head =
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"${file}\r\n` +
      `Content-Type: application/octet-stream\r\n${extra}\r\n`;
    return Buffer.concat([Buffer.from(head), bytes, Buffer.from('\r\n')]);
  });
  return {
    payload: Buffer.concat([...pieces, Buffer.from(`--${BOUNDARY}--\r\n`)]),
    headers: MULTIPART,
  };
}

const ONE_PART = 'Unggahan hanya boleh berisi satu berkas foto pada kolom "foto"';

let t: TestApp;
beforeEach(async () => {
  // The small test images fit into 4096 bytes, while a tail of 5000 does not. In whole megabytes
  // the limit comes out as 0, hence "maksimal 0 MB" in the messages expected below.
  t = await startApp({ uploadMaxBytes: 4096 });
});
afterEach(async () => {
  await t.close();
});

/**
 * The file name ends in .png whatever the bytes are, so a different extension in the answer can
 * only come from the content.
 */
async function upload(bytes: Buffer, field = 'foto') {
  return uploadParts([{ name: field, filename: 'CAM_1_crop.png', bytes }]);
}

async function uploadParts(parts: Part[]) {
  const body = multipart(parts);
  return t.app.inject({
    method: 'POST',
    url: '/api/auth/update-photo',
    payload: body.payload,
    headers: { ...body.headers, ...auth(t.token) },
  });
}

async function me() {
  return (await t.app.inject({ url: '/api/auth/me', headers: auth(t.token) })).json() as {
    username: string;
    foto_profile: string | null;
  };
}

describe('profile photo', () => {
  it('recognises images by their bytes, not their name', () => {
    expect([sniffImage(PNG), sniffImage(JPEG), sniffImage(WEBP)]).toEqual(['png', 'jpg', 'webp']);
    // An SVG is markup and a GIF is not an accepted format, so both give null; an empty buffer
    // must give null too instead of throwing.
    expect(sniffImage(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'))).toBeNull();
    expect(sniffImage(Buffer.from('GIF89a......'))).toBeNull();
    expect(sniffImage(Buffer.alloc(0))).toBeNull();
  });

  it('stores an upload under a generated name, serves it, and replaces the old file', async () => {
    const first = await upload(PNG);
    expect(first.statusCode).toBe(200);
    const name = (first.json() as { foto_profile: string }).foto_profile;
    expect(name).toMatch(/^profil_\d+_[0-9a-f]{32}\.png$/);
    expect((await me()).foto_profile).toBe(name);
    // Sent without a token: photos are served outside /api/, and the random part of the name has
    // 32 hex digits.
    const served = await t.app.inject({ url: `/uploads/${name}` });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.rawPayload.equals(PNG)).toBe(true);
    expect(served.headers['cache-control']).toBe('private, no-store');

    const second = await upload(JPEG);
    expect(second.statusCode).toBe(200);
    const next = (second.json() as { foto_profile: string }).foto_profile;
    // The JPEG went up as CAM_1_crop.png, so .jpg shows that the extension follows the bytes.
    expect(next).toMatch(/\.jpg$/);
    expect(fs.existsSync(path.join(t.settings.dataDir, 'uploads', name))).toBe(false);
    expect(fs.readdirSync(path.join(t.settings.dataDir, 'uploads'))).toEqual([next]);
  });

  // The table is built while tests are collected, before beforeEach has run, so it may use the
  // constants but not t. The last case also has bytes after the picture's end, yet expects 413 and
  // not 415: the size limit answers first.
  it.each([
    ['an HTML page', Buffer.from('<html><script>alert(1)</script></html>'), 415],
    ['a PNG header cut short', PNG.subarray(0, 5), 415],
    [
      'a JPEG header followed by HTML',
      Buffer.concat([JPEG.subarray(0, 20), Buffer.from('<html>')]),
      415,
    ],
    ['a PNG with a page after its end', Buffer.concat([PNG, Buffer.from('<html></html>')]), 415],
    ['a picture above UPLOAD_MAX_BYTES', Buffer.concat([PNG, Buffer.alloc(5000)]), 413],
  ])('rejects %s and keeps the old photo', async (_name, bytes, status) => {
    const old = (
      (await upload(PNG)).json() as {
        foto_profile: string;
      }
    ).foto_profile;
    const res = await upload(bytes);
    expect(res.statusCode).toBe(status);
    expect(typeof (res.json() as { message: unknown }).message).toBe('string');
    expect((await me()).foto_profile).toBe(old);
    // The folder must hold exactly the old file: a refused upload may neither replace it nor leave
    // a partial file behind.
    expect(fs.readdirSync(path.join(t.settings.dataDir, 'uploads'))).toEqual([old]);
  });

  const foto = { name: 'foto', filename: 'a.png', bytes: PNG };
  // The photo has to be the first part: a text field before it gives the "wajib" message, the same
  // field after it gives ONE_PART. A 2 KB header stays below the 4096 byte limit and is refused
  // for its own length with 400, while a 100 KB header or a 2 MB field runs over the limit and
  // gets 413.
  it.each([
    ['no "foto" part', [{ ...foto, name: 'gambar' }], 400, 'Foto wajib diunggah pada kolom "foto"'],
    [
      '"foto" as a text field',
      [{ name: 'foto', bytes: PNG }],
      400,
      'Foto wajib diunggah pada kolom "foto"',
    ],
    ['a second "foto" part', [foto, { ...foto, bytes: JPEG }], 400, ONE_PART],
    [
      'a text field after the photo',
      [foto, { name: 'catatan', bytes: Buffer.from('x') }],
      400,
      ONE_PART,
    ],
    [
      'a text field before the photo',
      [{ name: 'catatan', bytes: Buffer.from('x') }, foto],
      400,
      'Foto wajib diunggah pada kolom "foto"',
    ],
    [
      'a 2 KB part header',
      [{ ...foto, extra: `X-Isi: ${'a'.repeat(2048)}\r\n` }],
      400,
      'Kepala bagian unggahan terlalu panjang',
    ],
    [
      'a 100 KB part header',
      [{ ...foto, extra: `X-Isi: ${'a'.repeat(100_000)}\r\n` }],
      413,
      'Ukuran foto maksimal 0 MB',
    ],
    [
      'a 2 MB text field',
      [foto, { name: 'catatan', bytes: Buffer.alloc(2 << 20, 0x61) }],
      413,
      'Ukuran foto maksimal 0 MB',
    ],
  ])('refuses an upload with %s', async (_name, parts, status, message) => {
    const res = await uploadParts(parts);
    expect([res.statusCode, (res.json() as { message: string }).message]).toEqual([
      status,
      message,
    ]);
    expect((await me()).foto_profile).toBeNull();
    expect(fs.readdirSync(path.join(t.settings.dataDir, 'uploads'))).toEqual([]);
  });

  it('refuses a 100 KB part header and a 2 MB text field with a 400 at the default size limit', async () => {
    // A second app with the default limit, where the same two bodies are small enough to be judged
    // by their structure, so 400 replaces 413. It needs its own token, and its own close in the
    // finally block, since afterEach closes only t.
    const wide = await startApp();
    try {
      const send = (parts: Part[]) =>
        wide.app.inject({
          method: 'POST',
          url: '/api/auth/update-photo',
          payload: multipart(parts).payload,
          headers: { ...MULTIPART, ...auth(wide.token) },
        });
      const header = await send([{ ...foto, extra: `X-Isi: ${'a'.repeat(100_000)}\r\n` }]);
      const field = await send([foto, { name: 'catatan', bytes: Buffer.alloc(2 << 20, 0x61) }]);
      expect([header.statusCode, header.json()]).toEqual([
        400,
        { message: 'Kepala bagian unggahan terlalu panjang' },
      ]);
      expect([field.statusCode, field.json()]).toEqual([400, { message: ONE_PART }]);
    } finally {
      await wide.close();
    }
  });

  it('deletes the photo and its file', async () => {
    const name = ((await upload(WEBP)).json() as { foto_profile: string }).foto_profile;
    const res = await t.app.inject({
      method: 'DELETE',
      url: '/api/auth/delete-photo',
      headers: auth(t.token),
    });
    expect(res.statusCode).toBe(200);
    expect((await me()).foto_profile).toBeNull();
    expect(fs.existsSync(path.join(t.settings.dataDir, 'uploads', name))).toBe(false);
    const gone = await t.app.inject({ url: `/uploads/${name}` });
    // The no-store header has to be on the 404 as well, so that the missing photo's answer is not
    // cached either.
    expect([gone.statusCode, gone.headers['cache-control']]).toEqual([404, 'private, no-store']);
  });
});

describe('name and password', () => {
  it('changes the user name (trimmed) and refuses an empty one', async () => {
    const put = (username: string) =>
      t.app.inject({
        method: 'PUT',
        url: '/api/auth/update-username',
        payload: { username },
        headers: auth(t.token),
      });
    // Three spaces trim down to nothing, so this counts as empty.
    expect((await put('   ')).statusCode).toBe(400);
    const ok = await put('  Bu Sari ');
    expect(ok.statusCode).toBe(200);
    expect((ok.json() as { message: string }).message).toBe('Username berhasil diperbarui');
    expect((await me()).username).toBe('Bu Sari');
  });

  it.each([
    [
      'wrong current password',
      { password_lama: 'bukan-ini', password_baru: 'baru-sekali-1' },
      'Password lama salah',
    ],
    [
      'new password too short',
      { password_lama: DEMO_PASSWORD, password_baru: 'pendek' },
      'Password baru minimal 8 karakter',
    ],
    ['missing new password', { password_lama: DEMO_PASSWORD }, 'Password baru wajib diisi'],
    [
      'the same password again',
      { password_lama: DEMO_PASSWORD, password_baru: DEMO_PASSWORD },
      'Password baru harus berbeda dari password lama',
    ],
  ])('refuses a change with %s (400) and keeps the old password', async (_n, payload, message) => {
    const res = await t.app.inject({
      method: 'PUT',
      url: '/api/auth/update-password',
      payload,
      headers: auth(t.token),
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message });
    // Signing in is the proof that the stored hash is unchanged; a 400 alone would not show that.
    await expect(signIn(t.app, DEMO_EMAIL, DEMO_PASSWORD)).resolves.toEqual(expect.any(String));
  });

  it('changes the password: the new one signs in, the old one no longer', async () => {
    const res = await t.app.inject({
      method: 'PUT',
      url: '/api/auth/update-password',
      payload: { password_lama: DEMO_PASSWORD, password_baru: 'kata-sandi-baru' },
      headers: auth(t.token),
    });
    expect(res.statusCode).toBe(200);
    await expect(signIn(t.app, DEMO_EMAIL, 'kata-sandi-baru')).resolves.toEqual(expect.any(String));
    // signIn throws when the answer is not a success, with the status in its message, so the
    // pattern pins the refusal to 400.
    await expect(signIn(t.app, DEMO_EMAIL, DEMO_PASSWORD)).rejects.toThrow(/400/);
  });
});
