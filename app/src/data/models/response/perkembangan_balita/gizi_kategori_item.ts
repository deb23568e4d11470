import type { JsonObject } from '../../../../core/util/wire_codec';
import { wire, wireRecord, type WireFields } from '../../../../core/util/wire_shape';

/** Lenient: any present value turned into text; missing or null stays undefined. */
const text = wire.optionalText();

/** One child of a nutrition category's list, with the month's weight and age. */
export const GIZI_KATEGORI_ITEM_SHAPE = {
  nik_balita: text,
  nama_balita: text,
  /** Only "L" exactly is a boy. */
  jenis_kelamin: text,
  tanggal_lahir: text,
  umur_bulan: text,
  berat_badan: text,
  anak_ke_berapa: text,
  nomor_kk: text,
  nama_ortu: text,
  nomor_telp_ortu: text,
  alamat: text,
  bb_lahir: text,
  tb_lahir: text,
  created_at: text,
};

export type GiziKategoriItemFields = WireFields<typeof GIZI_KATEGORI_ITEM_SHAPE>;

export class GiziKategoriItem extends wireRecord(GIZI_KATEGORI_ITEM_SHAPE) {
  static fromMap(obj: JsonObject): GiziKategoriItem {
    return GiziKategoriItem.read(obj);
  }
}
