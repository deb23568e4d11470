/*
 * Checks `BalitaRepository` against a client that gives one prepared answer and records the
 * requests made. The tables name an operation by text, `ops` turns that name into a call, and
 * `run` performs it on a new client and returns the result, the requests and the logged lines. The
 * cases cover the address and body sent, the `Result` for many statuses and bodies, and the log
 * line of a failure. Two further groups pin how children are read from JSON and how a request is
 * written to it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Result } from '../../core/util/result';
import { BalitaRequestModel } from '../models/request/balita/balita_request_model';
import { BalitaResponseModel } from '../models/response/balita/balita_response_model';
import { BalitaRepository } from './balita_repository';
import { answering, sentBody, TEST_BASE_URL } from '../../test_support/repository_test_kit';
import { resetExpiryFlag } from './service_http_client';

// Undoes what a test may leave behind: the faked `Date`, the silenced `console.log`, and the
// expiry flag, which belongs to the client's module and so outlives the client of a single test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetExpiryFlag();
});

/**
 * Mixes numbers and texts deliberately placed for the reading test: 2, 3, 3.5 and 49 must come out
 * as text, while "04" must keep its zero.
 */
const child = {
  nik_balita: '3201010101010001',
  nama_balita: 'Ani',
  jenis_kelamin: 'P',
  tanggal_lahir: '2023-05-01',
  anak_ke_berapa: 2,
  nomor_kk: '3201010101010000',
  nama_ortu: 'Siti',
  nik_ortu: '3201010101010002',
  nomor_telp_ortu: '0812',
  alamat: 'Jl. Melati',
  rt: 3,
  rw: '04',
  bb_lahir: 3.5,
  tb_lahir: 49,
  created_at: '2025-01-01T00:00:00.000000Z',
};

/**
 * Holds values that tidying would alter: the trailing space in "Ani ", the decimal comma in "3,5"
 * and an empty height. They must reach the server unchanged; the sex is the field that gets
 * translated. The tests share this object, so none may modify it.
 */
const request = new BalitaRequestModel({
  nik_balita: '3201010101010001',
  nama_balita: 'Ani ',
  jenis_kelamin: 'Laki-laki',
  tanggal_lahir: '2023-05-01',
  anak_ke_berapa: '2',
  nomor_kk: '3201010101010000',
  nama_ortu: 'Siti',
  nik_ortu: '3201010101010002',
  nomor_telp_ortu: '0812',
  alamat: 'Jl. Melati',
  rt: '3',
  rw: '4',
  bb_lahir: '3,5',
  tb_lahir: '',
});

/**
 * `unknown` lets operations that yield a list, a child or a text share one table.
 */
type Op = (r: BalitaRepository) => Promise<Result<unknown>>;
/**
 * The keys must match the names used in the tables below. Since the key type is plain `string`, a
 * misspelt name passes the compiler and fails when `run` calls undefined.
 */
const ops: Record<string, Op> = {
  getBalita: (r) => r.getBalita(),
  getBalitaByNIK: (r) => r.getBalitaByNIK('3201'),
  tambahBalita: (r) => r.tambahBalita(request),
  updateBalita: (r) => r.updateBalita('3201', request),
  deleteBalita: (r) => r.deleteBalita('3201'),
};

/**
 * Silences `console.log` while recording it. Of each log call just the first argument is returned,
 * as text.
 */
async function run(op: string, status: number, body: string) {
  const { client, requests } = answering(status, body);
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const result = await ops[op]!(new BalitaRepository(client));
  return { result, requests, logs: log.mock.calls.map((c) => String(c[0])) };
}

