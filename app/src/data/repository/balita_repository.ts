/*
 * Offers reading, adding, changing and deleting of the `balita` resource over HTTP. Each method
 * describes its call to `repositoryCall`: how to send it, which statuses count as success, how to
 * read the body, and the texts for a refusal and for a failure. The texts come from one table, so
 * the methods differ mainly in path, success status and reader. The methods keep no data between
 * calls; they share just the client.
 */
import { ok, type Result } from '../../core/util/result';
import { asObjectList } from '../../core/util/wire_codec';
import type { BalitaRequestModel } from '../models/request/balita/balita_request_model';
import { BalitaResponseModel } from '../models/response/balita/balita_response_model';
import { bodyArray, bodyObject, messageOf } from './response_body';
import { repositoryCall } from './repository_call';
import { ServiceHttpClient } from './service_http_client';

/** Per operation: the text for a failing status, the log prefix and the text for a failure. */
const TEXTS = {
  getBalita: {
    error: 'Gagal mengambil data balita',
    log: 'Exception getBalita: ',
    exception: 'Terjadi kesalahan saat mengambil data balita',
  },
  getBalitaByNIK: {
    error: 'Data balita tidak ditemukan',
    log: 'Exception getBalitaByNIK: ',
    exception: 'Terjadi kesalahan saat mengambil data balita',
  },
  tambahBalita: {
    success: 'Data balita berhasil ditambahkan',
    error: 'Gagal menambahkan data balita',
    log: 'Exception tambahBalita: ',
    exception: 'Terjadi kesalahan saat menambahkan balita',
  },
  updateBalita: {
    success: 'Data balita berhasil diperbarui',
    error: 'Gagal memperbarui data balita',
    log: 'Exception updateBalita: ',
    exception: 'Terjadi kesalahan saat memperbarui balita',
  },
  deleteBalita: {
    success: 'Data balita berhasil dihapus',
    error: 'Gagal menghapus balita',
    log: 'Exception deleteBalita: ',
    exception: 'Terjadi kesalahan saat menghapus balita',
  },
} as const;

/**
 * The toddler resource. Every operation returns a `Result`; none throws.
 * A NIK goes into paths escaped, as one segment or query value: it cannot reach another
 * address.
 */
export class BalitaRepository {
  private readonly client: ServiceHttpClient;

  constructor(client?: ServiceHttpClient) {
    this.client = client ?? new ServiceHttpClient();
  }

  async getBalita(): Promise<Result<BalitaResponseModel[]>> {
    const t = TEXTS.getBalita;
    return repositoryCall({
      // A function rather than a started request: nothing is sent until `repositoryCall` invokes
      // it.
      send: () => this.client.get('balita'),
      success: [200],
      error: t.error,
      // The body must be a bare array. One item that is not an object fails the whole list:
      // `[{"nik_balita":"1"}, 5]` yields the exception text, not one child. `fromMap` is passed
      // without its class, so it must not use `this`.
      read: (body) => ok(asObjectList(bodyArray(body), 'body', BalitaResponseModel.fromMap)),
      failure: { log: t.log, text: t.exception },
    });
  }

  async getBalitaByNIK(nik: string): Promise<Result<BalitaResponseModel>> {
    const t = TEXTS.getBalitaByNIK;
    return repositoryCall({
      send: () => this.client.get(`balita/${encodeURIComponent(nik)}`),
      success: [200],
      error: t.error,
      // Expects the child itself as the top-level object; an array, even an empty one, ends as a
      // failure.
      read: (body) => ok(BalitaResponseModel.fromMap(bodyObject(body))),
      failure: { log: t.log, text: t.exception },
    });
  }

  /**
   * Success is 201 here, not 200. A 200 answer is treated as a refusal, and its message, if
   * present, becomes the error.
   */
  async tambahBalita(request: BalitaRequestModel): Promise<Result<string>> {
    const t = TEXTS.tambahBalita;
    return repositoryCall({
      send: () => this.client.postWithToken('balita', request.toMap()),
      success: [201],
      error: t.error,
      // Prefers the server's wording and falls back to the fixed text when there is none: `{}`
      // gives "Data balita berhasil ditambahkan".
      read: (body) => ok(messageOf(body) ?? t.success),
      failure: { log: t.log, text: t.exception },
    });
  }

  /**
   * The `nik` argument selects the record through the path; the request carries a `nik_balita` of
   * its own in the body.
   */
  async updateBalita(nik: string, request: BalitaRequestModel): Promise<Result<string>> {
    const t = TEXTS.updateBalita;
    return repositoryCall({
      send: () => this.client.put(`balita/${encodeURIComponent(nik)}`, request.toMap()),
      success: [200],
      error: t.error,
      read: (body) => ok(messageOf(body) ?? t.success),
      failure: { log: t.log, text: t.exception },
    });
  }

  async deleteBalita(nik: string): Promise<Result<string>> {
    const t = TEXTS.deleteBalita;
    return repositoryCall({
      // A 204 with an empty body does not count as deleted: the status is not listed, and reading
      // a message from the empty body fails, so the exception text is returned.
      send: () => this.client.delete(`balita/${encodeURIComponent(nik)}`),
      success: [200],
      error: t.error,
      read: (body) => ok(messageOf(body) ?? t.success),
      failure: { log: t.log, text: t.exception },
    });
  }
}
