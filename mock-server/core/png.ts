import { deflateSync } from 'node:zlib';

import { pngFile } from '../../src/common/png';

/**
 * A small PNG writer for pictures the double computes (no image library): 8-bit RGB, each pixel from
 * a function of its position. Rows use the "Sub" filter, so smooth gradients compress to little.
 */
export type Rgb = readonly [number, number, number];

export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * stride] = 1; // Sub: each byte minus the byte of the pixel to its left
    let prev = [0, 0, 0];
    for (let x = 0; x < width; x += 1) {
      const rgb = pixel(x, y).map((v) => Math.max(0, Math.min(255, Math.round(v))));
      for (let i = 0; i < 3; i += 1) {
        raw[y * stride + 1 + x * 3 + i] = ((rgb[i] ?? 0) - (prev[i] ?? 0) + 256) & 0xff;
      }
      prev = rgb;
    }
  }
  return Buffer.from(pngFile({ width, height, bitDepth: 8, colorType: 2 }, deflateSync(raw, { level: 9 })));
}
