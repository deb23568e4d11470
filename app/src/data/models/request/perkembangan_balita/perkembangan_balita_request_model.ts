/*
 * Carries one set of body measurements and the choices made with them to a JSON body. The
 * constructor copies the values untouched, toMap marks the four measurements as decimals, and
 * toJson encodes the result. The remaining fields are text and pass through as they are, including
 * "-" for a choice not made.
 */
import { encodeJson, JsonNumber, type JsonObject } from '../../../../core/util/wire_codec';

export interface PerkembanganBalitaRequestFields {
  nik_balita: string;
  /**
   * The four measurements are plain numbers here; their decimal form comes in at toMap, so code
   * that reads these fields can calculate with them directly.
   */
  lingkar_lengan: number;
  lingkar_kepala: number;
  tinggi_badan: number;
  berat_badan: number;
  /** A choice not made is "-". */
  cara_ukur: string;
  vitamin_a: string;
  kms: string;
  imd: string;
  asi_eks: string;
  /** The chosen day at 12:00 local time, e.g. "2025-03-15T12:00:00.000". */
  tanggal_perubahan: string;
}

/** One month's measurement as the growth form sends it. */
export class PerkembanganBalitaRequestModel implements PerkembanganBalitaRequestFields {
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

  constructor(fields: PerkembanganBalitaRequestFields) {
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
  }

  /** Measurements always go out with a point: 12 kg is 12.0. */
  toMap(): JsonObject {
    // JavaScript holds 12 and 12.0 as the same value, so a bare number could not tell the encoder
    // to write the point. JsonNumber.decimal carries that kind along with the value, and a new
    // measurement field needs the same wrapper.
    return {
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
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
