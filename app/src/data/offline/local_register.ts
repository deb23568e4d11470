import { readDecimal } from '@posyandu/rules/decimal';
import { NAMA_BULAN } from '@posyandu/rules/nama_bulan';
import { umurBulanKalender } from '@posyandu/rules/umur';
import { PERKEMBANGAN_BALITA_SHAPE } from '../models/response/perkembangan_balita/perkembangan_balita_response_model';
import type { HttpRequest, HttpResponse } from '../repository/service_http_client';

/** A wire record as the server sends it; texts, numbers and nulls only. */
export type WireRecord = Record<string, string | number | null | boolean>;

/** Rows sent column by column: `isi[c]` holds column `kolom[c]` of every row. */
export interface WireTable {
  kolom: string[];
  isi: (string | number | null)[][];
}

/** The post's register as `GET offline/snapshot` answers it. */
export interface Snapshot {
  waktu: string;
  profile: WireRecord;
  balita: WireRecord[];
  perkembangan: WireTable;
  vaksin_master: WireRecord[];
  vaksin_balita: WireTable;
}

export type OutboxKind = 'balita' | 'perkembangan' | 'perkembangan_ubah' | 'vaksin';

/** One change recorded on the phone, sent later under its own id. */
export interface OutboxItem {
  /** A UUID: the Idempotency-Key of every attempt. */
  id: string;
  /** The account that recorded it; only this account's token ever sends it. */
  userId: string;
  kind: OutboxKind;
  method: 'POST' | 'PUT';
  /** Path under the API, e.g. "perkembangan/12". */
  path: string;
  /** The body exactly as the repository encoded it (decimals keep their point). */
  body: string;
  nik: string;
  /** The id the record shows on the phone until the server gives it one (negative). */
  localId: number | null;
  recordedAt: string;
  state: 'menunggu' | 'ditolak' | 'terkirim';
  /** The server's refusal, shown under "Perlu diperiksa". */
  message: string | null;
}

export const SAVED_OFFLINE_TEXT = 'Tersimpan di HP, dikirim saat online';
export const NEEDS_CONNECTION_TEXT = 'Butuh koneksi internet';
export const NIK_TAKEN_TEXT = 'NIK balita sudah terdaftar';
const CHILD_NOT_FOUND_TEXT = 'Data balita tidak ditemukan';
const RECORD_NOT_FOUND_TEXT = 'Data perkembangan tidak ditemukan';

export function tableRows(table: WireTable): WireRecord[] {
  const count = table.isi[0]?.length ?? 0;
  const rows: WireRecord[] = [];
  for (let i = 0; i < count; i++) {
    const record: WireRecord = {};
    table.kolom.forEach((name, c) => {
      record[name] = table.isi[c]?.[i] ?? null;
    });
    rows.push(record);
  }
  return rows;
}

export function parseBody(item: Pick<OutboxItem, 'body'>): WireRecord {
  const parsed: unknown = JSON.parse(item.body);
  return typeof parsed === 'object' && parsed !== null ? (parsed as WireRecord) : {};
}

const text = (value: WireRecord[string] | undefined): string =>
  value === null || value === undefined ? '' : String(value);

/** A child as the list answers it, from the body the toddler form sent. */
export function childFromBody(body: WireRecord, recordedAt: string): WireRecord {
  const decimal = (value: WireRecord[string] | undefined) => readDecimal(text(value));
  return {
    nik_balita: text(body.nik_balita),
    nama_balita: text(body.nama_balita),
    jenis_kelamin: text(body.jenis_kelamin) === 'L' ? 'L' : 'P',
    tanggal_lahir: text(body.tanggal_lahir),
    anak_ke_berapa: text(body.anak_ke_berapa).trim(),
    nomor_kk: text(body.nomor_kk),
    nama_ortu: text(body.nama_ortu),
    nik_ortu: text(body.nik_ortu),
    nomor_telp_ortu: text(body.nomor_telp_ortu),
    alamat: text(body.alamat),
    rt: text(body.rt),
    rw: text(body.rw),
    bb_lahir: decimal(body.bb_lahir),
    tb_lahir: decimal(body.tb_lahir),
    created_at: recordedAt,
  };
}

