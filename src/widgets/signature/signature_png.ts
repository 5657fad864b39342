import { pngFile } from '#/common/png';

/** A stroke of the pad: its points in the pad's own coordinates. */
export type Stroke = readonly { x: number; y: number }[];
/** A colour of the exported picture, as red, green and blue from 0 to 255. */
export type Rgb = readonly [number, number, number];

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const byte of bytes) {
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

/** A zlib stream of stored (uncompressed) blocks: no compressor is needed on the phone. */
function zlibStored(data: Uint8Array): Uint8Array {
  const blocks = Math.max(1, Math.ceil(data.length / 65535));
  const out = new Uint8Array(2 + data.length + blocks * 5 + 4);
  out[0] = 0x78;
  out[1] = 0x01;
  let o = 2;
  for (let i = 0; i < blocks; i += 1) {
    const part = data.subarray(i * 65535, Math.min(data.length, (i + 1) * 65535));
    out[o] = i === blocks - 1 ? 1 : 0;
    out[o + 1] = part.length & 0xff;
    out[o + 2] = part.length >>> 8;
    out[o + 3] = ~part.length & 0xff;
    out[o + 4] = (~part.length >>> 8) & 0xff;
    out.set(part, o + 5);
    o += 5 + part.length;
  }
  const check = adler32(data);
  out[o] = check >>> 24;
  out[o + 1] = (check >>> 16) & 0xff;
  out[o + 2] = (check >>> 8) & 0xff;
  out[o + 3] = check & 0xff;
  return out;
}

interface PngOptions {
  /** Pixels a unit of the pad. */
  scale?: number;
  strokeWidth?: number;
  pen?: Rgb;
  background?: Rgb | null;
}

/** The strokes as one-bit rows (each led by PNG's filter byte), and how many pixels the pen marked. */
function rasterize(
  strokes: readonly Stroke[],
  w: number,
  h: number,
  scale: number,
  strokeWidth: number,
): { raw: Uint8Array; inked: number } {
  const rowBytes = Math.ceil(w / 8);
  const raw = new Uint8Array((rowBytes + 1) * h);
  let inked = 0;
  // At least two pixels wide, so a thin pen stays visible on the document.
  const radius = Math.max(1, (strokeWidth * scale) / 2);
  const plot = (cx: number, cy: number) => {
    const r = Math.ceil(radius);
    for (let y = Math.floor(cy - r); y <= Math.ceil(cy + r); y += 1) {
      if (y < 0 || y >= h) continue;
      for (let x = Math.floor(cx - r); x <= Math.ceil(cx + r); x += 1) {
        if (x < 0 || x >= w || (x - cx) ** 2 + (y - cy) ** 2 > radius * radius) continue;
        const i = y * (rowBytes + 1) + 1 + (x >> 3);
        const bit = 0x80 >> (x & 7);
        if (((raw[i] ?? 0) & bit) === 0) inked += 1;
        raw[i] = (raw[i] ?? 0) | bit;
      }
    }
  };
  for (const stroke of strokes) {
    for (let p = 0; p < stroke.length; p += 1) {
      const a = stroke[p];
      const b = stroke[p + 1] ?? a;
      if (!a || !b) continue;
      const steps = Math.max(1, Math.ceil(Math.hypot(b.x - a.x, b.y - a.y) * scale));
      for (let s = 0; s <= steps; s += 1) {
        plot((a.x + ((b.x - a.x) * s) / steps) * scale, (a.y + ((b.y - a.y) * s) / steps) * scale);
      }
    }
  }
  return { raw, inked };
}

function encode(raw: Uint8Array, w: number, h: number, pen: Rgb, background: Rgb | null): Uint8Array {
  // Colour 0 is the ground (transparent white unless one is given), colour 1 the opaque pen.
  const palette = new Uint8Array([...(background ?? [255, 255, 255]), ...pen]);
  const alpha = new Uint8Array([background ? 255 : 0, 255]);
  return pngFile({ width: w, height: h, bitDepth: 1, colorType: 3 }, zlibStored(raw), [
    ['PLTE', palette],
    ['tRNS', alpha],
  ]);
}

function picture(
  strokes: readonly Stroke[],
  width: number,
  height: number,
  { scale = 2, strokeWidth = 1, pen = [0, 0, 0], background = null }: PngOptions,
): { png: Uint8Array; inked: number } {
  const w = Math.max(1, Math.round(width * scale));
  const h = Math.max(1, Math.round(height * scale));
  const { raw, inked } = rasterize(strokes, w, h, scale, strokeWidth);
  return { png: encode(raw, w, h, pen, background), inked };
}

/**
 * The drawing as a PNG of black strokes on a transparent background, `width` × `height` units of the
 * pad's own coordinates: a two-colour palette picture, one bit a pixel, so even a wide pad stays small
 * without compression. `scale` pixels a unit.
 */
export function strokesToPng(
  strokes: readonly Stroke[],
  width: number,
  height: number,
  options: PngOptions = {},
): Uint8Array {
  return picture(strokes, width, height, options).png;
}

/**
 * Like `strokesToPng`, but null when the picture would be blank: nothing drawn, or drawn only
 * outside the pad. A blank picture is no signature.
 */
export function signaturePng(
  strokes: readonly Stroke[],
  width: number,
  height: number,
  options: PngOptions = {},
): Uint8Array | null {
  const { png, inked } = picture(strokes, width, height, options);
  return inked > 0 ? png : null;
}

/** The bytes as base64, as a data address carries them. */
export function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}
