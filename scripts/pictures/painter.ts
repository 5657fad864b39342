/**
 * Paints pictures with texts (Chinese included) in the headless Chromium that the browser tests use,
 * through the canvas drawing of ./canvas_painter.js, and answers each as a small palette PNG. The
 * browser and its CJK fonts come from scripts/ensure-system.sh; the drawn files are committed, so
 * only whoever redraws them needs it.
 */
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

/** The one call of the `upng-js` package used here: RGBA frames to a PNG, to `colours` colours. */
const UPNG = createRequire(__filename)('upng-js') as {
  encode: (frames: ArrayBuffer[], width: number, height: number, colours: number) => ArrayBuffer;
};
/** Flat drawings keep their look in a palette of this many colours, and their files stay small. */
const COLOURS = 256;

export type PictureKind =
  | 'product'
  | 'coffee'
  | 'banner'
  | 'avatar'
  | 'icon'
  | 'card'
  | 'photo'
  | 'face'
  | 'signature'
  | 'tips'
  | 'lesson';

export interface PictureOrder {
  kind: PictureKind;
  width: number;
  height: number;
  /** Drives the random choices of the drawing (shape, placement, hue when none is given). */
  seed: number;
  hue?: number;
  /** The main text drawn on the picture: a product's name, a banner's headline, a person's name. */
  title?: string;
  subtitle?: string;
  /** The texts of a strip of short items (the product page's guarantees). */
  items?: readonly string[];
  /** How far through a moving scene the picture is, from 0 to 1 (the frames of a video). */
  progress?: number;
}

declare global {
  interface Window {
    /** The picture's pixels: RGBA, row by row, in base64. */
    paintPicture: (order: PictureOrder) => string;
  }
}

function browserPath(): string {
  const script = join(__dirname, '..', 'ensure-system.sh');
  execFileSync('bash', [script], { stdio: 'inherit' });
  return execFileSync('bash', [script, '--print'], { encoding: 'utf8' }).trim();
}

/** The PNG bytes of every order, in the order given. */
export async function paintPictures(orders: readonly PictureOrder[]): Promise<Buffer[]> {
  const browser = await chromium.launch({ executablePath: browserPath(), args: ['--no-sandbox'] });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><meta charset="utf-8"><body></body>');
    await page.addScriptTag({ path: join(__dirname, 'canvas_painter.js') });
    // Load the fonts before the first picture, or its texts fall back to another face.
    await page.evaluate(() => document.fonts.load('700 20px "Noto Sans CJK SC"', '澜悦'));
    const out: Buffer[] = [];
    for (const order of orders) {
      const rgba = Buffer.from(await page.evaluate((o) => window.paintPicture(o), order), 'base64');
      const frame = rgba.buffer.slice(rgba.byteOffset, rgba.byteOffset + rgba.byteLength);
      out.push(Buffer.from(UPNG.encode([frame], order.width, order.height, COLOURS)));
    }
    return out;
  } finally {
    await browser.close();
  }
}
