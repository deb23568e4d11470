/*
 * Turns vaccination reads and writes into HTTP calls whose outcome comes back as a Result. The
 * methods share one shape: pick the operation's texts, then hand repositoryCall a send function,
 * the accepted status codes, an error text, a read function for the body and the common failure
 * prefix. Reads build response models from the body, while writes send request.toMap() and yield a
 * message string. The only state is the client, so calls need no particular order.
 */
import { err, ok, type Result } from '../../core/util/result';
import { readObjectList } from '../../core/util/wire_codec';
import type { VaksinRequestModel } from '../models/request/vaksin/vaksin_request_model';
import { VaksinDetailResponseModel } from '../models/response/vaksin/vaksin_detail_response_model';
import { VaksinMasterModel } from '../models/response/vaksin/vaksin_master_model';
import { VaksinRekomendasiResponseModel } from '../models/response/vaksin/vaksin_rekomendasi_response_model';
import { bodyObject, isSuccessTrue, messageOf, requiredMessage } from './response_body';
import { repositoryCall } from './repository_call';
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

  /**
   * Without an argument the repository builds its own client; passing one lets several
   * repositories share it or a caller substitute another.
   */
  constructor(client?: ServiceHttpClient) {
    this.client = client ?? new ServiceHttpClient();
  }

  async getVaksinBalita(nik: string): Promise<Result<VaksinDetailResponseModel>> {
    const t = TEXTS.getVaksinBalita;
    return repositoryCall({
      // Escaping keeps the value one path segment: "12/3" is sent as "12%2F3", not as two
      // segments.
      send: () => this.client.get(`vaksin/riwayat/${encodeURIComponent(nik)}`),
      success: [200],
      error: t.serverError,
      // A 200 alone is not success here: the body must also pass isSuccessTrue. Otherwise the
      // body's own message becomes the error, and t.error steps in when messageOf gives null or
      // undefined. That is why this operation has two failure texts, with t.serverError going to
      // repositoryCall.
      read: (body) =>
        isSuccessTrue(body)
          ? ok(VaksinDetailResponseModel.fromMap(bodyObject(body)))
          : err(messageOf(body) ?? t.error),
      failure: { prefix: FAILURE_PREFIX },
    });
  }

  async getRekomendasiVaksin(nik: string): Promise<Result<VaksinRekomendasiResponseModel>> {
    const t = TEXTS.getRekomendasiVaksin;
    return repositoryCall({
      send: () => this.client.get(`vaksin/rekomendasi/${encodeURIComponent(nik)}`),
      success: [200],
      error: t.error,
      // Unlike getVaksinBalita, no success flag is checked: the body of a 200 goes straight into
      // the model.
      read: (body) => ok(VaksinRekomendasiResponseModel.fromMap(bodyObject(body))),
      failure: { prefix: FAILURE_PREFIX },
    });
  }

  /** The master list read leniently, as choices for the vaccination form. */
  async getVaksinMaster(): Promise<Result<VaksinMasterModel[]>> {
    const t = TEXTS.getVaksinMaster;
    return repositoryCall({
      send: () => this.client.get('vaksin/master'),
      success: [200],
      error: t.error,
      // fromMap is passed as a bare function, so it must not depend on `this`.
      read: (body) => ok(readObjectList(bodyObject(body), 'data', VaksinMasterModel.fromMap)),
      failure: { prefix: FAILURE_PREFIX },
    });
  }

  async tambahVaksin(request: VaksinRequestModel): Promise<Result<string>> {
    const t = TEXTS.tambahVaksin;
    return repositoryCall({
      // toMap runs when send is invoked, inside repositoryCall, not on entry to this method.
      send: () => this.client.postWithToken('vaksin/balita', request.toMap()),
      success: [200, 201],
      error: t.error,
      read: (body) => ok(requiredMessage(body)),
      failure: { prefix: FAILURE_PREFIX },
    });
  }

  async updateVaksin(id: number, request: VaksinRequestModel): Promise<Result<string>> {
    const t = TEXTS.updateVaksin;
    return repositoryCall({
      send: () => this.client.put(`vaksin/balita/${id}`, request.toMap()),
      success: [200],
      error: t.error,
      // The update tolerates an answer without a message and then reports t.success; adding and
      // deleting go through requiredMessage instead. Because of `??`, an empty message string
      // would be kept, not replaced.
      read: (body) => ok(messageOf(body) ?? t.success),
      failure: { prefix: FAILURE_PREFIX },
    });
  }

  async deleteVaksin(id: number): Promise<Result<string>> {
    const t = TEXTS.deleteVaksin;
    return repositoryCall({
      send: () => this.client.delete(`vaksin/balita/${id}`),
      success: [200],
      error: t.error,
      read: (body) => ok(requiredMessage(body)),
      failure: { prefix: FAILURE_PREFIX },
    });
  }
}
