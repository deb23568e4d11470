import {
  hitunganKosong,
  type StatistikGizi,
} from '../../data/models/response/perkembangan_balita/statistik_perkembangan_model';
import type { SkdnResponseModel } from '../../data/models/response/perkembangan_balita/skdn_response_model';

export const STATISTIK_KOSONG: StatistikGizi = {
  ...hitunganKosong(),
  totalLaki: 0,
  totalPerempuan: 0,
  lakiLaki: hitunganKosong(),
  perempuan: hitunganKosong(),
};

export interface AngkaSkdn {
  S: number;
  K: number;
  D: number;
  N: number;
  K_S: string;
  D_S: string;
  N_D: string;
  N_S: string;
}

export const SKDN_KOSONG: AngkaSkdn = {
  S: 0,
  K: 0,
  D: 0,
  N: 0,
  K_S: '0',
  D_S: '0',
  N_D: '0',
  N_S: '0',
};

export function angkaSkdn(model: SkdnResponseModel): AngkaSkdn {
  const p = model.persentase;
  return { S: model.S, K: model.K, D: model.D, N: model.N, ...p };
}

const DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * A server percentage text as progress 0 … 1 for drawing: "%" dropped, a decimal comma read as a
 * point, 0 when it does not read as a number; above 100 % it is drawn full.
 */
export function progressSkdn(text: string): number {
  const cleaned = text.replaceAll('%', '').replaceAll(',', '.');
  if (!DECIMAL.test(cleaned)) return 0;
  const value = Number(cleaned) / 100;
  if (!Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value));
}
