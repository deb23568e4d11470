import type { ColumnType, Generated, Insertable, Selectable, Updateable } from 'kysely';

/** Text time stamp (ISO-8601, UTC) filled by SQLite when not given. */
type CreatedAt = ColumnType<string, string | undefined, never>;
type UpdatedAt = ColumnType<string, string | undefined, string>;

export type JenisKelamin = 'L' | 'P';
export type StatusKelulusan = 'LULUS' | 'BELUM LULUS' | 'PINDAH';

export interface UsersTable {
  id: Generated<number>;
  username: string;
  /** Stored lower case; unique. */
  email: string;
  /** argon2id PHC string. */
  password_hash: string;
  role: string;
  /** File name relative to /uploads/, or null. */
  foto_profile: string | null;
  created_at: CreatedAt;
  updated_at: UpdatedAt;
}

export interface BalitaTable {
  /** 16 digits. Child tables follow a change of NIK (ON UPDATE CASCADE). */
  nik_balita: string;
  nama_balita: string;
  jenis_kelamin: JenisKelamin;
  /** yyyy-MM-dd */
  tanggal_lahir: string;
  anak_ke_berapa: number;
  nomor_kk: string;
  nama_ortu: string;
  nik_ortu: string;
  nomor_telp_ortu: string;
  alamat: string;
  rt: string;
  rw: string;
  /** kg, null when not known */
  bb_lahir: number | null;
  /** cm, null when not known */
  tb_lahir: number | null;
  created_at: CreatedAt;
  updated_at: UpdatedAt;
}

export interface PerkembanganTable {
  id: Generated<number>;
  nik_balita: string;
  /** 1..12, the calendar month of tanggal_perubahan; unique with nik_balita and tahun. */
  bulan: number;
  tahun: number;
  berat_badan: number;
  tinggi_badan: number;
  lingkar_lengan: number;
  lingkar_kepala: number;
  /** "Berdiri" | "Terlentang" | "-" */
  cara_ukur: string;
  /** "Merah" | "Biru" | "-" */
  vitamin_a: string;
  /** "Ada" | "Tidak" | "-" */
  kms: string;
  /** "Ya" | "Tidak" | "-" */
  imd: string;
  /** "Ya" | "Tidak" | "-" */
  asi_eks: string;
  /** Zone-less local date-time as sent, e.g. 2025-03-15T12:00:00.000 */
  tanggal_perubahan: string;
  created_at: CreatedAt;
  updated_at: UpdatedAt;
}

export interface VaksinMasterTable {
  id: Generated<number>;
  /** Unique, e.g. "HB-0". */
  kode: string;
  nama_vaksin: string;
  usia_bulan: number;
  keterangan: string | null;
  created_at: CreatedAt;
  updated_at: UpdatedAt;
}

export interface VaksinBalitaTable {
  id: Generated<number>;
  nik_balita: string;
  /** vaksin_master.id; a master vaccine in use cannot be deleted (ON DELETE RESTRICT). */
  vaksin_id: number;
  /** yyyy-MM-dd; unique with nik_balita and vaksin_id. */
  tanggal: string;
  petugas: string | null;
  batch_no: string | null;
  lokasi: string | null;
  created_at: CreatedAt;
  updated_at: UpdatedAt;
}

export interface KelulusanTable {
  /** One row per child at most; no row means "BELUM LULUS". */
  nik_balita: string;
  status: StatusKelulusan;
  keterangan: string | null;
  /** yyyy-MM-dd */
  tanggal_lulus: string | null;
  created_at: CreatedAt;
  updated_at: UpdatedAt;
}

export interface Database {
  users: UsersTable;
  balita: BalitaTable;
  perkembangan: PerkembanganTable;
  vaksin_master: VaksinMasterTable;
  vaksin_balita: VaksinBalitaTable;
  kelulusan: KelulusanTable;
}

export type UserRow = Selectable<UsersTable>;
export type BalitaRow = Selectable<BalitaTable>;
export type NewBalita = Insertable<BalitaTable>;
export type BalitaUpdate = Updateable<BalitaTable>;
export type PerkembanganRow = Selectable<PerkembanganTable>;
export type NewPerkembangan = Insertable<PerkembanganTable>;
export type VaksinMasterRow = Selectable<VaksinMasterTable>;
export type NewVaksinMaster = Insertable<VaksinMasterTable>;
export type VaksinBalitaRow = Selectable<VaksinBalitaTable>;
export type NewVaksinBalita = Insertable<VaksinBalitaTable>;
export type KelulusanRow = Selectable<KelulusanTable>;
export type NewKelulusan = Insertable<KelulusanTable>;
