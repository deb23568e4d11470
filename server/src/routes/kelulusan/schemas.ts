/*
 * Describes the body that sets a status and the replies of the list and detail routes, which
 * Fastify uses to validate input and serialize output.
 */
import { Type } from '@fastify/type-provider-typebox';

/**
 * Status stays a plain string here; the route itself narrows it to the settable values and words
 * the refusal.
 */
export const SetLulusBody = Type.Object({
  status: Type.String({ maxLength: 32 }),
  keterangan: Type.Optional(Type.String({ maxLength: 1000 })),
});

export const SemuaStatusSchema = Type.Object({
  success: Type.Literal(true),
  total: Type.Integer(),
  data: Type.Array(
    Type.Object({
      nik_balita: Type.String(),
      nama_balita: Type.String(),
      status: Type.String(),
      umur_bulan: Type.Integer(),
      progress_vaksin: Type.Number(),
    }),
  ),
});

/**
 * The two optional fields are absent, not null, when nothing is stored.
 */
export const DetailKelulusanSchema = Type.Object({
  success: Type.Literal(true),
  status: Type.String(),
  keterangan: Type.Optional(Type.String()),
  tanggal_lulus: Type.Optional(Type.String()),
  vaksin: Type.Object({
    total_vaksin: Type.Integer(),
    sudah_diambil: Type.Integer(),
    progress_vaksin: Type.Number(),
  }),
  umur: Type.Object({ umur_bulan: Type.Integer(), progress_umur: Type.Number() }),
  siap_lulus: Type.Boolean(),
});
