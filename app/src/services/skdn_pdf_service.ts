import type { StoredFile } from '../core/platform/files';
import { renderLaporan } from './laporan_pdf_job';
import { shareSkdn } from './laporan_render';
import { posyanduPengguna, type PosyanduSource } from './posyandu_kertas';
import type { SkdnDataModel } from './skdn_layout';

export type { SkdnDataModel } from './skdn_layout';

/** Writes the yearly SKDN sheet on this page and shares it. */
export class LaporanSkdnService {
  constructor(private readonly posyandu: PosyanduSource = posyanduPengguna) {}

  /** One A4 landscape page; `records` January first (the export passes twelve). */
  async generateSkdnPdf(records: readonly SkdnDataModel[], tahun: string): Promise<Uint8Array> {
    const posyandu = await this.posyandu();
    return renderLaporan({
      kind: 'skdn',
      records: [...records],
      tahun,
      posyandu: posyandu?.toMap() ?? null,
    });
  }

  /** Into the app's documents folder (the downloads folder is not tried), then the share sheet. */
  async saveAndShare(bytes: Uint8Array, fileName: string): Promise<StoredFile> {
    return shareSkdn(bytes, fileName);
  }
}
