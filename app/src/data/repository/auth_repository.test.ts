/*
 * Runs AuthRepository through a real ServiceHttpClient against a fake server and fake storage, so
 * the tests cover requests, stored values and error texts together. Each test passes a handler to
 * setUp, calls one repository method, then inspects the result, the recorded requests and the
 * storage log. UserNotifier and navigatorKey are shared module state, so tests that touch them
 * unsubscribe or reset them. The test functions aren't imported here and have to be globals.
 */
import { StorageKeys } from '../../core/platform/secure_storage';
import { navigatorKey } from '../../core/navigation/navigator_key';
import { JsonNumber } from '../../core/util/wire_codec';
import { LoginRequestModel } from '../models/request/auth/login_request_model';
import { UpdatePasswordRequestModel } from '../models/request/auth/update_password_request_model';
import { User } from '../models/response/auth/user';
import { UserNotifier } from '../models/response/auth/current_user';
import { json, setUpShell, tearDownShell, type Handler } from '../../test_support/shell_harness';
import { AuthRepository } from './auth_repository';
import { ServiceHttpClient, type HttpResponse } from './service_http_client';

const BASE = 'https://posyandu.test/api/';
/**
 * The body starts with blanks, so recognising it as HTML has to cope with leading whitespace.
 */
const HTML: HttpResponse = { statusCode: 502, body: '  <html><body>Bad gateway</body></html>' };
const user = { id: 7, username: 'Siti', email: 'siti@pos.id', role: 'kader', foto_profile: null };

/**
 * Returns the shell's storage and server next to the repository, so a test can seed a token
 * beforehand and look at the traffic afterwards.
 */
function setUp(handler: Handler) {
  const shell = setUpShell(handler);
  const client = new ServiceHttpClient({ baseUrl: BASE });
  return { ...shell, repo: new AuthRepository(client) };
}

// Runs after failed tests as well, so one test's shell isn't left in place for the next.
afterEach(() => tearDownShell());

describe('AuthRepository.login', () => {
  const request = new LoginRequestModel({ email: 'siti@pos.id', password: 'rahasia' });

  // Error statuses give the server's message or "Login failed"; unreadable answers and thrown
  // errors give the general text. The 7.0 case is written as raw text because a JavaScript literal
  // 7.0 is the same number as 7 and would not reach the server as a decimal.
  it.each<[string, HttpResponse | Error, string]>([
    ['422 without message', json(422, { errors: {} }), 'Login failed'],
    [
      '422 with message',
      json(422, { message: 'Email atau kata sandi salah' }),
      'Email atau kata sandi salah',
    ],
    ['500 with null message', json(500, { message: null }), 'Login failed'],
    ['HTML page', HTML, 'An error occurred while logging in.'],
    [
      '200 token that is a number',
      json(200, { token: 123, user }),
      'An error occurred while logging in.',
    ],
    [
      '200 id that is text',
      json(200, { token: 't', user: { ...user, id: '7' } }),
      'An error occurred while logging in.',
    ],
    [
      '200 id that is a decimal',
      { statusCode: 200, body: '{"token":"t","user":{"id":7.0}}' },
      'An error occurred while logging in.',
    ],
    [
      '200 user that is a list',
      json(200, { token: 't', user: [] }),
      'An error occurred while logging in.',
    ],
    ['200 array', json(200, []), 'An error occurred while logging in.'],
    ['no connection', new TypeError('Failed to fetch'), 'An error occurred while logging in.'],
  ])('%s gives "%s" and stores nothing', async (_name, answer, text) => {
    const { repo, storage } = setUp(() => {
      // An Error in the table stands for a request that never gets an answer; everything else is
      // returned as a response.
      if (answer instanceof Error) throw answer;
      return answer;
    });
    const result = await repo.login(request);
    expect(result).toEqual({ ok: false, error: text });
    // The bad-id answers carry a usable token, so an empty log proves that the whole answer is
    // parsed before anything is written.
    expect(storage.log).toEqual([]);
  });

  it('200 stores token, user id and user name in order, and posts the trimmed pair without a token', async () => {
    const { repo, storage, server } = setUp(() => json(200, { token: 'tok-1', user }));
    const result = await repo.login(request);
    // The ok test narrows the result type; on failure the expression is false, which doesn't equal
    // the name.
    expect(result.ok && result.value.user?.username).toBe('Siti');
    // The log keeps the order of writes, so moving one of them in login breaks this test.
    expect(storage.log).toEqual(['write authToken=tok-1', 'write userId=7', 'write userName=Siti']);
    const sent = server.requests[0]!;
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe(`${BASE}auth/login`);
    expect(sent.headers.Authorization).toBeUndefined();
    expect(sent.body).toBe('{"email":"siti@pos.id","password":"rahasia"}');
  });

  // Empty texts are written rather than the writes being skipped, which also replaces values left
  // from an earlier session.
  it('200 without user stores "" for id and name; a missing token is stored as ""', async () => {
    const { repo, storage } = setUp(() => json(200, { user: null }));
    const result = await repo.login(request);
    expect(result.ok && result.value.user).toBeNull();
    expect(storage.log).toEqual(['write authToken=', 'write userId=', 'write userName=']);
  });

  it('a 401 to sign-in ends the session through the client and still reports the message', async () => {
    const { repo, storage } = setUp(() => json(401, { message: 'Token expired' }));
    // A token has to exist beforehand; otherwise the null check below would pass without anything
    // being cleared.
    await storage.write(StorageKeys.authToken, 'old');
    const shown: string[] = [];
    // Set before the call because the client shows its session message through this context.
    navigatorKey.currentContext = { showSnackBar: (text) => shown.push(text) };
    try {
      const result = await repo.login(request);
      expect(result).toEqual({ ok: false, error: 'Token expired' });
      expect(await storage.read(StorageKeys.authToken)).toBeNull();
      expect(shown).toEqual(['Sesi anda telah habis, silahkan login kembali']);
    } finally {
      // In a finally block because the key is shared: a failed expectation would otherwise leave
      // the fake context for later tests.
      navigatorKey.currentContext = null;
    }
  });
});

