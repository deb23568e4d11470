/*
 * Turns whatever a request throws into one JSON answer with a `message` in Indonesian. Route code
 * throws `ApiError`, directly or through `sudahAda`, while schema violations, database failures
 * and framework errors arrive as they are and are told apart in `errorHandler`. The label and
 * range tables supply the wording for schema violations, and other modules can extend the labels
 * at run time.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { constraintViolation, databaseUnavailable, isUniqueViolation } from './db/engine.ts';

/** A failure whose message is meant for the worker (4xx) and is sent as it is. */
export class ApiError extends Error {
  readonly statusCode: number;

  constructor(statusCode: number, message: string) {
    super(message);
    this.name = 'ApiError';
    this.statusCode = statusCode;
  }
}

/** For `.catch` on a write: a broken unique key answers 409 with `pesan`; anything else stays. */
export function sudahAda(pesan: string): (error: unknown) => never {
  // The returned handler never resolves, so a write ending in `.catch(sudahAda(...))` keeps its
  // own result type. Rethrown errors still reach `errorHandler`.
  return (error) => {
    if (isUniqueViolation(error)) throw new ApiError(409, pesan);
    throw error;
  };
}

export const SERVER_ERROR_TEXT = 'Terjadi kesalahan pada server';
export const DATABASE_DOWN_TEXT =
  'Server belum dapat menghubungi basis data. Silakan coba lagi beberapa saat lagi.';
/** Seconds a client is asked to wait before trying again while the database is down. */
export const DATABASE_RETRY_SECONDS = 5;

/** Indonesian names of the fields that appear in request schemas. */
const FIELD_LABELS: Record<string, string> = {
  email: 'Email',
  password: 'Password',
  username: 'Nama pengguna',
  password_lama: 'Password lama',
  password_baru: 'Password baru',
  nik: 'NIK',
  nik_balita: 'NIK balita',
  nama_balita: 'Nama balita',
  jenis_kelamin: 'Jenis kelamin',
  tanggal_lahir: 'Tanggal lahir',
  anak_ke_berapa: 'Anak ke',
  nomor_kk: 'Nomor KK',
  nama_ortu: 'Nama orang tua',
  nik_ortu: 'NIK orang tua',
  nomor_telp_ortu: 'Nomor telepon',
  alamat: 'Alamat',
  rt: 'RT',
  rw: 'RW',
  bb_lahir: 'BB lahir',
  tb_lahir: 'TB lahir',
  id: 'ID',
  bulan: 'Bulan',
  tahun: 'Tahun',
  berat_badan: 'Berat badan',
  tinggi_badan: 'Tinggi badan',
  lingkar_lengan: 'Lingkar lengan',
  lingkar_kepala: 'Lingkar kepala',
  cara_ukur: 'Cara ukur',
  vitamin_a: 'Vitamin A',
  kms: 'KMS',
  imd: 'IMD',
  asi_eks: 'ASI eksklusif',
  tanggal_perubahan: 'Tanggal perkembangan',
  vaksin_id: 'Vaksin',
  tanggal: 'Tanggal',
  petugas: 'Petugas',
  batch_no: 'Nomor batch',
  lokasi: 'Lokasi',
  kode: 'Kode vaksin',
  nama_vaksin: 'Nama vaksin',
  usia_bulan: 'Usia (bulan)',
  keterangan: 'Keterangan',
  status: 'Status',
};

/** Texts for a number outside its schema range, by field. */
const RANGE_MESSAGES: Record<string, string> = {
  bulan: 'Bulan harus antara 1 dan 12',
  tahun: 'Tahun harus antara 2000 dan 2100',
  id: 'ID harus bilangan bulat positif',
};

/** Lets other route files name their own fields. */
export function addFieldLabels(labels: Record<string, string>): void {
  // Changes the one table shared by the whole process: a key that already exists is relabelled for
  // every route.
  Object.assign(FIELD_LABELS, labels);
}

/** The label of a field the schemas name; undefined for any other key. */
export function knownFieldLabel(name: string): string | undefined {
  // The own-key test keeps inherited names such as `toString` from passing as labels.
  return Object.hasOwn(FIELD_LABELS, name) ? FIELD_LABELS[name] : undefined;
}

export function fieldLabel(name: string): string {
  // A field without a label appears in the message under its raw key.
  return FIELD_LABELS[name] ?? name;
}

interface ValidationIssue {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  message?: string;
}

const TYPE_NAMES: Record<string, string> = {
  string: 'teks',
  number: 'angka',
  integer: 'bilangan bulat',
  boolean: 'benar/salah',
  object: 'objek',
  array: 'daftar',
};

