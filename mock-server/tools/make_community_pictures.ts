/**
 * Draws the pictures that the community, content and care seeds name by label ("pic:post:3:1")
 * into mock-server/public/img/5/, under the key `seedPicture` derives from the label. Run with
 * `npx tsx mock-server/tools/make_community_pictures.ts`; the files depend on the labels alone.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { gradientPicture } from '../core/png';
import { PUBLIC_DIR, SEED_DIR } from '../core/seed';
import { seedPicture } from '../core/seed_pictures';

/** Width, height and hue range by the label's first word. */
const SIZES: Record<string, [number, number, [number, number]]> = {
  staff: [120, 120, [180, 260]],
  chat: [300, 300, [0, 360]],
  post: [400, 400, [300, 360]],
  topic: [480, 270, [150, 220]],
  activity: [750, 420, [20, 60]],
  face: [400, 500, [10, 40]],
  sign: [400, 200, [200, 220]],
};

const LABEL = /"(pic:[\w:-]+)"/g;
const labels = new Set<string>();
for (const file of readdirSync(SEED_DIR).filter((f) => f.endsWith('.json'))) {
  for (const m of readFileSync(join(SEED_DIR, file), 'utf8').matchAll(LABEL)) if (m[1]) labels.add(m[1]);
}

const dir = join(PUBLIC_DIR, 'img', '5');
mkdirSync(dir, { recursive: true });
let bytes = 0;
for (const label of [...labels].sort()) {
  const kind = label.split(':')[1] ?? '';
  const [width, height, hues] = SIZES[kind] ?? [300, 300, [0, 360]];
  const seed = createHash('md5').update(label).digest().readUInt32BE(0);
  const png = gradientPicture(width, height, seed, hues);
  writeFileSync(join(dir, seedPicture(label)), png);
  bytes += png.length;
}
console.log(`${labels.size} pictures, ${Math.round(bytes / 1024)} KB, in ${dir}`);