describe('AuthRepository.getUserProfile', () => {
  it('sends GET base/auth/me with only Authorization and Content-Type', async () => {
    const { repo, server, storage } = setUp(() => json(200, user));
    await storage.write(StorageKeys.authToken, 'tok-9');
    await repo.getUserProfile();
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: `${BASE}auth/me` });
    // toEqual compares the full set of headers, so an extra one would fail the test.
    expect(server.requests[0]!.headers).toEqual({
      Authorization: 'Bearer tok-9',
      'Content-Type': 'application/json',
    });
  });

  it('200 updates the current user and stores the name', async () => {
    const { repo, storage } = setUp(() => json(200, { ...user, foto_profile: 'p/7.jpg' }));
    const seen: Array<User | null> = [];
    const stop = UserNotifier.subscribe(() => seen.push(UserNotifier.user));
    const result = await repo.getUserProfile();
    stop();
    expect(result.ok && result.value.foto_profile).toBe('p/7.jpg');
    // Comparing the whole list also shows that exactly one notification was sent.
    expect(seen.map((u) => u?.username)).toEqual(['Siti']);
    expect(await storage.read(StorageKeys.username)).toBe('Siti');
  });

  // The user is still replaced when the name is missing, but the stored name is left as it was.
  it('200 without username notifies but writes no name', async () => {
    const { repo, storage } = setUp(() => json(200, { id: 7 }));
    let notified = 0;
    const stop = UserNotifier.subscribe(() => notified++);
    await repo.getUserProfile();
    stop();
    expect(notified).toBe(1);
    expect(storage.log).toEqual([]);
  });

  // HTML is recognised before the status counts, since 200 and 502 give the same text. Other error
  // statuses give the message or a fallback, while wrongly typed profiles share the connection
  // text with real network errors.
  it.each<[string, HttpResponse | Error, string]>([
    [
      'HTML with 200',
      { statusCode: 200, body: '<!doctype html>' },
      'Server Error (HTML Response). Cek URL/Backend.',
    ],
    ['HTML with 502', HTML, 'Server Error (HTML Response). Cek URL/Backend.'],
    ['404 with message', json(404, { message: 'User tidak ditemukan' }), 'User tidak ditemukan'],
    ['500 without message', json(500, {}), 'Gagal memuat profil'],
    ['200 array', json(200, [user]), 'Terjadi kesalahan koneksi'],
    ['200 id as text', json(200, { ...user, id: '7' }), 'Terjadi kesalahan koneksi'],
    ['200 username as number', json(200, { ...user, username: 5 }), 'Terjadi kesalahan koneksi'],
    ['no connection', new TypeError('Failed to fetch'), 'Terjadi kesalahan koneksi'],
  ])('%s gives "%s" and leaves the current user alone', async (_name, answer, text) => {
    const { repo } = setUp(() => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    const before = new User({ username: 'Lama' });
    UserNotifier.update(before);
    expect(await repo.getUserProfile()).toEqual({ ok: false, error: text });
    // toBe compares identity, so even an equal copy of the earlier user would fail.
    expect(UserNotifier.user).toBe(before);
  });

  // Unlike a 401 on login, this one leaves the stored token in place.
  it('a 401 is reported as its text and does not end the session', async () => {
    const { repo, storage } = setUp(() => json(401, { message: 'Token expired' }));
    await storage.write(StorageKeys.authToken, 'tok');
    expect(await repo.getUserProfile()).toEqual({ ok: false, error: 'Token expired' });
    expect(await storage.read(StorageKeys.authToken)).toBe('tok');
  });
});

