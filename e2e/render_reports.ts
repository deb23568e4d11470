// Writes one page of each report as PNG into e2e/output/reports/ for a person to look at.
// Run: cd e2e && node --harmony-json-parse-with-source --import tsx render_reports.ts
import { execFileSync } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { LaporanPosyandu } from '../app/src/services/laporan_bulanan.ts';
import { LaporanSkdnService } from '../app/src/services/skdn_pdf_service.ts';
import {
  sampleKhususRows,
  sampleRegisterRows,
  sampleSkdnYear,
} from '../app/src/test_support/laporan_samples.ts';
import { outputDir } from './harness/paths.ts';

const dir = path.join(outputDir, 'reports');

async function toPng(name: string, bytes: Uint8Array): Promise<void> {
  const pdf = path.join(dir, `${name}.pdf`);
  await writeFile(pdf, bytes);
  // First page only, at 110 dpi: enough to read 8-point text.
  execFileSync('pdftoppm', [
    '-png',
    '-r',
    '110',
    '-f',
    '1',
    '-l',
    '1',
    '-singlefile',
    pdf,
    path.join(dir, name),
  ]);
  console.log(path.join(dir, `${name}.png`));
}

await mkdir(dir, { recursive: true });
const laporan = new LaporanPosyandu();
await toPng(
  'laporan_bulanan',
  await laporan.generatePdf(1, 'Maret', 6, sampleRegisterRows(23), 2025),
);
await toPng(
  'laporan_khusus',
  await laporan.generatePdfKhusus('Agustus', sampleKhususRows(21), 2025),
);
await toPng(
  'laporan_skdn',
  await new LaporanSkdnService().generateSkdnPdf(sampleSkdnYear(9), '2025'),
);
