/**
 * Draws the back-end double's own pictures into mock-server/public/img/5/: one PNG per stored key that
 * the catalogue and the seeds name, each drawn as what it stands for (a product shot with the
 * product's name, a banner with its headline, an avatar with the person's initial, a member card's
 * ground…). Run with `npx tsx scripts/gen-images.ts`; it rewrites the same files every time (the
 * pictures depend on the keys and the seed texts alone) and leaves other files alone. It needs the
 * browser and fonts of the browser tests (see scripts/pictures/painter.ts); the files are committed.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { type PictureOrder, paintPictures } from './pictures/painter';
import { bankIcon, banks } from '../mock-server/core/bank_cards';
import { categories, products } from '../mock-server/core/catalogue';
import { cardsOnSale } from '../mock-server/core/member_cards';
import { SIGNATURE_PICTURES, signaturePicture } from '../mock-server/core/orders';
import { pictureKey } from '../mock-server/core/pictures';
import { ratingsOf } from '../mock-server/core/ratings';
import { PUBLIC_DIR, SEED_DIR, loadSeed } from '../mock-server/core/seed';
import { seedPicture } from '../mock-server/core/seed_pictures';
import { users } from '../mock-server/core/users';

type Order = Omit<PictureOrder, 'seed'>;

const pictures = new Map<string, Order>();
/** The gift code's QR picture is drawn by mock-server/tools/make_gift_code_picture.ts. */
const DRAWN_ELSEWHERE = new Set([pictureKey('chat:gift-code')]);
/** The first order for a key wins: the specific lists come before the catch-all walk of the seeds. */
const add = (key: string, order: Order) => {
  if (!pictures.has(key) && !DRAWN_ELSEWHERE.has(key)) pictures.set(key, order);
};

const seedOf = (key: string) => createHash('md5').update(key).digest().readUInt32BE(0);
const hueOf = (key: string, from: number, to: number) => from + (seedOf(key) % 1000) * ((to - from) / 1000);

/** Surnames for the avatars of people the double knows only by id. */
const SURNAMES = [...'王李张刘陈杨黄赵吴周徐孙马朱胡郭何林罗高'];
const someSurname = (key: string) => SURNAMES[seedOf(key) % SURNAMES.length] ?? '澜';

// Customers first: their avatars carry their initials wherever else a key of theirs turns up.
for (const u of users()) {
  const avatar = { kind: 'avatar', width: 120, height: 120, title: u.nickName } as const;
  if (u.avatar) add(u.avatar, avatar);
  add(pictureKey(`avatar:${u.userId}`), avatar);
}

const categoryName = new Map(categories().map((c) => [c.id, c.name]));
for (const p of products()) {
  const coffee = p.shelf !== '商城';
  const subtitle = p.brief || categoryName.get(p.categoryId) || '';
  p.images.forEach((key, i) => {
    add(key, {
      kind: coffee ? 'coffee' : 'product',
      width: 400,
      height: 400,
      hue: coffee ? hueOf(key, 20, 45) : hueOf(`product:${p.id}`, 150, 360) + i * 12,
      title: p.title,
      subtitle: i === 0 ? subtitle : (categoryName.get(p.categoryId) ?? ''),
    });
  });
  for (const r of ratingsOf(p.id)) {
    if (r.avatar) add(r.avatar, { kind: 'avatar', width: 120, height: 120, title: r.userNickname });
    for (const key of r.images)
      add(key, { kind: coffee ? 'coffee' : 'photo', width: 300, height: 300, title: '' });
  }
}
for (const c of categories()) {
  const coffee = c.shelf !== '商城';
  add(c.icon, {
    kind: 'icon',
    width: 96,
    height: 96,
    title: c.name,
    hue: coffee ? hueOf(c.icon, 15, 40) : hueOf(c.icon, 160, 340),
  });
}
for (const b of loadSeed<{ id: string; title: string }[]>('mall_banners')) {
  add(pictureKey(`mall-banner:${b.id}`), { kind: 'banner', width: 750, height: 300, title: b.title });
}
const BANNER_SIZES: Record<string, [number, number]> = {
  // The home page shows its top banners at 375:280.
  FrontPageTop: [750, 560],
  MallCenterShort: [340, 160],
  MallCenterLong: [710, 200],
};
for (const b of loadSeed<{ id: string; title: string; placement: string }[]>('banners')) {
  const [width, height] = BANNER_SIZES[b.placement] ?? [750, 300];
  add(pictureKey(`banner:${b.id}`), { kind: 'banner', width, height, title: b.title });
}
for (const c of loadSeed<{ channelId: string; channelName: string }[]>('pay_channels')) {
  add(pictureKey(`pay:${c.channelId}`), {
    kind: 'icon',
    width: 64,
    height: 64,
    title: c.channelName.slice(0, 1),
  });
}
for (const card of cardsOnSale()) {
  const order = {
    kind: 'card',
    title: card.cardName,
    subtitle: card.level,
    hue: hueOf(card.id, 30, 50),
  } as const;
  add(card.cardImg, { ...order, width: 690, height: 400 });
  add(card.thumbnail, { ...order, width: 240, height: 150 });
}
for (const bank of banks())
  add(bankIcon(bank), { kind: 'icon', width: 64, height: 64, title: bank.name.slice(0, 1) });