describe('AuthRepository account changes', () => {
  it('updateUsername puts {username}, reloads the profile, and returns the message', async () => {
    // Answers by method: the PUT gets the message, and the reload that follows gets a profile with
    // the new name.
    const { repo, server } = setUp((req) =>
      req.method === 'PUT'
        ? json(200, { message: 'Nama diperbarui' })
        : json(200, { ...user, username: 'Baru' }),
    );
    expect(await repo.updateUsername('Baru')).toEqual({ ok: true, value: 'Nama diperbarui' });
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      `PUT ${BASE}auth/update-username`,
      `GET ${BASE}auth/me`,
    ]);
    expect(server.requests[0]!.body).toBe('{"username":"Baru"}');
    // The PUT answer holds only a message, so the new name can only have come from the reload.
    expect(UserNotifier.user?.username).toBe('Baru');
  });

  // The empty answer brings out the default success text, and the single request shows that the
  // profile isn't fetched again.
  it('updatePassword puts the pair in order and does not reload', async () => {
    const { repo, server } = setUp(() => json(200, {}));
    expect(await repo.updatePassword('lama1', 'baru2')).toEqual({
      ok: true,
      value: 'Berhasil update password',
    });
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]!.body).toBe('{"password_lama":"lama1","password_baru":"baru2"}');
  });

  // A missing message gives the fallback for that operation, but a message of the wrong type gives
  // the general error text, the same as an HTML page does.
  it.each<[string, 'username' | 'password', HttpResponse, string]>([
    ['username 422', 'username', json(422, {}), 'Gagal update username'],
    [
      'username 422 message',
      'username',
      json(422, { message: 'Nama terlalu pendek' }),
      'Nama terlalu pendek',
    ],
    ['username HTML', 'username', HTML, 'Terjadi kesalahan'],
    ['password 400', 'password', json(400, {}), 'Gagal update password'],
    ['password message as number', 'password', json(400, { message: 3 }), 'Terjadi kesalahan'],
  ])('%s gives "%s"', async (_name, op, answer, text) => {
    const { repo } = setUp(() => answer);
    const result =
      op === 'username' ? await repo.updateUsername('x') : await repo.updatePassword('a', 'b');
    expect(result).toEqual({ ok: false, error: text });
  });
});

