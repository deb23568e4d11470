/*
 * Runs the account requests and turns a refused answer or a thrown error into an err Result, so
 * callers don't need their own try/catch. login stores the token, and bearer reads it back for the
 * requests that go through the transport directly. Changes to the username or the picture end by
 * calling getUserProfile, which pushes the new user to UserNotifier and stores the username. Most
 * methods decode the body before looking at the status, so an answer that isn't a JSON object ends
 * in the catch text even when the status says failure.
 */
import { FotoProfilResponse } from '../models/response/auth/foto_profil_response';
import { secureStorage, StorageKeys, type SecureStorage } from '../../core/platform/secure_storage';
import { AppException, errorText } from '../../core/util/exception';
import { err, ok, type Result } from '../../core/util/result';
import {
  decodeJson,
  describeJsonType,
  isJsonObject,
  type JsonObject,
} from '../../core/util/wire_codec';
import type { LoginRequestModel } from '../models/request/auth/login_request_model';
import { UpdatePasswordRequestModel } from '../models/request/auth/update_password_request_model';
import { UpdateUsernameRequestModel } from '../models/request/auth/update_username_request_model';
import { AuthResponseModel } from '../models/response/auth/auth_response_model';
import { UserNotifier } from '../models/response/auth/current_user';
import { Posyandu } from '../models/response/auth/posyandu';
import { readNullableText, User } from '../models/response/auth/user';
import { ServiceHttpClient, type HttpResponse } from './service_http_client';

/**
 * The answer as a JSON object. The decoder's own message is not passed on: it quotes the body,
 * which may hold a token.
 */
function decodeObject(body: string): JsonObject {
  let value;
  try {
    value = decodeJson(body);
  } catch {
    throw new AppException('Jawaban server bukan JSON');
  }
  // Valid JSON can still be a list, a number or null; a body of [] ends here with "got List".
  if (!isJsonObject(value)) {
    throw new AppException(`Jawaban server: expected Map, got ${describeJsonType(value)}`);
  }
  return value;
}

/**
 * Null when the server gives no message, which lets the callers' ?? put in their own sentence.
 */
function messageOf(answer: JsonObject): string | null {
  return readNullableText(answer, 'message');
}

export class AuthRepository {
  private readonly client: ServiceHttpClient;
  private readonly storage: SecureStorage;

  constructor(client?: ServiceHttpClient, storage?: SecureStorage) {
    this.client = client ?? new ServiceHttpClient();
    // Falls back to the storage of the client passed in, so that the token login writes and the
    // one that client holds stay in the same place.
    this.storage = storage ?? client?.storage ?? secureStorage();
  }

  /** base URL without its final slash + `path` (which starts with "/"). */
  private address(path: string): string {
    // Cuts one slash only: "x/api/" with "/auth/me" gives "x/api/auth/me".
    const base = this.client.baseUrl.endsWith('/')
      ? this.client.baseUrl.slice(0, -1)
      : this.client.baseUrl;
    return base + path;
  }

  /**
   * Read anew for each request, so a token stored by a later login is used at once. Without a
   * token the header still goes out, with nothing after "Bearer ".
   */
  private async bearer(): Promise<string> {
    return `Bearer ${(await this.storage.read(StorageKeys.authToken)) ?? ''}`;
  }

  async login(request: LoginRequestModel): Promise<Result<AuthResponseModel>> {
    try {
      const response = await this.client.post(request.toMap());
      const answer = decodeObject(response.body);
      if (response.statusCode === 200) {
        const model = AuthResponseModel.fromMap(answer);
        const userId = model.user?.id;
        const userName = model.user?.username ?? '';
        // The writes run one after another inside the try: if one fails, login returns an error
        // although the server accepted it, and the values written before it stay stored.
        await this.storage.write(StorageKeys.authToken, model.token ?? '');
        // The loose comparison covers both a null id and the undefined left by a missing user;
        // either is stored as empty text, not as "null".
        await this.storage.write(StorageKeys.userId, userId == null ? '' : String(userId));
        await this.storage.write(StorageKeys.userName, userName);
        console.log(`Login success: ${userName}`);
        return ok(model);
      }
      const text = messageOf(answer) ?? 'Login failed';
      console.log(`Login failed: ${text}`);
      return err(text);
    } catch (e) {
      console.log(`Login exception: ${errorText(e)}`);
      return err('An error occurred while logging in.');
    }
  }

