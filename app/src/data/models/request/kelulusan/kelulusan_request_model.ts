import { wire, wireRecord, type WireFields } from '../../../../core/util/wire_shape';

/** A graduation status to set. */
export const KELULUSAN_REQUEST_SHAPE = {
  /** "LULUS", "BELUM LULUS" or "PINDAH". */
  status: wire.string(),
  /** Sent only when not empty. */
  keterangan: wire.sent((value: string) => (value === '' ? undefined : value)),
};

export type KelulusanRequestFields = WireFields<typeof KELULUSAN_REQUEST_SHAPE>;

export class KelulusanRequestModel extends wireRecord(KELULUSAN_REQUEST_SHAPE) {}
