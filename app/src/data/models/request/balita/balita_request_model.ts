import { wire, wireRecord, type WireValue } from '../../../../core/util/wire_shape';

const text = wire.text();

/** A child as the toddler form sends it, every text exactly as typed. */
export const BALITA_REQUEST_SHAPE = {
  nik_balita: text,
  nama_balita: text,
  /** The form's choice, "Laki-laki" or "Perempuan"; sent as "L" or "P". */
  jenis_kelamin: wire.sent((value: string) => (value === 'Laki-laki' ? 'L' : 'P')),
  /** "yyyy-MM-dd". */
  tanggal_lahir: text,
  anak_ke_berapa: text,
  nomor_kk: text,
  nama_ortu: text,
  nik_ortu: text,
  nomor_telp_ortu: text,
  alamat: text,
  rt: text,
  rw: text,
  bb_lahir: text,
  tb_lahir: text,
};

export type BalitaRequestFields = WireValue<typeof BALITA_REQUEST_SHAPE>;

export class BalitaRequestModel extends wireRecord(BALITA_REQUEST_SHAPE) {}
