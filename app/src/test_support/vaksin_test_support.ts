/*
 * Builds the vaccination test data: a child model decoded through the wire codec, and plain
 * history, master and detail objects. History and master entries derive `kode` from the vaccine
 * id, so equal ids match.
 */
import { BalitaResponseModel } from '../data/models/response/balita/balita_response_model';
import { decodeJson, type JsonObject } from '../core/util/wire_codec';
import { balitaJson } from './screen_test_support';

/**
 * The same number `balitaJson` uses by default.
 */
export const NIK = '3201000000000001';

export function balita(overrides: Record<string, string> = {}): BalitaResponseModel {
  return BalitaResponseModel.fromMap(
    decodeJson(JSON.stringify(balitaJson(overrides))) as JsonObject,
  );
}

export function riwayat(
  id: number,
  vaksinId: number,
  nama: string,
  extra: Record<string, unknown> = {},
) {
  return {
    id,
    vaksin_id: vaksinId,
    nama_vaksin: nama,
    kode: `K-${vaksinId}`,
    usia_bulan: vaksinId,
    tanggal: '2025-03-05',
    ...extra,
  };
}

export function master(id: number, nama: string, extra: Record<string, unknown> = {}) {
  return { id, kode: `K-${id}`, nama_vaksin: nama, usia_bulan: id, ...extra };
}

export function detailJson(
  data: unknown[],
  figures = { total_vaksin: 3, sudah_diambil: data.length },
) {
  // One entry with the default figures gives 1 / 3. The zero case avoids 0 / 0, whose NaN JSON
  // would turn into null.
  return {
    success: true,
    ...figures,
    progress: figures.total_vaksin === 0 ? 0 : figures.sudah_diambil / figures.total_vaksin,
    data,
  };
}
