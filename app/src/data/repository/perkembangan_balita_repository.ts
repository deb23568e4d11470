/*
 * Reads and writes growth records on the server and turns the answers into `Result` values. An
 * operation takes its texts from one table, builds a path and gives `repositoryCall` the request,
 * the statuses that count as success and a reader for the body. The reader runs only on a decoded
 * body with a successful status, so it checks shape alone; what it throws takes the same route as
 * a failed request. The two report operations share a row reader that keeps a bad row's own error
 * text. The client is the only state held, and no operation depends on an earlier one.
 */
import { errorText } from '../../core/util/exception';
import { err, ok, type Result } from '../../core/util/result';
import {
  asObjectList,
  field,
  isJsonObject,
  readObjectList,
  type JsonObject,
  type JsonValue,
} from '../../core/util/wire_codec';
import type { PerkembanganBalitaRequestModel } from '../models/request/perkembangan_balita/perkembangan_balita_request_model';
import { GiziKategoriItem } from '../models/response/perkembangan_balita/gizi_kategori_item';
import { PerkembanganAttentionResponse } from '../models/response/perkembangan_balita/perkembangan_attention_response';
import { PerkembanganBalitaResponseModel } from '../models/response/perkembangan_balita/perkembangan_balita_response_model';
import { SkdnResponseModel } from '../models/response/perkembangan_balita/skdn_response_model';
import { StatistikPerkembanganModel } from '../models/response/perkembangan_balita/statistik_perkembangan_model';
import { PerkembanganItem } from '../models/response/perkembangan_balita/perkembangan_item';
import { PerkembanganKhususItem } from '../models/response/perkembangan_balita/perkembangan_khusus_item';
import { bodyArray, bodyObject, isSuccessTrue, messageIfObject, messageOf } from './response_body';
import { repositoryCall } from './repository_call';
import { ServiceHttpClient } from './service_http_client';

/**
 * Per operation: `error` for a failing status, `format` for a 200 answer of the wrong shape,
 * `log` the log prefix and `exception` the text for a failure (none: "Kesalahan: " + error).
 */
const TEXTS = {
  getPerkembanganByNIK: {
    notFound: 'Data tidak ditemukan',
    error: 'Gagal mengambil data perkembangan',
    log: 'Exception getPerkembanganByNIK: ',
    exception: 'Terjadi kesalahan saat mengambil data perkembangan',
  },
  cekPerkembanganBulanIni: {
    format: 'Format data tidak sesuai dari server',
    error: 'Gagal mengecek data perkembangan',
    log: 'Exception cekPerkembanganBulanIni: ',
    exception: 'Terjadi kesalahan saat mengecek data perkembangan',
  },
  tambahPerkembangan: {
    success: 'Data perkembangan berhasil ditambahkan',
    error: 'Gagal menambahkan data perkembangan',
    log: 'Exception tambahPerkembangan: ',
    exception: 'Terjadi kesalahan saat menambahkan data perkembangan',
  },
  updatePerkembangan: {
    success: 'Data perkembangan berhasil diperbarui',
    error: 'Gagal memperbarui data perkembangan',
    log: 'Exception updatePerkembangan: ',
    exception: 'Terjadi kesalahan saat memperbarui data perkembangan',
  },
  deletePerkembangan: {
    success: 'Data perkembangan berhasil dihapus',
    error: 'Gagal menghapus data perkembangan',
    log: 'Exception deletePerkembangan: ',
    exception: 'Terjadi kesalahan saat menghapus data perkembangan',
  },
  getStatistikPerkembangan: {
    format: 'Format data dari server tidak sesuai',
    error: 'Gagal mengambil data statistik',
    log: 'Exception getStatistikPerkembangan: ',
    exception: 'Terjadi kesalahan saat mengambil data statistik',
  },
  getSKDN: {
    error: 'Gagal memuat SKDN',
    failurePrefix: 'Kesalahan: ',
  },
  getDetailGiziKategori: {
    format: 'Format data list kategori tidak sesuai',
    error: 'Gagal mengambil data detail gizi',
    log: 'Exception getDetailGiziKategori: ',
    exception: 'Terjadi kesalahan saat mengambil detail gizi',
  },
  getBalitaPerluPerhatian: {
    error: 'Gagal memuat data',
    failurePrefix: 'Kesalahan: ',
  },
  getLaporanKhusus: {
    format: 'Format data laporan khusus tidak sesuai',
    error: 'Gagal mengambil data laporan khusus',
    log: 'Exception getLaporanKhusus: ',
    exception: 'Terjadi kesalahan saat mengambil laporan khusus',
  },
  getDetailPerkembanganBulanan: {
    format: 'Format data detail tidak sesuai',
    error: 'Gagal mengambil data detail perkembangan',
    log: 'Exception getDetailPerkembanganBulanan: ',
    exception: 'Terjadi kesalahan saat mengambil data detail perkembangan',
  },
} as const;