const RECORD_KEYS = Object.keys(
  PERKEMBANGAN_BALITA_SHAPE,
) as (keyof typeof PERKEMBANGAN_BALITA_SHAPE)[];

/** A record as the server lists it, in its shape's order, from the body the growth form sent. */
function recordFromBody(body: WireRecord, id: number, createdAt: string): WireRecord {
  const record: WireRecord = {};
  for (const name of RECORD_KEYS) {
    switch (name) {
      case 'id':
        record.id = id;
        break;
      case 'nik_balita':
        record.nik_balita = text(body.nik_balita);
        break;
      case 'created_at':
        record.created_at = createdAt;
        break;
      default:
        record[name] = body[name] ?? null;
    }
  }
  return record;
}

/** Year and month (1..12) of a record's zone-less date-time. */
export function monthOf(record: WireRecord): { tahun: number; bulan: number } {
  const [y = '0', m = '0'] = text(record.tanggal_perubahan).split('-');
  return { tahun: Number(y), bulan: Number(m) };
}

export function duplicateMonthText(bulan: number, tahun: number): string {
  return `Data bulan ${NAMA_BULAN[bulan - 1] ?? ''} ${tahun} sudah ada. Silahkan cek detail balita.`;
}

/**
 * The register as the phone shows it: the snapshot with every change of the outbox on top, in
 * the order they were made. Changes already sent stay on top until a newer snapshot holds them.
 */
export class LocalRegister {
  readonly waktu: string;
  readonly profile: WireRecord;
  readonly master: WireRecord[];
  private readonly children = new Map<string, WireRecord>();
  private readonly records = new Map<string, WireRecord[]>();
  private readonly vaccinations = new Map<string, WireRecord[]>();
  /** NIKs and record ids with a change that the server has not acknowledged. */
  readonly pendingChildren = new Set<string>();
  readonly pendingRecords = new Set<number>();

  constructor(snapshot: Snapshot, outbox: readonly OutboxItem[]) {
    this.waktu = snapshot.waktu;
    this.profile = snapshot.profile;
    this.master = snapshot.vaksin_master;
    for (const child of snapshot.balita) this.children.set(text(child.nik_balita), child);
    for (const record of tableRows(snapshot.perkembangan)) {
      // The snapshot leaves out a record's insert time; its own date stands in.
      record.created_at ??= record.tanggal_perubahan ?? '';
      push(this.records, text(record.nik_balita), record);
    }
    for (const given of tableRows(snapshot.vaksin_balita)) {
      push(this.vaccinations, text(given.nik_balita), given);
    }
    for (const item of outbox) this.apply(item);
  }

