/*
 * Collects a child's details as text and turns them into a JSON body. The constructor copies the
 * fields, toMap lays them out under keys of the same names, and toJson encodes that map. One value
 * changes on the way: jenis_kelamin is shortened to a single letter. Nothing is validated here, so
 * an empty text goes out as "".
 */
import { encodeJson, type JsonObject } from '../../../../core/util/wire_codec';

export interface BalitaRequestFields {
  nik_balita: string;
  nama_balita: string;
  /** The form's choice, "Laki-laki" or "Perempuan". */
  jenis_kelamin: string;
  /** "yyyy-MM-dd". */
  tanggal_lahir: string;
  /**
   * Stays text like the other numeric-looking fields, so typed forms such as "02" or "3.50" keep
   * their zeros, which a number would lose.
   */
  anak_ke_berapa: string;
  nomor_kk: string;
  nama_ortu: string;
  nik_ortu: string;
  nomor_telp_ortu: string;
  alamat: string;
  rt: string;
  rw: string;
  bb_lahir: string;
  tb_lahir: string;
}

/** A child as the toddler form sends it, every text exactly as typed. */
export class BalitaRequestModel implements BalitaRequestFields {
  readonly nik_balita: string;
  readonly nama_balita: string;
  readonly jenis_kelamin: string;
  readonly tanggal_lahir: string;
  readonly anak_ke_berapa: string;
  readonly nomor_kk: string;
  readonly nama_ortu: string;
  readonly nik_ortu: string;
  readonly nomor_telp_ortu: string;
  readonly alamat: string;
  readonly rt: string;
  readonly rw: string;
  readonly bb_lahir: string;
  readonly tb_lahir: string;

  constructor(fields: BalitaRequestFields) {
    this.nik_balita = fields.nik_balita;
    this.nama_balita = fields.nama_balita;
    this.jenis_kelamin = fields.jenis_kelamin;
    this.tanggal_lahir = fields.tanggal_lahir;
    this.anak_ke_berapa = fields.anak_ke_berapa;
    this.nomor_kk = fields.nomor_kk;
    this.nama_ortu = fields.nama_ortu;
    this.nik_ortu = fields.nik_ortu;
    this.nomor_telp_ortu = fields.nomor_telp_ortu;
    this.alamat = fields.alamat;
    this.rt = fields.rt;
    this.rw = fields.rw;
    this.bb_lahir = fields.bb_lahir;
    this.tb_lahir = fields.tb_lahir;
  }

  toMap(): JsonObject {
    // The match on jenis_kelamin is exact, so the field has to hold the form's wording:
    // "Laki-laki" goes out as "L" and "Perempuan" as "P". Every other text falls to "P" too, even
    // "L" or "laki-laki".
    return {
      nik_balita: this.nik_balita,
      nama_balita: this.nama_balita,
      jenis_kelamin: this.jenis_kelamin === 'Laki-laki' ? 'L' : 'P',
      tanggal_lahir: this.tanggal_lahir,
      anak_ke_berapa: this.anak_ke_berapa,
      nomor_kk: this.nomor_kk,
      nama_ortu: this.nama_ortu,
      nik_ortu: this.nik_ortu,
      nomor_telp_ortu: this.nomor_telp_ortu,
      alamat: this.alamat,
      rt: this.rt,
      rw: this.rw,
      bb_lahir: this.bb_lahir,
      tb_lahir: this.tb_lahir,
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