/** The category word the server expects for a category title ("Gizi Buruk" → "buruk"). */
export function kategoriGizi(title: string): string {
  // Lowercasing makes the match ignore case and nothing else: "GIZI KURANG" gives "kurang", while
  // " Gizi Kurang" with a leading space falls to the default.
  switch (title.toLowerCase()) {
    case 'gizi buruk':
      return 'buruk';
    case 'gizi kurang':
      return 'kurang';
    case 'risiko gizi lebih':
      return 'lebih';
    case 'obesitas':
      return 'obesitas';
    default:
      // An unknown or empty title selects "normal" instead of failing, so a new category needs its
      // own case. The results are fixed plain words, which is why the caller can put them into a
      // query without escaping.
      return 'normal';
  }
}

/** "data" of a 200 report answer when the body is an object with "success" true. */
function reportData(body: JsonValue): JsonValue[] | null {
  // This check also proves that the body is an object, which the cast below relies on. A list
  // body, a "success" of 1 and a missing "data" all give the same null; an empty array is not null
  // and passes as a report without rows.
  if (!isSuccessTrue(body)) return null;
  const data = field(body as JsonObject, 'data');
  return Array.isArray(data) ? data : null;
}

/**
 * A report answer's rows, or `format` when it has none; a row that cannot be read gives its
 * failure's text.
 */
function reportRows<T>(
  format: string,
  row: (value: JsonValue) => T,
): (body: JsonValue) => Result<T[]> {
  return (body) => {
    const data = reportData(body);
    if (data === null) return err(format);
    try {
      // One unreadable row discards the whole list: if the second of three throws, the third is
      // not read and the caller gets the error alone. `map` also passes the index and the array,
      // so a reader with further optional parameters would receive them.
      return ok(data.map(row));
    } catch (e) {
      // Catching here keeps the row's own text as the result. If it escaped, `repositoryCall`
      // would log it and return the operation's general text instead.
      return err(errorText(e));
    }
  };
}

/**
 * Growth records, monthly statistics and report data. No operation throws.
 * A NIK goes into paths escaped, as one segment or query value: it cannot reach another
 * address.
 */
export class PerkembanganBalitaRepository {
  private readonly client: ServiceHttpClient;

  /**
   * A caller can pass a client with its own storage, transport or signal; without one the
   * repository builds a client with default settings.
   */
  constructor(client?: ServiceHttpClient) {
    this.client = client ?? new ServiceHttpClient();
  }

  async getPerkembanganByNIK(nik: string): Promise<Result<PerkembanganBalitaResponseModel[]>> {
    const t = TEXTS.getPerkembanganByNIK;
    return repositoryCall({
      // The client appends paths unescaped, so escaping has to happen here: "32 01" is sent as
      // "32%2001", and a "/" becomes "%2F" rather than a new segment.
      send: () => this.client.get(`perkembangan/${encodeURIComponent(nik)}`),
      success: [200],
      // Both texts are fallbacks: a "message" in the failing answer wins, even on a 404.
      error: (status) => (status === 404 ? t.notFound : t.error),
      // The records are the top-level array itself, without a "success" wrapper. An object in a
      // 200 answer makes `bodyArray` throw and ends in the exception text.
      read: (body) =>
        ok(asObjectList(bodyArray(body), 'body', PerkembanganBalitaResponseModel.fromMap)),
      failure: { log: t.log, text: t.exception },
    });
  }

  /** Whether the child already has a record for the device's current month. */
  async cekPerkembanganBulanIni(nik: string): Promise<Result<boolean>> {
    const t = TEXTS.cekPerkembanganBulanIni;
    // One clock reading serves both values, so a call at midnight on 31 December cannot pair
    // December with the new year.
    const now = new Date();
    // `getMonth` counts from 0: January gives 0 and is sent as 1, December gives 11 and is sent as
    // 12.
    const bulan = now.getMonth() + 1;
    const tahun = now.getFullYear();
    return repositoryCall({
      send: () =>
        this.client.get(
          `perkembangan/cek?nik=${encodeURIComponent(nik)}&bulan=${bulan}&tahun=${tahun}`,
        ),
      success: [200],
      error: t.error,
      // A missing "sudah_input" is a format error, while a present one that is null, 1 or "true"
      // gives `ok(false)`. `Object.hasOwn` is what separates the missing key from the null one.
      read: (body) =>
        isSuccessTrue(body) && Object.hasOwn(body as JsonObject, 'sudah_input')
          ? ok(field(body as JsonObject, 'sudah_input') === true)
          : err(t.format),
      failure: { log: t.log, text: t.exception },
    });
  }

  async tambahPerkembangan(request: PerkembanganBalitaRequestModel): Promise<Result<string>> {
    const t = TEXTS.tambahPerkembangan;
    return repositoryCall({
      send: () => this.client.postWithToken('perkembangan', request.toMap()),
      success: [201],
      error: t.error,
      // The fixed text is used when the message is missing or null; an empty message is kept,
      // since `??` does not replace it. A body that is not an object makes `messageOf` throw,
      // which gives an error result even with status 201.
      read: (body) => ok(messageOf(body) ?? t.success),
      failure: { log: t.log, text: t.exception },
    });
  }

