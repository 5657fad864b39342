/**
 * After a web export: `tsx scripts/precompress.ts <dist>`. Writes a brotli (`.br`) and a gzip (`.gz`)
 * copy beside every text file of the build a browser fetches (scripts, styles, the page, JSON, SVG),
 * at the strongest levels, as a web server serving a release sends them. Compressing a 1.3-MB main
 * chunk per request at a level fast enough for that costs tens of milliseconds before the first byte;
 * the copies cost nothing per request and are smaller. Must run last: a file changed after it would
 * be served stale from its copy.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** What is worth a compressed copy: text a browser asks for, at least a kilobyte of it. */
const COMPRESSIBLE = /\.(js|css|html|json|svg|txt|webmanifest)$/;
const MIN_BYTES = 1024;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

export function needsCopies(path: string, bytes: number): boolean {
  return COMPRESSIBLE.test(path) && bytes >= MIN_BYTES;
}

/** Writes both copies of one file; resolves to the sizes written. */
export async function precompressFile(path: string): Promise<{ br: number; gz: number }> {
  const content = readFileSync(path);
  const [br, gz] = await Promise.all([
    brotli(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    }),
    gzipAsync(content, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  writeFileSync(`${path}.br`, br);
  writeFileSync(`${path}.gz`, gz);
  return { br: br.length, gz: gz.length };
}

/** Every file of the build that needs copies gets them, the files compressed side by side. */
export async function precompressBuild(dist: string): Promise<{ files: number; raw: number; br: number }> {
  const files = filesUnder(dist)
    .map((path) => ({ path, bytes: statSync(path).size }))
    .filter(({ path, bytes }) => needsCopies(path, bytes));
  const copies = await Promise.all(files.map(({ path }) => precompressFile(path)));
  const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
  return { files: files.length, raw: sum(files.map((f) => f.bytes)), br: sum(copies.map((c) => c.br)) };
}

if (process.argv[1]?.endsWith('precompress.ts')) {
  const dist = process.argv[2];
  if (!dist) throw new Error('usage: tsx scripts/precompress.ts <dist>');
  void precompressBuild(dist).then(({ files, raw, br }) =>
    console.log(`compressed copies of ${files} files: ${Math.round(raw / 1024)} KB → ${Math.round(br / 1024)} KB brotli`),
  );
}