  async getUserProfile(): Promise<Result<User>> {
    try {
      const response = await this.client.transport({
        method: 'GET',
        url: this.address('/auth/me'),
        headers: { Authorization: await this.bearer(), 'Content-Type': 'application/json' },
      });
      // Must come before decodeObject, which would throw on an HTML page and leave the user with
      // the connection message instead.
      if (response.body.trim().startsWith('<')) {
        return err('Server Error (HTML Response). Cek URL/Backend.');
      }
      const answer = decodeObject(response.body);
      if (response.statusCode !== 200) return err(messageOf(answer) ?? 'Gagal memuat profil');
      const user = User.fromMap(answer);
      console.log(`UPDATING USER NOTIFIER: ${user.username} - ${user.foto_profile}`);
      // Listeners get the user before the storage write, so they already show it if that write
      // fails and this method returns an error.
      UserNotifier.update(user);
      if (user.username !== null) await this.storage.write(StorageKeys.username, user.username);
      return ok(user);
    } catch (e) {
      console.log(`Get Profile Error: ${errorText(e)}`);
      return err('Terjadi kesalahan koneksi');
    }
  }

  /**
   * The account's post from the profile answer, read without touching the current user (for a
   * paper made before any profile load); none when the server names none.
   */
  async getPosyandu(): Promise<Result<Posyandu | null>> {
    try {
      const response = await this.client.transport({
        method: 'GET',
        url: this.address('/auth/me'),
        headers: { Authorization: await this.bearer(), 'Content-Type': 'application/json' },
      });
      // Unlike getUserProfile, checks the status first, so a failing answer's body is never
      // decoded or quoted.
      if (response.statusCode !== 200) return err('Gagal memuat profil');
      return ok(Posyandu.fromAnswer(decodeObject(response.body)));
    } catch (e) {
      return err(`Gagal memuat profil: ${errorText(e)}`);
    }
  }

  async updateUsername(username: string): Promise<Result<string>> {
    try {
      const body = new UpdateUsernameRequestModel({ username }).toMap();
      const response = await this.client.put('auth/update-username', body);
      const answer = decodeObject(response.body);
      const message = messageOf(answer);
      if (response.statusCode !== 200) return err(message ?? 'Gagal update username');
      // The outcome is ignored on purpose of the flow: getUserProfile returns its errors instead
      // of throwing, so a failed reload still reports the rename as done.
      await this.getUserProfile();
      return ok(message ?? 'Berhasil update username');
    } catch (e) {
      console.log(`Update username error: ${errorText(e)}`);
      return err('Terjadi kesalahan');
    }
  }

  async updatePassword(passwordLama: string, passwordBaru: string): Promise<Result<string>> {
    try {
      const body = new UpdatePasswordRequestModel({
        password_lama: passwordLama,
        password_baru: passwordBaru,
      }).toMap();
      const response = await this.client.put('auth/update-password', body);
      const answer = decodeObject(response.body);
      const message = messageOf(answer);
      // No profile reload follows, and the stored token is left as it was.
      if (response.statusCode !== 200) return err(message ?? 'Gagal update password');
      return ok(message ?? 'Berhasil update password');
    } catch (e) {
      console.log(`Update password error: ${errorText(e)}`);
      return err('Terjadi kesalahan');
    }
  }

  /** Uploads the picture as the multipart field "foto"; the value is the decoded answer. */
  async updateProfilePhoto(file: File): Promise<Result<FotoProfilResponse>> {
    try {
      const form = new FormData();
      // Keeps the part after the last slash or backslash: "dir\a.jpg" becomes "a.jpg". The || also
      // replaces an empty name with "foto", which ?? would not.
      const name = file.name.split(/[\\/]/).pop() || 'foto';
      const bytes = new Uint8Array(await file.arrayBuffer());
      form.append('foto', new Blob([bytes], { type: 'application/octet-stream' }), name);
      const response: HttpResponse = await this.client.transport({
        method: 'POST',
        url: this.address('/auth/update-photo'),
        headers: { Authorization: await this.bearer() },
        body: form,
      });
      const answer = decodeObject(response.body);
      if (response.statusCode !== 200) return err(messageOf(answer) ?? 'Gagal update foto profile');
      await this.getUserProfile();
      // Read after the reload, so an answer of the wrong shape returns an error although the
      // picture has already changed.
      return ok(FotoProfilResponse.fromMap(answer));
    } catch (e) {
      console.log(`Update photo error: ${errorText(e)}`);
      return err('Terjadi kesalahan');
    }
  }

  async deleteProfilePhoto(): Promise<Result<string>> {
    try {
      const response = await this.client.transport({
        method: 'DELETE',
        url: this.address('/auth/delete-photo'),
        headers: { Authorization: await this.bearer() },
      });
      const answer = decodeObject(response.body);
      const message = messageOf(answer);
      if (response.statusCode !== 200) return err(message ?? 'Gagal menghapus foto');
      await this.getUserProfile();
      return ok(message ?? 'Foto berhasil dihapus');
    } catch (e) {
      // The error's text goes to the caller here and is not logged.
      return err(`Terjadi kesalahan koneksi: ${errorText(e)}`);
    }
  }
}
