/*
 * Checks that an operation whose input cannot be turned into a request still answers with a failed
 * Result. Each row builds a real repository on a fake client, passes one unusable value and states
 * the expected error text and log lines. The rows span several repositories because the guarantee
 * comes from building requests inside the guarded call, which each of them must do.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Result } from '../../core/util/result';
import { answering } from '../../test_support/repository_test_kit';
import { KelulusanRequestModel } from '../models/request/kelulusan/kelulusan_request_model';
import { PerkembanganBalitaRequestModel } from '../models/request/perkembangan_balita/perkembangan_balita_request_model';
import { VaksinMasterRequestModel } from '../models/request/vaksin/vaksin_master_request_model';
import type { ServiceHttpClient } from './service_http_client';
import { BalitaRepository } from './balita_repository';
import { KelulusanRepository } from './kelulusan_repository';
import { PerkembanganBalitaRepository } from './perkembangan_balita_repository';
import { VaksinMasterRepository } from './vaksin_master_repository';

// Restores console.log so that the next row starts with an empty record of calls.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A high surrogate without its partner is legal in a string but has no UTF-8 form, so
 * encodeURIComponent throws a URIError on it.
 */
const LONE_SURROGATE = '32\ud80001';

describe('a request that cannot be built', () => {
  // The last column is empty for operations that put the cause into the error text instead of
  // logging it.
  it.each<[string, (client: ServiceHttpClient) => Promise<Result<unknown>>, string, string[]]>([
    [
      'a measurement that is not a number',
      (c) =>
        new PerkembanganBalitaRepository(c).tambahPerkembangan(
          new PerkembanganBalitaRequestModel({
            nik_balita: '3201',
            lingkar_lengan: 14.5,
            lingkar_kepala: 45,
            tinggi_badan: 80,
            berat_badan: Number.NaN,
            cara_ukur: 'Terlentang',
            vitamin_a: '-',
            kms: 'Ada',
            imd: '-',
            asi_eks: '-',
            tanggal_perubahan: '2025-03-15T12:00:00.000',
          }),
        ),
      'Terjadi kesalahan saat menambahkan data perkembangan',
      ['Exception tambahPerkembangan: TypeError: Not a finite number: NaN'],
    ],
    [
      'a NIK that cannot be escaped into a path',
      (c) => new BalitaRepository(c).getBalitaByNIK(LONE_SURROGATE),
      'Terjadi kesalahan saat mengambil data balita',
      ['Exception getBalitaByNIK: URIError: URI malformed'],
    ],
    [
      'a graduation for such a NIK',
      (c) =>
        new KelulusanRepository(c).setKelulusan(
          LONE_SURROGATE,
          new KelulusanRequestModel({ status: 'LULUS', keterangan: '' }),
        ),
      'Kesalahan: URIError: URI malformed',
      [],
    ],
    [
      'a vaccine age that is not a whole month',
      (c) =>
        new VaksinMasterRepository(c).createVaksin(
          new VaksinMasterRequestModel({
            kode: 'BCG',
            nama_vaksin: 'BCG',
            usia_bulan: 1.5,
            keterangan: '',
          }),
        ),
      'Kesalahan: TypeError: Not an integer: 1.5',
      [],
    ],
  ])('(%s) fails as a Result, sending nothing', async (_name, op, error, logs) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The client would answer with success, so a request that did get out would tend to show up as
    // a different Result too.
    const { client, requests } = answering(200, '{"success":true,"message":"ok"}');
    // resolves matters here: an exception escaping the operation would reject the promise and fail
    // the row.
    await expect(op(client)).resolves.toEqual({ ok: false, error });
    // An empty list shows that the failure came before the transport was reached.
    expect(requests).toEqual([]);
    expect(log.mock.calls.map((args) => args.join(' '))).toEqual(logs);
  });
});
