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

// The report code loads, and its writer (a worker) starts, once the statistics screen is idle or
// else while a report's answer travels. A failed load is reported after the fetch, so a failed
// fetch keeps its own message.
function laporanRender() {
  const loading = import('../../services/laporan_render').then((m) => ({
    ...m,
    writer: m.startLaporanWriter(),
  }));
  loading.catch(() => undefined);
  return loading;
}

/**
 * Starts the reports' writer ahead of any report, so that a report's tap finds its code loaded;
 * left without a report it ends as after one.
 */
export function prepareLaporan(): void {
  closeWriter(laporanRender());
}

/** The post's name for the report's head, asked alongside the report's own data. */
function posyanduAlongside(): ReturnType<typeof posyanduUntukLaporan> {
  const posyandu = posyanduUntukLaporan();
  // Awaited where it is used; a failure is reported there.
  posyandu.catch(() => undefined);
  return posyandu;
}

/** Gives the writer back once the export ends, whether it wrote or not. */
function closeWriter(loading: ReturnType<typeof laporanRender>): void {
  loading.then(
    (m) => m.writer.close(),
    () => undefined,
  );
}

/**
 * The monthly weighing register of the chosen month's half-year. A failed fetch ends the export
 * with the failure text: an empty register must not reach the health centre as if complete.
 * Never throws.
 */
export async function exportLaporanBulanan(ctx: ExportContext): Promise<void> {
  const loading = laporanRender();
  try {
    const request = ctx.repository.getDetailPerkembanganBulanan(ctx.bulan, ctx.tahun);
    const posyandu = posyanduAlongside();
    const result = await request;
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
    const { writer, rowsText, shareLaporan } = await loading;
    const bytes = await writer.write({
      kind: 'bulanan',
      posyandu: (await posyandu)?.toMap() ?? null,
      start,
      end,
      namaBulan: ctx.namaBulan,
      tahun: ctx.tahun,
      rows: rowsText(rows.map((row) => row.toMap())),
    });
    await shareLaporan(bytes, `laporan_posyandu_bulan_${ctx.namaBulan}.pdf`);
    CustomSnackBar.show(`PDF ${GENERATED}`, SnackBarType.success);
  } catch (error) {
    CustomSnackBar.show(GENERATE_FAILED + errorText(error), SnackBarType.error);
  } finally {
    closeWriter(loading);
  }
}

/**
 * The special monthly report, under a name of its own so that it does not replace the
 * register of the same month. Never throws.
 */
export async function exportLaporanKhusus(ctx: ExportContext): Promise<void> {
  const loading = laporanRender();
  try {
    const request = ctx.repository.getLaporanKhusus(ctx.bulan, ctx.tahun);
    const posyandu = posyanduAlongside();
    const result = await request;
    if (!result.ok) {
      console.log(`Error laporan khusus: ${result.error}`);
      CustomSnackBar.show(
        failureText(GENERATE_FAILED + result.error, result.error),
        SnackBarType.error,
      );
      return;
    }
    const rows = result.value;
    const { writer, rowsText, shareLaporan } = await loading;
    const bytes = await writer.write({
      kind: 'khusus',
      posyandu: (await posyandu)?.toMap() ?? null,
      namaBulan: ctx.namaBulan,
      tahun: ctx.tahun,
      rows: rowsText(rows.map((row) => row.toMap())),
    });
    await shareLaporan(bytes, `laporan_posyandu_khusus_bulan_${ctx.namaBulan}.pdf`);
    CustomSnackBar.show(`PDF khusus ${GENERATED}`, SnackBarType.success);
  } catch (error) {
    CustomSnackBar.show(GENERATE_FAILED + errorText(error), SnackBarType.error);
  } finally {
    closeWriter(loading);
  }
}

/** Thrown when a month of the SKDN sheet cannot be fetched; names the month. */
class SkdnFetchError extends Error {
  override toString(): string {
    return this.message;
  }
}

/**
 * Twelve months of SKDN figures, the months up to the chosen one fetched together; the months
 * after it are zeros. A failed month stops the export (a month of zeros would be wrong), and the
 * first failed month in the year's order is the one named.
 */
async function fetchSkdnYear(ctx: ExportContext): Promise<SkdnDataModel[]> {
  const answers = await Promise.all(
    Array.from({ length: ctx.bulan }, (_, i) => ctx.repository.getSKDN(i + 1, ctx.tahun)),
  );
  const records: SkdnDataModel[] = [];
  for (let b = 1; b <= 12; b++) {
    const result = answers[b - 1];
    if (result === undefined) {
      records.push({ S: 0, K: 0, D: 0, N: 0, jumlah_lulus: 0, jumlah_s_36: 0 });
      continue;
    }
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
  const loading = laporanRender();
  try {
    const year = fetchSkdnYear(ctx);
    const posyandu = posyanduAlongside();
    const records = await year;
    const { writer, shareSkdn } = await loading;
    const bytes = await writer.write({
      kind: 'skdn',
      records,
      tahun: String(ctx.tahun),
      posyandu: (await posyandu)?.toMap() ?? null,
    });
    await shareSkdn(bytes, `laporan_skdn_${ctx.tahun}.pdf`);
    if (mounted()) {
      CustomSnackBar.show(`Laporan SKDN Tahun ${ctx.tahun} berhasil diunduh`, SnackBarType.success);
    }
  } catch (error) {
    if (mounted()) CustomSnackBar.show(DOWNLOAD_FAILED + errorText(error), SnackBarType.error);
  } finally {
    closeWriter(loading);
  }
}
