/*
 * Lists, creates, updates and deletes vaccine master records. Each method only describes its call,
 * and repositoryCall sends it, checks the status and returns a Result. Errors thrown while
 * building, sending or reading therefore need no handling here.
 */
import { ok, type Result } from '../../core/util/result';
import { readObjectList } from '../../core/util/wire_codec';
import type { VaksinMasterRequestModel } from '../models/request/vaksin/vaksin_master_request_model';
import { VaksinMasterResponseModel } from '../models/response/vaksin/vaksin_master_response_model';
import { bodyObject, requiredMessage } from './response_body';
import { repositoryCall } from './repository_call';
import { ServiceHttpClient } from './service_http_client';

/** Per operation: the text for a failing answer. Any failure reads FAILURE_PREFIX + its text. */
const TEXTS = {
  getAllVaksin: { error: 'Gagal memuat master vaksin' },
  createVaksin: { error: 'Gagal menambah vaksin' },
  updateVaksin: { error: 'Gagal memperbarui vaksin' },
  deleteVaksin: { error: 'Gagal menghapus vaksin' },
} as const;

/**
 * Being the prefix form of a failure, it puts the cause in the returned text and logs nothing: a
 * record without usia_bulan gives "Kesalahan: Exception: usia_bulan: expected int, got missing".
 */
const FAILURE_PREFIX = 'Kesalahan: ';

/** The vaccine master list for the management screens (strict reading). */
export class VaksinMasterRepository {
  private readonly client: ServiceHttpClient;

  constructor(client?: ServiceHttpClient) {
    this.client = client ?? new ServiceHttpClient();
  }

  async getAllVaksin(): Promise<Result<VaksinMasterResponseModel[]>> {
    const t = TEXTS.getAllVaksin;
    return repositoryCall({
      send: () => this.client.get('vaksin/master'),
      success: [200],
      error: t.error,
      // Reading is all or nothing: one record that cannot be read fails the whole list.
      read: (body) =>
        ok(readObjectList(bodyObject(body), 'data', VaksinMasterResponseModel.fromMap)),
      failure: { prefix: FAILURE_PREFIX },
    });
  }

  async createVaksin(request: VaksinMasterRequestModel): Promise<Result<string>> {
    const t = TEXTS.createVaksin;
    return repositoryCall({
      send: () => this.client.postWithToken('vaksin/master', request.toMap()),
      success: [200, 201],
      error: t.error,
      // The server's message is the value returned, so a 201 with "{}" ends as a failure.
      read: (body) => ok(requiredMessage(body)),
      failure: { prefix: FAILURE_PREFIX },
    });
  }

  /**
   * Unlike creation, only 200 succeeds: a 201 with the message "ok" is returned as the error "ok".
   */
  async updateVaksin(id: number, request: VaksinMasterRequestModel): Promise<Result<string>> {
    const t = TEXTS.updateVaksin;
    return repositoryCall({
      send: () => this.client.put(`vaksin/master/${id}`, request.toMap()),
      success: [200],
      error: t.error,
      read: (body) => ok(requiredMessage(body)),
      failure: { prefix: FAILURE_PREFIX },
    });
  }

  /**
   * The body is decoded before the status is checked, so a 204 with an empty body reports the JSON
   * error, while a 204 with "{}" gives the text from TEXTS.
   */
  async deleteVaksin(id: number): Promise<Result<string>> {
    const t = TEXTS.deleteVaksin;
    return repositoryCall({
      send: () => this.client.delete(`vaksin/master/${id}`),
      success: [200],
      error: t.error,
      read: (body) => ok(requiredMessage(body)),
      failure: { prefix: FAILURE_PREFIX },
    });
  }
}
