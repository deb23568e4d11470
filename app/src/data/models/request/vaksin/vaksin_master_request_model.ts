import { wire, wireRecord, type WireValue } from '../../../../core/util/wire_shape';

/** A master vaccine to create or change. */
export const VAKSIN_MASTER_REQUEST_SHAPE = {
  kode: wire.string(),
  nama_vaksin: wire.string(),
  usia_bulan: wire.int(),
  /** "" when the note is left empty; always sent. */
  keterangan: wire.string(),
};

export type VaksinMasterRequestFields = WireValue<typeof VAKSIN_MASTER_REQUEST_SHAPE>;

export class VaksinMasterRequestModel extends wireRecord(VAKSIN_MASTER_REQUEST_SHAPE) {}