describe('AuthRepository photo', () => {
  it('updateProfilePhoto posts the multipart field "foto" with the file name and reloads', async () => {
    // The upload is told apart by its URL; the other request is the reload, whose profile has no
    // photo.
    const { repo, server, storage } = setUp((req) =>
      req.url.endsWith('update-photo')
        ? json(200, { message: 'ok', foto_profile: 'p/new.jpg' })
        : json(200, user),
    );
    await storage.write(StorageKeys.authToken, 'tok');
    const file = new File([new Uint8Array([1, 2, 3])], 'IMG_001.jpg', { type: 'image/jpeg' });
    const result = await repo.updateProfilePhoto(file);
    // The reload answers with a null photo, so this path must come from the upload answer.
    expect(result.ok && result.value.foto_profile).toBe('p/new.jpg');
    const sent = server.requests[0]!;
    expect(sent).toMatchObject({ method: 'POST', url: `${BASE}auth/update-photo` });
    // No Content-Type is set here: with a FormData body, fetch adds it itself, including the
    // boundary the server needs to split the parts.
    expect(sent.headers).toEqual({ Authorization: 'Bearer tok' });
    const part = (sent.body as FormData).get('foto') as File;
    expect(part.name).toBe('IMG_001.jpg');
    // The file was created as image/jpeg, yet the part is sent with the generic type; its name and
    // bytes are unchanged.
    expect(part.type).toBe('application/octet-stream');
    expect(Array.from(new Uint8Array(await part.arrayBuffer()))).toEqual([1, 2, 3]);
    expect(server.requests[1]!.url).toBe(`${BASE}auth/me`);
  });

  // The empty body brings out the fallback text, and the token survives as it does for
  // getUserProfile.
  it('updateProfilePhoto answered 401 reports its text and keeps the session', async () => {
    const { repo, storage } = setUp(() => json(401, {}));
    await storage.write(StorageKeys.authToken, 'tok');
    expect(await repo.updateProfilePhoto(new File(['x'], 'a.png'))).toEqual({
      ok: false,
      error: 'Gagal update foto profile',
    });
    expect(await storage.read(StorageKeys.authToken)).toBe('tok');
  });

  // Here the network error's own text is appended, and an Error turned into a string reads as its
  // name, a colon and its message.
  it.each<[string, HttpResponse | Error, { ok: boolean; text: string }]>([
    ['200 without message', json(200, {}), { ok: true, text: 'Foto berhasil dihapus' }],
    ['404 without message', json(404, {}), { ok: false, text: 'Gagal menghapus foto' }],
    [
      'no connection',
      new TypeError('Failed to fetch'),
      { ok: false, text: 'Terjadi kesalahan koneksi: TypeError: Failed to fetch' },
    ],
  ])('deleteProfilePhoto %s', async (_name, answer, expected) => {
    const { repo, server } = setUp((req) => {
      // Requests other than the DELETE get a profile, so the case under test affects the deletion
      // alone.
      if (req.method !== 'DELETE') return json(200, user);
      if (answer instanceof Error) throw answer;
      return answer;
    });
    const result = await repo.deleteProfilePhoto();
    expect(result).toEqual(
      expected.ok ? { ok: true, value: expected.text } : { ok: false, error: expected.text },
    );
    expect(server.requests[0]).toMatchObject({ method: 'DELETE', url: `${BASE}auth/delete-photo` });
  });
});

describe('auth records', () => {
  it('User.copyWith replaces only a given photo', () => {
    // The id is wrapped because fromMap expects decoded JSON, where numbers are JsonNumber
    // instances.
    const u = User.fromMap({ id: JsonNumber.integer(3), username: 'A', foto_profile: 'old.jpg' });
    expect(u.copyWith({ foto_profile: 'new.jpg' }).foto_profile).toBe('new.jpg');
    expect(u.copyWith().foto_profile).toBe('old.jpg');
    expect(u.copyWith({ foto_profile: 'new.jpg' }).id).toBe(3);
  });

  // Compares the encoded text, since comparing objects with toEqual would ignore key order.
  it('request records write their keys in order', () => {
    expect(
      new UpdatePasswordRequestModel({ password_lama: 'a', password_baru: 'b' }).toJson(),
    ).toBe('{"password_lama":"a","password_baru":"b"}');
  });
});
