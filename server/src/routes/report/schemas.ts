/*
 * Describes the replies of the two report routes, which Fastify serializes from these schemas. The
 * reports name some of the same facts differently, such as anak_ke and anak_ke_berapa, so their
 * rows are not interchangeable.
 */
import { Type } from '@fastify/type-provider-typebox';

/**
 * The measurements of one month in the monthly report.
 */
const Ukuran = Type.Object({
  ll: Type.Number(),
  lk: Type.Number(),
  tb: Type.Number(),
  bb: Type.Number(),
});

/**
 * Under bulan, the keys are month numbers without a leading zero: '7' and '12' match the pattern,
 * '07' and '13' do not. A month may be absent from the record.
 */
export const LaporanBulananSchema = Type.Object({
  success: Type.Literal(true),
  data: Type.Array(
    Type.Object({
      nama: Type.String(),
      nik: Type.String(),
      jenis_kelamin: Type.String(),
      tanggal_lahir: Type.String(),
      anak_ke: Type.Integer(),
      nama_ortu: Type.String(),
      nik_ortu: Type.String(),
      nomor_hp_ortu: Type.String(),
      alamat: Type.String(),
      rt: Type.String(),
      rw: Type.String(),
      bulan: Type.Record(Type.String({ pattern: '^([1-9]|1[0-2])$' }), Ukuran),
    }),
  ),
});

/**
 * One month per row, so the measurements sit directly on it. Only the birth weight and length may
 * be missing; the other fields are required.
 */
export const LaporanKhususSchema = Type.Object({
  success: Type.Literal(true),
  data: Type.Array(
    Type.Object({
      nik: Type.String(),
      no_kk: Type.String(),
      nama: Type.String(),
      jenis_kelamin: Type.String(),
      tanggal_lahir: Type.String(),
      anak_ke_berapa: Type.Integer(),
      nama_ortu: Type.String(),
      nik_ortu: Type.String(),
      nomor_telp_ortu: Type.String(),
      alamat: Type.String(),
      rt: Type.String(),
      rw: Type.String(),
      bb_bulan_ini: Type.Number(),
      tb_bulan_ini: Type.Number(),
      cara_ukur: Type.String(),
      kms: Type.String(),
      imd: Type.String(),
      asi_eks: Type.String(),
      vitamin_a: Type.String(),
      bb_lahir: Type.Optional(Type.Number()),
      tb_lahir: Type.Optional(Type.Number()),
    }),
  ),
});