  private apply(item: OutboxItem): void {
    const body = parseBody(item);
    const pending = item.state !== 'terkirim';
    switch (item.kind) {
      case 'balita': {
        if (item.state !== 'terkirim' || !this.children.has(item.nik)) {
          this.children.set(item.nik, childFromBody(body, item.recordedAt));
        }
        if (pending) this.pendingChildren.add(item.nik);
        return;
      }
      case 'perkembangan': {
        const list = this.records.get(item.nik) ?? [];
        const { tahun, bulan } = monthOf(body);
        const stored = list.find((r) => {
          const m = monthOf(r);
          return m.tahun === tahun && m.bulan === bulan;
        });
        // A sent record that the snapshot already holds is not shown twice.
        if (stored !== undefined && !pending) return;
        const id = item.localId ?? 0;
        this.records.set(item.nik, [...list, recordFromBody(body, id, item.recordedAt)]);
        if (pending) {
          this.pendingRecords.add(id);
          this.pendingChildren.add(item.nik);
        }
        return;
      }
      case 'perkembangan_ubah': {
        const id = item.localId ?? Number(item.path.split('/')[1]);
        const list = this.records.get(item.nik) ?? [];
        this.records.set(
          item.nik,
          list.map((r) => (r.id === id ? recordFromBody(body, id, text(r.created_at)) : r)),
        );
        if (pending) {
          this.pendingRecords.add(id);
          this.pendingChildren.add(item.nik);
        }
        return;
      }
      case 'vaksin': {
        const vaksinId = Number(body.vaksin_id);
        const list = this.vaccinations.get(item.nik) ?? [];
        if (!pending && list.some((v) => v.vaksin_id === vaksinId)) return;
        const given: WireRecord = {
          id: item.localId ?? 0,
          nik_balita: item.nik,
          vaksin_id: vaksinId,
          tanggal: text(body.tanggal),
          petugas: body.petugas ?? null,
          batch_no: body.batch_no ?? null,
          lokasi: body.lokasi ?? null,
        };
        this.vaccinations.set(item.nik, [...list, given]);
        if (pending) this.pendingChildren.add(item.nik);
        return;
      }
    }
  }

  child(nik: string): WireRecord | undefined {
    return this.children.get(nik);
  }

  /** Ordered as the server orders its list: by name, then NIK. */
  childList(): WireRecord[] {
    return [...this.children.values()].sort(
      (a, b) =>
        compare(text(a.nama_balita), text(b.nama_balita)) ||
        compare(text(a.nik_balita), text(b.nik_balita)),
    );
  }

  recordsOf(nik: string): WireRecord[] {
    return [...(this.records.get(nik) ?? [])].sort((a, b) => {
      const x = monthOf(a);
      const y = monthOf(b);
      return x.tahun - y.tahun || x.bulan - y.bulan || Number(a.id) - Number(b.id);
    });
  }

  record(id: number): WireRecord | undefined {
    for (const list of this.records.values()) {
      const found = list.find((r) => r.id === id);
      if (found !== undefined) return found;
    }
    return undefined;
  }

  hasMonth(nik: string, tahun: number, bulan: number, exceptId: number | null = null): boolean {
    return (this.records.get(nik) ?? []).some((r) => {
      const m = monthOf(r);
      return m.tahun === tahun && m.bulan === bulan && r.id !== exceptId;
    });
  }

  /** The history as `vaksin/riwayat` answers it, with the master's names and ages. */
  vaccinationsOf(nik: string): WireRecord[] {
    const master = new Map(this.master.map((m) => [Number(m.id), m]));
    return (this.vaccinations.get(nik) ?? [])
      .flatMap((v) => {
        const m = master.get(Number(v.vaksin_id));
        if (m === undefined) return [];
        const row: WireRecord = {
          id: v.id ?? 0,
          vaksin_id: Number(v.vaksin_id),
          nama_vaksin: text(m.nama_vaksin),
          kode: text(m.kode),
          usia_bulan: Number(m.usia_bulan),
          tanggal: text(v.tanggal),
        };
        for (const key of ['petugas', 'batch_no', 'lokasi'] as const) {
          if (v[key] !== null && v[key] !== undefined) row[key] = v[key];
        }
        return [row];
      })
      .sort(
        (a, b) =>
          Number(a.usia_bulan) - Number(b.usia_bulan) ||
          compare(text(a.tanggal), text(b.tanggal)) ||
          Number(a.id) - Number(b.id),
      );
  }
}

function push(map: Map<string, WireRecord[]>, key: string, value: WireRecord): void {
  const list = map.get(key);
  if (list === undefined) map.set(key, [value]);
  else list.push(value);
}

