import { errorText } from '../../core/util/exception';
import { err, ok, type Result } from '../../core/util/result';
import { decodeJson, readObjectList } from '../../core/util/wire_codec';
import type { VaksinMasterRequestModel } from '../models/request/vaksin/vaksin_master_request_model';
import { VaksinMasterResponseModel } from '../models/response/vaksin/vaksin_master_response_model';
import { bodyObject, messageOf, requiredMessage } from './response_body';
import { ServiceHttpClient } from './service_http_client';

/** Per operation: the text for a failing answer. Any failure reads FAILURE_PREFIX + its text. */
const TEXTS = {
  getAllVaksin: { error: 'Gagal memuat master vaksin' },
  createVaksin: { error: 'Gagal menambah vaksin' },
  updateVaksin: { error: 'Gagal memperbarui vaksin' },
  deleteVaksin: { error: 'Gagal menghapus vaksin' },
} as const;

const FAILURE_PREFIX = 'Kesalahan: ';

/** The vaccine master list for the management screens (strict reading). */
export class VaksinMasterRepository {
  private readonly client: ServiceHttpClient;

  constructor(client?: ServiceHttpClient) {
    this.client = client ?? new ServiceHttpClient();
  }

  async getAllVaksin(): Promise<Result<VaksinMasterResponseModel[]>> {
    const t = TEXTS.getAllVaksin;
    try {
      const response = await this.client.get('vaksin/master');
      const body = decodeJson(response.body);
      if (response.statusCode !== 200) return err(messageOf(body) ?? t.error);
      return ok(readObjectList(bodyObject(body), 'data', VaksinMasterResponseModel.fromMap));
    } catch (e) {
      return err(FAILURE_PREFIX + errorText(e));
    }
  }

  async createVaksin(request: VaksinMasterRequestModel): Promise<Result<string>> {
    const t = TEXTS.createVaksin;
    try {
      const response = await this.client.postWithToken('vaksin/master', request.toMap());
      const body = decodeJson(response.body);
      if (response.statusCode !== 200 && response.statusCode !== 201) {
        return err(messageOf(body) ?? t.error);
      }
      return ok(requiredMessage(body));
    } catch (e) {
      return err(FAILURE_PREFIX + errorText(e));
    }
  }

  async updateVaksin(id: number, request: VaksinMasterRequestModel): Promise<Result<string>> {
    const t = TEXTS.updateVaksin;
    try {
      const response = await this.client.put(`vaksin/master/${id}`, request.toMap());
      const body = decodeJson(response.body);
      if (response.statusCode !== 200) return err(messageOf(body) ?? t.error);
      return ok(requiredMessage(body));
    } catch (e) {
      return err(FAILURE_PREFIX + errorText(e));
    }
  }

  async deleteVaksin(id: number): Promise<Result<string>> {
    const t = TEXTS.deleteVaksin;
    try {
      const response = await this.client.delete(`vaksin/master/${id}`);
      const body = decodeJson(response.body);
      if (response.statusCode !== 200) return err(messageOf(body) ?? t.error);
      return ok(requiredMessage(body));
    } catch (e) {
      return err(FAILURE_PREFIX + errorText(e));
    }
  }
}
