/**
 * Draws the back-end double's own pictures into mock-server/public/img/5/: one small PNG per stored
 * key that the catalogue and the seeds name. Run with `npx tsx scripts/gen-images.ts`; it rewrites
 * the same files every time (the pictures depend on the keys alone) and leaves other files alone.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { categories, products } from '../mock-server/core/catalogue';
import { pictureKey } from '../mock-server/core/pictures';
import { gradientPicture } from '../mock-server/core/png';
import { ratingsOf } from '../mock-server/core/ratings';
import { PUBLIC_DIR, SEED_DIR, loadSeed } from '../mock-server/core/seed';

interface Picture {
  width: number;
  height: number;
  /** Hue range of the palette. */
  hues?: [number, number];
}

const pictures = new Map<string, Picture>();
const add = (key: string, picture: Picture) => {
  if (!pictures.has(key)) pictures.set(key, picture);
};

const COFFEE: [number, number] = [20, 45];
const MALL: [number, number] = [180, 360];

for (const p of products()) {
  for (const key of p.images) add(key, { width: 400, height: 400, hues: p.shelf === '商城' ? MALL : COFFEE });
  for (const r of ratingsOf(p.id)) {
    if (r.avatar) add(r.avatar, { width: 120, height: 120 });
    for (const key of r.images) add(key, { width: 300, height: 300 });
  }
}
for (const c of categories())
  add(c.icon, { width: 96, height: 96, hues: c.shelf === '商城' ? MALL : COFFEE });
for (const b of loadSeed<{ id: string }[]>('mall_banners')) {
  add(pictureKey(`mall-banner:${b.id}`), { width: 750, height: 300 });
}
const BANNER_SIZES: Record<string, Picture> = {
  FrontPageTop: { width: 750, height: 360 },
  MallCenterShort: { width: 340, height: 160 },
  MallCenterLong: { width: 710, height: 200 },
};
for (const b of loadSeed<{ id: string; placement: string }[]>('banners')) {
  add(pictureKey(`banner:${b.id}`), BANNER_SIZES[b.placement] ?? { width: 750, height: 300 });
}
for (const c of loadSeed<{ channelId: string }[]>('pay_channels')) {
  add(pictureKey(`pay:${c.channelId}`), { width: 64, height: 64 });
}
// Any other stored key a seed names (avatars of the customers, pictures of other areas).
const KEY_IN_TEXT = /"(\w{32}\.png)"/g;
for (const file of readdirSync(SEED_DIR).filter((f) => f.endsWith('.json'))) {
  for (const m of readFileSync(join(SEED_DIR, file), 'utf8').matchAll(KEY_IN_TEXT)) {
    if (m[1]) add(m[1], { width: 300, height: 300 });
  }
}

const dir = join(PUBLIC_DIR, 'img', '5');
mkdirSync(dir, { recursive: true });
let bytes = 0;
for (const [key, { width, height, hues }] of pictures) {
  const seed = createHash('md5').update(key).digest().readUInt32BE(0);
  const png = gradientPicture(width, height, seed, hues);
  writeFileSync(join(dir, key), png);
  bytes += png.length;
}
console.log(`${pictures.size} pictures, ${Math.round(bytes / 1024)} KB, in ${dir}`);
