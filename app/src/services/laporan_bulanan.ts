import type { StoredFile } from '../core/platform/files';
import type { PerkembanganItem } from '../data/models/response/perkembangan_balita/perkembangan_item';
import type { PerkembanganKhususItem } from '../data/models/response/perkembangan_balita/perkembangan_khusus_item';
import { savePdfAndShare } from './file_share';
import { A3_LANDSCAPE, bulananPageOps, khususPageOps, pagesOf } from './laporan_bulanan_layout';
import { renderPdf } from './pdf_render';
import { posyanduPengguna, type PosyanduSource } from './posyandu_kertas';

/** Writes the monthly weighing register and the special monthly report, and shares them. */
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

  /** Into the downloads folder (else the documents folder), then the share sheet. */
  async saveAndShare(bytes: Uint8Array, fileName: string): Promise<StoredFile> {
    return savePdfAndShare(bytes, fileName, `Laporan Posyandu ${fileName}`, 'downloadsOrDocuments');
  }
}
