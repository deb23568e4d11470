import { errorText } from '../../core/util/exception';
import { err, ok, type Result } from '../../core/util/result';
import { decodeJson, readObjectList } from '../../core/util/wire_codec';
import type { VaksinRequestModel } from '../models/request/vaksin/vaksin_request_model';
import { VaksinDetailResponseModel } from '../models/response/vaksin/vaksin_detail_response_model';
import { VaksinMasterModel } from '../models/response/vaksin/vaksin_master_model';
import { VaksinRekomendasiResponseModel } from '../models/response/vaksin/vaksin_rekomendasi_response_model';
import { bodyObject, isSuccessTrue, messageOf, requiredMessage } from './response_body';
import { ServiceHttpClient } from './service_http_client';

/** Per operation: texts for a failing answer. Any failure reads FAILURE_PREFIX + its text. */
const TEXTS = {
  getVaksinBalita: {
    error: 'Gagal memuat data vaksin balita',
    serverError: 'Terjadi kesalahan server',
  },
  getRekomendasiVaksin: { error: 'Gagal memuat rekomendasi vaksin' },
  getVaksinMaster: { error: 'Gagal memuat data vaksin' },
  tambahVaksin: { error: 'Gagal menambah vaksin' },
  updateVaksin: { success: 'Data vaksin berhasil diupdate', error: 'Gagal mengupdate vaksin' },
  deleteVaksin: { error: 'Gagal menghapus vaksin' },
} as const;

const FAILURE_PREFIX = 'Kesalahan: ';

/**
 * One child's vaccinations, its recommendations and the master list as form choices.
 * A NIK goes into paths escaped, as one segment or query value: it cannot reach another
 * address.
 */
export class VaksinRepository {
  private readonly client: ServiceHttpClient;

  constructor(client?: ServiceHttpClient) {
    this.client = client ?? new ServiceHttpClient();
  }

  async getVaksinBalita(nik: string): Promise<Result<VaksinDetailResponseModel>> {
    const t = TEXTS.getVaksinBalita;
    try {
      const response = await this.client.get(`vaksin/riwayat/${encodeURIComponent(nik)}`);
      const body = decodeJson(response.body);
      if (response.statusCode !== 200) return err(messageOf(body) ?? t.serverError);
      if (!isSuccessTrue(body)) return err(messageOf(body) ?? t.error);
      return ok(VaksinDetailResponseModel.fromMap(bodyObject(body)));
    } catch (e) {
      return err(FAILURE_PREFIX + errorText(e));
    }
  }

  async getRekomendasiVaksin(nik: string): Promise<Result<VaksinRekomendasiResponseModel>> {
    const t = TEXTS.getRekomendasiVaksin;
    try {
      const response = await this.client.get(`vaksin/rekomendasi/${encodeURIComponent(nik)}`);
      const body = decodeJson(response.body);
      if (response.statusCode !== 200) return err(messageOf(body) ?? t.error);
      return ok(VaksinRekomendasiResponseModel.fromMap(bodyObject(body)));
    } catch (e) {
      return err(FAILURE_PREFIX + errorText(e));
    }
  }

  /** The master list read leniently, as choices for the vaccination form. */
  async getVaksinMaster(): Promise<Result<VaksinMasterModel[]>> {
    const t = TEXTS.getVaksinMaster;
    try {
      const response = await this.client.get('vaksin/master');
      const body = decodeJson(response.body);
      if (response.statusCode !== 200) return err(messageOf(body) ?? t.error);
      return ok(readObjectList(bodyObject(body), 'data', VaksinMasterModel.fromMap));
    } catch (e) {
      return err(FAILURE_PREFIX + errorText(e));
    }
  }

  async tambahVaksin(request: VaksinRequestModel): Promise<Result<string>> {
    const t = TEXTS.tambahVaksin;
    try {
      const response = await this.client.postWithToken('vaksin/balita', request.toMap());
      const body = decodeJson(response.body);
      if (response.statusCode !== 200 && response.statusCode !== 201) {
        return err(messageOf(body) ?? t.error);
      }
      return ok(requiredMessage(body));
    } catch (e) {
      return err(FAILURE_PREFIX + errorText(e));
    }
  }

  async updateVaksin(id: number, request: VaksinRequestModel): Promise<Result<string>> {
    const t = TEXTS.updateVaksin;
    try {
      const response = await this.client.put(`vaksin/balita/${id}`, request.toMap());
      const body = decodeJson(response.body);
      if (response.statusCode !== 200) return err(messageOf(body) ?? t.error);
      return ok(messageOf(body) ?? t.success);
    } catch (e) {
      return err(FAILURE_PREFIX + errorText(e));
    }
  }

  async deleteVaksin(id: number): Promise<Result<string>> {
    const t = TEXTS.deleteVaksin;
    try {
      const response = await this.client.delete(`vaksin/balita/${id}`);
      const body = decodeJson(response.body);
      if (response.statusCode !== 200) return err(messageOf(body) ?? t.error);
      return ok(requiredMessage(body));
    } catch (e) {
      return err(FAILURE_PREFIX + errorText(e));
    }
  }
}
