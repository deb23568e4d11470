/*
 * Builds the two A3 reports as PDF bytes on the calling thread. Each method first awaits the post
 * for the title, then cuts the rows into pages and hands them to `renderPdf` with the page size.
 * The layout lives in the page functions, so both methods only bind the report's fields to them.
 */
import type { PerkembanganItem } from '../data/models/response/perkembangan_balita/perkembangan_item';
import type { PerkembanganKhususItem } from '../data/models/response/perkembangan_balita/perkembangan_khusus_item';
import { A3_LANDSCAPE, bulananPageOps, khususPageOps, pagesOf } from './laporan_bulanan_layout';
import { renderPdf } from './pdf_render';
import { posyanduPengguna, type PosyanduSource } from './posyandu_kertas';

/** Writes the monthly weighing register and the special monthly report on this page. */
export class LaporanPosyandu {
  constructor(private readonly posyandu: PosyanduSource = posyanduPengguna) {}

  /** The register of the half-year `start`–`end` (1–6 or 7–12) for the chosen month. */
  async generatePdf(
    start: number,
    namaBulan: string,
    end: number,
    rows: readonly PerkembanganItem[],
    tahun: number,
  ): Promise<Uint8Array> {
    // The post is asked for on every call, so one instance follows a change of post between two
    // reports.
    const report = { start, end, namaBulan, tahun, posyandu: await this.posyandu() };
    return renderPdf(
      pagesOf(rows, (page, first, measure) => bulananPageOps(report, page, first, measure)),
      A3_LANDSCAPE,
    );
  }

  async generatePdfKhusus(
    namaBulan: string,
    rows: readonly PerkembanganKhususItem[],
    tahun: number,
  ): Promise<Uint8Array> {
    const report = { namaBulan, tahun, posyandu: await this.posyandu() };
    return renderPdf(
      pagesOf(rows, (page, first, measure) => khususPageOps(report, page, first, measure)),
      A3_LANDSCAPE,
    );
  }
}
