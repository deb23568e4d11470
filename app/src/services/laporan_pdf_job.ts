import { decodeJson, type JsonValue } from '../core/util/wire_codec';
import { PerkembanganItem } from '../data/models/response/perkembangan_balita/perkembangan_item';
import { PerkembanganKhususItem } from '../data/models/response/perkembangan_balita/perkembangan_khusus_item';
import { A3_LANDSCAPE, bulananPageOps, khususPageOps, pagesOf } from './laporan_bulanan_layout';
import { renderPdf } from './pdf_render';

/**
 * A report to write, as plain data: what a worker can be sent. The rows go as JSON text, which
 * keeps every number as the server wrote it (a decoded number is an object a worker cannot
 * receive whole).
 */
export type LaporanJob =
  | { kind: 'bulanan'; start: number; end: number; namaBulan: string; tahun: number; rows: string }
  | { kind: 'khusus'; namaBulan: string; tahun: number; rows: string };

function rowsOf(text: string): JsonValue[] {
  const rows = decodeJson(text);
  if (!Array.isArray(rows)) throw new TypeError('the report rows are not a list');
  return rows;
}

/** The report's file, from the rows as the server sent them. */
export function renderLaporan(job: LaporanJob): Promise<Uint8Array> {
  if (job.kind === 'bulanan') {
    const report = { start: job.start, end: job.end, namaBulan: job.namaBulan, tahun: job.tahun };
    const rows = rowsOf(job.rows).map(PerkembanganItem.fromJson);
    return renderPdf(
      pagesOf(rows, (page, first, measure) => bulananPageOps(report, page, first, measure)),
      A3_LANDSCAPE,
    );
  }
  const report = { namaBulan: job.namaBulan, tahun: job.tahun };
  const rows = rowsOf(job.rows).map(PerkembanganKhususItem.fromJson);
  return renderPdf(
    pagesOf(rows, (page, first, measure) => khususPageOps(report, page, first, measure)),
    A3_LANDSCAPE,
  );
}
