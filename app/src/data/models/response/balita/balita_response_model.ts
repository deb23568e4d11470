import { formatLocalDateTime } from '../../../../core/util/dates';
import type { JsonObject } from '../../../../core/util/wire_codec';
import { wire, wireRecord, type WireValue } from '../../../../core/util/wire_shape';
import { readOptionalText } from '../../../../core/util/wire_codec';

/** Lenient: every present value turned into text; a missing birth date reads as now. */
export const BALITA_SHAPE = {
  nik_balita: wire.text(),
  nama_balita: wire.text(),
  /** "L" or "P". */
  jenis_kelamin: wire.text(),
  /** "yyyy-MM-dd" (a date-time is accepted too). */
  tanggal_lahir: wire.custom(
    (o, k) => readOptionalText(o, k) ?? formatLocalDateTime(new Date()),
    (value: string) => value,
  ),
  anak_ke_berapa: wire.text(),
  nomor_kk: wire.text(),
  nama_ortu: wire.text(),
  nik_ortu: wire.text(),
  nomor_telp_ortu: wire.text('-'),
  alamat: wire.text(),
  rt: wire.text(),
  rw: wire.text(),
  bb_lahir: wire.text(),
  tb_lahir: wire.text(),
  created_at: wire.text(),
};

export type BalitaFields = WireValue<typeof BALITA_SHAPE>;

/** A child as the server returns it; every field is text. */
export class BalitaResponseModel extends wireRecord(BALITA_SHAPE) {
  static fromMap(obj: JsonObject): BalitaResponseModel {
    return BalitaResponseModel.read(obj);
  }
}
