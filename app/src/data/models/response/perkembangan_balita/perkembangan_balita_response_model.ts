/*
 * Moves a single measurement record between decoded JSON and typed code, in both directions.
 * fromMap pulls every key out through a required reader and passes the result to the constructor,
 * while toMap rebuilds an object with the same keys for toJson to encode. Property names equal the
 * JSON keys, so adding or renaming one means changing the interface, the class, the reading side
 * and the writing side together.
 */
import {
  encodeJson,
  JsonNumber,
  readDecimal,
  readInt,
  readString,
  type JsonObject,
} from '../../../../core/util/wire_codec';

export interface PerkembanganBalitaFields {
  id: number;
  nik_balita: string;
  lingkar_lengan: number;
  lingkar_kepala: number;
  tinggi_badan: number;
  berat_badan: number;
  /** "Berdiri", "Terlentang" or "-". */
  cara_ukur: string;
  /** "Merah", "Biru" or "-". */
  vitamin_a: string;
  /** "Ada", "Tidak" or "-". */
  kms: string;
  imd: string;
  asi_eks: string;
  /** ISO-8601 date-time of the measurement. */
  tanggal_perubahan: string;
  created_at: string;
}

/** One month's measurement as the server returns it. Strict: every key is required. */
export class PerkembanganBalitaResponseModel implements PerkembanganBalitaFields {
  readonly id: number;
  readonly nik_balita: string;
  readonly lingkar_lengan: number;
  readonly lingkar_kepala: number;
  readonly tinggi_badan: number;
  readonly berat_badan: number;
  readonly cara_ukur: string;
  readonly vitamin_a: string;
  readonly kms: string;
  readonly imd: string;
  readonly asi_eks: string;
  readonly tanggal_perubahan: string;
  readonly created_at: string;

  /**
   * Copies the values as given and checks nothing. Only the readers in fromMap validate, so an
   * instance built directly holds whatever the caller passed.
   */
  constructor(fields: PerkembanganBalitaFields) {
    this.id = fields.id;
    this.nik_balita = fields.nik_balita;
    this.lingkar_lengan = fields.lingkar_lengan;
    this.lingkar_kepala = fields.lingkar_kepala;
    this.tinggi_badan = fields.tinggi_badan;
    this.berat_badan = fields.berat_badan;
    this.cara_ukur = fields.cara_ukur;
    this.vitamin_a = fields.vitamin_a;
    this.kms = fields.kms;
    this.imd = fields.imd;
    this.asi_eks = fields.asi_eks;
    this.tanggal_perubahan = fields.tanggal_perubahan;
    this.created_at = fields.created_at;
  }

  /**
   * The keys are read in the order written, so when several are bad, the first one listed decides
   * which error surfaces.
   */
  static fromMap(obj: JsonObject): PerkembanganBalitaResponseModel {
    return new PerkembanganBalitaResponseModel({
      id: readInt(obj, 'id'),
      nik_balita: readString(obj, 'nik_balita'),
      lingkar_lengan: readDecimal(obj, 'lingkar_lengan'),
      lingkar_kepala: readDecimal(obj, 'lingkar_kepala'),
      tinggi_badan: readDecimal(obj, 'tinggi_badan'),
      berat_badan: readDecimal(obj, 'berat_badan'),
      cara_ukur: readString(obj, 'cara_ukur'),
      vitamin_a: readString(obj, 'vitamin_a'),
      kms: readString(obj, 'kms'),
      imd: readString(obj, 'imd'),
      asi_eks: readString(obj, 'asi_eks'),
      tanggal_perubahan: readString(obj, 'tanggal_perubahan'),
      created_at: readString(obj, 'created_at'),
    });
  }

  /**
   * Numbers are wrapped in JsonNumber because a plain JavaScript number can't tell 10 from 10.0.
   * The id goes out as an integer and the four measurements as decimals, matching readInt and
   * readDecimal in fromMap; a new numeric field needs the same kind on both sides.
   */
  toMap(): JsonObject {
    return {
      id: JsonNumber.integer(this.id),
      nik_balita: this.nik_balita,
      lingkar_lengan: JsonNumber.decimal(this.lingkar_lengan),
      lingkar_kepala: JsonNumber.decimal(this.lingkar_kepala),
      tinggi_badan: JsonNumber.decimal(this.tinggi_badan),
      berat_badan: JsonNumber.decimal(this.berat_badan),
      cara_ukur: this.cara_ukur,
      vitamin_a: this.vitamin_a,
      kms: this.kms,
      imd: this.imd,
      asi_eks: this.asi_eks,
      tanggal_perubahan: this.tanggal_perubahan,
      created_at: this.created_at,
    };
  }

  /**
   * Uses encodeJson rather than JSON.stringify because toMap holds JsonNumber wrappers, not plain
   * numbers.
   */
  toJson(): string {
    return encodeJson(this.toMap());
  }
}
