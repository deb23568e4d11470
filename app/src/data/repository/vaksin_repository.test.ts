/*
 * Runs the operations of the two vaccine repositories against scripted answers and checks the
 * request sent and the Result returned. A table of named operations lets one parameterised test
 * cover both classes, with run picking an entry and returning its result next to the recorded
 * requests. The larger tables fix the exact error texts, which show whether a failure came from
 * the server's message, the operation's own text or a body that could not be read. The remaining
 * tests cover path escaping, default values and the note line of a vaccination record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Result } from '../../core/util/result';
import { VaksinMasterRequestModel } from '../models/request/vaksin/vaksin_master_request_model';
import { VaksinRequestModel } from '../models/request/vaksin/vaksin_request_model';
import { VaksinRiwayatModel } from '../models/response/vaksin/vaksin_riwayat_model';
import { answering, sentBody, TEST_BASE_URL } from '../../test_support/repository_test_kit';
import { VaksinMasterRepository } from './vaksin_master_repository';
import { VaksinRepository } from './vaksin_repository';

// run puts a new spy on console.log at each call; restoring it here keeps one test's calls out of
// the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Holds one empty and one undefined optional text on purpose: neither batch_no nor lokasi may
 * appear in the JSON that is sent.
 */
const request = new VaksinRequestModel({
  nik_balita: '3201',
  vaksin_id: 4,
  tanggal: '2025-03-05',
  petugas: 'Bidan Rina',
  batch_no: '',
  lokasi: undefined,
});
/**
 * The empty keterangan is kept here and sent as "", unlike the empty optional texts of a
 * vaccination.
 */
const master = new VaksinMasterRequestModel({
  kode: 'BCG',
  nama_vaksin: 'BCG',
  usia_bulan: 1,
  keterangan: '',
});

type Op = () => Promise<Result<unknown>>;
/**
 * Both repositories share one client, so requests records the call whichever class made it. The
 * entries are functions, so nothing is sent until one is picked.
 */
function ops(status: number, body: string, failure?: Error) {
  const { client, requests } = answering(status, body, failure);
  const v = new VaksinRepository(client);
  const m = new VaksinMasterRepository(client);
  // Both classes have an updateVaksin and a deleteVaksin, so the management versions carry the
  // prefix "master." to keep the keys apart.
  const table: Record<string, Op> = {
    getVaksinBalita: () => v.getVaksinBalita('3201'),
    getRekomendasiVaksin: () => v.getRekomendasiVaksin('3201'),
    getVaksinMaster: () => v.getVaksinMaster(),
    tambahVaksin: () => v.tambahVaksin(request),
    updateVaksin: () => v.updateVaksin(9, request),
    deleteVaksin: () => v.deleteVaksin(9),
    getAllVaksin: () => m.getAllVaksin(),
    createVaksin: () => m.createVaksin(master),
    'master.updateVaksin': () => m.updateVaksin(2, master),
    'master.deleteVaksin': () => m.deleteVaksin(2),
  };
  return { table, requests };
}

async function run(op: string, status: number, body: string, failure?: Error) {
  const log = vi.spyOn(console, 'log');
  const { table, requests } = ops(status, body, failure);
  const result = await table[op]!();
  // Holds for successes and failures alike: these repositories put the cause into the returned
  // text and must not write it to the console.
  expect(log).not.toHaveBeenCalled();
  return { result, requests };
}

