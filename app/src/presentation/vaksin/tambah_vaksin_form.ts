import { formatLocalDateTime, parseIsoLocal } from '../../core/util/dates';
import { VaksinRequestModel } from '../../data/models/request/vaksin/vaksin_request_model';

export const EARLIEST_TANGGAL_VAKSIN = new Date(2000, 0, 1);

interface MasterPilihan {
  readonly id: number;
  readonly nama_vaksin: string;
}

interface Riwayat {
  readonly vaksin_id: number;
  readonly nama_vaksin: string;
}

/**
 * The master vaccine an edited vaccination starts with: the one with its `vaksin_id`, else the
 * one with its name, else none (saving then keeps the recorded `vaksin_id`). Never another
 * vaccine, so that correcting a date cannot change what was given.
 */
export function masterUntukEdit<M extends MasterPilihan>(
  master: readonly M[],
  edited: Riwayat,
): M | null {
  return (
    master.find((m) => m.id === edited.vaksin_id) ??
    master.find((m) => m.nama_vaksin === edited.nama_vaksin) ??
    null
  );
}

/** In add mode: the chosen vaccine is already in the child's history. */
export function sudahDiberikan(
  chosen: { readonly id: number } | null,
  history: readonly { readonly vaksin_id: number }[],
): boolean {
  return chosen !== null && history.some((h) => h.vaksin_id === chosen.id);
}

export interface VaksinFormErrors {
  vaksin: string | null;
  tanggal: string | null;
}

export function validateVaksinForm(input: {
  isEdit: boolean;
  chosen: unknown;
  tanggal: Date | null;
}): VaksinFormErrors {
  return {
    vaksin: !input.isEdit && input.chosen === null ? 'Pilih jenis vaksin' : null,
    tanggal: input.tanggal === null ? 'Pilih tanggal vaksin' : null,
  };
}

export function pesanSudahDiberikan(namaVaksin: string, namaBalita: string): string {
  return `Vaksin ${namaVaksin} sudah pernah diberikan kepada ${namaBalita}`;
}

/** The edited vaccination's date as a local calendar day; empty or unreadable gives today. */
export function tanggalUntukEdit(tanggal: string, today: Date): Date {
  const read = tanggal === '' ? null : parseIsoLocal(tanggal);
  const day = read ?? today;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate());
}

/** The chosen day at 12:00:00.000 local time, without a zone. */
export function tanggalKirim(day: Date): string {
  const noon = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 12);
  noon.setFullYear(day.getFullYear());
  return formatLocalDateTime(noon);
}

export interface VaksinTeks {
  batch: string;
  lokasi: string;
  petugas: string;
}

export function buildVaksinRequest(input: {
  nik: string;
  vaksinId: number;
  tanggal: Date;
  teks: VaksinTeks;
}): VaksinRequestModel {
  const optional = (text: string) => (text === '' ? undefined : text);
  return new VaksinRequestModel({
    nik_balita: input.nik,
    vaksin_id: input.vaksinId,
    tanggal: tanggalKirim(input.tanggal),
    petugas: optional(input.teks.petugas),
    batch_no: optional(input.teks.batch),
    lokasi: optional(input.teks.lokasi),
  });
}