  async updatePerkembangan(
    id: number,
    request: PerkembanganBalitaRequestModel,
  ): Promise<Result<string>> {
    const t = TEXTS.updatePerkembangan;
    return repositoryCall({
      send: () => this.client.put(`perkembangan/${id}`, request.toMap()),
      success: [200],
      error: t.error,
      read: (body) => ok(messageOf(body) ?? t.success),
      failure: { log: t.log, text: t.exception },
    });
  }

  async deletePerkembangan(id: number): Promise<Result<string>> {
    const t = TEXTS.deletePerkembangan;
    return repositoryCall({
      // Success needs a 200 with a JSON object as body, because `messageOf` reads it; a 204 gives
      // an error result.
      send: () => this.client.delete(`perkembangan/${id}`),
      success: [200],
      error: t.error,
      read: (body) => ok(messageOf(body) ?? t.success),
      failure: { log: t.log, text: t.exception },
    });
  }

  /** The month's category counts. */
  async getStatistikPerkembangan(
    bulan: number,
    tahun: number,
  ): Promise<Result<StatistikPerkembanganModel>> {
    const t = TEXTS.getStatistikPerkembangan;
    return repositoryCall({
      // With `messageIfObject`, a failing answer whose body is a JSON list falls back to `error`;
      // the default `messageOf` would throw on it and lead to the exception text. A body that is
      // not JSON takes the exception path regardless, since decoding comes before the status
      // check.
      send: () => this.client.get(`perkembangan/statistik/bulan?bulan=${bulan}&tahun=${tahun}`),
      success: [200],
      error: t.error,
      message: messageIfObject,
      read: (body) =>
        isJsonObject(body) ? ok(StatistikPerkembanganModel.fromMap(body)) : err(t.format),
      failure: { log: t.log, text: t.exception },
    });
  }

  async getSKDN(bulan: number, tahun: number): Promise<Result<SkdnResponseModel>> {
    const t = TEXTS.getSKDN;
    return repositoryCall({
      send: () => this.client.get(`perkembangan/skdn?bulan=${bulan}&tahun=${tahun}`),
      success: [200],
      error: t.error,
      // A wrong shape has no text of its own here: `bodyObject` throws and the caller gets the
      // prefix followed by the cause. This failure form writes no log line, so the returned text
      // alone carries the cause.
      read: (body) => ok(SkdnResponseModel.fromMap(bodyObject(body))),
      failure: { prefix: t.failurePrefix },
    });
  }

  /** The children of one category; `kategori` is the category title ("Gizi Buruk", …). */
  async getDetailGiziKategori(
    bulan: number,
    kategori: string,
    tahun: number,
  ): Promise<Result<GiziKategoriItem[]>> {
    const t = TEXTS.getDetailGiziKategori;
    return repositoryCall({
      send: () =>
        this.client.get(
          `perkembangan/list-kategori?bulan=${bulan}&tahun=${tahun}&kategori=${kategoriGizi(kategori)}`,
        ),
      success: [200],
      error: t.error,
      // Uses the same "data" check as the reports but not `reportRows`: an exception while reading
      // the rows is not caught here, so it is logged and replaced by the general text.
      read: (body) => {
        const data = reportData(body);
        return data === null
          ? err(t.format)
          : ok(asObjectList(data, 'data', GiziKategoriItem.fromMap));
      },
      failure: { log: t.log, text: t.exception },
    });
  }

  async getBalitaPerluPerhatian(): Promise<Result<PerkembanganAttentionResponse[]>> {
    const t = TEXTS.getBalitaPerluPerhatian;
    return repositoryCall({
      send: () => this.client.get('perkembangan/perlu-diperhatikan'),
      success: [200],
      error: t.error,
      // "success" is not consulted: a 200 answer with "success" false is still read for its
      // "data".
      read: (body) =>
        ok(readObjectList(bodyObject(body), 'data', PerkembanganAttentionResponse.fromMap)),
      failure: { prefix: t.failurePrefix },
    });
  }

  /** Rows of the special monthly report. */
  async getLaporanKhusus(bulan: number, tahun: number): Promise<Result<PerkembanganKhususItem[]>> {
    const t = TEXTS.getLaporanKhusus;
    return repositoryCall({
      // A bad row returns its own error text, while a failed request is logged and returns the
      // general exception text.
      send: () => this.client.get(`report/laporan/khusus?bulan=${bulan}&tahun=${tahun}`),
      success: [200],
      error: t.error,
      message: messageIfObject,
      read: reportRows(t.format, PerkembanganKhususItem.fromJson),
      failure: { log: t.log, text: t.exception },
    });
  }

  /** Rows of the monthly weighing report. */
  async getDetailPerkembanganBulanan(
    bulan: number,
    tahun: number,
  ): Promise<Result<PerkembanganItem[]>> {
    const t = TEXTS.getDetailPerkembanganBulanan;
    return repositoryCall({
      // An empty "data" array gives `ok([])`, so a month without rows is not an error.
      send: () => this.client.get(`report/bulanan/detail?bulan=${bulan}&tahun=${tahun}`),
      success: [200],
      error: t.error,
      message: messageIfObject,
      read: reportRows(t.format, PerkembanganItem.fromJson),
      failure: { log: t.log, text: t.exception },
    });
  }
}
