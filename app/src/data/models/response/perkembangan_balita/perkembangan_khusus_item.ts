/*
 * Turns the elements of the special monthly report into typed rows. Control runs from fromJson,
 * which checks the element, through fromMap to the read that the shape provides.
 */
import { AppException } from '../../../../core/util/exception';
import { isJsonObject, type JsonObject, type JsonValue } from '../../../../core/util/wire_codec';
import { wire, wireRecord, type WireFields } from '../../../../core/util/wire_shape';

/**
 * One definition shared by the plain text columns, with "-" as the fallback; the two birth
 * measurements use a single space instead.
 */
const text = wire.string('-');

export const PERKEMBANGAN_KHUSUS_SHAPE = {
  nik: text,
  no_kk: text,
  nama: text,
  jenis_kelamin: text,
  tanggal_lahir: text,
  anak_ke_berapa: wire.text('-'),
  nama_ortu: text,
  nik_ortu: text,
  nomor_telp_ortu: text,
  alamat: text,
  bb_bulan_ini: wire.decimal(),
  tb_bulan_ini: wire.decimal(),
  cara_ukur: text,
  kms: text,
  imd: text,
  asi_eks: text,
  vitamin_a: text,
  bb_lahir: wire.text(' '),
  tb_lahir: wire.text(' '),
};

export type PerkembanganKhususFields = WireFields<typeof PERKEMBANGAN_KHUSUS_SHAPE>;

/** One row of the special monthly report. */
export class PerkembanganKhususItem extends wireRecord(PERKEMBANGAN_KHUSUS_SHAPE) {
  static fromMap(obj: JsonObject): PerkembanganKhususItem {
    return PerkembanganKhususItem.read(obj);
  }

  /** An element of the report answer; anything but an object fails. */
  static fromJson(value: JsonValue): PerkembanganKhususItem {
    // Narrows the type for fromMap and stops a list, text or null from being read as a row.
    if (!isJsonObject(value)) throw new AppException('PerkembanganKhususItem: expected Map');
    return PerkembanganKhususItem.fromMap(value);
  }
}
