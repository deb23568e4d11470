/*
 * Reads a child flagged for attention from decoded JSON and can write it back in one fixed shape.
 * fromMap accepts alternative key names for the name and the date, while toMap writes just the
 * main ones. Reading and writing a record can therefore rename its keys.
 */
import {
  encodeJson,
  JsonNumber,
  readOptionalInt,
  readOptionalString,
  type JsonObject,
} from '../../../../core/util/wire_codec';

export interface PerkembanganAttentionFields {
  nik: string;
  nama: string;
  kms: string;
  tanggal_terakhir: string;
  alasan?: string | undefined;
  prioritas?: number | undefined;
}

/** A child that needs attention. Present values must have their JSON type. */
export class PerkembanganAttentionResponse implements PerkembanganAttentionFields {
  readonly nik: string;
  readonly nama: string;
  readonly kms: string;
  readonly tanggal_terakhir: string;
  readonly alasan: string | undefined;
  readonly prioritas: number | undefined;

  constructor(fields: PerkembanganAttentionFields) {
    this.nik = fields.nik;
    this.nama = fields.nama;
    this.kms = fields.kms;
    this.tanggal_terakhir = fields.tanggal_terakhir;
    this.alasan = fields.alasan;
    this.prioritas = fields.prioritas;
  }

  static fromMap(obj: JsonObject): PerkembanganAttentionResponse {
    // The main key wins over its alternative when both are present. With nama_balita "Ani" and no
    // nama, the name becomes "Ani", and toMap later writes it under nama. With neither key it is
    // "".
    return new PerkembanganAttentionResponse({
      nik: readOptionalString(obj, 'nik') ?? '',
      nama: readOptionalString(obj, 'nama') ?? readOptionalString(obj, 'nama_balita') ?? '',
      kms: readOptionalString(obj, 'kms') ?? 'tidak_diketahui',
      tanggal_terakhir:
        readOptionalString(obj, 'tanggal_terakhir') ??
        readOptionalString(obj, 'tanggal_perubahan') ??
        '',
      alasan: readOptionalString(obj, 'alasan'),
      prioritas: readOptionalInt(obj, 'prioritas'),
    });
  }

  /** The six keys in order; absent values as null. */
  toMap(): JsonObject {
    // JSON has no undefined, so absent values become null. Comparing prioritas with undefined, and
    // not testing its truthiness, keeps a priority of 0 as 0.
    return {
      nik: this.nik,
      nama: this.nama,
      kms: this.kms,
      tanggal_terakhir: this.tanggal_terakhir,
      alasan: this.alasan ?? null,
      prioritas: this.prioritas === undefined ? null : JsonNumber.integer(this.prioritas),
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
