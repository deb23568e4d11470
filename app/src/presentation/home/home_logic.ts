import { NAMA_BULAN } from '../../core/util/dates';
import { jsonToText, readOptionalText, type JsonObject } from '../../core/util/wire_codec';
import { BalitaResponseModel } from '../../data/models/response/balita/balita_response_model';

/** Card width 250 plus the 16 gap to its right. */
export const ITEM_STRIDE = 266;
export const MAX_CARDS = 5;
export const AUTO_SCROLL_MS = 4000;
export const SETTLE_DELAY_MS = 100;

export const WarnaStatus = {
  merah: '#F44336',
  kuning: '#FF9800',
  abu: '#9E9E9E',
  hijau: '#4CAF50',
} as const;

/** The card's colour from its `kms` text: red is tested before orange, orange before grey. */
export function warnaDariKms(kms: string | undefined): string {
  const word = (kms ?? '').toLowerCase();
  if (word.includes('merah')) return WarnaStatus.merah;
  if (word.includes('kuning')) return WarnaStatus.kuning;
  if (word.includes('abu')) return WarnaStatus.abu;
  return WarnaStatus.hijau;
}

/** Month number 1–12 of a month name; "Januari" when none is chosen. */
export function nomorBulan(namaBulan: string | null): number {
  const at = (NAMA_BULAN as readonly string[]).indexOf(namaBulan ?? 'Januari');
  return at < 0 ? 1 : at + 1;
}

/** A child card of the strip, or the see-all card with the number of children it stands for. */
export type ItemTampil =
  | { kind: 'balita'; key: string; item: JsonObject }
  | { kind: 'lihatSemua'; key: string; sisa: number };

/** Up to five child cards, then the see-all card only when there are more than five. */
export function itemTampil(items: readonly JsonObject[]): ItemTampil[] {
  const cards: ItemTampil[] = items.slice(0, MAX_CARDS).map((item) => ({
    kind: 'balita',
    key: teksItem(item, 'nik'),
    item,
  }));
  if (items.length > MAX_CARDS) {
    cards.push({ kind: 'lihatSemua', key: 'lihat-semua', sisa: items.length - MAX_CARDS });
  }
  return cards;
}

/** One dot per child card, never for the see-all card. */
export function jumlahTitik(items: readonly JsonObject[]): number {
  return Math.min(MAX_CARDS, items.length);
}

/** The card the automatic scroll goes to next: on to the last display item, then back to 0. */
export function langkahBerikut(current: number, count: number): number {
  return current < count - 1 ? current + 1 : 0;
}

/**
 * The current card after a scroll ended at `offset`. A list whose end is reached before the last
 * card's start cannot bring that card to the left edge; the card it was sent to stays current
 * there, or the automatic scroll would return to the previous card at every step.
 */
export function indeksSetelahScroll(offset: number, maxOffset: number, current: number): number {
  const fromOffset = Math.round(offset / ITEM_STRIDE);
  const atEnd = offset >= maxOffset - 1;
  return atEnd && current > fromOffset ? current : fromOffset;
}

/** A value of the item as text, "" when it is missing or null. */
export function teksItem(item: JsonObject, key: string): string {
  return readOptionalText(item, key) ?? '';
}

/** "-" in place of a missing or empty text. */
export function atauStrip(text: string): string {
  return text === '' ? '-' : text;
}

const DEFAULT_BALITA: Record<string, string> = {
  nik_balita: '',
  nama_balita: '',
  jenis_kelamin: '',
  tanggal_lahir: '1900-01-01',
  anak_ke_berapa: '0',
  nomor_kk: '',
  nama_ortu: '',
  nik_ortu: '',
  nomor_telp_ortu: '',
  alamat: '',
  rt: '',
  rw: '',
  createdAt: '',
};

/**
 * The child that an attention item opens: defaults, the item's entries over them, then NIK and
 * name from the item. The detail screen loads the full record by NIK. Null when it cannot be read.
 */
export function balitaDariItem(item: JsonObject): BalitaResponseModel | null {
  try {
    const nik = item.nik;
    const nama = item.nama ?? item.nama_balita;
    const map: JsonObject = {
      ...DEFAULT_BALITA,
      ...item,
      nik_balita: nik == null ? '' : jsonToText(nik),
      nama_balita: nama == null ? '' : jsonToText(nama),
    };
    return BalitaResponseModel.fromMap(map);
  } catch {
    return null;
  }
}

/** The width of a menu tile: 45 % of its room, or of the screen when that gives under 120. */
export function lebarMenuButton(available: number, screenWidth: number): number {
  const width = available * 0.45;
  return width < 120 ? screenWidth * 0.45 : width;
}

/** The dashboard's refresh rule for a failed statistics load: a text naming the token. */
export function menyebutToken(error: string): boolean {
  return error.toLowerCase().includes('token');
}

/** The greeting's name: the user's, or "Kader Posyandu" without a user or a name. */
export function namaSapaan(username: string | null | undefined): string {
  return username ? username : 'Kader Posyandu';
}

/** The avatar's address: the uploads base URL + the photo value; null for the default picture. */
export function urlFotoProfil(foto: string | null | undefined, uploadsBase: string): string | null {
  return foto ? uploadsBase + foto : null;
}
