/*
 * Starts requests before the screen that needs them opens, by handing askEarly a typed key and the
 * repository call that produces the answer. The code that collects an answer must use the same
 * key, so keys with parameters come from shared functions.
 */
import { askEarly, earlyKey } from '../../core/util/early_answers';
import type { Result } from '../../core/util/result';
import type { BalitaResponseModel } from '../models/response/balita/balita_response_model';
import type { KelulusanDetailResponse } from '../models/response/kelulusan/kelulusan_detail_response';
import type { KelulusanListResponse } from '../models/response/kelulusan/kelulusan_list_response';
import type { StatistikPerkembanganModel } from '../models/response/perkembangan_balita/statistik_perkembangan_model';
import type { PerkembanganAttentionResponse } from '../models/response/perkembangan_balita/perkembangan_attention_response';
import { BalitaRepository } from './balita_repository';
import { KelulusanRepository } from './kelulusan_repository';
import { PerkembanganBalitaRepository } from './perkembangan_balita_repository';

/** The register of children, as the lists that show all of them fetch it on opening. */
export const EARLY_BALITA = earlyKey<Result<BalitaResponseModel[]>>('balita');
export const EARLY_SEMUA_STATUS = earlyKey<Result<KelulusanListResponse>>('kelulusan/all-status');
export const EARLY_PERHATIAN = earlyKey<Result<PerkembanganAttentionResponse[]>>(
  'perkembangan/perlu-diperhatikan',
);
/**
 * Month and year are part of the key, so March and April 2025 don't share an answer. bulan counts
 * from 1.
 */
export const earlyStatistik = (bulan: number, tahun: number) =>
  earlyKey<Result<StatistikPerkembanganModel>>(
    `perkembangan/statistik/bulan?bulan=${bulan}&tahun=${tahun}`,
  );

/**
 * The NIK stands unescaped in the key; getDetailKelulusan does its own escaping for the request
 * path.
 */
export const earlyDetailKelulusan = (nik: string) =>
  earlyKey<Result<KelulusanDetailResponse>>(`kelulusan/${nik}`);

export function askBalitaEarly(): void {
  // The repository is built inside the callback, so nothing is created until askEarly calls it.
  askEarly(EARLY_BALITA, () => new BalitaRepository().getBalita());
}

export function askSemuaStatusEarly(): void {
  askEarly(EARLY_SEMUA_STATUS, () => new KelulusanRepository().getSemuaStatus());
}

/** A child's graduation detail, asked with the tap that opens it. */
export function askDetailKelulusanEarly(nik: string): void {
  askEarly(earlyDetailKelulusan(nik), () => new KelulusanRepository().getDetailKelulusan(nik));
}

/** The statistics screen's opening figures: this month's. */
export function askStatistikEarly(today: Date): void {
  // getMonth counts from 0 in the device's time zone: 31 December 2026 gives bulan 12 and tahun
  // 2026.
  const bulan = today.getMonth() + 1;
  const tahun = today.getFullYear();
  askEarly(earlyStatistik(bulan, tahun), () =>
    new PerkembanganBalitaRepository().getStatistikPerkembangan(bulan, tahun),
  );
}

/** The dashboard's two requests for this month, sent with the sign-in's answer. */
export function askDashboardEarly(today: Date): void {
  const repository = new PerkembanganBalitaRepository();
  const bulan = today.getMonth() + 1;
  const tahun = today.getFullYear();
  // Same key as askStatistikEarly for the same month, so both refer to one answer.
  askEarly(earlyStatistik(bulan, tahun), () => repository.getStatistikPerkembangan(bulan, tahun));
  askEarly(EARLY_PERHATIAN, () => repository.getBalitaPerluPerhatian());
}
