import { errorText } from '../../core/util/exception';
import { err, ok, type Result } from '../../core/util/result';
import {
  asObjectList,
  decodeJson,
  field,
  isJsonObject,
  readObjectList,
  type JsonObject,
  type JsonValue,
} from '../../core/util/wire_codec';
import type { PerkembanganBalitaRequestModel } from '../models/request/perkembangan_balita/perkembangan_balita_request_model';
import { PerkembanganAttentionResponse } from '../models/response/perkembangan_balita/perkembangan_attention_response';
import { PerkembanganBalitaResponseModel } from '../models/response/perkembangan_balita/perkembangan_balita_response_model';
import { SkdnResponseModel } from '../models/response/perkembangan_balita/skdn_response_model';
import { bodyArray, bodyObject, isSuccessTrue, messageIfObject, messageOf } from './response_body';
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
      return 'normal';
  }
}

/** "data" of a 200 report answer when the body is an object with "success" true. */
function reportData(body: JsonValue): JsonValue[] | null {
  if (!isSuccessTrue(body)) return null;
  const data = field(body as JsonObject, 'data');
  return Array.isArray(data) ? data : null;
}

/**
 * Growth records, monthly statistics and report data. No operation throws.
 * A NIK goes into paths escaped, as one segment or query value: it cannot reach another
 * address.
 */
export class PerkembanganBalitaRepository {
  private readonly client: ServiceHttpClient;

  constructor(client?: ServiceHttpClient) {
    this.client = client ?? new ServiceHttpClient();
  }

  async getPerkembanganByNIK(nik: string): Promise<Result<PerkembanganBalitaResponseModel[]>> {
    const t = TEXTS.getPerkembanganByNIK;
    try {
      const response = await this.client.get(`perkembangan/${encodeURIComponent(nik)}`);
      const body = decodeJson(response.body);
      if (response.statusCode === 404) return err(messageOf(body) ?? t.notFound);
      if (response.statusCode !== 200) return err(messageOf(body) ?? t.error);
      return ok(asObjectList(bodyArray(body), 'body', PerkembanganBalitaResponseModel.fromMap));
    } catch (e) {
      console.log(t.log + errorText(e));
      return err(t.exception);
    }
  }

  /** Whether the child already has a record for the device's current month. */
  async cekPerkembanganBulanIni(nik: string): Promise<Result<boolean>> {
    const t = TEXTS.cekPerkembanganBulanIni;
    try {
      const now = new Date();
      const bulan = now.getMonth() + 1;
      const tahun = now.getFullYear();
      const response = await this.client.get(
        `perkembangan/cek?nik=${encodeURIComponent(nik)}&bulan=${bulan}&tahun=${tahun}`,
      );
      const body = decodeJson(response.body);
      if (response.statusCode !== 200) return err(messageOf(body) ?? t.error);
      if (!isSuccessTrue(body) || !Object.hasOwn(body as JsonObject, 'sudah_input')) {
        return err(t.format);
      }
      return ok(field(body as JsonObject, 'sudah_input') === true);
    } catch (e) {
      console.log(t.log + errorText(e));
      return err(t.exception);
    }
  }

  async tambahPerkembangan(request: PerkembanganBalitaRequestModel): Promise<Result<string>> {
    const t = TEXTS.tambahPerkembangan;
    try {
      const response = await this.client.postWithToken('perkembangan', request.toMap());
      const body = decodeJson(response.body);
      if (response.statusCode !== 201) return err(messageOf(body) ?? t.error);
      return ok(messageOf(body) ?? t.success);
    } catch (e) {
      console.log(t.log + errorText(e));
      return err(t.exception);
    }
  }

  async updatePerkembangan(
    id: number,
    request: PerkembanganBalitaRequestModel,
  ): Promise<Result<string>> {
    const t = TEXTS.updatePerkembangan;
    try {
      const response = await this.client.put(`perkembangan/${id}`, request.toMap());
      const body = decodeJson(response.body);
      if (response.statusCode !== 200) return err(messageOf(body) ?? t.error);
      return ok(messageOf(body) ?? t.success);
    } catch (e) {
      console.log(t.log + errorText(e));
      return err(t.exception);
    }
  }

