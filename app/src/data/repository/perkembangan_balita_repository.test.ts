/*
 * Checks PerkembanganBalitaRepository against prepared answers: which request each operation
 * sends, what Result it makes of an answer, and what it logs. The tables name an operation, which
 * run looks up in ops and calls on a repository whose client gives the prepared status and body.
 * plain then flattens the Result so that a row can state its expectation as simple data. Tests
 * that depend on the date set the clock themselves, and the hook after each test puts the clock
 * and the console back.
 */
import { StatistikPerkembanganModel } from '../models/response/perkembangan_balita/statistik_perkembangan_model';
import { PerkembanganItem } from '../models/response/perkembangan_balita/perkembangan_item';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Result } from '../../core/util/result';
import { encodeJson } from '../../core/util/wire_codec';
import { PerkembanganBalitaRequestModel } from '../models/request/perkembangan_balita/perkembangan_balita_request_model';
import { GiziKategoriItem } from '../models/response/perkembangan_balita/gizi_kategori_item';
import { PerkembanganBalitaResponseModel } from '../models/response/perkembangan_balita/perkembangan_balita_response_model';
import { kategoriGizi, PerkembanganBalitaRepository } from './perkembangan_balita_repository';
import { fixClock, HARI_UJI } from '../../test_support/clock';
import { answering, sentBody, TEST_BASE_URL } from '../../test_support/repository_test_kit';

// Runs after failed tests too, so a set clock or a silenced console.log can't leak into the next
// one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A complete, valid record as the server sends it. lingkar_kepala and berat_badan are whole
 * numbers, which shows that integers are accepted as measurements.
 */
const record = {
  id: 7,
  nik_balita: '3201',
  lingkar_lengan: 14.5,
  lingkar_kepala: 45,
  tinggi_badan: 80.2,
  berat_badan: 12,
  cara_ukur: 'Berdiri',
  vitamin_a: '-',
  kms: 'Ada',
  imd: 'Ya',
  asi_eks: 'Tidak',
  tanggal_perubahan: '2025-03-15T12:00:00.000',
  created_at: '2025-03-15T05:00:00.000000Z',
};
/**
 * Puts the patch before the closing brace, as raw text. A patch for a key the record already has
 * makes a duplicate, and the later value wins: ',"berat_badan":"12"' turns the number into a
 * string. Raw text also allows 7.0, which JSON.stringify would write as 7.
 */
const recordText = (patch: string) => JSON.stringify(record).replace(/}$/, `${patch}}`);

const request = new PerkembanganBalitaRequestModel({
  nik_balita: '3201',
  lingkar_lengan: 14.5,
  lingkar_kepala: 45,
  tinggi_badan: 80,
  berat_badan: 12,
  cara_ukur: 'Terlentang',
  vitamin_a: '-',
  kms: 'Ada',
  imd: '-',
  asi_eks: '-',
  tanggal_perubahan: '2025-03-15T12:00:00.000',
});

type Op = (r: PerkembanganBalitaRepository) => Promise<Result<unknown>>;
/**
 * The arguments are constants because the expected addresses in the request table repeat them: id
 * 7, NIK 3201, month 3 (2 for getLaporanKhusus) and year 2025.
 */
const ops: Record<string, Op> = {
  getPerkembanganByNIK: (r) => r.getPerkembanganByNIK('3201'),
  cekPerkembanganBulanIni: (r) => r.cekPerkembanganBulanIni('3201'),
  tambahPerkembangan: (r) => r.tambahPerkembangan(request),
  updatePerkembangan: (r) => r.updatePerkembangan(7, request),
  deletePerkembangan: (r) => r.deletePerkembangan(7),
  getStatistikPerkembangan: (r) => r.getStatistikPerkembangan(3, 2025),
  getSKDN: (r) => r.getSKDN(3, 2025),
  getDetailGiziKategori: (r) => r.getDetailGiziKategori(3, 'Gizi Buruk', 2025),
  getBalitaPerluPerhatian: (r) => r.getBalitaPerluPerhatian(),
  getLaporanKhusus: (r) => r.getLaporanKhusus(2, 2025),
  getDetailPerkembanganBulanan: (r) => r.getDetailPerkembanganBulanan(3, 2025),
};

/**
 * Performs one operation against one prepared answer; passing failure makes the transport itself
 * fail. console.log is silenced and recorded, and only the first argument of each call is kept, as
 * text.
 */
