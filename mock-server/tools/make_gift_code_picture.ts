/**
 * Draws the picture of the seeded gift code that customer service sends in the chat history: a QR
 * code of the gift's text, black modules on white with a four-module quiet zone. Run with
 * `npx tsx mock-server/tools/make_gift_code_picture.ts`; it writes mock-server/public/img/5/<key>.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { pictureKey } from '../core/pictures';
import { encodePng } from '../core/png';
import { loadSeed, PUBLIC_DIR, SEED_DIR } from '../core/seed';

/** The one call of the `qrcode` package used here: the module matrix of a text. */
interface QrMatrix {
  modules: { size: number; get: (row: number, col: number) => number | boolean };
}
const qrcode = createRequire(__filename)('qrcode') as {
  create: (text: string, options: { errorCorrectionLevel: 'M' }) => QrMatrix;
};

const KEY = pictureKey('chat:gift-code');
const SCALE = 8;
const QUIET = 4;

const gift = loadSeed<{ gifts: { code: string }[] }>('scan_codes').gifts[0];
if (!gift) throw new Error('scan_codes has no gift');
if (!readFileSync(join(SEED_DIR, 'chat.json'), 'utf8').includes(`"${KEY}"`))
  throw new Error(`chat.json does not send the picture ${KEY}`);

const { modules } = qrcode.create(gift.code, { errorCorrectionLevel: 'M' });
const side = (modules.size + 2 * QUIET) * SCALE;
const png = encodePng(side, side, (x, y) => {
  const col = Math.floor(x / SCALE) - QUIET;
  const row = Math.floor(y / SCALE) - QUIET;
  const inside = row >= 0 && col >= 0 && row < modules.size && col < modules.size;
  return inside && modules.get(row, col) ? [0, 0, 0] : [255, 255, 255];
});
const dir = join(PUBLIC_DIR, 'img', '5');
mkdirSync(dir, { recursive: true });
writeFileSync(join(dir, KEY), png);
console.log(`${gift.code} → ${KEY}, ${side}×${side}, ${png.length} bytes`);