describe('requests', () => {
  it.each([
    ['getVaksinBalita', 'GET', 'vaksin/riwayat/3201', undefined],
    ['getRekomendasiVaksin', 'GET', 'vaksin/rekomendasi/3201', undefined],
    ['getVaksinMaster', 'GET', 'vaksin/master', undefined],
    [
      'tambahVaksin',
      'POST',
      'vaksin/balita',
      '{"nik_balita":"3201","vaksin_id":4,"tanggal":"2025-03-05","petugas":"Bidan Rina"}',
    ],
    ['updateVaksin', 'PUT', 'vaksin/balita/9', request.toJson()],
    ['deleteVaksin', 'DELETE', 'vaksin/balita/9', undefined],
    ['getAllVaksin', 'GET', 'vaksin/master', undefined],
    [
      'createVaksin',
      'POST',
      'vaksin/master',
      '{"kode":"BCG","nama_vaksin":"BCG","usia_bulan":1,"keterangan":""}',
    ],
    ['master.updateVaksin', 'PUT', 'vaksin/master/2', master.toJson()],
    ['master.deleteVaksin', 'DELETE', 'vaksin/master/2', undefined],
  ])('%s sends %s %s', async (op, method, path, body) => {
    // The answer does not matter here, since the request is recorded whatever comes back; a plain
    // 500 serves for every row.
    const { requests } = await run(op, 500, '{}');
    // Comparing the whole list also proves that the operation sent exactly one request.
    expect(requests.map((r) => [r.method, r.url, sentBody(r)])).toEqual([
      [method, TEST_BASE_URL + path, body],
    ]);
  });

  // The client appends paths unescaped, so the repository has to encode the value. Without that,
  // "../master" would lead to another endpoint and everything after "#" would be cut off as a
  // fragment.
  it('keeps a NIK inside its own path segment', async () => {
    const { client, requests } = answering(500, '{}');
    await new VaksinRepository(client).getRekomendasiVaksin('../master');
    await new VaksinRepository(client).getVaksinBalita('a b#c');
    expect(requests.map((r) => r.url.slice(TEST_BASE_URL.length))).toEqual([
      'vaksin/rekomendasi/..%2Fmaster',
      'vaksin/riwayat/a%20b%23c',
    ]);
  });

  // Only the three optional texts are dropped when empty; the remaining fields are sent in a fixed
  // order, which matters because the JSON is compared as text.
  it('leaves empty optional texts out of a vaccination', () => {
    const bare = new VaksinRequestModel({
      nik_balita: '1',
      vaksin_id: 2,
      tanggal: '2025-01-02',
      petugas: '',
      batch_no: '',
      lokasi: '',
    });
    expect(bare.toJson()).toBe('{"nik_balita":"1","vaksin_id":2,"tanggal":"2025-01-02"}');
    // Spreading the first model copies its field values, and the three texts after it replace the
    // empty ones.
    const full = new VaksinRequestModel({ ...bare, petugas: 'A', batch_no: 'B', lokasi: 'C' });
    expect(Object.keys(full.toMap())).toEqual([
      'nik_balita',
      'vaksin_id',
      'tanggal',
      'petugas',
      'batch_no',
      'lokasi',
    ]);
  });
});

/**
 * A complete history record. The failing rows swap its "id":3 for another value, so that text must
 * stay exactly as written or the replacement does nothing.
 */
const riwayat =
  '{"id":3,"vaksin_id":1,"nama_vaksin":"Hepatitis B","kode":"HB0","usia_bulan":0,' +
  '"tanggal":"2025-03-05","batch_no":"B12","petugas":"Rina"}';

