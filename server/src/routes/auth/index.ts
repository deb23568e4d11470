/*
 * Registers sign-in, profile, password and photo routes that read and write the users table
 * through app.db. Sign-in and password change both ask app.loginLimiter before verifying a
 * password and report back to it once the password proved right. Refused sign-ins are gathered in
 * one RefusalLog shared by the plugin's requests, emptied by a timer and once more on close. An
 * uploaded photo is read, sniffed and checked whole before it becomes a file in app.uploadsDir,
 * and only then does foto_profile name it.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { hashPassword, verifyAgainstDummy, verifyPassword } from '../../auth/passwords.ts';
import { waitText } from '../../auth/rate_limit.ts';
import { REFUSAL_LOG_WINDOW_MS, RefusalLog } from '../../auth/refusal_log.ts';
import { ApiError } from '../../errors.ts';
import type { UserRow } from '../../db/schema.ts';
import { checkImage, ImageRefused } from './image_check.ts';
import { readPhotoUpload } from './upload.ts';
import { isGeneratedPhotoName, photoFileName, sniffImage } from './photo.ts';
import {
  LoginBody,
  LoginReply,
  MessageSchema,
  PhotoReply,
  ProfileSchema,
  UpdatePasswordBody,
  UpdateUsernameBody,
} from './schemas.ts';

export const WRONG_CREDENTIALS_TEXT = 'Email atau password salah';
/**
 * Checked in the password handler after the old password, not by UpdatePasswordBody, which lets
 * one character through. Sign-in doesn't apply it.
 */
export const MIN_PASSWORD_LENGTH = 8;

const errors = { '4xx': MessageSchema };

/** Accounts of one address whose refused sign-ins get lines of their own in a minute. */
const ACCOUNTS_LOGGED_PER_ADDRESS = 10;

interface RefusedSignIn {
  email: string;
  ip: string;
  /**
   * True when the request's device cookie was accepted for this email; it does not say whether the
   * account exists.
   */
  known: boolean;
  outcome: 'blocked' | 'failure';
}

/**
 * Copies fields by name, so password_hash and versi_sesi stay out of the replies even though the
 * queries select whole rows.
 */
function publicUser(user: UserRow) {
  return {
    id: user.id,
    username: user.username,
    email: user.email,
    role: user.role,
    foto_profile: user.foto_profile,
  };
}

/**
 * Failures are swallowed because callers are either past their database change or about to rethrow
 * an earlier error; force also makes a missing file no error.
 */
async function removeQuietly(file: string): Promise<void> {
  await fs.rm(file, { force: true }).catch(() => undefined);
}

