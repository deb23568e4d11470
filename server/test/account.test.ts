import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sniffImage } from '../src/routes/auth/photo.ts';
import { DEMO_EMAIL, DEMO_PASSWORD, auth, signIn, startApp } from './helpers.ts';
import type { TestApp } from './helpers.ts';

const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
    '1f15c4890000000d49444154789c63f8ffff3f0005fe02fea7d6a4c70000000049454e44ae426082',
  'hex',
);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 1)]);
const WEBP = Buffer.concat([
  Buffer.from('RIFF'),
  Buffer.from([0x24, 0, 0, 0]),
  Buffer.from('WEBPVP8 '),
  Buffer.alloc(32, 0),
]);

function multipart(bytes: Buffer, field = 'foto', filename = 'CAM_1_crop.png') {
  const boundary = '----posyandu-test';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\n` +
      'Content-Type: application/octet-stream\r\n\r\n',
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  return {
    payload: Buffer.concat([head, bytes, tail]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

let t: TestApp;
beforeEach(async () => {
  t = await startApp({ uploadMaxBytes: 4096 });
});
afterEach(async () => {
  await t.close();
});

async function upload(bytes: Buffer, field?: string) {
  const body = multipart(bytes, field);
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
    const served = await t.app.inject({ url: `/uploads/${name}` });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.rawPayload.equals(PNG)).toBe(true);
    expect(served.headers['cache-control']).toBe('private, no-store');

    const second = await upload(JPEG);
    expect(second.statusCode).toBe(200);
    const next = (second.json() as { foto_profile: string }).foto_profile;
    expect(next).toMatch(/\.jpg$/);
    expect(fs.existsSync(path.join(t.settings.dataDir, 'uploads', name))).toBe(false);
    expect(fs.readdirSync(path.join(t.settings.dataDir, 'uploads'))).toEqual([next]);
  });

  it.each([
    ['an HTML page', Buffer.from('<html><script>alert(1)</script></html>'), 415],
    ['a PNG header cut short', PNG.subarray(0, 5), 415],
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
    expect(fs.readdirSync(path.join(t.settings.dataDir, 'uploads'))).toEqual([old]);
  });

  it('rejects a request without the "foto" part', async () => {
    const res = await upload(PNG, 'gambar');
    expect(res.statusCode).toBe(400);
    expect((await me()).foto_profile).toBeNull();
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
  ])('refuses a change with %s (400) and keeps the old password', async (_n, payload, message) => {
    const res = await t.app.inject({
      method: 'PUT',
      url: '/api/auth/update-password',
      payload,
      headers: auth(t.token),
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message });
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
    await expect(signIn(t.app, DEMO_EMAIL, DEMO_PASSWORD)).rejects.toThrow(/400/);
  });
});
