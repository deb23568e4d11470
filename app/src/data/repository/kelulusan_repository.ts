import { ok, type Result } from '../../core/util/result';
import type { KelulusanRequestModel } from '../models/request/kelulusan/kelulusan_request_model';
import { KelulusanDetailResponse } from '../models/response/kelulusan/kelulusan_detail_response';
import { KelulusanListResponse } from '../models/response/kelulusan/kelulusan_list_response';
import { bodyObject, isSuccessTrue, requiredMessage } from './response_body';
import { repositoryCall } from './repository_call';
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
    return repositoryCall({
      send: () => this.client.get('kelulusan/all-status'),
      success: [200],
      accept: isSuccessTrue,
      error: t.error,
      read: (body) => ok(KelulusanListResponse.fromMap(bodyObject(body))),
      failure: { prefix: FAILURE_PREFIX },
    });
  }

  async getDetailKelulusan(nik: string): Promise<Result<KelulusanDetailResponse>> {
    const t = TEXTS.getDetailKelulusan;
    return repositoryCall({
      send: () => this.client.get(`kelulusan/${encodeURIComponent(nik)}`),
      success: [200],
      accept: isSuccessTrue,
      error: t.error,
      read: (body) => ok(KelulusanDetailResponse.fromMap(bodyObject(body))),
      failure: { prefix: FAILURE_PREFIX },
    });
  }

  /** Sets any status, moving away included (the path says "set-lulus" whatever the status). */
  async setKelulusan(nik: string, request: KelulusanRequestModel): Promise<Result<string>> {
    const t = TEXTS.setKelulusan;
    return repositoryCall({
      send: () =>
        this.client.postWithToken(
          `kelulusan/${encodeURIComponent(nik)}/set-lulus`,
          request.toMap(),
        ),
      success: [200],
      accept: isSuccessTrue,
      error: t.error,
      read: (body) => ok(requiredMessage(body)),
      failure: { prefix: FAILURE_PREFIX },
    });
  }

  /** Removes the child's graduation data: it reads "BELUM LULUS" again. */
  async deleteKelulusan(nik: string): Promise<Result<string>> {
    const t = TEXTS.deleteKelulusan;
    return repositoryCall({
      send: () => this.client.delete(`kelulusan/${encodeURIComponent(nik)}`),
      success: [200],
      accept: isSuccessTrue,
      error: t.error,
      read: (body) => ok(requiredMessage(body)),
      failure: { prefix: FAILURE_PREFIX },
    });
  }
}
