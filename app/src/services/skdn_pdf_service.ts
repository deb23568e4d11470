import { renderLaporan } from './laporan_pdf_job';
import { posyanduPengguna, type PosyanduSource } from './posyandu_kertas';
import type { SkdnDataModel } from './skdn_layout';

export type { SkdnDataModel } from './skdn_layout';

/** Writes the yearly SKDN sheet on this page. */
export class LaporanSkdnService {
  constructor(private readonly posyandu: PosyanduSource = posyanduPengguna) {}

  /** One A4 landscape page; `records` January first, twelve for a whole year. */
  async generateSkdnPdf(records: readonly SkdnDataModel[], tahun: string): Promise<Uint8Array> {
    const posyandu = await this.posyandu();
    return renderLaporan({
      kind: 'skdn',
      records: [...records],
      tahun,
      posyandu: posyandu?.toMap() ?? null,
    });
  }
}
