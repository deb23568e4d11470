import { errorText } from '../../core/util/exception';
import { err, ok, type Result } from '../../core/util/result';
import { decodeJson } from '../../core/util/wire_codec';
import type { KelulusanRequestModel } from '../models/request/kelulusan/kelulusan_request_model';
import { KelulusanDetailResponse } from '../models/response/kelulusan/kelulusan_detail_response';
import { KelulusanListResponse } from '../models/response/kelulusan/kelulusan_list_response';
import { bodyObject, isSuccessTrue, messageOf, requiredMessage } from './response_body';
import { ServiceHttpClient } from './service_http_client';

/** Per operation: the text for a failing answer. Any failure reads FAILURE_PREFIX + its text. */
const TEXTS = {
  getSemuaStatus: { error: 'Gagal memuat data kelulusan' },
  getDetailKelulusan: { error: 'Gagal memuat data kelulusan' },
  setKelulusan: { error: 'Gagal menyimpan status kelulusan' },
  deleteKelulusan: { error: 'Gagal membatalkan kelulusan' },
} as const;

const FAILURE_PREFIX = 'Kesalahan: ';

/**
 * Graduation statuses. Success needs status 200 and "success": true.
 * A NIK goes into paths escaped, as one segment or query value: it cannot reach another
 * address.
 */
export class KelulusanRepository {
  private readonly client: ServiceHttpClient;

  constructor(client?: ServiceHttpClient) {
    this.client = client ?? new ServiceHttpClient();
  }

  async getSemuaStatus(): Promise<Result<KelulusanListResponse>> {
    const t = TEXTS.getSemuaStatus;
    try {
      const response = await this.client.get('kelulusan/all-status');
      const body = decodeJson(response.body);
      if (response.statusCode !== 200 || !isSuccessTrue(body)) {
        return err(messageOf(body) ?? t.error);
      }
      return ok(KelulusanListResponse.fromMap(bodyObject(body)));
    } catch (e) {
      return err(FAILURE_PREFIX + errorText(e));
    }
  }

  async getDetailKelulusan(nik: string): Promise<Result<KelulusanDetailResponse>> {
    const t = TEXTS.getDetailKelulusan;
    try {
      const response = await this.client.get(`kelulusan/${encodeURIComponent(nik)}`);
      const body = decodeJson(response.body);
      if (response.statusCode !== 200 || !isSuccessTrue(body)) {
        return err(messageOf(body) ?? t.error);
      }
      return ok(KelulusanDetailResponse.fromMap(bodyObject(body)));
    } catch (e) {
      return err(FAILURE_PREFIX + errorText(e));
    }
  }

  /** Sets any status, moving away included (the path says "set-lulus" whatever the status). */
  async setKelulusan(nik: string, request: KelulusanRequestModel): Promise<Result<string>> {
    const t = TEXTS.setKelulusan;
    try {
      const response = await this.client.postWithToken(
        `kelulusan/${encodeURIComponent(nik)}/set-lulus`,
        request.toMap(),
      );
      const body = decodeJson(response.body);
      if (response.statusCode !== 200 || !isSuccessTrue(body)) {
        return err(messageOf(body) ?? t.error);
      }
      return ok(requiredMessage(body));
    } catch (e) {
      return err(FAILURE_PREFIX + errorText(e));
    }
  }

  /** Removes the child's graduation data: it reads "BELUM LULUS" again. */
  async deleteKelulusan(nik: string): Promise<Result<string>> {
    const t = TEXTS.deleteKelulusan;
    try {
      const response = await this.client.delete(`kelulusan/${encodeURIComponent(nik)}`);
      const body = decodeJson(response.body);
      if (response.statusCode !== 200 || !isSuccessTrue(body)) {
        return err(messageOf(body) ?? t.error);
      }
      return ok(requiredMessage(body));
    } catch (e) {
      return err(FAILURE_PREFIX + errorText(e));
    }
  }
}