async function run(op: string, status: number, body: string, failure?: Error) {
  const { client, requests } = answering(status, body, failure);
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const result = await ops[op]!(new PerkembanganBalitaRepository(client));
  return { result, requests, logs: log.mock.calls.map((c) => String(c[0])) };
}

/** The result with records as their maps and JSON values as text, for comparing. */
function plain(result: Result<unknown>): unknown {
  // Errors are wrapped in an object so that a row can tell a success whose value is text, such as
  // 'Tersimpan', from a refusal with the same text.
  if (!result.ok) return { error: result.error };
  const value = result.value;
  // Records are compared by their JSON text, which keeps 12.0 apart from 12; as numbers the two
  // would be equal.
  if (Array.isArray(value)) {
    return value.map((v: unknown) =>
      v instanceof PerkembanganBalitaResponseModel || v instanceof GiziKategoriItem
        ? v.toJson()
        : encodeJson(v as never),
    );
  }
  if (value instanceof StatistikPerkembanganModel) {
    // rincian is a Result of its own, so the counts can be present while the details hold an
    // error.
    return { jumlah: value.jumlah, rincian: value.rincian };
  }
  return value;
}

describe('requests', () => {
  // Each row gives the operation, method, path after the base address, and body.
  // cekPerkembanganBulanIni is left to the clock tests below, because its address depends on
  // today's date.
  it.each([
    ['getPerkembanganByNIK', 'GET', 'perkembangan/3201', undefined],
    ['tambahPerkembangan', 'POST', 'perkembangan', request.toJson()],
    ['updatePerkembangan', 'PUT', 'perkembangan/7', request.toJson()],
    ['deletePerkembangan', 'DELETE', 'perkembangan/7', undefined],
    [
      'getStatistikPerkembangan',
      'GET',
      'perkembangan/statistik/bulan?bulan=3&tahun=2025',
      undefined,
    ],
    ['getSKDN', 'GET', 'perkembangan/skdn?bulan=3&tahun=2025', undefined],
    [
      'getDetailGiziKategori',
      'GET',
      'perkembangan/list-kategori?bulan=3&tahun=2025&kategori=buruk',
      undefined,
    ],
    ['getBalitaPerluPerhatian', 'GET', 'perkembangan/perlu-diperhatikan', undefined],
    ['getLaporanKhusus', 'GET', 'report/laporan/khusus?bulan=2&tahun=2025', undefined],
    ['getDetailPerkembanganBulanan', 'GET', 'report/bulanan/detail?bulan=3&tahun=2025', undefined],
  ])('%s sends %s %s', async (op, method, path, body) => {
    // A plain 500 is enough, since only what was sent is compared. The one-element list also
    // proves that no second request went out.
    const { requests } = await run(op, 500, '{}');
    expect(requests.map((r) => [r.method, r.url, sentBody(r)])).toEqual([
      [method, TEST_BASE_URL + path, body],
    ]);
  });

  it('sends measurements with a point and choices not made as "-"', () => {
    // Compared as text, because parsing would hide the point: 45 has to leave as 45.0, where
    // JSON.stringify would write 45.
    expect(request.toJson()).toBe(
      '{"nik_balita":"3201","lingkar_lengan":14.5,"lingkar_kepala":45.0,"tinggi_badan":80.0,' +
        '"berat_badan":12.0,"cara_ukur":"Terlentang","vitamin_a":"-","kms":"Ada","imd":"-",' +
        '"asi_eks":"-","tanggal_perubahan":"2025-03-15T12:00:00.000"}',
    );
  });

  // The expected month and year are taken from the same local date the clock is set to, with 1
  // added because getMonth counts from 0.
  it.each(HARI_UJI)('asks about the month of the device clock on $label', async ({ at }) => {
    fixClock(at);
    const { client, requests } = answering(200, '{"success":true,"sudah_input":true}');
    const result = await new PerkembanganBalitaRepository(client).cekPerkembanganBulanIni('3201');
    expect(result).toEqual({ ok: true, value: true });
    expect(requests.map((r) => r.url.slice(TEST_BASE_URL.length))).toEqual([
      `perkembangan/cek?nik=3201&bulan=${at.getMonth() + 1}&tahun=${at.getFullYear()}`,
    ]);
  });

  it('asks about the month of the device clock at the moment of each call', async () => {
    // Only Date is faked; real timers keep running, so awaited calls can't hang on a stopped
    // clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { client, requests } = answering(200, '{"success":true,"sudah_input":false}');
    // One repository serves both calls: a month worked out in the constructor would make the
    // second address wrong.
    const repository = new PerkembanganBalitaRepository(client);
    // Months count from 0 here, so this is one minute before the end of 31 January and must give
    // bulan=1. The later 11 is December and gives bulan=12.
    vi.setSystemTime(new Date(2025, 0, 31, 23, 59));
    // The NIK carries "&bulan=7" to prove that it is escaped: it must arrive as %26bulan%3D7
    // inside nik, not as a second bulan.
    await repository.cekPerkembanganBulanIni('3201&bulan=7');
    vi.setSystemTime(new Date(2025, 11, 1, 0, 1));
    await repository.cekPerkembanganBulanIni('3201');
    expect(requests.map((r) => r.url.slice(TEST_BASE_URL.length))).toEqual([
      'perkembangan/cek?nik=3201%26bulan%3D7&bulan=1&tahun=2025',
      'perkembangan/cek?nik=3201&bulan=12&tahun=2025',
    ]);
  });

  // Upper and lower case don't matter, but the rest of the title must match exactly. A title that
  // isn't recognised becomes "normal": so does ' Gizi Buruk' with its leading space, and so does
  // 'Gizi Lebih', since only 'Risiko Gizi Lebih' gives "lebih".
  it.each([
    ['Gizi Buruk', 'buruk'],
    ['GIZI KURANG', 'kurang'],
    ['Gizi Normal', 'normal'],
    ['Risiko Gizi Lebih', 'lebih'],
    ['Obesitas', 'obesitas'],
    ['Gizi Lebih', 'normal'],
    [' Gizi Buruk', 'normal'],
    ['', 'normal'],
  ])('category title %j is sent as %s', (title, word) => {
    expect(kategoriGizi(title)).toBe(word);
  });
});

