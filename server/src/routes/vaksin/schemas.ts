/*
 * Describes what the vaccine routes accept and return. The bodies bound types and lengths, while
 * the handlers apply the finer rules and answer with their own messages; successful writes share
 * one reply with just a message.
 */
import { Type } from '@fastify/type-provider-typebox';

export { NikParams, IdParams } from '../common_schemas.ts';

/**
 * usia_bulan has no range here; periksaMasterVaksin judges the body, and its refusal becomes a
 * 400.
 */
export const MasterVaksinBody = Type.Object({
  kode: Type.String({ maxLength: 32 }),
  nama_vaksin: Type.String({ maxLength: 255 }),
  usia_bulan: Type.Integer(),
  keterangan: Type.Optional(Type.String({ maxLength: 1000 })),
});

/**
 * Serves both adding and editing. The NIK may be up to 64 characters here, but periksaNik then
 * demands exactly 16 digits.
 */
export const VaksinBalitaBody = Type.Object({
  nik_balita: Type.String({ maxLength: 64 }),
  vaksin_id: Type.Integer({ minimum: 1 }),
  tanggal: Type.String({ maxLength: 64 }),
  petugas: Type.Optional(Type.String({ maxLength: 255 })),
  batch_no: Type.Optional(Type.String({ maxLength: 255 })),
  lokasi: Type.Optional(Type.String({ maxLength: 255 })),
});

/**
 * Must match what masterJson builds: keterangan is absent, not null, when there is none.
 */
export const MasterVaksinSchema = Type.Object({
  id: Type.Integer(),
  kode: Type.String(),
  nama_vaksin: Type.String(),
  usia_bulan: Type.Integer(),
  keterangan: Type.Optional(Type.String()),
});

export const MasterListSchema = Type.Object({
  success: Type.Literal(true),
  data: Type.Array(MasterVaksinSchema),
});

export const RiwayatSchema = Type.Object({
  success: Type.Literal(true),
  total_vaksin: Type.Integer(),
  sudah_diambil: Type.Integer(),
  progress: Type.Number(),
  data: Type.Array(
    Type.Object({
      id: Type.Integer(),
      vaksin_id: Type.Integer(),
      nama_vaksin: Type.String(),
      kode: Type.String(),
      usia_bulan: Type.Integer(),
      tanggal: Type.String(),
      petugas: Type.Optional(Type.String()),
      batch_no: Type.Optional(Type.String()),
      lokasi: Type.Optional(Type.String()),
    }),
  ),
});

export const RekomendasiSchema = Type.Object({
  success: Type.Literal(true),
  usia_bulan: Type.Integer(),
  vaksin_selanjutnya: Type.Array(MasterVaksinSchema),
});

/**
 * Carries no id of the new row, so a client that needs it has to read the list again.
 */
export const WriteSchema = Type.Object({ success: Type.Literal(true), message: Type.String() });
