/*
 * Checks `KelulusanRepository` with a client that gives one prepared answer or a transport error.
 * As the tables name operations by text, `ops` maps each name to a call and `run` performs it,
 * asserting along the way that nothing is logged. The cases pin the requests sent, the two kinds
 * of error text, and the defaults filled in when an answer leaves fields out. Success takes both
 * status 200 and a `success` of exactly true, which many of the rows probe from different sides.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Result } from '../../core/util/result';
import { KelulusanRequestModel } from '../models/request/kelulusan/kelulusan_request_model';
import { KelulusanRepository } from './kelulusan_repository';
import { answering, sentBody, TEST_BASE_URL } from '../../test_support/repository_test_kit';

// Each `run` spies on `console.log`; restoring it keeps recorded calls from leaking into the next
// test.
afterEach(() => {
  vi.restoreAllMocks();
});

const lulus = new KelulusanRequestModel({ status: 'LULUS', keterangan: 'Lulus manual oleh kader' });

type Op = (r: KelulusanRepository) => Promise<Result<unknown>>;
/**
 * These keys are the names used in the tables; an unknown name would surface as a call on
 * undefined inside `run`.
 */
const ops: Record<string, Op> = {
  getSemuaStatus: (r) => r.getSemuaStatus(),
  getDetailKelulusan: (r) => r.getDetailKelulusan('3201'),
  setKelulusan: (r) => r.setKelulusan('3201', lulus),
  deleteKelulusan: (r) => r.deleteKelulusan('3201'),
};

/**
 * The spy is set before the client is built, so output during construction would be caught too. It
 * records without silencing.
 */
async function run(op: string, status: number, body: string, failure?: Error) {
  const log = vi.spyOn(console, 'log');
  const { client, requests } = answering(status, body, failure);
  const result = await ops[op]!(new KelulusanRepository(client));
  // Failures of this repository travel in the `Result` text alone, so even the failing cases must
  // leave the log empty.
  expect(log).not.toHaveBeenCalled();
  return { result, requests };
}

/**
 * Both progress values are written as the integer 1, although fractions such as 0.5 are allowed
 * there; the reader has to accept either form.
 */
const detail =
  '{"success":true,"status":"LULUS","keterangan":"Lulus manual oleh kader",' +
  '"tanggal_lulus":"2025-03-05","vaksin":{"total_vaksin":12,"sudah_diambil":12,' +
  '"progress_vaksin":1},"umur":{"umur_bulan":60,"progress_umur":1},"siap_lulus":true}';