const POSTERS = {
  groupon: ['拼团特惠', '好友一起拼 更划算'],
  seckill: ['限时秒杀', '整点开抢 数量有限'],
} as const;
for (const [area, [title, subtitle]] of Object.entries(POSTERS)) {
  add(pictureKey(`${area}:poster:small`), { kind: 'banner', width: 340, height: 160, title });
  add(pictureKey(`${area}:poster:large`), { kind: 'banner', width: 750, height: 300, title, subtitle });
}
for (const a of loadSeed<{ activities: { id: number; title: string; imageCount: number }[] }>(
  'share_activities',
).activities) {
  for (let i = 1; i <= a.imageCount; i += 1) {
    const key = pictureKey(`share:${a.id}:${i}`);
    add(
      key,
      i === 1
        ? { kind: 'banner', width: 750, height: 420, title: a.title }
        : { kind: 'photo', width: 750, height: 420 },
    );
  }
}
const SIGNERS = [...'林陈王李张'];
for (let n = 0; n < SIGNATURE_PICTURES; n += 1) {
  add(signaturePicture(n), {
    kind: 'signature',
    width: 400,
    height: 200,
    title: `${SIGNERS[n % SIGNERS.length]}女士`,
  });
}
// Members of the seeded teams who are no customers of the double still show an avatar.
type TeamsSeed = Record<string, { members?: { userId: string }[] }[] | string>;
for (const name of ['groupons', 'groupon_card_states']) {
  for (const block of Object.values(loadSeed<TeamsSeed>(name))) {
    if (!Array.isArray(block)) continue;
    for (const team of block)
      for (const m of team.members ?? []) {
        const key = pictureKey(`avatar:${m.userId}`);
        add(key, { kind: 'avatar', width: 120, height: 120, title: someSurname(key) });
      }
  }
}

// The community, content and care seeds name their pictures by label ("pic:post:3:1") or by stored
// key; what a picture shows follows the label's first word, its text the record that names it.
const NAME_FIELDS = ['surName', 'nickName', 'userName', 'title', 'name', 'activityTitle'] as const;
function nameOf(record: Record<string, unknown>): string {
  for (const field of NAME_FIELDS) {
    const v = record[field];
    if (typeof v === 'string' && v) return v;
  }
  return '';
}
function labelOrder(label: string, name: string): Order {
  const kind = label.split(':')[1] ?? '';
  switch (kind) {
    case 'staff':
      return { kind: 'avatar', width: 120, height: 120, title: name || '澜' };
    case 'chat':
      return label === 'pic:chat:service'
        ? { kind: 'avatar', width: 120, height: 120, title: '客服', hue: 190 }
        : { kind: 'photo', width: 300, height: 300 };
    case 'topic':
      return { kind: 'banner', width: 480, height: 270, title: name ? `#${name}` : '' };
    case 'activity':
      // Lists show the cover as a square thumbnail beside the activity's name: a scene, no text.
      return { kind: 'photo', width: 750, height: 420 };
    case 'face':
      return { kind: 'face', width: 400, height: 500 };
    case 'sign':
      return { kind: 'signature', width: 400, height: 200, title: name };
    default:
      return { kind: 'photo', width: 400, height: 400 };
  }
}
const LABEL = /^pic:[\w:-]+$/;
const STORED = /^\w{32}\.png$/;
function walk(value: unknown, parent: Record<string, unknown> | null): void {
  if (Array.isArray(value)) {
    for (const v of value) walk(v, parent);
  } else if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    for (const v of Object.values(record)) walk(v, record);
  } else if (typeof value === 'string') {
    const name = parent ? nameOf(parent) : '';
    if (LABEL.test(value)) add(seedPicture(value), labelOrder(value, name));
    else if (STORED.test(value)) add(value, { kind: 'photo', width: 300, height: 300, title: '' });
  }
}
for (const file of readdirSync(SEED_DIR)
  .filter((f) => f.endsWith('.json'))
  .sort()) {
  walk(JSON.parse(readFileSync(join(SEED_DIR, file), 'utf8')), null);
}

async function main() {
  const dir = join(PUBLIC_DIR, 'img', '5');
  mkdirSync(dir, { recursive: true });
  const entries = [...pictures];
  const files = await paintPictures(entries.map(([key, order]) => ({ ...order, seed: seedOf(key) })));
  let bytes = 0;
  entries.forEach(([key], i) => {
    const png = files[i];
    if (!png) throw new Error(`no picture drawn for ${key}`);
    writeFileSync(join(dir, key), png);
    bytes += png.length;
  });
  console.log(`${pictures.size} pictures, ${Math.round(bytes / 1024)} KB, in ${dir}`);
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
