import { wire, wireRecord, type WireFields } from '../../../../core/util/wire_shape';

/** Measurements always go out with a point: 12 kg is 12.0. */
const measure = wire.decimal();
/** A choice not made is "-". */
const choice = wire.string();

/** One month's measurement as the growth form sends it. */
export const PERKEMBANGAN_BALITA_REQUEST_SHAPE = {
  nik_balita: wire.string(),
  lingkar_lengan: measure,
  lingkar_kepala: measure,
  tinggi_badan: measure,
  berat_badan: measure,
  cara_ukur: choice,
  vitamin_a: choice,
  kms: choice,
  imd: choice,
  asi_eks: choice,
  /** The chosen day at 12:00 local time, e.g. "2025-03-15T12:00:00.000". */
  tanggal_perubahan: wire.string(),
};

export type PerkembanganBalitaRequestFields = WireFields<typeof PERKEMBANGAN_BALITA_REQUEST_SHAPE>;

export class PerkembanganBalitaRequestModel extends wireRecord(PERKEMBANGAN_BALITA_REQUEST_SHAPE) {}
