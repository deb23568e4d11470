/*
 * Reads the seeded children and their growth records through the API and turns the answers into
 * typed objects for the tests. childToRecordFor combines these readers with the age and month
 * helpers to pick a child for a journey, and may delete records on the server to do so. Its
 * callers need a token from apiToken first.
 */
import { parseIsoLocal } from '../../app/src/core/util/dates.ts';
import { umurBulanKalender } from '@posyandu/rules/umur';
import type { AppServer } from './app_server.ts';
import { callApi, field } from './api.ts';

export interface SeedChild {
  nama: string;
  nik: string;
  jenisKelamin: string;
  tanggalLahir: string;
}

export interface SeedRecord {
  id: number;
  tanggal: string;
  beratBadan: number;
  vitaminA: string;
}

/**
 * An error answer is an object, not an array, so it fails here with its content in the message
 * instead of passing as an empty list.
 */
function list(body: unknown, what: string): unknown[] {
  if (!Array.isArray(body))
    throw new Error(`${what}: expected a list, got ${JSON.stringify(body)}`);
  return body;
}

export async function seededChildren(app: AppServer, token: string): Promise<SeedChild[]> {
  const answer = await callApi(app, 'GET', 'balita', { token });
  return list(answer.body, 'GET balita').map((item) => ({
    nama: String(field(item, 'nama_balita')),
    nik: String(field(item, 'nik_balita')),
    jenisKelamin: String(field(item, 'jenis_kelamin')),
    tanggalLahir: String(field(item, 'tanggal_lahir')),
  }));
}

export async function recordsOf(app: AppServer, token: string, nik: string): Promise<SeedRecord[]> {
  const answer = await callApi(app, 'GET', `perkembangan/${nik}`, { token });
  return list(answer.body, `GET perkembangan/${nik}`).map((item) => ({
    id: Number(field(item, 'id')),
    tanggal: String(field(item, 'tanggal_perubahan')),
    beratBadan: Number(field(item, 'berat_badan')),
    vitaminA: String(field(item, 'vitamin_a')),
  }));
}

/** "yyyy-MM" of a record's date or of a local date. */
export function monthKey(date: string | Date): string {
  // Text is cut without parsing, so no time zone can shift it: "2024-02-15T12:00:00.000" gives
  // "2024-02". A Date is read by its local month instead.
  if (typeof date === 'string') return date.slice(0, 7);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;
}

export function ageInMonths(child: SeedChild, at: Date): number {
  const birth = parseIsoLocal(child.tanggalLahir);
  if (birth === null) throw new Error(`unreadable birth date ${child.tanggalLahir}`);
  return umurBulanKalender(birth, at);
}

/**
 * A child of `minAge`–`maxAge` months on `day` whose month `day` has no record yet. When every
 * such child already has one, the first loses it, so that the month is free for the journey.
 */
export async function childToRecordFor(
  app: AppServer,
  token: string,
  day: Date,
  minAge: number,
  maxAge: number,
): Promise<{ child: SeedChild; records: SeedRecord[] }> {
  const fitting = (await seededChildren(app, token)).filter((child) => {
    const age = ageInMonths(child, day);
    // Both bounds are inclusive.
    return age >= minAge && age <= maxAge;
  });
  if (fitting.length === 0) throw new Error(`no seeded child is ${minAge}–${maxAge} months old`);
  for (const child of fitting) {
    const records = await recordsOf(app, token, child.nik);
    if (!records.some((r) => monthKey(r.tanggal) === monthKey(day))) return { child, records };
  }
  // The length check above guarantees a first entry, which the cast relies on.
  const child = fitting[0] as SeedChild;
  for (const record of await recordsOf(app, token, child.nik)) {
    if (monthKey(record.tanggal) !== monthKey(day)) continue;
    const answer = await callApi(app, 'DELETE', `perkembangan/${record.id}`, { token });
    if (answer.status !== 200) throw new Error(`could not free the month: ${answer.status}`);
  }
  // Read again after the deletions, so the returned records match what the server now holds.
  return { child, records: await recordsOf(app, token, child.nik) };
}
