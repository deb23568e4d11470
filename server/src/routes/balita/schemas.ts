/*
 * Defines the child's request body and its answer, both for checking at run time and as the source
 * of static types. The body takes bounded text only, and checkBalita judges its content
 * afterwards.
 */
import { Type } from '@fastify/type-provider-typebox';

export { NikParams, MessageSchema } from '../common_schemas.ts';

/**
 * Bounds the raw text only: a name may arrive with 255 characters, yet checkBalita refuses it
 * above 100 once its spaces are squeezed.
 */
const text = (maxLength = 255) => Type.String({ maxLength });

export const BalitaBody = Type.Object({
  nik_balita: text(32),
  nama_balita: text(),
  jenis_kelamin: text(16),
  tanggal_lahir: text(32),
  anak_ke_berapa: text(16),
  nomor_kk: text(32),
  nama_ortu: text(),
  nik_ortu: text(32),
  nomor_telp_ortu: text(32),
  alamat: text(1000),
  rt: text(16),
  rw: text(16),
  bb_lahir: Type.Optional(text(16)),
  tb_lahir: Type.Optional(text(16)),
});

export const BalitaSchema = Type.Object({
  nik_balita: Type.String(),
  nama_balita: Type.String(),
  jenis_kelamin: Type.String(),
  tanggal_lahir: Type.String(),
  anak_ke_berapa: Type.String(),
  nomor_kk: Type.String(),
  nama_ortu: Type.String(),
  nik_ortu: Type.String(),
  nomor_telp_ortu: Type.String(),
  alamat: Type.String(),
  rt: Type.String(),
  rw: Type.String(),
  bb_lahir: Type.Union([Type.Number(), Type.Null()]),
  tb_lahir: Type.Union([Type.Number(), Type.Null()]),
  created_at: Type.String(),
});
