import { decodeJson, type JsonObject, type JsonValue } from '../core/util/wire_codec';
import { Posyandu } from '../data/models/response/auth/posyandu';
import { PerkembanganItem } from '../data/models/response/perkembangan_balita/perkembangan_item';
import { PerkembanganKhususItem } from '../data/models/response/perkembangan_balita/perkembangan_khusus_item';
import { A3_LANDSCAPE, bulananPageOps, khususPageOps, pagesOf } from './laporan_bulanan_layout';
import { renderPageContents, renderPdf, type PageSource } from './pdf_render';
import type { TextMeasure } from './pdf_ops';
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

/** The report's pages, and the size of the one empty page it has without any. */
function laporanPages(job: LaporanJob): {
  pages: PageSource[];
  emptySize: readonly [number, number];
} {
  const posyandu = job.posyandu === null ? null : Posyandu.fromAnswer({ posyandu: job.posyandu });
  if (job.kind === 'skdn') {
    const { records, tahun } = job;
    const [width, height] = A4_LANDSCAPE;
    const layout = (measure: TextMeasure) => skdnPageOps(records, tahun, measure, posyandu);
    return { pages: [{ width, height, layout }], emptySize: A4_LANDSCAPE };
  }
  if (job.kind === 'bulanan') {
    const { start, end, namaBulan, tahun } = job;
    const report = { start, end, namaBulan, tahun, posyandu };
    const rows = rowsOf(job.rows).map(PerkembanganItem.fromJson);
    return {
      pages: pagesOf(rows, (page, first, measure) => bulananPageOps(report, page, first, measure)),
      emptySize: A3_LANDSCAPE,
    };
  }
  const report = { namaBulan: job.namaBulan, tahun: job.tahun, posyandu };
  const rows = rowsOf(job.rows).map(PerkembanganKhususItem.fromJson);
  return {
    pages: pagesOf(rows, (page, first, measure) => khususPageOps(report, page, first, measure)),
    emptySize: A3_LANDSCAPE,
  };
}

/** Draws a report's pages `from` to `to` elsewhere. */
export type PartWriter = (job: LaporanJob, from: number, to: number) => Promise<Uint8Array[]>;

/** Helpers for a phone with cores to spare: the page and the report worker keep two of them. */
export function helperCount(cores: number | undefined): number {
  return Math.min(2, Math.max(0, (cores ?? 1) - 2));
}

/** Below this many pages a report is written by one worker alone. */
export const PAGES_TO_SHARE = 6;

/**
 * The report's file, from the rows as the server sent them. A worker writes it unsliced, and
 * with `parts` hands equal shares of the pages after its own to them.
 */
export async function renderLaporan(
  job: LaporanJob,
  options: { sliced?: boolean; parts?: readonly PartWriter[] } = {},
): Promise<Uint8Array> {
  const { pages, emptySize } = laporanPages(job);
  const parts = pages.length < PAGES_TO_SHARE ? [] : (options.parts ?? []);
  const share = Math.ceil(pages.length / (parts.length + 1));
  const arriving = parts.map((part, k) => {
    const from = (k + 1) * share;
    const to = Math.min(pages.length, from + share);
    return { from, contents: from < to ? part(job, from, to) : Promise.resolve([]) };
  });
  const drawnElsewhere = (index: number): Promise<Uint8Array> | undefined => {
    const part = arriving[Math.floor(index / share) - 1];
    if (part === undefined) return undefined;
    return part.contents.then((contents) => {
      const bytes = contents[index - part.from];
      if (bytes === undefined) throw new Error(`page ${index + 1} was not written`);
      return bytes;
    });
  };
  return renderPdf(pages, emptySize, { sliced: options.sliced, drawnElsewhere });
}

/** Pages `from` to `to` of the report, as `renderLaporan` writes them, for another worker. */
export function renderLaporanPart(
  job: LaporanJob,
  from: number,
  to: number,
): Promise<Uint8Array[]> {
  return renderPageContents(laporanPages(job).pages, from, to);
}