function compare(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

const json = (statusCode: number, value: unknown): HttpResponse => ({
  statusCode,
  body: JSON.stringify(value),
});

/** Reads under perkembangan/ that are counted by the server, not a child's records. */
const SERVER_ONLY_GROWTH_READS = new Set([
  'statistik',
  'skdn',
  'list-kategori',
  'perlu-diperhatikan',
]);

const needsConnection = (): HttpResponse => json(503, { message: NEEDS_CONNECTION_TEXT });

function routeOf(
  request: Pick<HttpRequest, 'url'>,
  baseUrl: string,
): { path: string[]; query: URLSearchParams } {
  const url = new URL(request.url, 'http://phone.invalid/');
  const base = new URL(baseUrl, 'http://phone.invalid/').pathname;
  const rest = url.pathname.startsWith(base) ? url.pathname.slice(base.length) : url.pathname;
  return {
    path: rest
      .split('/')
      .filter((s) => s !== '')
      .map(decodeURIComponent),
    query: url.searchParams,
  };
}

function localDate(iso: string): Date {
  const [y = 0, m = 1, d = 1] = iso.slice(0, 10).split('-').map(Number);
  return new Date(y, m - 1, d);
}

/**
 * The answer the server would give to a read, from the register; screens that need the server
 * get "Butuh koneksi internet" as their answer's message.
 */
export function answerRead(
  register: LocalRegister,
  request: Pick<HttpRequest, 'url'>,
  baseUrl: string,
  today: Date,
): HttpResponse {
  const { path, query } = routeOf(request, baseUrl);
  const [head, second, third] = path;
  const missing = (message: string) => json(404, { message });
  switch (head) {
    case 'balita': {
      if (second === undefined) return json(200, register.childList());
      const child = register.child(second);
      return child === undefined || third !== undefined
        ? missing(CHILD_NOT_FOUND_TEXT)
        : json(200, child);
    }
    case 'perkembangan': {
      if (second !== undefined && SERVER_ONLY_GROWTH_READS.has(second)) break;
      if (second === 'cek') {
        const nik = query.get('nik') ?? '';
        if (register.child(nik) === undefined) return missing(CHILD_NOT_FOUND_TEXT);
        const tahun = Number(query.get('tahun'));
        const bulan = Number(query.get('bulan'));
        return json(200, { success: true, sudah_input: register.hasMonth(nik, tahun, bulan) });
      }
      if (second === undefined || register.child(second) === undefined) {
        return missing(CHILD_NOT_FOUND_TEXT);
      }
      return json(200, register.recordsOf(second));
    }
    case 'vaksin': {
      if (second === 'master' && third === undefined) {
        return json(200, { success: true, data: register.master });
      }
      const child = third === undefined ? undefined : register.child(third);
      if (child === undefined) break;
      const given = register.vaccinationsOf(text(child.nik_balita));
      if (second === 'riwayat') {
        const ids = new Set(register.master.map((m) => Number(m.id)));
        const done = new Set(given.map((g) => Number(g.vaksin_id)).filter((id) => ids.has(id)));
        return json(200, {
          success: true,
          total_vaksin: ids.size,
          sudah_diambil: done.size,
          progress: ids.size === 0 ? 0 : done.size / ids.size,
          data: given,
        });
      }
      if (second === 'rekomendasi') {
        const usia = umurBulanKalender(localDate(text(child.tanggal_lahir)), today);
        const done = new Set(given.map((g) => Number(g.vaksin_id)));
        const next = register.master
          .filter((m) => Number(m.usia_bulan) <= usia && !done.has(Number(m.id)))
          .sort(
            (a, b) => Number(a.usia_bulan) - Number(b.usia_bulan) || Number(a.id) - Number(b.id),
          );
        return json(200, { success: true, usia_bulan: usia, vaksin_selanjutnya: next });
      }
      break;
    }
    case 'auth':
      if (second === 'me') return json(200, register.profile);
      break;
  }
  return needsConnection();
}

/** What a write recorded on the phone becomes, or the answer that refuses it at once. */
export type LocalWrite =
  | { kind: 'refused'; response: HttpResponse }
  | {
      kind: 'item';
      item: Omit<OutboxItem, 'id' | 'userId' | 'recordedAt' | 'localId' | 'state' | 'message'>;
    }
  | { kind: 'merge'; into: string; body: string };

/**
 * A write that the phone can keep for later (a new child, a new or corrected record, a
 * vaccination given), checked against the register as the server's unique keys would; any other
 * write needs the server.
 */
export function planWrite(
  register: LocalRegister,
  request: Pick<HttpRequest, 'url' | 'method' | 'body'>,
  baseUrl: string,
  outbox: readonly OutboxItem[],
): LocalWrite {
  const { path } = routeOf(request, baseUrl);
  const raw = typeof request.body === 'string' ? request.body : null;
  const refused = (statusCode: number, message: string): LocalWrite => ({
    kind: 'refused',
    response: json(statusCode, { message }),
  });
  if (raw === null) return { kind: 'refused', response: needsConnection() };
  const body = parseBody({ body: raw });
  const nik = text(body.nik_balita);
  const route = `${request.method} ${path.length === 1 ? path[0] : `${path[0]}/${path[1]}`}${path.length > 2 ? '/…' : ''}`;
  const common = {
    method: request.method === 'PUT' ? 'PUT' : 'POST',
    path: path.join('/'),
    body: raw,
    nik,
  } as const;
  switch (route) {
    case 'POST balita':
      if (register.child(nik) !== undefined) return refused(409, NIK_TAKEN_TEXT);
      return { kind: 'item', item: { ...common, kind: 'balita' } };
    case 'POST perkembangan': {
      if (register.child(nik) === undefined) return refused(404, CHILD_NOT_FOUND_TEXT);
      const { tahun, bulan } = monthOf(body);
      if (register.hasMonth(nik, tahun, bulan))
        return refused(409, duplicateMonthText(bulan, tahun));
      return { kind: 'item', item: { ...common, kind: 'perkembangan' } };
    }
    case 'POST vaksin/balita': {
      const child = register.child(nik);
      if (child === undefined) return refused(404, CHILD_NOT_FOUND_TEXT);
      const vaksinId = Number(body.vaksin_id);
      const master = register.master.find((m) => Number(m.id) === vaksinId);
      if (master === undefined) return refused(404, 'Data vaksin tidak ditemukan');
      if (register.vaccinationsOf(nik).some((v) => v.vaksin_id === vaksinId)) {
        return refused(
          409,
          `Vaksin ${text(master.nama_vaksin)} sudah pernah diberikan kepada ${text(child.nama_balita)}`,
        );
      }
      return { kind: 'item', item: { ...common, kind: 'vaksin' } };
    }
  }
  if (request.method === 'PUT' && path[0] === 'perkembangan' && path.length === 2) {
    const id = Number(path[1]);
    const stored = register.record(id);
    if (stored === undefined) return refused(404, RECORD_NOT_FOUND_TEXT);
    const unsent = outbox.find(
      (i) => i.localId === id && i.kind === 'perkembangan' && i.state !== 'terkirim',
    );
    if (text(stored.nik_balita) !== nik) {
      return refused(400, 'NIK balita tidak sesuai dengan data perkembangan ini');
    }
    const { tahun, bulan } = monthOf(body);
    if (register.hasMonth(nik, tahun, bulan, id))
      return refused(409, duplicateMonthText(bulan, tahun));
    // A record made on the phone and not sent yet is corrected in its own item; one sent already
    // has its server id only in the next snapshot.
    if (unsent !== undefined) return { kind: 'merge', into: unsent.id, body: raw };
    if (id < 0) return { kind: 'refused', response: needsConnection() };
    return { kind: 'item', item: { ...common, kind: 'perkembangan_ubah' } };
  }
  return { kind: 'refused', response: needsConnection() };
}