/** One Indonesian sentence for the first schema violation of a request. */
export function validationMessage(issue: ValidationIssue, context: string): string {
  // The last path segment names the field: "/anak/nik" gives "nik". An empty path, meaning the
  // request part itself, gives undefined.
  const field = issue.instancePath
    .split('/')
    .filter((p) => p !== '')
    .pop();
  // Must come before the empty-path test: for a missing property the path points at the enclosing
  // object, and the name is in `params`. A body without `nik` has an empty path, yet answers "NIK
  // wajib diisi".
  if (issue.keyword === 'required') {
    const missing = issue.params.missingProperty;
    return `${fieldLabel(typeof missing === 'string' ? missing : '')} wajib diisi`;
  }
  if (field === undefined) {
    return context === 'body' ? 'Isi permintaan harus berupa objek JSON' : 'Permintaan tidak valid';
  }
  const label = fieldLabel(field);
  switch (issue.keyword) {
    case 'type': {
      const type = issue.params.type;
      // A non-integer month, year or ID gets the range sentence, which already says what is
      // accepted.
      if (RANGE_MESSAGES[field] !== undefined && type === 'integer') return RANGE_MESSAGES[field];
      // When the schema allows several types, `type` is not a single string and the general
      // wording is used.
      return `${label} harus berupa ${TYPE_NAMES[typeof type === 'string' ? type : ''] ?? 'nilai yang benar'}`;
    }
    case 'minLength':
      // A minimum of 1 fails only on empty text, so it reads the same as a missing field.
      return issue.params.limit === 1 ? `${label} wajib diisi` : `${label} terlalu pendek`;
    case 'maxLength':
      return `${label} terlalu panjang (maksimal ${String(issue.params.limit)} karakter)`;
    case 'minimum':
    case 'exclusiveMinimum':
    case 'maximum':
    case 'exclusiveMaximum':
      return RANGE_MESSAGES[field] ?? `${label} di luar rentang yang diizinkan`;
    case 'enum':
    case 'const':
    case 'anyOf':
      return `${label} tidak valid`;
    default:
      return `${label} tidak valid`;
  }
}

function isValidationError(
  error: FastifyError,
): error is FastifyError & { validation: ValidationIssue[]; validationContext?: string } {
  // Schema violations are recognised by the `validation` array attached to the error.
  return Array.isArray(error.validation);
}

/**
 * Keyed by Fastify error code; a 4xx code not listed gets a general sentence in `errorHandler`.
 */
const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'Format JSON tidak valid',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'Isi permintaan kosong',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Jenis konten tidak didukung',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'Panjang konten tidak valid',
  FST_ERR_CTP_BODY_TOO_LARGE: 'Ukuran permintaan terlalu besar',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'Permintaan harus berupa multipart/form-data',
  FST_FILES_LIMIT: 'Hanya satu berkas yang boleh diunggah',
  FST_PARTS_LIMIT: 'Terlalu banyak bagian dalam unggahan',
};

/**
 * The order of the branches decides the answer: deliberate failures first, then schema violations,
 * database outages, broken constraints, remaining 4xx errors, and 500 for the rest.
 */
export function errorHandler(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  // Returns before any logging, so an `ApiError` leaves no log entry here, whatever its status.
  if (error instanceof ApiError) {
    return reply.status(error.statusCode).send({ message: error.message });
  }
  // Only the first violation is reported, even when several are present. A missing context is
  // treated as the body.
  if (isValidationError(error) && error.validation[0] !== undefined) {
    return reply
      .status(400)
      .send({ message: validationMessage(error.validation[0], error.validationContext ?? 'body') });
  }
  // Tested ahead of the general status handling so that an outage answers 503 with a retry hint
  // and is logged as a warning, not as a server error.
  if (databaseUnavailable(error)) {
    request.log.warn({ err: error }, 'Basis data tidak dapat dihubungi');
    return reply
      .status(503)
      .header('Retry-After', String(DATABASE_RETRY_SECONDS))
      .send({ message: DATABASE_DOWN_TEXT });
  }
  // Catches constraint failures that the route did not translate itself; a write using `sudahAda`
  // has already become an `ApiError` with a more specific text.
  const violated = constraintViolation(error);
  if (violated === 'unique') {
    return reply.status(409).send({ message: 'Data sudah ada' });
  }
  // One sentence covers both directions: deleting a row that others still refer to, and writing a
  // reference to a row that does not exist.
  if (violated === 'foreign_key') {
    return reply.status(409).send({ message: 'Data masih dipakai atau rujukannya tidak ada' });
  }
  // Errors without a numeric status count as 500. The framework's own message is replaced rather
  // than sent, with a separate fallback for 413.
  const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
  if (status >= 400 && status < 500) {
    const message =
      FRAMEWORK_MESSAGES[error.code] ??
      (status === 413 ? 'Ukuran permintaan terlalu besar' : 'Permintaan tidak valid');
    return reply.status(status).send({ message });
  }
  // Everything else, including a status outside 400 to 499, is answered as 500. The details go to
  // the log and the client sees only the fixed text.
  request.log.error({ err: error }, 'Kesalahan server');
  return reply.status(500).send({ message: SERVER_ERROR_TEXT });
}

export function registerErrorHandling(app: FastifyInstance): void {
  // In Fastify the handler also covers plugins registered within this instance, unless they set
  // their own.
  app.setErrorHandler(errorHandler);
}