describe('KelulusanRepository', () => {
  it.each([
    ['getSemuaStatus', 'GET', 'kelulusan/all-status', undefined],
    ['getDetailKelulusan', 'GET', 'kelulusan/3201', undefined],
    [
      'setKelulusan',
      'POST',
      'kelulusan/3201/set-lulus',
      '{"status":"LULUS","keterangan":"Lulus manual oleh kader"}',
    ],
    ['deleteKelulusan', 'DELETE', 'kelulusan/3201', undefined],
  ])('%s sends %s %s', async (op, method, path, body) => {
    const { requests } = await run(op, 500, '{}');
    // Comparing the full list also proves that exactly one request was sent.
    expect(requests.map((r) => [r.method, r.url, sentBody(r)])).toEqual([
      [method, TEST_BASE_URL + path, body],
    ]);
  });

  it('keeps a NIK inside its own path segment', async () => {
    const { client, requests } = answering(200, '{"success":true,"message":"ok"}');
    await new KelulusanRepository(client).setKelulusan('1/../../balita/1?x=', lulus);
    // Besides the slashes, `?` must become `%3F`. Left as it is, it would start the query, and the
    // closing `/set-lulus` would end up as the value of `x` instead of in the path.
    expect(requests[0]!.url).toBe(
      `${TEST_BASE_URL}kelulusan/1%2F..%2F..%2Fbalita%2F1%3Fx%3D/set-lulus`,
    );
  });

  // An empty note is left out of the body rather than sent as an empty text.
  it('sends a status without a note as the single key status', () => {
    expect(new KelulusanRequestModel({ status: 'PINDAH', keterangan: '' }).toJson()).toBe(
      '{"status":"PINDAH"}',
    );
  });

  // Errors come in two forms. An answer that is not accepted gives the server's message or the
  // default text; an accepted one that cannot be read gives "Kesalahan: " plus the cause. The body
  // `{"success":true}` shows both for `setKelulusan`: with 201 the status is refused and the
  // default appears, with 200 it is accepted and then fails on the missing message. A `success` of
  // "true" or 1 is not accepted, nor is true together with status 500.
  it.each([
    ['getSemuaStatus', 200, '{"success":false,"message":"Tidak boleh"}', 'Tidak boleh'],
    ['getSemuaStatus', 200, '{"data":[]}', 'Gagal memuat data kelulusan'],
    ['getSemuaStatus', 200, '{"success":"true","data":[]}', 'Gagal memuat data kelulusan'],
    [
      'getSemuaStatus',
      200,
      '{"success":true}',
      'Kesalahan: Exception: data: expected List, got missing',
    ],
    [
      'getSemuaStatus',
      200,
      '{"success":true,"data":[],"total":"3"}',
      'Kesalahan: Exception: total: expected int, got String',
    ],
    [
      'getSemuaStatus',
      200,
      '{"success":true,"data":[{"progress_vaksin":"50%"}]}',
      'Kesalahan: Exception: progress_vaksin: expected num, got String',
    ],
    [
      'getSemuaStatus',
      200,
      '{"success":true,"data":[{"umur_bulan":12.5}]}',
      'Kesalahan: Exception: umur_bulan: expected int, got double',
    ],
    ['getSemuaStatus', 500, '{"success":true,"data":[]}', 'Gagal memuat data kelulusan'],
    [
      'getDetailKelulusan',
      200,
      '{"success":true,"umur":{}}',
      'Kesalahan: Exception: vaksin: expected Map, got missing',
    ],
    [
      'getDetailKelulusan',
      200,
      '{"success":true,"vaksin":{},"umur":null}',
      'Kesalahan: Exception: umur: expected Map, got null',
    ],
    [
      'getDetailKelulusan',
      200,
      '{"success":true,"vaksin":{},"umur":{},"siap_lulus":"ya"}',
      'Kesalahan: Exception: siap_lulus: expected bool, got String',
    ],
    ['getDetailKelulusan', 404, '{"message":"Balita tidak ditemukan"}', 'Balita tidak ditemukan'],
    ['setKelulusan', 201, '{"success":true,"message":"Tersimpan"}', 'Tersimpan'],
    ['setKelulusan', 201, '{"success":true}', 'Gagal menyimpan status kelulusan'],
    [
      'setKelulusan',
      200,
      '{"success":true}',
      'Kesalahan: Exception: message: expected String, got missing',
    ],
    ['setKelulusan', 200, '{"success":false}', 'Gagal menyimpan status kelulusan'],
    ['setKelulusan', 200, '[]', 'Kesalahan: Exception: body: expected Map, got List'],
    ['deleteKelulusan', 204, '', 'Kesalahan: SyntaxError: Not valid JSON'],
    ['deleteKelulusan', 200, '{"success":1,"message":"Dibatalkan"}', 'Dibatalkan'],
    ['deleteKelulusan', 500, '{}', 'Gagal membatalkan kelulusan'],
    [
      'deleteKelulusan',
      200,
      '{"success":true,"message":false}',
      'Kesalahan: Exception: message: expected String, got bool',
    ],
  ])('%s answered %d %s fails with %j', async (op, status, body, error) => {
    const { result } = await run(op, status, body);
    expect(result).toEqual({ ok: false, error });
  });

  it.each([
    ['setKelulusan', '{"success":true,"message":"Status disimpan"}', 'Status disimpan'],
    ['deleteKelulusan', '{"success":true,"message":"Dibatalkan"}', 'Dibatalkan'],
  ])('%s yields the message of a successful answer', async (op, body, value) => {
    const { result } = await run(op, 200, body);
    expect(result).toEqual({ ok: true, value });
  });

  // The first entry has just a NIK and shows the defaults: empty name, "BELUM LULUS" and 0 months.
  // `total` and `progress_vaksin` are sent but absent from the expected value, so the result does
  // not expose them, though the table above shows that a wrong type in either is an error.
  it('reads the list with its defaults', async () => {
    const { result } = await run(
      'getSemuaStatus',
      200,
      '{"success":true,"total":2,"data":[{"nik_balita":"1"},' +
        '{"nik_balita":"2","nama_balita":"Budi","status":"PINDAH","umur_bulan":30,"progress_vaksin":0.5}]}',
    );
    expect(result).toEqual({
      ok: true,
      value: {
        data: [
          { nik_balita: '1', nama_balita: '', status: 'BELUM LULUS', umur_bulan: 0 },
          { nik_balita: '2', nama_balita: 'Budi', status: 'PINDAH', umur_bulan: 30 },
        ],
      },
    });
  });

  it('reads a detail, integer progress as a real and a missing flag as false', async () => {
    const full = await run('getDetailKelulusan', 200, detail);
    // `toEqual` compares fields and ignores classes, so plain literals can stand for the model
    // objects.
    expect(full.result).toEqual({
      ok: true,
      value: {
        status: 'LULUS',
        keterangan: 'Lulus manual oleh kader',
        tanggal_lulus: '2025-03-05',
        vaksin: { total_vaksin: 12, sudah_diambil: 12, progress_vaksin: 1 },
        umur: { umur_bulan: 60, progress_umur: 1 },
        siap_lulus: true,
      },
    });
    // `vaksin` and `umur` may be empty but must be present, as the failing rows above show. The
    // note and the date have no default; `toEqual` treats an undefined field and an absent one
    // alike.
    const bare = await run('getDetailKelulusan', 200, '{"success":true,"vaksin":{},"umur":{}}');
    expect(bare.result).toEqual({
      ok: true,
      value: {
        status: 'BELUM LULUS',
        keterangan: undefined,
        tanggal_lulus: undefined,
        vaksin: { total_vaksin: 0, sudah_diambil: 0, progress_vaksin: 0 },
        umur: { umur_bulan: 0, progress_umur: 0 },
        siap_lulus: false,
      },
    });
  });

  // The text grows layer by layer: the original "Error: socket hang up", the client's "DELETE
  // request failed: " with its exception name, then the repository's prefix in front.
  it('reports a transport failure as "Kesalahan: " + its text', async () => {
    const { result } = await run('deleteKelulusan', 0, '', new Error('socket hang up'));
    expect(result).toEqual({
      ok: false,
      error: 'Kesalahan: Exception: DELETE request failed: Error: socket hang up',
    });
  });
});
