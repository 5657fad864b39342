import { deflateSync } from 'node:zlib';

import { pngFile } from '../../src/common/png';

/**
 * A small PNG writer for the double's own pictures (no image library): 8-bit RGB, each pixel from a
 * function of its position. Rows use the "Sub" filter, so smooth gradients compress to little.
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

/** A colour from a hue (0–360), saturation and lightness (0–1). */
export function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return 255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1)));
  };
  return [f(0), f(8), f(4)];
}

/**
 * A picture that tells its key apart at a glance: a top-to-bottom gradient between two colours of one
 * hue with a soft lighter disc, all derived from a seed number.
 */
export function gradientPicture(
  width: number,
  height: number,
  seed: number,
  hueRange?: [number, number],
): Buffer {
  const [from, to] = hueRange ?? [0, 360];
  const hue = from + (seed % 1000) * ((to - from) / 1000);
  const a = hsl(hue, 0.55, 0.78);
  const b = hsl((hue + 25) % 360, 0.6, 0.55);
  const disc = hsl(hue, 0.4, 0.92);
  const cx = width * (0.3 + ((seed >> 10) % 40) / 100);
  const cy = height * (0.3 + ((seed >> 16) % 40) / 100);
  const r = Math.min(width, height) * 0.22;
  return encodePng(width, height, (x, y) => {
    const t = y / height;
    const base: Rgb = [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
    const d = Math.hypot(x - cx, y - cy);
    if (d >= r) return base;
    const w = d > r - 2 ? (r - d) / 2 : 1;
    return [
      base[0] + (disc[0] - base[0]) * w,
      base[1] + (disc[1] - base[1]) * w,
      base[2] + (disc[2] - base[2]) * w,
    ];
  });
}