describe('BalitaRepository', () => {
  // Pins method, path and body of each operation. An expected body of `undefined` means that
  // `sentBody` must find none.
  it.each([
    ['getBalita', 'GET', 'balita', undefined],
    ['getBalitaByNIK', 'GET', 'balita/3201', undefined],
    ['tambahBalita', 'POST', 'balita', request.toJson()],
    ['updateBalita', 'PUT', 'balita/3201', request.toJson()],
    ['deleteBalita', 'DELETE', 'balita/3201', undefined],
  ])('%s sends %s %s', async (op, method, path, body) => {
    // The 500 answer makes the operation fail, which does not matter here: the request has been
    // recorded by then.
    const { requests } = await run(op, 500, '{}');
    expect(requests).toHaveLength(1);
    expect(requests[0]!.method).toBe(method);
    expect(requests[0]!.url).toBe(TEST_BASE_URL + path);
    expect(sentBody(requests[0])).toBe(body);
  });

  // Covers the three operations that put a NIK into a path. The name serves the test title alone;
  // the call is made through the function beside it.
  it.each([
    ['getBalitaByNIK', (r: BalitaRepository) => r.getBalitaByNIK('1/../../auth/delete-photo')],
    ['updateBalita', (r: BalitaRepository) => r.updateBalita('1/../../auth/delete-photo', request)],
    ['deleteBalita', (r: BalitaRepository) => r.deleteBalita('1/../../auth/delete-photo')],
  ])('%s keeps a NIK inside its own path segment', async (_op, call) => {
    const { client, requests } = answering(404, '{}');
    await call(new BalitaRepository(client));
    expect(requests[0]!.url).toBe(`${TEST_BASE_URL}balita/1%2F..%2F..%2Fauth%2Fdelete-photo`);
    // Parsing matters because a URL parser resolves dot segments. Unescaped,
    // `/api/balita/1/../../auth/delete-photo` would collapse to `/api/auth/delete-photo`, another
    // endpoint. With the slashes as `%2F` the dots are part of one segment and nothing collapses.
    expect(new URL(requests[0]!.url).pathname).toBe(
      '/api/balita/1%2F..%2F..%2Fauth%2Fdelete-photo',
    );
  });

  const GET_EXC = 'Terjadi kesalahan saat mengambil data balita';
  // Three outcomes are told apart. A status the operation expects yields a value, any other status
  // yields the server's message or a default text, and a body that cannot be read yields the
  // exception text. So `getBalita` with 201 and `[]` fails twice over: 201 is not its success
  // status, and a list has no message to read. A null message counts as missing, but 42 or true
  // counts as unreadable. Adding needs 201, while updating and deleting need 200.
  it.each([
    // status, body, result
    ['getBalita', 200, '[]', { ok: true, value: [] }],
    ['getBalita', 200, '{"data":[]}', { ok: false, error: GET_EXC }],
    ['getBalita', 200, '[{"nik_balita":"1"}, 5]', { ok: false, error: GET_EXC }],
    ['getBalita', 200, '<html><body>Bad Gateway</body></html>', { ok: false, error: GET_EXC }],
    ['getBalita', 201, '{"message":"Dibuat"}', { ok: false, error: 'Dibuat' }],
    ['getBalita', 201, '[]', { ok: false, error: GET_EXC }],
    ['getBalita', 204, '', { ok: false, error: GET_EXC }],
    ['getBalita', 500, '{"message":"Server sibuk"}', { ok: false, error: 'Server sibuk' }],
    ['getBalita', 500, '{"message":null}', { ok: false, error: 'Gagal mengambil data balita' }],
    ['getBalita', 500, '{"message":42}', { ok: false, error: GET_EXC }],
    ['getBalita', 401, '{"message":"Token expired"}', { ok: false, error: 'Token expired' }],
    [
      'getBalitaByNIK',
      404,
      '{"message":"Balita tidak ada"}',
      { ok: false, error: 'Balita tidak ada' },
    ],
    ['getBalitaByNIK', 404, '{}', { ok: false, error: 'Data balita tidak ditemukan' }],
    ['getBalitaByNIK', 200, '[]', { ok: false, error: GET_EXC }],
    ['tambahBalita', 201, '{"message":"Tersimpan"}', { ok: true, value: 'Tersimpan' }],
    ['tambahBalita', 201, '{}', { ok: true, value: 'Data balita berhasil ditambahkan' }],
    ['tambahBalita', 200, '{"message":"Sudah ada"}', { ok: false, error: 'Sudah ada' }],
    ['tambahBalita', 200, '{}', { ok: false, error: 'Gagal menambahkan data balita' }],
    ['tambahBalita', 201, '[]', { ok: false, error: 'Terjadi kesalahan saat menambahkan balita' }],
    ['updateBalita', 200, '{}', { ok: true, value: 'Data balita berhasil diperbarui' }],
    ['updateBalita', 201, '{}', { ok: false, error: 'Gagal memperbarui data balita' }],
    [
      'updateBalita',
      422,
      '{"message":true}',
      { ok: false, error: 'Terjadi kesalahan saat memperbarui balita' },
    ],
    ['deleteBalita', 200, '{"message":"Dihapus"}', { ok: true, value: 'Dihapus' }],
    ['deleteBalita', 200, '{}', { ok: true, value: 'Data balita berhasil dihapus' }],
    ['deleteBalita', 204, '', { ok: false, error: 'Terjadi kesalahan saat menghapus balita' }],
    ['deleteBalita', 201, '{}', { ok: false, error: 'Gagal menghapus balita' }],
  ])('%s answered %d %s', async (op, status, body, expected) => {
    const { result } = await run(op, status, body);
    expect(result).toEqual(expected);
  });

  // The expected line shows who adds what: the repository the "Exception getBalita: " prefix, the
  // client the "GET request failed" part, and the original error comes last. The caller gets the
  // general text without these details.
  it.each([
    [
      'getBalita',
      'Exception getBalita: Exception: GET request failed: TypeError: fetch failed',
      GET_EXC,
    ],
    [
      'getBalitaByNIK',
      'Exception getBalitaByNIK: Exception: GET request failed: TypeError: fetch failed',
      GET_EXC,
    ],
    [
      'tambahBalita',
      'Exception tambahBalita: Exception: POST with token failed: TypeError: fetch failed',
      'Terjadi kesalahan saat menambahkan balita',
    ],
    [
      'updateBalita',
      'Exception updateBalita: Exception: PUT request failed: TypeError: fetch failed',
      'Terjadi kesalahan saat memperbarui balita',
    ],
    [
      'deleteBalita',
      'Exception deleteBalita: Exception: DELETE request failed: TypeError: fetch failed',
      'Terjadi kesalahan saat menghapus balita',
    ],
  ])('%s logs a transport failure and returns its exception text', async (op, line, text) => {
    // The third argument makes the transport fail, so the status 0 and the empty body play no
    // part.
    const { client } = answering(0, '', new TypeError('fetch failed'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const result = await ops[op]!(new BalitaRepository(client));
    expect(result).toEqual({ ok: false, error: text });
    // The nested array demands exactly one log call with exactly one argument.
    expect(log.mock.calls).toEqual([[line]]);
  });

  it('logs a body that is not JSON without quoting it', async () => {
    const { logs } = await run('getBalita', 200, '<html>NIK 3201</html>');
    // The body contains a NIK, and comparing the whole line proves that no piece of it was added
    // to the log.
    expect(logs).toEqual(['Exception getBalita: SyntaxError: Not valid JSON']);
  });

  it('reads children leniently, every value as text', async () => {
    // Fakes `Date` alone; timers and other asynchronous work keep running normally, so the awaited
    // call can finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March. The parts are local time and the expected text has no
    // zone suffix, so the test gives the same result in any time zone.
    vi.setSystemTime(new Date(2025, 2, 15, 10, 30, 5, 7));
    // Covers a numeric NIK, a null, an unknown key and many missing keys in one record.
    const sparse = { nik_balita: 3201, bb_lahir: 3, tb_lahir: 3.0, rt: null, extra: [1] };
    // JavaScript has one number type, so `JSON.stringify` writes 3.0 as 3, and the replacement
    // puts the ".0" back into the text. It hits the second record because the first has a
    // `tb_lahir` of 49. The result must then keep "3" and "3.0" apart.
    const { result } = await run(
      'getBalita',
      200,
      JSON.stringify([child, sparse]).replace('"tb_lahir":3', '"tb_lahir":3.0'),
    );
    expect(result.ok).toBe(true);
    const [first, second] = (result as { value: BalitaResponseModel[] }).value;
    expect(first).toBeInstanceOf(BalitaResponseModel);
    expect(first!.toMap()).toEqual({
      ...child,
      anak_ke_berapa: '2',
      rt: '3',
      bb_lahir: '3.5',
      tb_lahir: '49',
    });
    // A missing birth date becomes the current time and a missing phone number "-"; the other
    // absent fields become empty texts. The null `rt` is treated like a missing one, and the
    // unknown key is dropped.
    expect(second!.toMap()).toEqual({
      nik_balita: '3201',
      nama_balita: '',
      jenis_kelamin: '',
      tanggal_lahir: '2025-03-15T10:30:05.007',
      anak_ke_berapa: '',
      nomor_kk: '',
      nama_ortu: '',
      nik_ortu: '',
      nomor_telp_ortu: '-',
      alamat: '',
      rt: '',
      rw: '',
      bb_lahir: '3',
      tb_lahir: '3.0',
      created_at: '',
    });
    // Written in the order of the record, whatever the order received.
    expect(second!.toJson()).toBe(
      '{"nik_balita":"3201","nama_balita":"","jenis_kelamin":"",' +
        '"tanggal_lahir":"2025-03-15T10:30:05.007","anak_ke_berapa":"","nomor_kk":"",' +
        '"nama_ortu":"","nik_ortu":"","nomor_telp_ortu":"-","alamat":"","rt":"","rw":"",' +
        '"bb_lahir":"3","tb_lahir":"3.0","created_at":""}',
    );
  });

  // The repository has no special case for 401, so the cleared token is the client's doing. The
  // server's message still reaches the caller.
  it('passes a 401 to the client, which ends the session', async () => {
    const { client } = answering(401, '{"message":"Token expired"}');
    const result = await new BalitaRepository(client).getBalita();
    expect(result).toEqual({ ok: false, error: 'Token expired' });
    expect(await client.storage.read('authToken')).toBeNull();
  });
});

describe('BalitaRequestModel', () => {
  it('sends every key in order as typed, sex as L or P', () => {
    expect(request.toJson()).toBe(
      '{"nik_balita":"3201010101010001","nama_balita":"Ani ","jenis_kelamin":"L",' +
        '"tanggal_lahir":"2023-05-01","anak_ke_berapa":"2","nomor_kk":"3201010101010000",' +
        '"nama_ortu":"Siti","nik_ortu":"3201010101010002","nomor_telp_ortu":"0812",' +
        '"alamat":"Jl. Melati","rt":"3","rw":"4","bb_lahir":"3,5","tb_lahir":""}',
    );
  });

  // Just the exact text "Laki-laki" gives L. A different case, a trailing space or an empty text
  // falls through to P.
  it.each(['Perempuan', 'laki-laki', 'Laki-laki ', ''])('sends %j as P', (sex) => {
    // The spread copies own properties only, so this relies on the model keeping its values in
    // plain instance fields rather than in getters.
    const model = new BalitaRequestModel({ ...request, jenis_kelamin: sex });
    expect(model.toMap().jenis_kelamin).toBe('P');
  });
});
