/**
 * Writes the double's archive reports as small PDF files under mock-server/public/doc/5/, one per
 * entry of seed/archives.json (plain ASCII text in a standard font, no embedded fonts). Run with
 * `npx tsx mock-server/tools/make_archive_pdfs.ts`; the files depend on the seed alone.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PUBLIC_DIR, loadSeed } from '../core/seed';
import { documentKey } from '../core/seed_pictures';

/** A one-page A4 PDF showing the lines from the top, the first one as a heading. */
export function textPdf(lines: readonly string[]): Buffer {
  const escape = (s: string) => s.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '?');
  const [heading = '', ...rest] = lines;
  const text = [
    'BT',
    '/F1 20 Tf',
    '56 780 Td',
    `(${escape(heading)}) Tj`,
    '/F1 12 Tf',
    '18 TL',
    '0 -12 Td',
    ...rest.map((line) => `T* (${escape(line)}) Tj`),
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

if (require.main === module) {
  const dir = join(PUBLIC_DIR, 'doc', '5');
  mkdirSync(dir, { recursive: true });
  for (const a of loadSeed<{ document: string; lines: string[]; missingFile?: boolean }[]>('archives')) {
    // A report whose file the clinic never uploaded stays without one.
    if (a.missingFile) continue;
    writeFileSync(join(dir, `${documentKey(a.document)}.pdf`), textPdf(a.lines));
  }
}
