import { wire, wireRecord, type WireValue } from '../../../../core/util/wire_shape';

/** Empty optional texts are left out of the body, never sent as "" or null. */
const leftOutWhenEmpty = wire.sent((value: string | undefined) => (value ? value : undefined));

/** A vaccination to record or change. */
export const VAKSIN_REQUEST_SHAPE = {
  nik_balita: wire.string(),
  vaksin_id: wire.int(),
  tanggal: wire.string(),
  petugas: leftOutWhenEmpty,
  batch_no: leftOutWhenEmpty,
  lokasi: leftOutWhenEmpty,
};

export type VaksinRequestFields = WireValue<typeof VAKSIN_REQUEST_SHAPE>;

export class VaksinRequestModel extends wireRecord(VAKSIN_REQUEST_SHAPE) {}
