import { field, isJsonObject, type JsonObject } from '../../../../core/util/wire_codec';

/** The name the Parts print where the server names no post. */
export const DEFAULT_POSYANDU = 'Melinggi';
const PREFIX = 'Posyandu';

/** The signed-in account's health post, as the profile answer carries it beside the user. */
export class Posyandu {
  constructor(
    readonly nama: string,
    readonly desa: string,
    readonly kecamatan: string,
    readonly kabupaten: string,
    readonly provinsi: string,
  ) {}

  /**
   * The post of a profile answer; none when the answer has none or one of another shape (a
   * server that does not send it, or sends something else under the name).
   */
  static fromAnswer(answer: JsonObject): Posyandu | null {
    const post = field(answer, 'posyandu');
    if (!isJsonObject(post)) return null;
    const text = (key: string): string | null => {
      const value = field(post, key);
      return typeof value === 'string' ? value.trim() : null;
    };
    const nama = text('nama');
    if (nama === null || nama === '') return null;
    return new Posyandu(
      nama,
      text('desa') ?? '',
      text('kecamatan') ?? '',
      text('kabupaten') ?? '',
      text('provinsi') ?? '',
    );
  }

  toMap(): JsonObject {
    return {
      nama: this.nama,
      desa: this.desa,
      kecamatan: this.kecamatan,
      kabupaten: this.kabupaten,
      provinsi: this.provinsi,
    };
  }
}

/** The post's own name without the word "Posyandu" in front: "Melinggi". */
export function namaPosyanduPendek(post: Posyandu | null): string {
  if (post === null) return DEFAULT_POSYANDU;
  const rest = post.nama.replace(/^posyandu\s+/i, '').trim();
  return rest === '' ? post.nama : rest;
}

/** The post's full name, "Posyandu" in front: "Posyandu Melinggi". */
export function namaPosyanduLengkap(post: Posyandu | null): string {
  if (post === null) return `${PREFIX} ${DEFAULT_POSYANDU}`;
  return /^posyandu(\s|$)/i.test(post.nama) ? post.nama : `${PREFIX} ${post.nama}`;
}
