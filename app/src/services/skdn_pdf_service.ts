import type { StoredFile } from '../core/platform/files';
import { savePdfAndShare } from './file_share';
import { renderPdf } from './pdf_render';
import { posyanduPengguna, type PosyanduSource } from './posyandu_kertas';
import { A4_LANDSCAPE, skdnPageOps, type SkdnDataModel } from './skdn_layout';

export type { SkdnDataModel } from './skdn_layout';

/** Writes the yearly SKDN sheet and shares it. */
export class LaporanSkdnService {
  constructor(private readonly posyandu: PosyanduSource = posyanduPengguna) {}

  /** One A4 landscape page; `records` January first (the export passes twelve). */
  async generateSkdnPdf(records: readonly SkdnDataModel[], tahun: string): Promise<Uint8Array> {
    const posyandu = await this.posyandu();
    return renderPdf(
      [
        {
          width: A4_LANDSCAPE[0],
          height: A4_LANDSCAPE[1],
          layout: (measure) => skdnPageOps(records, tahun, measure, posyandu),
        },
      ],
      A4_LANDSCAPE,
    );
  }

  /** Into the app's documents folder (the downloads folder is not tried), then the share sheet. */
  async saveAndShare(bytes: Uint8Array, fileName: string): Promise<StoredFile> {
    return savePdfAndShare(bytes, fileName, `Laporan SKDN ${fileName}`, 'documents');
  }
}
