import { deflateSync } from 'node:zlib';

/**
 * A small PNG writer for the double's own pictures (no image library): 8-bit RGB, each pixel from a
 * function of its position. Rows use the "Sub" filter, so smooth gradients compress to little.
 */
export type Rgb = readonly [number, number, number];

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const typed = Buffer.concat([head.subarray(4), data]);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(typed), 0);
  return Buffer.concat([head.subarray(0, 4), typed, tail]);
}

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
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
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
