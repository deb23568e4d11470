import type { StatusKelulusan } from '@posyandu/rules/kelulusan';
import type { ColumnType, Generated, Insertable, Selectable, Updateable } from 'kysely';

/** Text time stamp (ISO-8601, UTC) filled by SQLite when not given. */
type CreatedAt = ColumnType<string, string | undefined, never>;
type UpdatedAt = ColumnType<string, string | undefined, string>;

export type JenisKelamin = 'L' | 'P';
export type { StatusKelulusan };

export interface PosyanduTable {
  id: Generated<number>;
  nama: string;
  desa: string;
  kecamatan: string;
  kabupaten: string;
  provinsi: string;
  /** IANA time zone of the post's "today" (Asia/Jakarta, Asia/Makassar, Asia/Jayapura). */
  zona: ColumnType<string, string | undefined, string>;
  created_at: CreatedAt;
  updated_at: UpdatedAt;
}

/** Every row of a post's data carries its post; NIKs and codes are unique within it. */
interface OfPost {
  posyandu_id: number;
}

export interface UsersTable extends OfPost {
  id: Generated<number>;
  username: string;
  /** Stored lower case; unique. */
  email: string;
  /** argon2id PHC string. */
  password_hash: string;
  role: string;
  /** File name relative to /uploads/, or null. */
  foto_profile: string | null;
  /** 1 while the account may sign in; 0 once disabled. */
  aktif: ColumnType<number, number | undefined, number>;
  /** Raised by a password reset: tokens signed with an older value are refused. */
  versi_sesi: ColumnType<number, number | undefined, number>;
  created_at: CreatedAt;
  updated_at: UpdatedAt;
}

export interface BalitaTable extends OfPost {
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

export interface PerkembanganTable extends OfPost {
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

export interface VaksinMasterTable extends OfPost {
  id: Generated<number>;
  /** Unique within the post whatever the letter case, e.g. "HB-0". */
  kode: string;
  nama_vaksin: string;
  usia_bulan: number;
  keterangan: string | null;
  created_at: CreatedAt;
  updated_at: UpdatedAt;
}

export interface VaksinBalitaTable extends OfPost {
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

export interface KelulusanTable extends OfPost {
  /** One row per child at most; no row means "BELUM LULUS". */
  nik_balita: string;
  status: StatusKelulusan;
  keterangan: string | null;
  /** yyyy-MM-dd */
  tanggal_lulus: string | null;
  created_at: CreatedAt;
  updated_at: UpdatedAt;
}

/** One counted sign-in failure of a bucket (account and address, address, account, device). */
export interface GagalMasukTable {
  id: Generated<number>;
  kunci: string;
  /** Milliseconds since 1970. */
  waktu: number;
}

/** An account and address that signed in successfully, and when. */
export interface MasukDipercayaTable {
  kunci: string;
  waktu: number;
}

/** The answer to a write sent with an Idempotency-Key; status null while it is being made. */
export interface IdempotensiTable {
  user_id: number;
  kunci: string;
  /** sha256 of the method, address and body the key was first used with. */
  sidik: string;
  status: number | null;
  jenis: string | null;
  jawaban: string | null;
  /** Milliseconds since 1970 of the first use. */
  waktu: number;
}

export interface Database {
  idempotensi: IdempotensiTable;
  gagal_masuk: GagalMasukTable;
  masuk_dipercaya: MasukDipercayaTable;
  posyandu: PosyanduTable;
  users: UsersTable;
  balita: BalitaTable;
  perkembangan: PerkembanganTable;
  vaksin_master: VaksinMasterTable;
  vaksin_balita: VaksinBalitaTable;
  kelulusan: KelulusanTable;
}

export type PosyanduRow = Selectable<PosyanduTable>;
export type NewPosyandu = Insertable<PosyanduTable>;
export type UserRow = Selectable<UsersTable>;
export type BalitaRow = Selectable<BalitaTable>;
/** The New* rows leave out their post: the code that writes them adds it. */
export type NewBalita = Omit<Insertable<BalitaTable>, 'posyandu_id'>;
export type BalitaUpdate = Updateable<BalitaTable>;
export type PerkembanganRow = Selectable<PerkembanganTable>;
export type NewPerkembangan = Omit<Insertable<PerkembanganTable>, 'posyandu_id'>;
export type VaksinMasterRow = Selectable<VaksinMasterTable>;
export type NewVaksinMaster = Omit<Insertable<VaksinMasterTable>, 'posyandu_id'>;
export type VaksinBalitaRow = Selectable<VaksinBalitaTable>;
export type NewVaksinBalita = Omit<Insertable<VaksinBalitaTable>, 'posyandu_id'>;
export type KelulusanRow = Selectable<KelulusanTable>;
export type NewKelulusan = Omit<Insertable<KelulusanTable>, 'posyandu_id'>;
