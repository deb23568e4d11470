import { decodeJson, type JsonObject, type JsonValue } from '../core/util/wire_codec';
import { Posyandu } from '../data/models/response/auth/posyandu';
import { PerkembanganItem } from '../data/models/response/perkembangan_balita/perkembangan_item';
import { PerkembanganKhususItem } from '../data/models/response/perkembangan_balita/perkembangan_khusus_item';
import { A3_LANDSCAPE, bulananPageOps, khususPageOps, pagesOf } from './laporan_bulanan_layout';
import type { Deflater } from './deflate_pool';
import { renderPdf } from './pdf_render';
import { A4_LANDSCAPE, skdnPageOps, type SkdnDataModel } from './skdn_layout';

/**
 * A report to write, as plain data: what a worker can be sent. The rows go as JSON text, which
 * keeps every number as the server wrote it (a decoded number is an object a worker cannot
 * receive whole); the post goes as its map.
 */
export type LaporanJob =
  | {
      kind: 'bulanan';
      start: number;
      end: number;
      namaBulan: string;
      tahun: number;
      posyandu: JsonObject | null;
      rows: string;
    }
  | { kind: 'khusus'; namaBulan: string; tahun: number; posyandu: JsonObject | null; rows: string }
  | {
      kind: 'skdn';
      /** January first. */
      records: SkdnDataModel[];
      tahun: string;
      posyandu: JsonObject | null;
    };

function rowsOf(text: string): JsonValue[] {
  const rows = decodeJson(text);
  if (!Array.isArray(rows)) throw new TypeError('the report rows are not a list');
  return rows;
}

/** The report's file, from the rows as the server sent them; a worker writes it unsliced. */
export function renderLaporan(
  job: LaporanJob,
  options: { sliced?: boolean; deflate?: Deflater } = {},
): Promise<Uint8Array> {
  const posyandu = job.posyandu === null ? null : Posyandu.fromAnswer({ posyandu: job.posyandu });
  if (job.kind === 'skdn') {
    const { records, tahun } = job;
    const [width, height] = A4_LANDSCAPE;
    return renderPdf(
      [{ width, height, layout: (measure) => skdnPageOps(records, tahun, measure, posyandu) }],
      A4_LANDSCAPE,
      options,
    );
  }
  if (job.kind === 'bulanan') {
    const { start, end, namaBulan, tahun } = job;
    const report = { start, end, namaBulan, tahun, posyandu };
    const rows = rowsOf(job.rows).map(PerkembanganItem.fromJson);
    return renderPdf(
      pagesOf(rows, (page, first, measure) => bulananPageOps(report, page, first, measure)),
      A3_LANDSCAPE,
      options,
    );
  }
  const report = { namaBulan: job.namaBulan, tahun: job.tahun, posyandu };
  const rows = rowsOf(job.rows).map(PerkembanganKhususItem.fromJson);
  return renderPdf(
    pagesOf(rows, (page, first, measure) => khususPageOps(report, page, first, measure)),
    A3_LANDSCAPE,
    options,
  );
}
