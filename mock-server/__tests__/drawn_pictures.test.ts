import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { describe, it } from 'node:test';

import { decode as decodeJpeg } from 'jpeg-js';

/**
 * The double's pictures, its sample video's cover and the product page's tip strip are drawn by
 * scripts/gen-images.ts, scripts/gen-sample-video.ts and scripts/gen-app-icons.ts and committed. A picture that is only a smooth ground with at most one
 * plain shape on it (a gradient with a disc, a bare bar) reads as "image missing" on a clinic's
 * pages; these read the files and count the shapes in them.
 */

const ROOT = resolve(__dirname, '..', '..');
const IMAGES = join(ROOT, 'mock-server', 'public', 'img', '5');
/** The sample video every knowledge item plays. */
const VIDEO_KEY = '5a0f1e2d3c4b5a69788796a5b4c3d2e1';

const UPNG = createRequire(__filename)('upng-js') as {
  decode: (data: ArrayBuffer) => { width: number; height: number };
  toRGBA8: (image: { width: number; height: number }) => ArrayBuffer[];
};

interface Pixels {
  width: number;
  height: number;
  rgba: Uint8Array;
}
function readPng(path: string): Pixels {
  const bytes = readFileSync(path);
  const image = UPNG.decode(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
  const [frame] = UPNG.toRGBA8(image);
  if (!frame) throw new Error(`${path}: no frame`);
  return { width: image.width, height: image.height, rgba: new Uint8Array(frame) };
}

const TOLERANCE = 12;
const SPECK = 4;

/** 1 for each pixel that stands out from its row's ground (the row's most common colour). */
function standingOut({ width, height, rgba }: Pixels): Uint8Array {
  const kind = new Uint8Array(width * height);
  const view = new DataView(rgba.buffer, rgba.byteOffset, rgba.byteLength);
  for (let y = 0; y < height; y += 1) {
    const row = y * width * 4;
    const counts = new Map<number, number>();
    let ground = 0;
    let most = 0;
    for (let x = 0; x < width; x += 1) {
      const colour = view.getUint32(row + x * 4) >>> 8;
      const n = (counts.get(colour) ?? 0) + 1;
      counts.set(colour, n);
      if (n > most) [most, ground] = [n, colour];
    }
    const rgb = [(ground >> 16) & 255, (ground >> 8) & 255, ground & 255];
    for (let x = 0; x < width; x += 1) {
      const i = row + x * 4;
      let far = false;
      for (let c = 0; c < 3; c += 1) {
        if (Math.abs((rgba[i + c] ?? 0) - (rgb[c] ?? 0)) > TOLERANCE) far = true;
      }
      kind[y * width + x] = far ? 1 : 0;
    }
  }
  return kind;
}

/** The connected regions (tiny specks aside) of the pixels marked `k`. */
function regionsOf(kind: Uint8Array, width: number, k: number): number {
  const seen = new Uint8Array(kind.length);
  const stack = new Int32Array(kind.length);
  let count = 0;
  const visit = (q: number, top: number) => {
    if (q < 0 || q >= kind.length || seen[q] || kind[q] !== k) return top;
    seen[q] = 1;
    stack[top] = q;
    return top + 1;
  };
  for (let start = 0; start < kind.length; start += 1) {
    if (seen[start] || kind[start] !== k) continue;
    let top = visit(start, 0);
    let size = 0;
    while (top > 0) {
      top -= 1;
      const p = stack[top] ?? 0;
      size += 1;
      const x = p % width;
      if (x > 0) top = visit(p - 1, top);
      if (x < width - 1) top = visit(p + 1, top);
      top = visit(p - width, top);
      top = visit(p + width, top);
    }
    if (size >= SPECK) count += 1;
  }
  return count;
}

/**
 * The colours (to 16 levels a channel) that fill at least 1% of the inside of the standing-out
 * pixels (two pixels in from their edges, past any smoothing of the outline).
 */
function coloursInside({ width, rgba }: Pixels, kind: Uint8Array): number {
  const counts = new Map<number, number>();
  let inside = 0;
  const IN = 2;
  for (let p = IN * width; p < kind.length - IN * width; p += 1) {
    const x = p % width;
    if (x < IN || x >= width - IN) continue;
    let all = true;
    for (let d = 0; d <= IN && all; d += 1) {
      all = !!(kind[p - d] && kind[p + d] && kind[p - d * width] && kind[p + d * width]);
    }
    if (!all) continue;
    const i = p * 4;
    const bucket =
      (((rgba[i] ?? 0) >> 4) << 8) | (((rgba[i + 1] ?? 0) >> 4) << 4) | ((rgba[i + 2] ?? 0) >> 4);
    counts.set(bucket, (counts.get(bucket) ?? 0) + 1);
    inside += 1;
  }
  return [...counts.values()].filter((n) => n >= inside / 100).length;
}

/**
 * A ground that is one colour along each row (all a top-to-bottom gradient is) with at most one
 * shape of one colour on it: what reads as a missing picture. A text, a drawn object or a face
 * gives several shapes, holes in them, or several colours.
 */
function isPlainGround(pixels: Pixels): boolean {
  const kind = standingOut(pixels);
  return (
    regionsOf(kind, pixels.width, 1) <= 1 &&
    regionsOf(kind, pixels.width, 0) <= 2 &&
    coloursInside(pixels, kind) <= 1
  );
}

/** The separate marks on a picture: shapes that stand out from the ground, and the holes in them. */
function marks(pixels: Pixels): number {
  const kind = standingOut(pixels);
  return regionsOf(kind, pixels.width, 1) + regionsOf(kind, pixels.width, 0);
}

describe('the drawn pictures', () => {
  const files = readdirSync(IMAGES).filter((f) => f.endsWith('.png'));

  it('draws every picture of the double as more than a ground with one shape', () => {
    assert.ok(files.length > 300, `${files.length} pictures`);
    const plain = files.filter((f) => isPlainGround(readPng(join(IMAGES, f))));
    assert.deepEqual(plain, []);
  });

  it('keeps the files small enough to commit', () => {
    const sizes = files.map((f) => statSync(join(IMAGES, f)).size);
    assert.deepEqual(
      files.filter((_, i) => (sizes[i] ?? 0) > 120 * 1024),
      [],
    );
    assert.ok(sizes.reduce((a, b) => a + b, 0) < 8 * 1024 * 1024);
  });

  it('covers the knowledge videos with a frame of soft clinic colours, not a test card', () => {
    // A test card is bars of pure colour from edge to edge; a care lesson is mostly pale ground.
    const cover = join(ROOT, 'mock-server', 'public', 'vod', '5', VIDEO_KEY, 'cover.jpg');
    const { width, height, data } = decodeJpeg(readFileSync(cover), { useTArray: true });
    let vivid = 0;
    for (let i = 0; i < data.length; i += 4) {
      const channels = [data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0];
      const max = Math.max(...channels);
      if (max > 150 && max - Math.min(...channels) > 0.8 * max) vivid += 1;
    }
    assert.ok(
      vivid < 0.1 * width * height,
      `${Math.round((100 * vivid) / (width * height))}% in pure colours`,
    );
  });

  it('writes the texts on the product page tip strip', () => {
    // Three ticks with a few characters each: dozens of strokes, where bare bars give a handful.
    const found = marks(readPng(join(ROOT, 'assets', 'images', 'product_tips.png')));
    assert.ok(found > 25, `${found} marks`);
  });
});