export const authRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const db = app.db;
  // Refused guesses are logged once per account and address a minute, with their count; an
  // address guessing at more accounts than that has the rest counted on one line.
  const refusals = new RefusalLog<RefusedSignIn>(
    (fields, count, merged) => {
      if (merged) {
        app.log.warn({ ...fields, count }, 'Percobaan masuk ditolak (banyak akun dari alamat ini)');
      } else if (fields.outcome === 'blocked') {
        app.log.warn({ ...fields, count }, 'Percobaan masuk ditolak (batas)');
      } else {
        app.log.info({ ...fields, count }, 'Percobaan masuk gagal');
      }
    },
    () => app.clock().getTime(),
    { keysPerGroup: ACCOUNTS_LOGGED_PER_ADDRESS },
  );
  // unref keeps the timer from holding the process open by itself.
  const flush = setInterval(() => refusals.flush(), REFUSAL_LOG_WINDOW_MS).unref();
  app.addHook('onClose', async () => {
    clearInterval(flush);
    // Infinity lies after any window's end, so counts still being gathered are written before the
    // app stops.
    refusals.flush(Number.POSITIVE_INFINITY);
  });

  // The id comes with the request, so its row may be gone by now; that is answered with a 401.
  async function currentUser(id: number): Promise<UserRow> {
    const user = await db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
    if (user === undefined) throw new ApiError(401, 'Token expired');
    return user;
  }

  app.post(
    '/auth/login',
    {
      config: { public: true },
      schema: { body: LoginBody, response: { 200: LoginReply, ...errors } },
    },
    async (request, reply) => {
      const email = request.body.email.trim().toLowerCase();
      const ip = request.ip;
      const device = app.deviceCookies.read(request.headers.cookie, email);
      // Asked before the account is looked up, so a blocked attempt costs no query or password
      // hash and gets the same 429 whether or not the email exists.
      const attempt = await app.loginLimiter.begin(email, ip, device);
      const known = device !== null;
      if (attempt.blockedMs > 0) {
        refusals.note(`${email}\n${ip}`, { email, ip, known, outcome: 'blocked' }, ip);
        return reply.status(429).send({ message: waitText(attempt.blockedMs) });
      }
      const user = await db
        .selectFrom('users')
        .selectAll()
        .where('email', '=', email)
        .executeTakeFirst();
      // An unknown email is also put through a password check, so a quick answer does not reveal
      // that the account is missing.
      const ok =
        user === undefined
          ? await verifyAgainstDummy(request.body.password)
          : await verifyPassword(user.password_hash, request.body.password);
      // A disabled account answers as a wrong password does.
      if (user === undefined || !ok || user.aktif !== 1) {
        refusals.note(`${email}\n${ip}`, { email, ip, known, outcome: 'failure' }, ip);
        return reply.status(400).send({ message: WRONG_CREDENTIALS_TEXT });
      }
      // Reached only with the right password of an active account; the refusals above return
      // without reporting success.
      await attempt.succeeded();
      // The next sign-in reads this cookie back for the same email. Behind a proxy,
      // request.protocol is "https" only if Fastify is set to trust the forwarded header.
      reply.header('Set-Cookie', app.deviceCookies.issue(email, request.protocol === 'https'));
      request.log.info(
        { email, ip, known, userId: user.id, outcome: 'success' },
        'Percobaan masuk berhasil',
      );
      return { token: await app.tokens.sign(user.id, user.versi_sesi), user: publicUser(user) };
    },
  );

  app.get(
    '/auth/me',
    { schema: { response: { 200: ProfileSchema, ...errors } } },
    async (request) => {
      const user = await currentUser(request.userId);
      const posyandu = await db
        .selectFrom('posyandu')
        .select(['nama', 'desa', 'kecamatan', 'kabupaten', 'provinsi'])
        .where('id', '=', user.posyandu_id)
        .executeTakeFirstOrThrow();
      return { ...publicUser(user), posyandu };
    },
  );

  app.put(
    '/auth/update-username',
    { schema: { body: UpdateUsernameBody, response: { 200: MessageSchema, ...errors } } },
    async (request) => {
      const username = request.body.username.trim();
      // The schema measures the untrimmed text, so a name of three spaces passes it and is caught
      // here.
      if (username === '') throw new ApiError(400, 'Nama pengguna wajib diisi');
      await db
        .updateTable('users')
        .set({ username, updated_at: new Date().toISOString() })
        .where('id', '=', request.userId)
        .executeTakeFirstOrThrow();
      return { message: 'Username berhasil diperbarui' };
    },
  );

  app.put(
    '/auth/update-password',
    { schema: { body: UpdatePasswordBody, response: { 200: MessageSchema, ...errors } } },
    async (request, reply) => {
      const user = await currentUser(request.userId);
      const ip = request.ip;
      // Counted under the account's email as sign-ins are, so the old password cannot be guessed
      // without limit through an open session.
      const attempt = await app.loginLimiter.begin(user.email, ip);
      if (attempt.blockedMs > 0) {
        request.log.warn({ userId: user.id, ip }, 'Ganti password ditolak (batas)');
        return reply.status(429).send({ message: waitText(attempt.blockedMs) });
      }
      const { password_lama, password_baru } = request.body;
      if (!(await verifyPassword(user.password_hash, password_lama))) {
        request.log.info({ userId: user.id, ip }, 'Ganti password: password lama salah');
        throw new ApiError(400, 'Password lama salah');
      }
      // Reported before the new password is judged: the old one was right, so a new one that is
      // too short must not count as a wrong guess.
      await attempt.succeeded();
      if (password_baru.length < MIN_PASSWORD_LENGTH) {
        throw new ApiError(400, `Password baru minimal ${MIN_PASSWORD_LENGTH} karakter`);
      }
      if (password_baru === password_lama) {
        throw new ApiError(400, 'Password baru harus berbeda dari password lama');
      }
      const password_hash = await hashPassword(password_baru);
      await db
        .updateTable('users')
        .set({ password_hash, updated_at: new Date().toISOString() })
        .where('id', '=', user.id)
        .execute();
      request.log.info({ userId: user.id }, 'Password diganti');
      return { message: 'Password berhasil diperbarui' };
    },
  );

  app.post(
    '/auth/update-photo',
    { schema: { response: { 200: PhotoReply, ...errors } } },
    async (request) => {
      const bytes = await readPhotoUpload(request, app.settings.uploadMaxBytes);
      // The content alone decides the type, and with it the stored extension; the client's file
      // name and declared type are not consulted.
      const type = sniffImage(bytes);
      if (type === null) {
        throw new ApiError(415, 'Foto harus berupa gambar JPEG, PNG atau WebP');
      }
      try {
        checkImage(bytes, type);
      } catch (error) {
        // Only a refused picture becomes a 415 with its own message; other errors are rethrown
        // unchanged.
        if (error instanceof ImageRefused) throw new ApiError(415, error.message);
        throw error;
      }
      const name = photoFileName(request.userId, type);
      const target = path.join(app.uploadsDir, name);
      // Written beside the target and then renamed within one directory, so the final name never
      // shows a half-written file.
      const temp = `${target}.tmp`;
      await fs.writeFile(temp, bytes, { mode: 0o644 });
      let old: string | null = null;
      try {
        await fs.rename(temp, target);
        // The old name is read in the transaction that overwrites it, since afterwards nothing
        // else tells which file to remove.
        old = await db.transaction().execute(async (trx) => {
          const user = await trx
            .selectFrom('users')
            .select('foto_profile')
            .where('id', '=', request.userId)
            .executeTakeFirstOrThrow();
          await trx
            .updateTable('users')
            .set({ foto_profile: name, updated_at: new Date().toISOString() })
            .where('id', '=', request.userId)
            .execute();
          return user.foto_profile;
        });
      } catch (error) {
        // Depending on where it failed, the new bytes are under either name, so both are removed.
        // The previous photo has not been touched yet.
        await removeQuietly(temp);
        await removeQuietly(target);
        throw error;
      }
      // Removed only after the commit: a stop in between leaves a stray file, not a row naming a
      // missing one. Names of another form are left on disk.
      if (old !== null && isGeneratedPhotoName(old)) {
        await removeQuietly(path.join(app.uploadsDir, old));
      }
      return { message: 'Foto profil berhasil diperbarui', foto_profile: name };
    },
  );

  app.delete(
    '/auth/delete-photo',
    { schema: { response: { 200: MessageSchema, ...errors } } },
    async (request) => {
      // The row is cleared first and the file removed after the commit. With no photo set, old is
      // null and the answer is still a success.
      const old = await db.transaction().execute(async (trx) => {
        const user = await trx
          .selectFrom('users')
          .select('foto_profile')
          .where('id', '=', request.userId)
          .executeTakeFirstOrThrow();
        await trx
          .updateTable('users')
          .set({ foto_profile: null, updated_at: new Date().toISOString() })
          .where('id', '=', request.userId)
          .execute();
        return user.foto_profile;
      });
      if (old !== null && isGeneratedPhotoName(old)) {
        await removeQuietly(path.join(app.uploadsDir, old));
      }
      return { message: 'Foto profil berhasil dihapus' };
    },
  );
};
