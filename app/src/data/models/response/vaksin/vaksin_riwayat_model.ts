/*
 * Reads one vaccination from a child's history and can sum up its optional details as a single
 * note. fromMap supplies 0 or an empty text for the main fields but leaves petugas, batch_no and
 * lokasi undefined when absent. The catatan getter relies on that to skip them.
 */
import {
  readIntOr,
  readOptionalString,
  readStringOr,
  type JsonObject,
} from '../../../../core/util/wire_codec';

export interface VaksinRiwayatFields {
  id: number;
  vaksin_id: number;
  nama_vaksin: string;
  kode: string;
  usia_bulan: number;
  /** "yyyy-MM-dd" or a date-time. */
  tanggal: string;
  petugas?: string | undefined;
  batch_no?: string | undefined;
  lokasi?: string | undefined;
}

/** One vaccination given to a child. Strict: present values must have their JSON type. */
export class VaksinRiwayatModel implements VaksinRiwayatFields {
  readonly id: number;
  readonly vaksin_id: number;
  readonly nama_vaksin: string;
  readonly kode: string;
  readonly usia_bulan: number;
  readonly tanggal: string;
  readonly petugas: string | undefined;
  readonly batch_no: string | undefined;
  readonly lokasi: string | undefined;

  constructor(fields: VaksinRiwayatFields) {
    this.id = fields.id;
    this.vaksin_id = fields.vaksin_id;
    this.nama_vaksin = fields.nama_vaksin;
    this.kode = fields.kode;
    this.usia_bulan = fields.usia_bulan;
    this.tanggal = fields.tanggal;
    this.petugas = fields.petugas;
    this.batch_no = fields.batch_no;
    this.lokasi = fields.lokasi;
  }

  /**
   * Missing ids become 0 and a missing date becomes "", so code that parses tanggal must allow for
   * an empty text.
   */
  static fromMap(obj: JsonObject): VaksinRiwayatModel {
    return new VaksinRiwayatModel({
      id: readIntOr(obj, 'id', 0),
      vaksin_id: readIntOr(obj, 'vaksin_id', 0),
      nama_vaksin: readStringOr(obj, 'nama_vaksin', ''),
      kode: readStringOr(obj, 'kode', ''),
      usia_bulan: readIntOr(obj, 'usia_bulan', 0),
      tanggal: readStringOr(obj, 'tanggal', ''),
      petugas: readOptionalString(obj, 'petugas'),
      batch_no: readOptionalString(obj, 'batch_no'),
      lokasi: readOptionalString(obj, 'lokasi'),
    });
  }

  /** "Batch: …, Lokasi: …, Petugas: …", each part only when given; "" when none is. */
  get catatan(): string {
    // Collecting the parts before joining avoids stray commas: with only batch_no "A1" and petugas
    // "Ani" the result is "Batch: A1, Petugas: Ani".
    const parts: string[] = [];
    // A truthiness test, so an empty text is skipped just like undefined.
    if (this.batch_no) parts.push(`Batch: ${this.batch_no}`);
    if (this.lokasi) parts.push(`Lokasi: ${this.lokasi}`);
    if (this.petugas) parts.push(`Petugas: ${this.petugas}`);
    return parts.join(', ');
  }
}
