/*
 * Defines the queries and replies of the statistics routes; the period query is also used by the
 * reports, and the error map by the reports and the vaccine routes. KategoriListSchema
 * additionally supplies the row type that the category handler fills.
 */
import { Type } from '@fastify/type-provider-typebox';

import { MessageSchema } from '../common_schemas.ts';

export { MessageSchema };

/**
 * Fastify reads the key "4xx" as the whole class of client errors. Routes spread this next to
 * their own success status, so their refusals share one message shape.
 */
export const errors = { '4xx': MessageSchema };

export const PeriodeQuery = Type.Object({
  bulan: Type.Integer({ minimum: 1, maximum: 12 }),
  tahun: Type.Integer({ minimum: 2000, maximum: 2100 }),
});

/**
 * kategori is only capped in length, since the handler trims and lowercases it before matching and
 * answers an unknown word with the list of valid ones.
 */
export const KategoriQuery = Type.Object({
  bulan: Type.Integer({ minimum: 1, maximum: 12 }),
  tahun: Type.Integer({ minimum: 2000, maximum: 2100 }),
  kategori: Type.String({ maxLength: 32 }),
});

/**
 * Used twice in StatistikSchema, for laki_laki and perempuan, with the same five counts that stand
 * at its top level.
 */
const Hitungan = Type.Object({
  normal: Type.Integer(),
  kurang: Type.Integer(),
  buruk: Type.Integer(),
  lebih: Type.Integer(),
  obesitas: Type.Integer(),
});

export const StatistikSchema = Type.Object({
  normal: Type.Integer(),
  kurang: Type.Integer(),
  buruk: Type.Integer(),
  lebih: Type.Integer(),
  obesitas: Type.Integer(),
  total_laki: Type.Integer(),
  total_perempuan: Type.Integer(),
  laki_laki: Hitungan,
  perempuan: Hitungan,
});

export const SkdnSchema = Type.Object({
  S: Type.Integer(),
  K: Type.Integer(),
  D: Type.Integer(),
  N: Type.Integer(),
  jumlah_lulus: Type.Integer(),
  jumlah_s_36: Type.Integer(),
  persentase: Type.Object({
    K_S: Type.Number(),
    D_S: Type.Number(),
    N_D: Type.Number(),
    N_S: Type.Number(),
  }),
});

/**
 * anak_ke_berapa is text here, so the handler converts it with String. The two birth measurements
 * may be null, and must then be sent as null rather than left out.
 */
export const KategoriItemSchema = Type.Object({
  nama_balita: Type.String(),
  nik_balita: Type.String(),
  jenis_kelamin: Type.String(),
  tanggal_lahir: Type.String(),
  umur_bulan: Type.Integer(),
  berat_badan: Type.Number(),
  nama_ortu: Type.String(),
  alamat: Type.String(),
  anak_ke_berapa: Type.String(),
  nomor_kk: Type.String(),
  nomor_telp_ortu: Type.String(),
  bb_lahir: Type.Union([Type.Number(), Type.Null()]),
  tb_lahir: Type.Union([Type.Number(), Type.Null()]),
  created_at: Type.String(),
});

export const KategoriListSchema = Type.Object({
  success: Type.Literal(true),
  data: Type.Array(KategoriItemSchema),
});

/**
 * tanggal_terakhir is null for an entry that has no last date to show.
 */
export const PerhatianListSchema = Type.Object({
  success: Type.Literal(true),
  data: Type.Array(
    Type.Object({
      nik: Type.String(),
      nama: Type.String(),
      kms: Type.String(),
      tanggal_terakhir: Type.Union([Type.String(), Type.Null()]),
      alasan: Type.String(),
      prioritas: Type.Integer(),
    }),
  ),
});