/**
 * The sentence for a thrown failure while reading the list, whether the body isn't JSON or a
 * single record is malformed.
 */
const LIST_EXC = 'Terjadi kesalahan saat mengambil data perkembangan';
/**
 * For a 200 answer that is valid JSON but lacks "success": true or the sudah_input key.
 */
const CEK_FORMAT = 'Format data tidak sesuai dari server';

describe('growth record answers', () => {
  // Rules these rows hold: one bad record fails the whole list, and nothing is skipped. Each
  // operation accepts its own status only, so tambahPerkembangan needs 201 and treats 200 as a
  // refusal, while updatePerkembangan needs 200 and refuses 201. In cekPerkembanganBulanIni only a
  // real true counts as entered; "true", 1 and null read as false, but a missing key is an error.
  // A body that can't be decoded gives the exception sentence whatever the status, as with 502 and
  // HTML or 204 and an empty body.
  it.each([
    ['getPerkembanganByNIK', 200, '[]', []],
    [
      'getPerkembanganByNIK',
      200,
      `[${recordText('')}]`,
      [
        recordText('')
          .replace('"lingkar_kepala":45', '"lingkar_kepala":45.0')
          .replace('"berat_badan":12', '"berat_badan":12.0'),
      ],
    ],
    ['getPerkembanganByNIK', 200, `[${recordText(',"berat_badan":"12"')}]`, { error: LIST_EXC }],
    [
      'getPerkembanganByNIK',
      200,
      `[${recordText('')},${recordText(',"id":7.0')}]`,
      { error: LIST_EXC },
    ],
    ['getPerkembanganByNIK', 200, `[${recordText(',"kms":null')}]`, { error: LIST_EXC }],
    [
      'getPerkembanganByNIK',
      200,
      `[${JSON.stringify({ ...record, imd: undefined })}]`,
      { error: LIST_EXC },
    ],
    ['getPerkembanganByNIK', 200, `[${recordText('')}, null]`, { error: LIST_EXC }],
    ['getPerkembanganByNIK', 200, '{"data":[]}', { error: LIST_EXC }],
    ['getPerkembanganByNIK', 404, '{"message":"Belum ada data"}', { error: 'Belum ada data' }],
    ['getPerkembanganByNIK', 404, '{}', { error: 'Data tidak ditemukan' }],
    ['getPerkembanganByNIK', 404, '[]', { error: LIST_EXC }],
    ['getPerkembanganByNIK', 500, '{}', { error: 'Gagal mengambil data perkembangan' }],
    ['getPerkembanganByNIK', 502, '<html>Bad Gateway</html>', { error: LIST_EXC }],
    ['cekPerkembanganBulanIni', 200, '{"success":true,"sudah_input":false}', false],
    ['cekPerkembanganBulanIni', 200, '{"success":true,"sudah_input":true}', true],
    ['cekPerkembanganBulanIni', 200, '{"success":true,"sudah_input":"true"}', false],
    ['cekPerkembanganBulanIni', 200, '{"success":true,"sudah_input":1}', false],
    ['cekPerkembanganBulanIni', 200, '{"success":true,"sudah_input":null}', false],
    ['cekPerkembanganBulanIni', 200, '{"success":true}', { error: CEK_FORMAT }],
    ['cekPerkembanganBulanIni', 200, '{"success":false,"sudah_input":true}', { error: CEK_FORMAT }],
    [
      'cekPerkembanganBulanIni',
      200,
      '{"success":"true","sudah_input":true}',
      { error: CEK_FORMAT },
    ],
    ['cekPerkembanganBulanIni', 200, '{"success":1,"sudah_input":true}', { error: CEK_FORMAT }],
    [
      'cekPerkembanganBulanIni',
      200,
      '[{"success":true,"sudah_input":true}]',
      { error: CEK_FORMAT },
    ],
    [
      'cekPerkembanganBulanIni',
      201,
      '{"success":true,"sudah_input":true}',
      { error: 'Gagal mengecek data perkembangan' },
    ],
    ['cekPerkembanganBulanIni', 500, '{"message":"Sibuk"}', { error: 'Sibuk' }],
    [
      'cekPerkembanganBulanIni',
      200,
      'OK',
      { error: 'Terjadi kesalahan saat mengecek data perkembangan' },
    ],
    ['tambahPerkembangan', 201, '{"message":"Tersimpan"}', 'Tersimpan'],
    ['tambahPerkembangan', 201, '{}', 'Data perkembangan berhasil ditambahkan'],
    [
      'tambahPerkembangan',
      200,
      '{"message":"Bulan ini sudah ada"}',
      { error: 'Bulan ini sudah ada' },
    ],
    ['tambahPerkembangan', 200, '{}', { error: 'Gagal menambahkan data perkembangan' }],
    [
      'tambahPerkembangan',
      201,
      '{"message":["x"]}',
      { error: 'Terjadi kesalahan saat menambahkan data perkembangan' },
    ],
    ['updatePerkembangan', 200, '{}', 'Data perkembangan berhasil diperbarui'],
    [
      'updatePerkembangan',
      204,
      '',
      { error: 'Terjadi kesalahan saat memperbarui data perkembangan' },
    ],
    ['updatePerkembangan', 201, '{"message":"Dibuat"}', { error: 'Dibuat' }],
    ['deletePerkembangan', 200, '{"message":"Terhapus"}', 'Terhapus'],
    ['deletePerkembangan', 200, '{}', 'Data perkembangan berhasil dihapus'],
    ['deletePerkembangan', 404, '{}', { error: 'Gagal menghapus data perkembangan' }],
  ])('%s answered %d %s', async (op, status, body, expected) => {
    const { result } = await run(op, status, body);
    expect(plain(result)).toEqual(expected);
  });

  it('reads integer measurements as decimals', async () => {
    const { result } = await run('getPerkembanganByNIK', 200, `[${recordText('')}]`);
    // The cast skips the ok check; if the call failed, value would be undefined and the
    // destructuring would throw, which fails the test as well.
    const [model] = (result as { value: PerkembanganBalitaResponseModel[] }).value;
    expect([model!.id, model!.berat_badan, model!.lingkar_kepala]).toEqual([7, 12, 45]);
    // The comparison above can't tell 12 from 12.0. The map can: its value carries isInteger
    // false, which is what makes it print with a point.
    expect(model!.toMap().berat_badan).toEqual(expect.objectContaining({ isInteger: false }));
  });

  it.each([
    ['getPerkembanganByNIK', 'Exception getPerkembanganByNIK: '],
    ['cekPerkembanganBulanIni', 'Exception cekPerkembanganBulanIni: '],
    ['tambahPerkembangan', 'Exception tambahPerkembangan: '],
    ['updatePerkembangan', 'Exception updatePerkembangan: '],
    ['deletePerkembangan', 'Exception deletePerkembangan: '],
  ])('%s logs its failures', async (op, prefix) => {
    const { logs } = await run(op, 200, '<html>');
    // Exactly one line, naming the operation and the kind of error, with nothing of the body
    // quoted.
    expect(logs).toEqual([`${prefix}SyntaxError: Not valid JSON`]);
  });

  // The user only sees the general sentence for such a list, so this log line is the only place
  // that names the key at fault.
  it('logs a bad record with the key and type that failed', async () => {
    const { logs } = await run(
      'getPerkembanganByNIK',
      200,
      `[${recordText(',"berat_badan":"12"')}]`,
    );
    expect(logs).toEqual([
      'Exception getPerkembanganByNIK: Exception: berat_badan: expected num, got String',
    ]);
  });
});

