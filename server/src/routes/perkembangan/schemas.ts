/*
 * Shapes a growth record as it is sent and as it is returned, plus a yes-or-no question about one
 * NIK, month and year. The body schema bounds only types and text lengths. checkPerkembangan in
 * validation.ts takes its input type from that body and applies the measurement ranges, the
 * permitted words and the date rules.
 */
import { Type } from '@fastify/type-provider-typebox';

export { NikParams, IdParams, MessageSchema } from '../common_schemas.ts';

/**
 * Only the length is capped here; the permitted words are compared in CHOICES, which answers with
 * a message for each field.
 */
const choice = Type.String({ maxLength: 32 });

export const PerkembanganBody = Type.Object({
  nik_balita: Type.String({ maxLength: 32 }),
  lingkar_lengan: Type.Number(),
  lingkar_kepala: Type.Number(),
  tinggi_badan: Type.Number(),
  berat_badan: Type.Number(),
  cara_ukur: choice,
  vitamin_a: choice,
  kms: choice,
  imd: choice,
  asi_eks: choice,
  tanggal_perubahan: Type.String({ maxLength: 40 }),
});

export const PerkembanganSchema = Type.Object({
  id: Type.Integer(),
  nik_balita: Type.String(),
  lingkar_lengan: Type.Number(),
  lingkar_kepala: Type.Number(),
  tinggi_badan: Type.Number(),
  berat_badan: Type.Number(),
  cara_ukur: Type.String(),
  vitamin_a: Type.String(),
  kms: Type.String(),
  imd: Type.String(),
  asi_eks: Type.String(),
  tanggal_perubahan: Type.String(),
  created_at: Type.String(),
});

export const CekQuery = Type.Object({
  nik: Type.String({ maxLength: 64 }),
  bulan: Type.Integer({ minimum: 1, maximum: 12 }),
  tahun: Type.Integer({ minimum: 2000, maximum: 2100 }),
});

export const CekReply = Type.Object({ success: Type.Boolean(), sudah_input: Type.Boolean() });
