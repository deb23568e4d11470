import type { JsonObject } from '../../../../core/util/wire_codec';
import { wire, wireRecord, type WireValue } from '../../../../core/util/wire_shape';

/** One vaccination given to a child. Strict: present values must have their JSON type. */
export const VAKSIN_RIWAYAT_SHAPE = {
  id: wire.int(),
  vaksin_id: wire.int(),
  nama_vaksin: wire.string(),
  kode: wire.string(),
  usia_bulan: wire.int(),
  /** "yyyy-MM-dd" or a date-time. */
  tanggal: wire.string(),
  petugas: wire.optionalString(),
  batch_no: wire.optionalString(),
  lokasi: wire.optionalString(),
};

export type VaksinRiwayatFields = WireValue<typeof VAKSIN_RIWAYAT_SHAPE>;

export class VaksinRiwayatModel extends wireRecord(VAKSIN_RIWAYAT_SHAPE) {
  static fromMap(obj: JsonObject): VaksinRiwayatModel {
    return VaksinRiwayatModel.read(obj);
  }

  /** "Batch: …, Lokasi: …, Petugas: …", each part only when given; "" when none is. */
  get catatan(): string {
    const parts: string[] = [];
    if (this.batch_no) parts.push(`Batch: ${this.batch_no}`);
    if (this.lokasi) parts.push(`Lokasi: ${this.lokasi}`);
    if (this.petugas) parts.push(`Petugas: ${this.petugas}`);
    return parts.join(', ');
  }
}