/**
 * Statistics and nutrition details answer a thrown failure with these sentences and keep the cause
 * for the log.
 */
const STAT_EXC = 'Terjadi kesalahan saat mengambil data statistik';
const GIZI_EXC = 'Terjadi kesalahan saat mengambil detail gizi';
const GIZI_FORMAT = 'Format data list kategori tidak sesuai';

describe('statistics and report answers', () => {
  // The operations differ in what they show. getSKDN and getBalitaPerluPerhatian put the cause
  // behind "Kesalahan: ", the others use set sentences, except that a report row that isn't an
  // object is named in the error. In the first row "kurang":"2" counts as 2 in jumlah, while the
  // strict rincian refuses it, and the call still succeeds. A 500 with a list as body gets the
  // ordinary failure text from getStatistikPerkembangan and getLaporanKhusus, but an exception
  // text from getSKDN and getDetailGiziKategori.
  it.each([
    [
      'getStatistikPerkembangan',
      200,
      '{"normal":3,"kurang":"2","laki_laki":{"normal":1}}',
      {
        jumlah: { normal: 3, kurang: 2, buruk: 0, lebih: 0, obesitas: 0 },
        rincian: { ok: false, error: 'Exception: kurang: expected int, got String' },
      },
    ],
    ['getStatistikPerkembangan', 200, '[]', { error: 'Format data dari server tidak sesuai' }],
    ['getStatistikPerkembangan', 500, '[]', { error: 'Gagal mengambil data statistik' }],
    ['getStatistikPerkembangan', 500, '{"message":"Sibuk"}', { error: 'Sibuk' }],
    ['getStatistikPerkembangan', 500, '{"message":5}', { error: STAT_EXC }],
    ['getStatistikPerkembangan', 200, '<html>', { error: STAT_EXC }],
    ['getSKDN', 200, '[]', { error: 'Kesalahan: Exception: body: expected Map, got List' }],
    ['getSKDN', 500, '{}', { error: 'Gagal memuat SKDN' }],
    ['getSKDN', 500, '[]', { error: 'Kesalahan: Exception: body: expected Map, got List' }],
    ['getSKDN', 200, '', { error: 'Kesalahan: SyntaxError: Not valid JSON' }],
    ['getDetailGiziKategori', 200, '{"success":true,"data":[]}', []],
    [
      'getDetailGiziKategori',
      200,
      '{"success":true,"data":[{"nik_balita":"1","berat_badan":9.50}]}',
      ['{"nik_balita":"1","berat_badan":"9.5"}'],
    ],
    ['getDetailGiziKategori', 200, '{"success":false,"data":[]}', { error: GIZI_FORMAT }],
    ['getDetailGiziKategori', 200, '{"success":"true","data":[]}', { error: GIZI_FORMAT }],
    ['getDetailGiziKategori', 200, '{"success":true,"data":{}}', { error: GIZI_FORMAT }],
    ['getDetailGiziKategori', 200, '{"success":true}', { error: GIZI_FORMAT }],
    ['getDetailGiziKategori', 200, '{"success":true,"data":[{},3]}', { error: GIZI_EXC }],
    ['getDetailGiziKategori', 500, '{}', { error: 'Gagal mengambil data detail gizi' }],
    ['getDetailGiziKategori', 500, '[]', { error: GIZI_EXC }],
    ['getBalitaPerluPerhatian', 200, '{"data":[]}', []],
    [
      'getBalitaPerluPerhatian',
      200,
      '{"data":[{"nik":"1","prioritas":"1"}]}',
      { error: 'Kesalahan: Exception: prioritas: expected int, got String' },
    ],
    [
      'getBalitaPerluPerhatian',
      200,
      '{"data":[{"nik":1}]}',
      { error: 'Kesalahan: Exception: nik: expected String, got int' },
    ],
    [
      'getBalitaPerluPerhatian',
      200,
      '{}',
      { error: 'Kesalahan: Exception: data: expected List, got missing' },
    ],
    [
      'getBalitaPerluPerhatian',
      200,
      '[]',
      { error: 'Kesalahan: Exception: body: expected Map, got List' },
    ],
    ['getBalitaPerluPerhatian', 500, '{}', { error: 'Gagal memuat data' }],
    [
      'getLaporanKhusus',
      200,
      '{"success":true,"data":[{"nik":"1"},3]}',
      { error: 'Exception: PerkembanganKhususItem: expected Map' },
    ],
    [
      'getDetailPerkembanganBulanan',
      200,
      '{"success":true,"data":[null]}',
      { error: 'Exception: PerkembanganItem: expected Map' },
    ],
    [
      'getLaporanKhusus',
      200,
      '{"success":1,"data":[]}',
      { error: 'Format data laporan khusus tidak sesuai' },
    ],
    ['getLaporanKhusus', 200, '[]', { error: 'Format data laporan khusus tidak sesuai' }],
    ['getLaporanKhusus', 500, '[]', { error: 'Gagal mengambil data laporan khusus' }],
    ['getLaporanKhusus', 500, '{"message":"Tidak ada"}', { error: 'Tidak ada' }],
    [
      'getLaporanKhusus',
      200,
      '{"success":tru}',
      { error: 'Terjadi kesalahan saat mengambil laporan khusus' },
    ],
    ['getDetailPerkembanganBulanan', 200, '{"success":true,"data":[]}', []],
    [
      'getDetailPerkembanganBulanan',
      200,
      '{"success":true,"data":"x"}',
      { error: 'Format data detail tidak sesuai' },
    ],
    [
      'getDetailPerkembanganBulanan',
      201,
      '{"success":true,"data":[]}',
      { error: 'Gagal mengambil data detail perkembangan' },
    ],
    [
      'getDetailPerkembanganBulanan',
      200,
      '<!DOCTYPE html>',
      { error: 'Terjadi kesalahan saat mengambil data detail perkembangan' },
    ],
  ])('%s answered %d %s', async (op, status, body, expected) => {
    const { result } = await run(op, status, body);
    const value =
      result.ok &&
      !Array.isArray(result.value) &&
      !(result.value instanceof StatistikPerkembanganModel)
        ? JSON.parse(encodeJson(result.value as never))
        : plain(result);
    expect(value).toEqual(expected);
  });

  // Counterpart to the first row above: with real integers rincian succeeds too. Categories the
  // answer leaves out count as 0 in jumlah.
  it('reads the statistics both ways when every figure is well formed', async () => {
    const { result } = await run(
      'getStatistikPerkembangan',
      200,
      '{"normal":3,"total_laki":2,"laki_laki":{"normal":1}}',
    );
    expect(plain(result)).toEqual({
      jumlah: { normal: 3, kurang: 0, buruk: 0, lebih: 0, obesitas: 0 },
      rincian: {
        ok: true,
        value: expect.objectContaining({
          normal: 3,
          totalLaki: 2,
          lakiLaki: expect.objectContaining({ normal: 1 }),
        }),
      },
    });
  });

  it('reads the report rows into their records', async () => {
    const khusus = await run(
      'getLaporanKhusus',
      200,
      '{"success":true,"data":[{"nik":"3201","bb_bulan_ini":9.5,"kms":null}]}',
    );
    // On a failed call the left side is false, which can't equal the list. Both a null kms and a
    // missing nama must read as '-'.
    expect(khusus.result.ok && khusus.result.value).toEqual([
      expect.objectContaining({ nik: '3201', bb_bulan_ini: 9.5, kms: '-', nama: '-' }),
    ]);
    const bulanan = await run(
      'getDetailPerkembanganBulanan',
      200,
      '{"success":true,"data":[{"nik":"3201","rt":4,"bulan":{"2":{"bb":9.5}}}]}',
    );
    // A failure becomes an empty list, so the length check below reports it.
    const rows = bulanan.result.ok ? (bulanan.result.value as PerkembanganItem[]) : [];
    expect(rows).toHaveLength(1);
    expect(rows[0]).toBeInstanceOf(PerkembanganItem);
    // rt arrives as the number 4 and is kept as text.
    expect(rows[0]?.rt).toBe('4');
    // The answer keys months by text, "2", while ukuranBulan takes the number. Only bb was sent,
    // so the other three measurements read 0.
    expect(rows[0]?.ukuranBulan(2)).toEqual({ ll: 0, lk: 0, tb: 0, bb: 9.5 });
  });

  // With no answer at all, an operation either logs the cause or hands it to the caller. The two
  // with an empty list are the ones that hand it over.
  it.each([
    [
      'getStatistikPerkembangan',
      ['Exception getStatistikPerkembangan: Exception: GET request failed: Error: offline'],
    ],
    [
      'getDetailGiziKategori',
      ['Exception getDetailGiziKategori: Exception: GET request failed: Error: offline'],
    ],
    [
      'getLaporanKhusus',
      ['Exception getLaporanKhusus: Exception: GET request failed: Error: offline'],
    ],
    [
      'getDetailPerkembanganBulanan',
      ['Exception getDetailPerkembanganBulanan: Exception: GET request failed: Error: offline'],
    ],
    ['getSKDN', []],
    ['getBalitaPerluPerhatian', []],
  ])('%s logs %j on a transport failure', async (op, lines) => {
    // The status and body play no part here, because the error is raised in place of an answer.
    const { logs, result } = await run(op, 0, '', new Error('offline'));
    expect(logs).toEqual(lines);
    // These two log nothing, so their error text has to carry the whole cause or it would be lost.
    if (op === 'getSKDN' || op === 'getBalitaPerluPerhatian') {
      expect(result).toEqual({
        ok: false,
        error: 'Kesalahan: Exception: GET request failed: Error: offline',
      });
    }
  });

  // Counts accept an integer or text holding one: "25" gives 25. Anything else gives 0, including
  // 25.0, null, "3.5" and a missing key. Percentages are kept as the server wrote them, so "85,5"
  // keeps its comma, and null becomes '0'.
  it('reads SKDN counts leniently and percentages as text', async () => {
    const { client } = answering(
      200,
      '{"S":"25","K":25.0,"D":null,"N":12,"jumlah_lulus":"3.5","persentase":' +
        '{"K_S":66.67,"D_S":"85,5","N_D":100,"N_S":null}}',
    );
    const result = await new PerkembanganBalitaRepository(client).getSKDN(3, 2025);
    expect(result.ok && result.value).toEqual({
      S: 25,
      K: 0,
      D: 0,
      N: 12,
      jumlah_lulus: 0,
      jumlah_s_36: 0,
      persentase: { K_S: '66.67', D_S: '85,5', N_D: '100', N_S: '0' },
    });
    // An empty object still succeeds: without persentase, all four percentages read '0'.
    const bare = await new PerkembanganBalitaRepository(answering(200, '{}').client).getSKDN(
      1,
      2025,
    );
    expect(bare.ok && bare.value.persentase).toEqual({ K_S: '0', D_S: '0', N_D: '0', N_S: '0' });
  });

  // The first child has only the substitute keys, so nama_balita and tanggal_perubahan are used.
  // The second has both kinds, and nama and tanggal_terakhir win over "x" and "y". A missing kms
  // becomes "tidak_diketahui", while a missing alasan or prioritas stays null.
  it('reads children needing attention with their fallbacks', async () => {
    const { client } = answering(
      200,
      '{"data":[{"nik":"1","nama_balita":"Ani","tanggal_perubahan":"2025-03-01"},' +
        '{"nik":"2","nama":"Budi","nama_balita":"x","kms":"ada","tanggal_terakhir":"2025-02-01",' +
        '"tanggal_perubahan":"y","alasan":"BB turun","prioritas":1}]}',
    );
    const result = await new PerkembanganBalitaRepository(client).getBalitaPerluPerhatian();
    expect(result.ok && result.value.map((r) => r.toJson())).toEqual([
      '{"nik":"1","nama":"Ani","kms":"tidak_diketahui","tanggal_terakhir":"2025-03-01","alasan":null,"prioritas":null}',
      '{"nik":"2","nama":"Budi","kms":"ada","tanggal_terakhir":"2025-02-01","alasan":"BB turun","prioritas":1}',
    ]);
  });
});
