import { CustomSnackBar, SnackBarType } from '../../core/components/custom_snack_bar';
import { errorText } from '../../core/util/exception';
import { NAMA_BULAN } from '@posyandu/rules/nama_bulan';
import type { PerkembanganBalitaRepository } from '../../data/repository/perkembangan_balita_repository';
import { halfYear } from '../../services/laporan_values';
import type { SkdnDataModel } from '../../services/skdn_layout';
import { posyanduUntukLaporan } from './posyandu_laporan';
import { failureText } from '../offline/saved_message';

/** What an export needs from the statistics screen. */
export interface ExportContext {
  /** Month number, 1 to 12. */
  bulan: number;
  namaBulan: string;
  tahun: number;
  repository: PerkembanganBalitaRepository;
  /** False once the screen is closed: the SKDN export then stays silent. */
  isMounted?: () => boolean;
}

const GENERATE_FAILED = 'Gagal generate PDF: ';
const DOWNLOAD_FAILED = 'Gagal mengunduh laporan: ';
const GENERATED = 'berhasil di-generate dan siap dicetak';

// pdf-lib and the report code load only when a report is made.
const laporanPosyandu = async () =>
  new (await import('../../services/laporan_bulanan')).LaporanPosyandu(posyanduUntukLaporan);

/**
 * The monthly weighing register of the chosen month's half-year. A failed fetch ends the export
 * with the failure text: an empty register must not reach the health centre as if complete.
 * Never throws.
 */
export async function exportLaporanBulanan(ctx: ExportContext): Promise<void> {
  try {
    const result = await ctx.repository.getDetailPerkembanganBulanan(ctx.bulan, ctx.tahun);
    if (!result.ok) {
      console.log(`Gagal mengambil data detail: ${result.error}`);
      CustomSnackBar.show(
        failureText(GENERATE_FAILED + result.error, result.error),
        SnackBarType.error,
      );
      return;
    }
    const rows = result.value;
    const { start, end } = halfYear(ctx.bulan);
    const laporan = await laporanPosyandu();
    const bytes = await laporan.generatePdf(start, ctx.namaBulan, end, rows, ctx.tahun);
    await laporan.saveAndShare(bytes, `laporan_posyandu_bulan_${ctx.namaBulan}.pdf`);
    CustomSnackBar.show(`PDF ${GENERATED}`, SnackBarType.success);
  } catch (error) {
    CustomSnackBar.show(GENERATE_FAILED + errorText(error), SnackBarType.error);
  }
}

/**
 * The special monthly report, under a name of its own so that it does not replace the
 * register of the same month. Never throws.
 */
export async function exportLaporanKhusus(ctx: ExportContext): Promise<void> {
  try {
    const result = await ctx.repository.getLaporanKhusus(ctx.bulan, ctx.tahun);
    if (!result.ok) {
      console.log(`Error laporan khusus: ${result.error}`);
      CustomSnackBar.show(
        failureText(GENERATE_FAILED + result.error, result.error),
        SnackBarType.error,
      );
      return;
    }
    const rows = result.value;
    const laporan = await laporanPosyandu();
    const bytes = await laporan.generatePdfKhusus(ctx.namaBulan, rows, ctx.tahun);
    await laporan.saveAndShare(bytes, `laporan_posyandu_khusus_bulan_${ctx.namaBulan}.pdf`);
    CustomSnackBar.show(`PDF khusus ${GENERATED}`, SnackBarType.success);
  } catch (error) {
    CustomSnackBar.show(GENERATE_FAILED + errorText(error), SnackBarType.error);
  }
}

/** Thrown when a month of the SKDN sheet cannot be fetched; names the month. */
class SkdnFetchError extends Error {
  override toString(): string {
    return this.message;
  }
}

/**
 * Twelve months of SKDN figures, fetched one after the other up to the chosen month; the
 * months after it are zeros. A failed month stops the export (a month of zeros would be wrong).
 */
async function fetchSkdnYear(ctx: ExportContext): Promise<SkdnDataModel[]> {
  const records: SkdnDataModel[] = [];
  for (let b = 1; b <= 12; b++) {
    if (b > ctx.bulan) {
      records.push({ S: 0, K: 0, D: 0, N: 0, jumlah_lulus: 0, jumlah_s_36: 0 });
      continue;
    }
    const result = await ctx.repository.getSKDN(b, ctx.tahun);
    if (!result.ok) {
      console.log(`Warning: Gagal ambil data bulan ke-${b}: ${result.error}`);
      throw new SkdnFetchError(`data bulan ${NAMA_BULAN[b - 1] ?? b} (${result.error})`);
    }
    const { S, K, D, N, jumlah_lulus, jumlah_s_36 } = result.value;
    records.push({ S, K, D, N, jumlah_lulus, jumlah_s_36 });
  }
  return records;
}

/** The yearly SKDN sheet. Never throws; silent once the screen is closed. */
export async function exportLaporanSkdn(ctx: ExportContext): Promise<void> {
  const mounted = ctx.isMounted ?? (() => true);
  try {
    const records = await fetchSkdnYear(ctx);
    const { LaporanSkdnService } = await import('../../services/skdn_pdf_service');
    const service = new LaporanSkdnService(posyanduUntukLaporan);
    const bytes = await service.generateSkdnPdf(records, String(ctx.tahun));
    await service.saveAndShare(bytes, `laporan_skdn_${ctx.tahun}.pdf`);
    if (mounted()) {
      CustomSnackBar.show(`Laporan SKDN Tahun ${ctx.tahun} berhasil diunduh`, SnackBarType.success);
    }
  } catch (error) {
    if (mounted()) CustomSnackBar.show(DOWNLOAD_FAILED + errorText(error), SnackBarType.error);
  }
}