  async deletePerkembangan(id: number): Promise<Result<string>> {
    const t = TEXTS.deletePerkembangan;
    try {
      const response = await this.client.delete(`perkembangan/${id}`);
      const body = decodeJson(response.body);
      if (response.statusCode !== 200) return err(messageOf(body) ?? t.error);
      return ok(messageOf(body) ?? t.success);
    } catch (e) {
      console.log(t.log + errorText(e));
      return err(t.exception);
    }
  }

  /** The month's category counts, as the server sent them. */
  async getStatistikPerkembangan(bulan: number, tahun: number): Promise<Result<JsonObject>> {
    const t = TEXTS.getStatistikPerkembangan;
    try {
      const response = await this.client.get(
        `perkembangan/statistik/bulan?bulan=${bulan}&tahun=${tahun}`,
      );
      const body = decodeJson(response.body);
      if (response.statusCode !== 200) return err(messageIfObject(body) ?? t.error);
      return isJsonObject(body) ? ok(body) : err(t.format);
    } catch (e) {
      console.log(t.log + errorText(e));
      return err(t.exception);
    }
  }

  async getSKDN(bulan: number, tahun: number): Promise<Result<SkdnResponseModel>> {
    const t = TEXTS.getSKDN;
    try {
      const response = await this.client.get(`perkembangan/skdn?bulan=${bulan}&tahun=${tahun}`);
      const body = decodeJson(response.body);
      if (response.statusCode !== 200) return err(messageOf(body) ?? t.error);
      return ok(SkdnResponseModel.fromMap(bodyObject(body)));
    } catch (e) {
      return err(t.failurePrefix + errorText(e));
    }
  }

  /** The children of one category; `kategori` is the category title ("Gizi Buruk", …). */
  async getDetailGiziKategori(
    bulan: number,
    kategori: string,
    tahun: number,
  ): Promise<Result<JsonObject[]>> {
    const t = TEXTS.getDetailGiziKategori;
    try {
      const response = await this.client.get(
        `perkembangan/list-kategori?bulan=${bulan}&tahun=${tahun}&kategori=${kategoriGizi(kategori)}`,
      );
      const body = decodeJson(response.body);
      if (response.statusCode !== 200) return err(messageOf(body) ?? t.error);
      const data = reportData(body);
      if (data === null) return err(t.format);
      return ok(asObjectList(data, 'data', (item) => item));
    } catch (e) {
      console.log(t.log + errorText(e));
      return err(t.exception);
    }
  }

  async getBalitaPerluPerhatian(): Promise<Result<PerkembanganAttentionResponse[]>> {
    const t = TEXTS.getBalitaPerluPerhatian;
    try {
      const response = await this.client.get('perkembangan/perlu-diperhatikan');
      const body = decodeJson(response.body);
      if (response.statusCode !== 200) return err(messageOf(body) ?? t.error);
      return ok(readObjectList(bodyObject(body), 'data', PerkembanganAttentionResponse.fromMap));
    } catch (e) {
      return err(t.failurePrefix + errorText(e));
    }
  }

  /** Rows of the special monthly report, unconverted. */
  async getLaporanKhusus(bulan: number, tahun: number): Promise<Result<JsonValue[]>> {
    const t = TEXTS.getLaporanKhusus;
    try {
      const response = await this.client.get(`report/laporan/khusus?bulan=${bulan}&tahun=${tahun}`);
      const body = decodeJson(response.body);
      if (response.statusCode !== 200) return err(messageIfObject(body) ?? t.error);
      const data = reportData(body);
      return data === null ? err(t.format) : ok(data);
    } catch (e) {
      console.log(t.log + errorText(e));
      return err(t.exception);
    }
  }

  /** Rows of the monthly weighing report, unconverted. */
  async getDetailPerkembanganBulanan(bulan: number, tahun: number): Promise<Result<JsonValue[]>> {
    const t = TEXTS.getDetailPerkembanganBulanan;
    try {
      const response = await this.client.get(`report/bulanan/detail?bulan=${bulan}&tahun=${tahun}`);
      const body = decodeJson(response.body);
      if (response.statusCode !== 200) return err(messageIfObject(body) ?? t.error);
      const data = reportData(body);
      return data === null ? err(t.format) : ok(data);
    } catch (e) {
      console.log(t.log + errorText(e));
      return err(t.exception);
    }
  }
}
