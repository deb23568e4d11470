/*
 * Builds one row of the special report from a decoded JSON element, replacing absent values with
 * placeholders so that every field is filled. fromJson rejects anything but an object and hands
 * over to fromMap, which picks a reader and a placeholder for each key; the constructor then only
 * copies. Unlike a strict record, a row with few keys is accepted, but a value of the wrong JSON
 * type can still make it fail.
 */
import { AppException } from '../../../../core/util/exception';
import {
  isJsonObject,
  readDecimalOr,
  readStringOr,
  readText,
  type JsonObject,
  type JsonValue,
} from '../../../../core/util/wire_codec';

export interface PerkembanganKhususFields {
  nik: string;
  no_kk: string;
  nama: string;
  jenis_kelamin: string;
  tanggal_lahir: string;
  anak_ke_berapa: string;
  nama_ortu: string;
  nik_ortu: string;
  nomor_telp_ortu: string;
  alamat: string;
  /**
   * This month's weight and height stay numbers, with 0 standing for a missing value.
   */
  bb_bulan_ini: number;
  tb_bulan_ini: number;
  cara_ukur: string;
  kms: string;
  imd: string;
  asi_eks: string;
  vitamin_a: string;
  /**
   * Birth weight and height are kept as text, unlike this month's figures, so code that calculates
   * with them must parse them first and allow for a single space.
   */
  bb_lahir: string;
  tb_lahir: string;
}

/** One row of the special monthly report. */
export class PerkembanganKhususItem implements PerkembanganKhususFields {
  readonly nik: string;
  readonly no_kk: string;
  readonly nama: string;
  readonly jenis_kelamin: string;
  readonly tanggal_lahir: string;
  readonly anak_ke_berapa: string;
  readonly nama_ortu: string;
  readonly nik_ortu: string;
  readonly nomor_telp_ortu: string;
  readonly alamat: string;
  readonly bb_bulan_ini: number;
  readonly tb_bulan_ini: number;
  readonly cara_ukur: string;
  readonly kms: string;
  readonly imd: string;
  readonly asi_eks: string;
  readonly vitamin_a: string;
  readonly bb_lahir: string;
  readonly tb_lahir: string;

  /**
   * Applies no placeholders; those come from fromMap, so a directly built row needs every field
   * supplied.
   */
  constructor(fields: PerkembanganKhususFields) {
    this.nik = fields.nik;
    this.no_kk = fields.no_kk;
    this.nama = fields.nama;
    this.jenis_kelamin = fields.jenis_kelamin;
    this.tanggal_lahir = fields.tanggal_lahir;
    this.anak_ke_berapa = fields.anak_ke_berapa;
    this.nama_ortu = fields.nama_ortu;
    this.nik_ortu = fields.nik_ortu;
    this.nomor_telp_ortu = fields.nomor_telp_ortu;
    this.alamat = fields.alamat;
    this.bb_bulan_ini = fields.bb_bulan_ini;
    this.tb_bulan_ini = fields.tb_bulan_ini;
    this.cara_ukur = fields.cara_ukur;
    this.kms = fields.kms;
    this.imd = fields.imd;
    this.asi_eks = fields.asi_eks;
    this.vitamin_a = fields.vitamin_a;
    this.bb_lahir = fields.bb_lahir;
    this.tb_lahir = fields.tb_lahir;
  }

  /**
   * Three placeholders are in use: "-" for texts, 0 for this month's sizes and one space for the
   * birth sizes. readText accepts numbers as well as text, so a bb_lahir of 3.0 becomes "3.0" and
   * "49" stays "49". readDecimalOr takes 10 or 80.5 but fails on the text "10", and readStringOr
   * fails on a number.
   */
  static fromMap(obj: JsonObject): PerkembanganKhususItem {
    return new PerkembanganKhususItem({
      nik: readStringOr(obj, 'nik', '-'),
      no_kk: readStringOr(obj, 'no_kk', '-'),
      nama: readStringOr(obj, 'nama', '-'),
      jenis_kelamin: readStringOr(obj, 'jenis_kelamin', '-'),
      tanggal_lahir: readStringOr(obj, 'tanggal_lahir', '-'),
      anak_ke_berapa: readText(obj, 'anak_ke_berapa', '-'),
      nama_ortu: readStringOr(obj, 'nama_ortu', '-'),
      nik_ortu: readStringOr(obj, 'nik_ortu', '-'),
      nomor_telp_ortu: readStringOr(obj, 'nomor_telp_ortu', '-'),
      alamat: readStringOr(obj, 'alamat', '-'),
      bb_bulan_ini: readDecimalOr(obj, 'bb_bulan_ini', 0),
      tb_bulan_ini: readDecimalOr(obj, 'tb_bulan_ini', 0),
      cara_ukur: readStringOr(obj, 'cara_ukur', '-'),
      kms: readStringOr(obj, 'kms', '-'),
      imd: readStringOr(obj, 'imd', '-'),
      asi_eks: readStringOr(obj, 'asi_eks', '-'),
      vitamin_a: readStringOr(obj, 'vitamin_a', '-'),
      bb_lahir: readText(obj, 'bb_lahir', ' '),
      tb_lahir: readText(obj, 'tb_lahir', ' '),
    });
  }

  /** An element of the report answer; anything but an object fails. */
  static fromJson(value: JsonValue): PerkembanganKhususItem {
    // Checked first because fromMap needs an object; a list or a bare text would otherwise reach
    // the readers.
    if (!isJsonObject(value)) throw new AppException('PerkembanganKhususItem: expected Map');
    return PerkembanganKhususItem.fromMap(value);
  }
}