describe('answers', () => {
  // Three kinds of failure are told apart by their text. A refused answer with a message shows
  // that message, as the 404 with "Tidak ada" does. Without a message it shows the operation's own
  // text, as the 500 with "{}" does. An accepted answer that cannot be read shows "Kesalahan: "
  // and the cause, so an id of 5.0 is reported as a double where an int is expected.
  it.each([
    ['getVaksinBalita', 200, '{"success":false,"message":"NIK salah"}', 'NIK salah'],
    ['getVaksinBalita', 200, '{"success":false}', 'Gagal memuat data vaksin balita'],
    ['getVaksinBalita', 200, '{"success":"true","data":[]}', 'Gagal memuat data vaksin balita'],
    ['getVaksinBalita', 500, '{}', 'Terjadi kesalahan server'],
    ['getVaksinBalita', 404, '{"message":"Tidak ada"}', 'Tidak ada'],
    [
      'getVaksinBalita',
      200,
      `{"success":true,"data":[${riwayat.replace('"id":3', '"id":5.0')}]}`,
      'Kesalahan: Exception: id: expected int, got double',
    ],
    [
      'getVaksinBalita',
      200,
      `{"success":true,"data":[${riwayat.replace('"id":3', '"id":"5"')}]}`,
      'Kesalahan: Exception: id: expected int, got String',
    ],
    [
      'getVaksinBalita',
      200,
      '{"success":true,"data":{}}',
      'Kesalahan: Exception: data: expected List, got Map',
    ],
    [
      'getVaksinBalita',
      200,
      '{"success":true,"progress":"0.5"}',
      'Kesalahan: Exception: progress: expected num, got String',
    ],
    ['getVaksinBalita', 200, '[]', 'Kesalahan: Exception: body: expected Map, got List'],
    [
      'getRekomendasiVaksin',
      200,
      '{"usia_bulan":4}',
      'Kesalahan: Exception: vaksin_selanjutnya: expected List, got missing',
    ],
    [
      'getRekomendasiVaksin',
      200,
      '{"usia_bulan":"4","vaksin_selanjutnya":[]}',
      'Kesalahan: Exception: usia_bulan: expected int, got String',
    ],
    ['getRekomendasiVaksin', 500, '{}', 'Gagal memuat rekomendasi vaksin'],
    [
      'getVaksinMaster',
      200,
      '{"data":[1]}',
      'Kesalahan: Exception: data[0]: expected Map, got int',
    ],
    ['getVaksinMaster', 200, '{}', 'Kesalahan: Exception: data: expected List, got missing'],
    ['getVaksinMaster', 201, '{"data":[]}', 'Gagal memuat data vaksin'],
    ['tambahVaksin', 200, '{}', 'Kesalahan: Exception: message: expected String, got missing'],
    [
      'tambahVaksin',
      201,
      '{"message":3}',
      'Kesalahan: Exception: message: expected String, got int',
    ],
    ['tambahVaksin', 204, '{}', 'Gagal menambah vaksin'],
    ['tambahVaksin', 422, '{"message":"Sudah diberikan"}', 'Sudah diberikan'],
    ['updateVaksin', 201, '{}', 'Gagal mengupdate vaksin'],
    [
      'deleteVaksin',
      200,
      '{"message":null}',
      'Kesalahan: Exception: message: expected String, got null',
    ],
    ['deleteVaksin', 204, '', 'Kesalahan: SyntaxError: Not valid JSON'],
    ['deleteVaksin', 500, '{}', 'Gagal menghapus vaksin'],
    [
      'getAllVaksin',
      200,
      '{"data":[{"id":1,"kode":"BCG","nama_vaksin":"BCG"}]}',
      'Kesalahan: Exception: usia_bulan: expected int, got missing',
    ],
    [
      'getAllVaksin',
      200,
      '{"data":[{"id":"1","kode":"BCG","nama_vaksin":"BCG","usia_bulan":1}]}',
      'Kesalahan: Exception: id: expected int, got String',
    ],
    ['getAllVaksin', 500, '{}', 'Gagal memuat master vaksin'],
    ['createVaksin', 201, '{}', 'Kesalahan: Exception: message: expected String, got missing'],
    ['createVaksin', 400, '{}', 'Gagal menambah vaksin'],
    [
      'master.updateVaksin',
      200,
      '{}',
      'Kesalahan: Exception: message: expected String, got missing',
    ],
    ['master.updateVaksin', 201, '{"message":"ok"}', 'ok'],
    ['master.updateVaksin', 500, '{}', 'Gagal memperbarui vaksin'],
    ['master.deleteVaksin', 204, '{}', 'Gagal menghapus vaksin'],
    ['master.deleteVaksin', 200, '<html>', 'Kesalahan: SyntaxError: Not valid JSON'],
  ])('%s answered %d %s fails with %j', async (op, status, body, error) => {
    const { result } = await run(op, status, body);
    // The whole Result is compared, so the text must match exactly, including the "Exception: " or
    // "SyntaxError: " that names the kind of error.
    expect(result).toEqual({ ok: false, error });
  });

  // Most rows return the server's message. The exception is updateVaksin of the vaccination
  // repository, which accepts "{}" and falls back to its own text, while the same body makes
  // tambahVaksin fail in the table above.
  it.each([
    ['tambahVaksin', 200, '{"message":"Vaksin ditambahkan"}', 'Vaksin ditambahkan'],
    ['tambahVaksin', 201, '{"message":"Vaksin ditambahkan"}', 'Vaksin ditambahkan'],
    ['updateVaksin', 200, '{}', 'Data vaksin berhasil diupdate'],
    ['updateVaksin', 200, '{"message":"Diubah"}', 'Diubah'],
    ['deleteVaksin', 200, '{"message":"Dihapus"}', 'Dihapus'],
    ['createVaksin', 200, '{"message":"Dibuat"}', 'Dibuat'],
    ['createVaksin', 201, '{"message":"Dibuat"}', 'Dibuat'],
    ['master.deleteVaksin', 200, '{"message":"Dihapus"}', 'Dihapus'],
  ])('%s answered %d %s yields %j', async (op, status, body, value) => {
    const { result } = await run(op, status, body);
    expect(result).toEqual({ ok: true, value });
  });

  // The text is built in layers: the client puts its prefix before "TypeError: fetch failed", the
  // exception's own text adds "Exception: ", and the repository adds "Kesalahan: " in front.
  // Status and body play no part once the transport has failed.
  it('reports a transport failure as "Kesalahan: " + its text', async () => {
    const { result } = await run('tambahVaksin', 0, '', new TypeError('fetch failed'));
    expect(result).toEqual({
      ok: false,
      error: 'Kesalahan: Exception: POST with token failed: TypeError: fetch failed',
    });
  });

  // The second record holds nothing but an empty lokasi, so each of its other values must come
  // from a default: 0 for numbers and an empty text for the rest.
  it('reads a history with its defaults and the note line', async () => {
    const { result } = await run(
      'getVaksinBalita',
      200,
      `{"success":true,"total_vaksin":10,"progress":1,"data":[${riwayat},{"lokasi":""}]}`,
    );
    // Checked before the cast below, so a failed read shows up here and not as a confusing error
    // on a missing value.
    expect(result.ok).toBe(true);
    const detail = (result as { value: { [k: string]: unknown } }).value;
    expect(detail).toMatchObject({ total_vaksin: 10, sudah_diambil: 0, progress: 1 });
    const [first, second] = detail.data as VaksinRiwayatModel[];
    expect(first).toMatchObject({ id: 3, nama_vaksin: 'Hepatitis B', petugas: 'Rina' });
    // The record has no lokasi, so the note goes straight from the batch to the petugas part.
    expect(first!.catatan).toBe('Batch: B12, Petugas: Rina');
    expect(second).toMatchObject({ id: 0, vaksin_id: 0, kode: '', usia_bulan: 0, tanggal: '' });
    // With its only part empty, the note is an empty text and has no leftover label.
    expect(second!.catatan).toBe('');

    // A missing data key counts as an empty history, whereas the table above expects a data value
    // of the wrong type to fail.
    const empty = await run('getVaksinBalita', 200, '{"success":true}');
    expect(empty.result).toEqual({
      ok: true,
      value: { total_vaksin: 0, sudah_diambil: 0, progress: 0, data: [] },
    });
  });

  // The same body goes through both readers, which differ in how they treat a wrong type: the form
  // gets a usable value, management gets an error.
  it('reads the master list leniently for the form, strictly for management', async () => {
    const body =
      '{"data":[{"id":"5","kode":12,"nama_vaksin":"Polio","usia_bulan":2.0,"keterangan":null},' +
      '{"id":"abc","usia_bulan":"3"}]}';
    // The lenient reader turns the id "5" into 5 and the kode 12 into "12", and "abc" becomes 0.
    // For usia_bulan the text "3" becomes 3, but the decimal 2.0 falls back to 0.
    const lenient = await run('getVaksinMaster', 200, body);
    expect(lenient.result).toEqual({
      ok: true,
      value: [
        { id: 5, kode: '12', nama_vaksin: 'Polio', usia_bulan: 0, keterangan: undefined },
        { id: 0, kode: '', nama_vaksin: '', usia_bulan: 3, keterangan: undefined },
      ],
    });
    // The strict reader stops at the first bad field, the id "5" of the first record, and returns
    // none of the list.
    const strict = await run('getAllVaksin', 200, body);
    expect(strict.result).toEqual({
      ok: false,
      error: 'Kesalahan: Exception: id: expected int, got String',
    });
    // A well-formed record shows that the strict reader refuses wrong types only, not the list as
    // such.
    const good = await run(
      'getAllVaksin',
      200,
      '{"data":[{"id":1,"kode":"BCG","nama_vaksin":"BCG","usia_bulan":1,"keterangan":"Lahir"}]}',
    );
    expect(good.result).toEqual({
      ok: true,
      value: [{ id: 1, kode: 'BCG', nama_vaksin: 'BCG', usia_bulan: 1, keterangan: 'Lahir' }],
    });
  });

  // usia_bulan is left out of the answer and reads as 0. The list itself has no such default: the
  // table above expects an answer without vaksin_selanjutnya to fail.
  it('reads recommendations', async () => {
    const { result } = await run(
      'getRekomendasiVaksin',
      200,
      '{"vaksin_selanjutnya":[{"id":2,"kode":"DPT1","nama_vaksin":"DPT-HB-Hib 1","usia_bulan":2}]}',
    );
    expect(result).toEqual({
      ok: true,
      value: {
        usia_bulan: 0,
        vaksin_selanjutnya: [
          {
            id: 2,
            kode: 'DPT1',
            nama_vaksin: 'DPT-HB-Hib 1',
            usia_bulan: 2,
            keterangan: undefined,
          },
        ],
      },
    });
    // An empty list is a valid answer, meaning that there is nothing to recommend, and must not be
    // confused with a missing one.
    const none = await run('getRekomendasiVaksin', 200, '{"usia_bulan":7,"vaksin_selanjutnya":[]}');
    expect(none.result).toEqual({ ok: true, value: { usia_bulan: 7, vaksin_selanjutnya: [] } });
  });
});

// The note joins the batch, place and petugas parts in that order with ", " and skips a part that
// is missing or empty, so no label stands without a value and no comma is left over.
describe('VaksinRiwayatModel.catatan', () => {
  it.each([
    [
      { batch_no: 'B1', lokasi: 'Posyandu', petugas: 'Rina' },
      'Batch: B1, Lokasi: Posyandu, Petugas: Rina',
    ],
    [{ lokasi: 'Puskesmas' }, 'Lokasi: Puskesmas'],
    [{ batch_no: '', lokasi: '', petugas: 'Rina' }, 'Petugas: Rina'],
    [{}, ''],
  ])('%o → %j', (parts, note) => {
    // The required fields are fixed values that must not show up in the note; the parts of each
    // row are spread in last.
    const model = new VaksinRiwayatModel({
      id: 1,
      vaksin_id: 1,
      nama_vaksin: 'x',
      kode: 'x',
      usia_bulan: 0,
      tanggal: '2025-01-01',
      ...parts,
    });
    expect(model.catatan).toBe(note);
  });
});
