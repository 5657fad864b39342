/**
 * After a web export: `tsx scripts/defer-shared-chunk.ts <dist>`. Expo's web build loads the chunk of
 * modules shared by lazily loaded screens from index.html at start, although the first screen needs
 * none of it. This takes that script out of the page and leaves its address in a meta tag, from which
 * the app fetches it beside the first lazily loaded chunk (src/common/shared_chunk.ts). A build
 * without a shared chunk is left as it is.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { SHARED_CHUNK_META } from '../src/common/shared_chunk';

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/g;

export function deferSharedChunk(html: string): string {
  const found = [...html.matchAll(SHARED_SCRIPT)];
  if (found.length === 0) return html;
  if (found.length > 1) throw new Error('index.html loads more than one shared chunk');
  const [tag, src] = found[0] as unknown as [string, string];
  const meta = `<meta name="${SHARED_CHUNK_META}" content="${src}">`;
  return html.replace(tag, '').replace('</head>', `${meta}</head>`);
}

if (process.argv[1]?.endsWith('defer-shared-chunk.ts')) {
  const dist = process.argv[2];
  if (!dist) throw new Error('usage: tsx scripts/defer-shared-chunk.ts <dist>');
  const file = join(dist, 'index.html');
  const before = readFileSync(file, 'utf8');
  const after = deferSharedChunk(before);
  writeFileSync(file, after);
  console.log(
    after === before ? 'no shared chunk in index.html' : 'shared chunk loads with the first lazy screen',
  );
}
