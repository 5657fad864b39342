/**
 * Draws the pictures of the order, payment and promotion areas into mock-server/public/img/5/:
 * member cards, bank icons, the group-buy and flash-sale tiles, share activity pages, write-off
 * signatures and the seed customers' avatars. Run with `npx tsx mock-server/tools/make_order_pictures.ts`;
 * the files depend on their keys alone.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { bankIcon, banks } from '../core/bank_cards';
import { cardsOnSale } from '../core/member_cards';
import { SIGNATURE_PICTURES, signaturePicture } from '../core/orders';
import { pictureKey } from '../core/pictures';
import { gradientPicture } from '../core/png';
import { loadSeed, PUBLIC_DIR } from '../core/seed';
import { users } from '../core/users';

const pictures = new Map<string, [number, number, [number, number]?]>();

for (const card of cardsOnSale()) {
  pictures.set(card.cardImg, [690, 400, [30, 50]]);
  pictures.set(card.thumbnail, [240, 150, [30, 50]]);
}
for (const bank of banks()) pictures.set(bankIcon(bank), [64, 64]);
for (const area of ['groupon', 'seckill']) {
  pictures.set(pictureKey(`${area}:poster:small`), [340, 160]);
  pictures.set(pictureKey(`${area}:poster:large`), [750, 300]);
}
for (const a of loadSeed<{ activities: { id: number; imageCount: number }[] }>('share_activities')
  .activities) {
  for (let i = 1; i <= a.imageCount; i += 1)
    pictures.set(pictureKey(`share:${a.id}:${i}`), [750, 420, [300, 360]]);
}
for (let n = 0; n < SIGNATURE_PICTURES; n += 1) pictures.set(signaturePicture(n), [400, 200, [200, 220]]);
for (const u of users()) pictures.set(pictureKey(`avatar:${u.userId}`), [120, 120]);
// Members of the seeded teams who are no customers of the double still show an avatar.
type TeamsSeed = Record<string, { members?: { userId: string }[] }[] | string>;
for (const name of ['groupons', 'groupon_card_states']) {
  for (const block of Object.values(loadSeed<TeamsSeed>(name))) {
    if (!Array.isArray(block)) continue;
    for (const team of block)
      for (const m of team.members ?? []) pictures.set(pictureKey(`avatar:${m.userId}`), [120, 120]);
  }
}

const dir = join(PUBLIC_DIR, 'img', '5');
mkdirSync(dir, { recursive: true });
let bytes = 0;
for (const [key, [width, height, hues]] of pictures) {
  const seed = createHash('md5').update(key).digest().readUInt32BE(0);
  const png = gradientPicture(width, height, seed, hues);
  writeFileSync(join(dir, key), png);
  bytes += png.length;
}
console.log(`${pictures.size} pictures, ${Math.round(bytes / 1024)} KB, in ${dir}`);
