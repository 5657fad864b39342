/**
 * Draws the app's own flat icons and pictures into assets/images/: small RGBA PNGs made of circles,
 * rounded boxes and strokes, with 4×4 supersampling for smooth edges. Run with
 * `npx tsx scripts/gen-app-icons.ts`; it rewrites the same files every time and leaves others alone.
 */
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { deflateSync } from 'node:zlib';

import { type PictureOrder, paintPictures } from './pictures/painter';
import { pngFile } from '../src/common/png';

/**
 * Red, green, blue and alpha, each from 0 to 255. The colour is not multiplied by its alpha, which
 * is the form encodeRgba writes out.
 */
type Rgba = readonly [number, number, number, number];
/** Coverage of a shape at a point of the unit square (0 outside, 1 inside). */
type Shape = (x: number, y: number) => boolean;
/**
 * One flat colour seen through one shape. The place in a Layer array is the paint order, so a
 * glyph has to come after the tile it sits on.
 */
interface Layer {
  /**
   * Tested with x and y as fractions of the picture's width and height, so on a picture that is
   * not square a circle comes out as an ellipse.
   */
  shape: Shape;
  /**
   * The alpha here is multiplied by the shape's coverage of a pixel, so 255 still gives soft
   * edges.
   */
  color: Rgba;
}

/**
 * Resolved from the script's own folder, so the working directory does not matter. Nothing here
 * creates the folder, so it has to exist before the first write.
 */
const OUT = resolve(__dirname, '..', 'assets', 'images');

/**
 * Turns width * height * 4 bytes of RGBA into a PNG by putting a filter byte in front of each row
 * and compressing the result. The pixels must be row by row from the top, without padding.
 */
function encodeRgba(width: number, height: number, pixels: Uint8Array): Buffer {
  // One filter byte plus four bytes a pixel: a 72 pixel wide icon has rows of 72 * 4 + 1 = 289
  // bytes.
  const stride = width * 4 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    // PNG wants a filter type at the start of each scanline. 0 means the row's bytes are stored as
    // they are, so the pixels need no further transformation.
    raw[y * stride] = 0;
    // The + 1 steps over the filter byte. Without it the row would overwrite that byte and the
    // picture would be decoded shifted.
    raw.set(pixels.subarray(y * width * 4, (y + 1) * width * 4), y * stride + 1);
  }
  // Colour type 6 with 8 bits is PNG's truecolour with alpha, matching the four bytes a pixel
  // above. deflateSync gives the zlib-wrapped stream that PNG image data requires, and level 9
  // spends time to get smaller files.
  return Buffer.from(pngFile({ width, height, bitDepth: 8, colorType: 6 }, deflateSync(raw, { level: 9 })));
}

/**
 * Samples along one side of a pixel, so 4 gives 16 tests a pixel and coverage in steps of 1/16.
 * The cost grows with its square.
 */
const SAMPLES = 4;

/** Paints the layers in order (source-over) on a transparent or filled background. */
function draw(width: number, height: number, layers: Layer[], background?: (x: number, y: number) => Rgba) {
  // Row by row, four bytes a pixel. The blending runs on floating point values and rounds once,
  // when a finished pixel is stored here.
  const pixels = new Uint8Array(width * height * 4);
  for (let py = 0; py < height; py += 1) {
    for (let px = 0; px < width; px += 1) {
      // The background is taken once a pixel at its top-left corner, not supersampled, so x and y
      // stay just below 1. That suits smooth gradients; a hard edge in a background would come out
      // jagged.
      let [r, g, b, a] = background ? background(px / width, py / height) : [0, 0, 0, 0];
      // From here a runs from 0 to 1 while r, g and b stay on 0 to 255. The last store of the
      // pixel scales it back.
      a /= 255;
      for (const { shape, color } of layers) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy += 1) {
          for (let sx = 0; sx < SAMPLES; sx += 1) {
            // Samples sit in the middle of their sub-cells, at 1/8, 3/8, 5/8 and 7/8 of the pixel,
            // so they are spread evenly and none falls on the border shared with the next pixel.
            const x = (px + (sx + 0.5) / SAMPLES) / width;
            const y = (py + (sy + 0.5) / SAMPLES) / height;
            if (shape(x, y)) hits += 1;
          }
        }
        // More than a shortcut: on a transparent pixel with no coverage outA would be 0 and the
        // divisions below would give NaN.
        if (hits === 0) continue;
        // The layer's effective alpha. White at alpha 40 that covers 8 of 16 samples gives 40 /
        // 255 * 0.5, about 0.08.
        const ca = (color[3] / 255) * (hits / (SAMPLES * SAMPLES));
        // Source-over: the layer hides part of what lies below, and the rest of the old alpha
        // shines through. 0.5 over 0.5 gives 0.5 + 0.5 * 0.5 = 0.75.
        const outA = ca + a * (1 - ca);
        // Dividing by outA keeps the colour free of its alpha. An opaque layer covering half of a
        // transparent pixel gives color * 0.5 / 0.5, the full colour at alpha 0.5, so edges get no
        // dark fringe. The old a is needed in all three channels, so it is replaced after them.
        r = (color[0] * ca + r * a * (1 - ca)) / outA;
        g = (color[1] * ca + g * a * (1 - ca)) / outA;
        b = (color[2] * ca + b * a * (1 - ca)) / outA;
        a = outA;
      }
      const i = (py * width + px) * 4;
      // A Uint8Array wraps values past 255 instead of clamping them. Blending is a weighted mean
      // and cannot leave the range, so a background function has to keep its channels within 0 to
      // 255 itself.
      pixels[i] = Math.round(r);
      pixels[i + 1] = Math.round(g);
      pixels[i + 2] = Math.round(b);
      // Back to a byte: an alpha of 0.5 becomes 127.5 and is stored as 128.
      pixels[i + 3] = Math.round(a * 255);
    }
  }
  return encodeRgba(width, height, pixels);
}

// Shapes on the unit square.
const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * The width w is taken inwards from r: ring(0.5, 0.5, 0.44, 0.1) covers distances from 0.34 to
 * 0.44. Keep w no larger than r, because circle squares its radius and a negative one would cut a
 * hole again.
 */
const ring = (cx: number, cy: number, r: number, w: number): Shape => {
  const outer = circle(cx, cy, r);
  const inner = circle(cx, cy, r - w);
  return (x, y) => outer(x, y) && !inner(x, y);
};
/**
 * A filled box given by its left, top, right and bottom edges, which count as inside. The corners
 * are quarter circles of the given radius, and radius 0 leaves them square.
 */
const box =
  (x0: number, y0: number, x1: number, y1: number, radius = 0): Shape =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    // How far the point lies beyond the box shrunk by the radius, 0 when it lies between the
    // corner zones. For box(0.16, 0.32, 0.84, 0.88, 0.08) and the point (0.18, 0.34), dx is 0.24 -
    // 0.18 = 0.06 and dy is 0.40 - 0.34 = 0.06.
    const dx = Math.max(x0 + radius - x, 0, x - (x1 - radius));
    const dy = Math.max(y0 + radius - y, 0, y - (y1 - radius));
    // Both distances are positive in a corner zone, where this is the circle test: 0.06² + 0.06² =
    // 0.0072 is more than 0.08² = 0.0064, so that point is cut off. With radius 0 it reads 0 <= 0
    // and the whole box passes.
    return dx * dx + dy * dy <= radius * radius;
  };
/**
 * A frame of width w drawn inwards, so the outer edges are exactly the ones given and changing w
 * does not make the drawing larger.
 */
const outline = (x0: number, y0: number, x1: number, y1: number, radius: number, w: number): Shape => {
  const outer = box(x0, y0, x1, y1, radius);
  // Taking w off the radius too keeps the stroke equally wide round the corners. When w is the
  // larger, as with radius 0.04 and w 0.07, the inner corners are square.
  const inner = box(x0 + w, y0 + w, x1 - w, y1 - w, Math.max(0, radius - w));
  return (x, y) => outer(x, y) && !inner(x, y);
};
/** A stroke from (ax, ay) to (bx, by) with round caps. */
const line =
  (ax: number, ay: number, bx: number, by: number, w: number): Shape =>
  (x, y) => {
    // The direction of the stroke, not normalised: t below is a fraction of its length, not a
    // distance.
    const vx = bx - ax;
    const vy = by - ay;
    // Finds the nearest point of the segment by projection: for a stroke from (0.5, 0.26) to (0.5,
    // 0.58), the point (0.6, 0.42) gives 0.16 * 0.32 / 0.32² = 0.5, the middle. Clamping t to 0
    // and 1 makes the caps round. The || 1 avoids 0 / 0 when both ends are equal, which then draws
    // a dot.
    const t = Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / (vx * vx + vy * vy || 1)));
    // Squared distance against the squared half width, which saves a square root for each sample.
    // w is the full thickness, so the caps reach w / 2 past the end points.
    return (x - ax - t * vx) ** 2 + (y - ay - t * vy) ** 2 <= (w / 2) ** 2;
  };
/**
 * A filled polygon by the even-odd rule: a ray to the right of the point is inside when it crosses
 * an odd number of edges. Points must follow the outline in order; the last one joins the first by
 * itself.
 */
const polygon =
  (points: [number, number][]): Shape =>
  (x, y) => {
    let inside = false;
    // j trails i by one and starts at the last point, so the closing edge is tested along with the
    // others.
    for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
      // The indexes stay in range; the fallback is there for the type checker, which may treat an
      // indexed element as possibly undefined.
      const [xi, yi] = points[i] ?? [0, 0];
      const [xj, yj] = points[j] ?? [0, 0];
      // The first test holds when the edge's ends lie on different sides of y, so yj - yi is not 0
      // in the division. Comparing with > at both ends counts a shared corner once. In the
      // triangle (0.78, 0), (0.66, 1), (0.9, 1) the point (0.78, 0.5) has crossings at 0.84 and
      // 0.72; only 0.84 is to its right, so it is inside.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
/**
 * Joined shapes are painted as one layer, so a translucent colour does not get denser where they
 * overlap, and no seam shows where strokes meet.
 */
const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y));
/**
 * The holes are left unpainted, so the layers below or the transparent ground show through them.
 * Holes cut this shape alone, not others joined to it later.
 */
const minus =
  (shape: Shape, ...holes: Shape[]): Shape =>
  (x, y) =>
    shape(x, y) && !holes.some((h) => h(x, y));

/**
 * Reads exactly '#RRGGBB': '#5177D5' gives 81, 119, 213. The three digit short form does not work,
 * since the slices would run past its end. alpha is on the same 0 to 255 scale.
 */
const hex = (text: string, alpha = 255): Rgba => [
  parseInt(text.slice(1, 3), 16),
  parseInt(text.slice(3, 5), 16),
  parseInt(text.slice(5, 7), 16),
  alpha,
];
const BLUE = hex('#5177D5');
const GREY = hex('#999999');
const CYAN = hex('#32CDE1');
const WHITE = hex('#FFFFFF');
const ORANGE = hex('#FF9A3D');
/**
 * Stroke width of the tab icons as a fraction of the picture: 0.08 * 72 is about 5.8 pixels.
 */
const W = 0.08;

/** The five tab icons: each as a stroke drawing; the active one is filled in the brand blue. */
const tabIcons: Record<string, (active: boolean) => Shape> = {
  shop: (active) => {
    const bag = active ? box(0.16, 0.32, 0.84, 0.88, 0.08) : outline(0.16, 0.32, 0.84, 0.88, 0.08, W);
    // Half a ring: the part below y 0.34 is cut away. The bag begins at 0.32, so the handle's ends
    // run into it without a gap.
    const handle = minus(ring(0.5, 0.34, 0.2, W), box(0, 0.34, 1, 1));
    return union(bag, handle);
  },
  reserve: (active) => {
    // Active is a solid page with a thin slit from 0.44 to 0.46 as its header line. Inactive is a
    // frame with a bar of the stroke width under the top edge.
    const page = active
      ? minus(box(0.14, 0.2, 0.86, 0.88, 0.08), box(0.26, 0.44, 0.74, 0.46))
      : union(outline(0.14, 0.2, 0.86, 0.88, 0.08, W), box(0.14, 0.38, 0.86, 0.38 + W));
    const tabs = union(line(0.34, 0.1, 0.34, 0.28, W), line(0.66, 0.1, 0.66, 0.28, W));
    // On the solid page the dots have to be holes, because the whole icon has one colour; inside
    // the empty frame they are painted. The tabs are joined afterwards, so the holes cannot touch
    // them.
    const dots = active
      ? minus(page, circle(0.36, 0.64, 0.06), circle(0.64, 0.64, 0.06))
      : union(page, circle(0.36, 0.64, 0.05), circle(0.64, 0.64, 0.05));
    return union(dots, tabs);
  },
  home: (active) => {
    const roof = union(line(0.1, 0.48, 0.5, 0.12, W), line(0.5, 0.12, 0.9, 0.48, W));
    // The solid house is a box and a gable with the door cut out. The outlined one loses the top
    // stroke of its frame between the walls, x 0.30 to 0.70 and y down to 0.50, so that the roof
    // strokes close it instead.
    const body = active
      ? minus(
          union(
            box(0.22, 0.42, 0.78, 0.88, 0.04),
            polygon([
              [0.2, 0.46],
              [0.5, 0.18],
              [0.8, 0.46],
            ]),
          ),
          box(0.42, 0.62, 0.58, 0.88, 0.03),
        )
      : union(
          minus(outline(0.22, 0.42, 0.78, 0.88, 0.04, W), box(0.22 + W, 0.3, 0.78 - W, 0.42 + W)),
          outline(0.42, 0.62, 0.58, 0.9, 0.02, W),
        );
    return union(roof, body);
  },
  chat: (active) => {
    const bubble = active ? box(0.1, 0.16, 0.9, 0.72, 0.16) : outline(0.1, 0.16, 0.9, 0.72, 0.16, W);
    // The tail starts at y 0.66, above the bubble's lower edge at 0.72, so the two overlap and
    // read as one outline.
    const tail = polygon([
      [0.28, 0.66],
      [0.26, 0.9],
      [0.5, 0.7],
    ]);
    const dots = [circle(0.32, 0.44, 0.05), circle(0.5, 0.44, 0.05), circle(0.68, 0.44, 0.05)];
    // The same dots serve both states, punched out of the solid bubble or painted inside the
    // hollow one.
    return active ? minus(union(bubble, tail), ...dots) : union(bubble, tail, ...dots);
  },
  me: (active) => {
    const head = active ? circle(0.5, 0.32, 0.18) : ring(0.5, 0.32, 0.18, W);
    // The top of a large circle centred near the lower edge, cut flat at y 0.9. It begins at 0.98
    // - 0.38 = 0.60, which leaves a gap below the head, ending at 0.50.
    const shoulders = active
      ? minus(circle(0.5, 0.98, 0.38), box(0, 0.9, 1, 1))
      : minus(ring(0.5, 0.98, 0.38, W), box(0, 0.9, 1, 1));
    return union(head, shoulders);
  },
};

/** A round tile of a colour with a white drawing on it (the home tab's entrances and the notices). */
function tile(color: Rgba, glyph: Shape, round = true): Layer[] {
  // The ground comes first and the glyph is painted over it. With round set to false the ground is
  // a square with corners of 0.24.
  return [
    { shape: round ? circle(0.5, 0.5, 0.5) : box(0, 0, 1, 1, 0.24), color },
    { shape: glyph, color: WHITE },
  ];
}

/** The member card's ground: a deep blue fading to violet from top-left to bottom-right. */
function cardGround(x: number, y: number): Rgba {
  // Runs from 0 at the top-left to 1 at the bottom-right, equal along the other diagonal. The
  // colour goes from (40, 52, 96) to (90, 70, 136).
  const t = (x + y) / 2;
  return [Math.round(40 + 50 * t), Math.round(52 + 18 * t), Math.round(96 + 40 * t), 255];
}

/**
 * Pictures by file name without the .png, so renaming a key writes a new file and leaves the old
 * one behind. size is in pixels, and shapes use fractions of it: a circle of radius 0.22 on 375 by
 * 190 is 82.5 pixels wide and 41.8 high from its centre. Without a background the ground is
 * transparent.
 */
const pictures: Record<
  string,
  { size: [number, number]; layers: Layer[]; background?: (x: number, y: number) => Rgba }
> = {
  // The notices: a cyan "!" and a cyan check mark on a round tile.
  icon_tips_cyan: {
    size: [120, 120],
    layers: tile(CYAN, union(line(0.5, 0.26, 0.5, 0.58, 0.1), circle(0.5, 0.74, 0.06))),
  },
  icon_check_cyan: {
    size: [120, 120],
    layers: tile(CYAN, union(line(0.28, 0.52, 0.44, 0.68, 0.1), line(0.44, 0.68, 0.74, 0.36, 0.1))),
  },
  // The activity rows: a clock and a map pin in the brand blue.
  icon_time: {
    size: [36, 36],
    layers: [
      { shape: ring(0.5, 0.5, 0.44, 0.1), color: BLUE },
      { shape: union(line(0.5, 0.26, 0.5, 0.52, 0.09), line(0.5, 0.52, 0.68, 0.62, 0.09)), color: BLUE },
    ],
  },
  icon_position: {
    size: [36, 36],
    layers: [
      {
        shape: minus(
          union(
            circle(0.5, 0.4, 0.32),
            polygon([
              [0.22, 0.52],
              [0.5, 0.96],
              [0.78, 0.52],
            ]),
          ),
          circle(0.5, 0.4, 0.13),
        ),
        color: BLUE,
      },
    ],
  },
  // The order states, white on the order detail's blue header.
  icon_pending_white: {
    size: [84, 84],
    layers: [
      { shape: ring(0.5, 0.5, 0.44, 0.08), color: WHITE },
      { shape: union(line(0.5, 0.26, 0.5, 0.52, 0.08), line(0.5, 0.52, 0.68, 0.64, 0.08)), color: WHITE },
    ],
  },
  icon_paid_white: {
    size: [84, 84],
    layers: [
      { shape: ring(0.5, 0.5, 0.44, 0.08), color: WHITE },
      { shape: union(line(0.3, 0.52, 0.45, 0.66, 0.08), line(0.45, 0.66, 0.72, 0.38, 0.08)), color: WHITE },
    ],
  },
  icon_processing_white: {
    size: [84, 84],
    layers: [
      { shape: ring(0.5, 0.5, 0.44, 0.08), color: WHITE },
      { shape: union(circle(0.3, 0.5, 0.06), circle(0.5, 0.5, 0.06), circle(0.7, 0.5, 0.06)), color: WHITE },
    ],
  },
  icon_completed_white: {
    size: [84, 84],
    layers: [
      { shape: circle(0.5, 0.5, 0.44), color: WHITE },
      { shape: union(line(0.3, 0.52, 0.45, 0.66, 0.09), line(0.45, 0.66, 0.72, 0.38, 0.09)), color: BLUE },
    ],
  },
  icon_cancelled_white: {
    size: [84, 84],
    layers: [
      { shape: ring(0.5, 0.5, 0.44, 0.08), color: WHITE },
      { shape: union(line(0.35, 0.35, 0.65, 0.65, 0.08), line(0.65, 0.35, 0.35, 0.65, 0.08)), color: WHITE },
    ],
  },
  icon_refund_white: {
    size: [84, 84],
    layers: [
      { shape: ring(0.5, 0.5, 0.44, 0.08), color: WHITE },
      {
        shape: union(
          minus(ring(0.5, 0.54, 0.18, 0.08), box(0, 0, 0.5, 0.54)),
          line(0.32, 0.36, 0.56, 0.36, 0.08),
          line(0.32, 0.36, 0.42, 0.27, 0.08),
          line(0.32, 0.36, 0.42, 0.45, 0.08),
        ),
        color: WHITE,
      },
    ],
  },
  // The "more" mark of an avatar stack.
  icon_more: {
    size: [96, 96],
    layers: tile(
      hex('#DDE3EE'),
      union(circle(0.28, 0.5, 0.07), circle(0.5, 0.5, 0.07), circle(0.72, 0.5, 0.07)),
    ),
  },
  // The four entrances of the home tab.
  wiki_entrance_new: {
    size: [120, 120],
    layers: tile(
      hex('#6C8EF2'),
      union(
        outline(0.28, 0.24, 0.72, 0.76, 0.04, 0.07),
        line(0.38, 0.4, 0.62, 0.4, 0.06),
        line(0.38, 0.52, 0.62, 0.52, 0.06),
        line(0.38, 0.64, 0.54, 0.64, 0.06),
      ),
      false,
    ),
  },
  knowledge_entrance_new: {
    size: [120, 120],
    layers: tile(
      hex('#3FC7D9'),
      union(
        outline(0.22, 0.3, 0.78, 0.7, 0.08, 0.07),
        polygon([
          [0.44, 0.4],
          [0.44, 0.6],
          [0.6, 0.5],
        ]),
      ),
      false,
    ),
  },
  ai_entrance_new: {
    size: [120, 120],
    layers: tile(
      hex('#FF8FA3'),
      union(
        ring(0.5, 0.5, 0.24, 0.07),
        circle(0.42, 0.46, 0.04),
        circle(0.58, 0.46, 0.04),
        minus(ring(0.5, 0.52, 0.12, 0.05), box(0, 0, 1, 0.54)),
      ),
      false,
    ),
  },
  integral_entrance_new: {
    size: [120, 120],
    layers: tile(
      hex('#FFB547'),
      union(ring(0.5, 0.5, 0.24, 0.07), line(0.5, 0.38, 0.5, 0.62, 0.07), line(0.42, 0.44, 0.58, 0.44, 0.06)),
      false,
    ),
  },
  // The add button and its menu.
  icon_add_blue: {
    size: [72, 72],
    layers: [
      { shape: circle(0.5, 0.5, 0.46), color: hex('#FFFFFF', 230) },
      { shape: union(line(0.5, 0.28, 0.5, 0.72, 0.09), line(0.28, 0.5, 0.72, 0.5, 0.09)), color: BLUE },
    ],
  },
  post: {
    size: [66, 66],
    layers: [
      {
        shape: union(outline(0.12, 0.16, 0.76, 0.88, 0.08, 0.08), line(0.48, 0.56, 0.88, 0.16, 0.1)),
        color: WHITE,
      },
    ],
  },
  scan: {
    size: [66, 66],
    layers: [
      {
        shape: union(
          minus(outline(0.1, 0.1, 0.9, 0.9, 0.1, 0.08), box(0.3, 0, 0.7, 1), box(0, 0.3, 1, 0.7)),
          line(0.2, 0.5, 0.8, 0.5, 0.08),
        ),
        color: WHITE,
      },
    ],
  },
  up: {
    size: [56, 10],
    layers: [
      {
        shape: polygon([
          [0.78, 0],
          [0.66, 1],
          [0.9, 1],
        ]),
        color: hex('#4C4C4C'),
      },
    ],
  },
  // The scanner's bottom band.
  icon_scan: {
    size: [72, 72],
    layers: [
      {
        shape: union(
          minus(outline(0.08, 0.08, 0.92, 0.92, 0.12, 0.08), box(0.32, 0, 0.68, 1), box(0, 0.32, 1, 0.68)),
          line(0.2, 0.5, 0.8, 0.5, 0.08),
        ),
        color: CYAN,
      },
    ],
  },
  // The study club's thumbnails without a picture, and its page header.
  message_avatar: {
    size: [96, 96],
    layers: [
      { shape: box(0, 0, 1, 1, 0.16), color: hex('#E6ECF7') },
      {
        shape: union(circle(0.5, 0.38, 0.16), minus(circle(0.5, 0.94, 0.3), box(0, 0.86, 1, 1))),
        color: hex('#B8C5E0'),
      },
    ],
  },
  yxs_banner: {
    size: [375, 190],
    layers: [
      { shape: circle(0.86, 0.2, 0.22), color: hex('#FFFFFF', 40) },
      { shape: circle(0.12, 0.98, 0.3), color: hex('#FFFFFF', 30) },
    ],
    // Opaque, from the brand blue (81, 119, 213) at the top-left towards (121, 169, 233).
    // Fractions are fine here, as draw rounds after blending.
    background: (x, y) => [81 + 40 * x, 119 + 50 * y, 213 + 20 * x, 255],
  },
  // The friend recommendation's pictures: the gift and the ground of the form heading (its text is
  // laid over it by the screen, so it reads and scales as text).
  recommend: {
    size: [140, 140],
    layers: [
      { shape: circle(0.5, 0.5, 0.5), color: hex('#FFE9D6') },
      { shape: box(0.24, 0.4, 0.76, 0.78, 0.04), color: ORANGE },
      { shape: box(0.2, 0.3, 0.8, 0.42, 0.04), color: hex('#FF7A45') },
      { shape: box(0.46, 0.3, 0.54, 0.78), color: hex('#FFF1E0') },
      { shape: union(ring(0.4, 0.26, 0.08, 0.04), ring(0.6, 0.26, 0.08, 0.04)), color: hex('#FF7A45') },
    ],
  },
  // The shop: the coffee entrance, the backgrounds of the page top, the heading and the discount
  // strip, the search glasses, the history's bin, the share arrow and the category list button.
  coffee_club: {
    size: [72, 72],
    layers: [
      { shape: circle(0.5, 0.5, 0.5), color: hex('#8B5A3C') },
      { shape: box(0.28, 0.36, 0.64, 0.74, 0.06), color: WHITE },
      { shape: ring(0.68, 0.52, 0.1, 0.05), color: WHITE },
      { shape: union(line(0.38, 0.18, 0.38, 0.28, 0.04), line(0.52, 0.18, 0.52, 0.28, 0.04)), color: WHITE },
    ],
  },
  mall_top_bg: {
    size: [375, 192],
    layers: [
      { shape: circle(0.9, 0.1, 0.3), color: hex('#FFFFFF', 50) },
      { shape: circle(0.05, 0.9, 0.25), color: hex('#FFFFFF', 35) },
    ],
    // Blue stays at 250 while red falls by 40 and green by 20 towards the bottom; green gains up
    // to 10 to the right.
    background: (x, y) => [196 - 40 * y, 222 - 20 * y + 10 * x, 250, 255],
  },
  mall_title_bg: {
    size: [355, 60],
    layers: [
      { shape: box(0.22, 0.46, 0.32, 0.5, 0.01), color: hex('#5177D5', 120) },
      { shape: box(0.68, 0.46, 0.78, 0.5, 0.01), color: hex('#5177D5', 120) },
    ],
  },
  current_month: {
    size: [355, 230],
    layers: [{ shape: circle(0.92, 0.08, 0.22), color: hex('#FFFFFF', 60) }],
    // Red stays full. Green falls from 226 to 196 downwards and blue from 214 to 174 to the right,
    // so the two fades cross.
    background: (x, y) => [255, 226 - 30 * y, 214 - 40 * x, 255],
  },
  mall_search: {
    size: [32, 32],
    layers: [{ shape: union(ring(0.42, 0.42, 0.3, 0.1), line(0.64, 0.64, 0.88, 0.88, 0.12)), color: GREY }],
  },
  search: {
    size: [32, 32],
    layers: [{ shape: union(ring(0.42, 0.42, 0.3, 0.1), line(0.64, 0.64, 0.88, 0.88, 0.12)), color: GREY }],
  },
  delete: {
    size: [36, 36],
    layers: [
      {
        shape: union(
          outline(0.22, 0.3, 0.78, 0.92, 0.06, 0.08),
          line(0.12, 0.22, 0.88, 0.22, 0.08),
          line(0.4, 0.1, 0.6, 0.1, 0.08),
          line(0.42, 0.44, 0.42, 0.78, 0.06),
          line(0.58, 0.44, 0.58, 0.78, 0.06),
        ),
        color: GREY,
      },
    ],
  },
  share: {
    size: [44, 44],
    layers: [
      {
        shape: union(
          minus(outline(0.14, 0.3, 0.86, 0.9, 0.08, 0.08), box(0.36, 0, 0.64, 0.5)),
          line(0.5, 0.14, 0.5, 0.62, 0.08),
          line(0.5, 0.12, 0.34, 0.28, 0.08),
          line(0.5, 0.12, 0.66, 0.28, 0.08),
        ),
        color: hex('#333333'),
      },
    ],
  },
  cart: {
    size: [96, 96],
    layers: [
      { shape: circle(0.5, 0.5, 0.5), color: BLUE },
      {
        shape: union(
          line(0.22, 0.3, 0.32, 0.3, 0.06),
          line(0.32, 0.3, 0.4, 0.62, 0.06),
          line(0.4, 0.62, 0.7, 0.62, 0.06),
          line(0.36, 0.4, 0.76, 0.4, 0.06),
          line(0.76, 0.4, 0.7, 0.62, 0.06),
          circle(0.44, 0.74, 0.05),
          circle(0.66, 0.74, 0.05),
        ),
        color: WHITE,
      },
    ],
  },
  mall_list: {
    size: [40, 40],
    layers: [
      {
        shape: union(
          circle(0.2, 0.26, 0.06),
          circle(0.2, 0.5, 0.06),
          circle(0.2, 0.74, 0.06),
          line(0.36, 0.26, 0.84, 0.26, 0.08),
          line(0.36, 0.5, 0.84, 0.5, 0.08),
          line(0.36, 0.74, 0.84, 0.74, 0.08),
        ),
        color: hex('#333333'),
      },
    ],
  },
  recommend_text: {
    size: [300, 48],
    layers: [{ shape: box(0, 0.2, 0.03, 0.8, 0.01), color: BLUE }],
  },
  // The product page: its share and service icons, the points mark, the stepper and the notes banner.
  share2: {
    size: [60, 60],
    layers: [
      {
        shape: union(
          circle(0.72, 0.24, 0.11),
          circle(0.28, 0.5, 0.11),
          circle(0.72, 0.76, 0.11),
          line(0.28, 0.5, 0.72, 0.24, 0.06),
          line(0.28, 0.5, 0.72, 0.76, 0.06),
        ),
        color: hex('#666666'),
      },
    ],
  },
  customer_service: {
    size: [60, 60],
    layers: [
      {
        shape: union(
          minus(ring(0.5, 0.5, 0.34, 0.07), box(0, 0.5, 1, 1)),
          box(0.12, 0.46, 0.26, 0.7, 0.05),
          box(0.74, 0.46, 0.88, 0.7, 0.05),
          line(0.8, 0.7, 0.56, 0.86, 0.06),
        ),
        color: hex('#666666'),
      },
    ],
  },
  grey_integral: {
    size: [40, 40],
    layers: [
      { shape: ring(0.5, 0.5, 0.46, 0.1), color: GREY },
      {
        shape: union(
          line(0.36, 0.32, 0.5, 0.5, 0.1),
          line(0.64, 0.32, 0.5, 0.5, 0.1),
          line(0.5, 0.5, 0.5, 0.74, 0.1),
        ),
        color: GREY,
      },
    ],
  },
  radio_checked: {
    size: [40, 40],
    layers: [
      { shape: circle(0.5, 0.5, 0.46), color: BLUE },
      { shape: union(line(0.3, 0.52, 0.45, 0.66, 0.09), line(0.45, 0.66, 0.72, 0.36, 0.09)), color: WHITE },
    ],
  },
  radio_unchecked: {
    size: [40, 40],
    layers: [{ shape: ring(0.5, 0.5, 0.46, 0.07), color: hex('#CCCCCC') }],
  },
  radio_disable: {
    size: [40, 40],
    layers: [
      { shape: circle(0.5, 0.5, 0.46), color: hex('#EEEEEE') },
      { shape: ring(0.5, 0.5, 0.46, 0.07), color: hex('#DDDDDD') },
    ],
  },
  coffee_carousel: {
    size: [654, 400],
    layers: [
      { shape: circle(0.78, 0.52, 0.2), color: hex('#FFFFFF', 70) },
      { shape: box(0.66, 0.42, 0.86, 0.8, 0.04), color: hex('#6F4E37', 230) },
      { shape: ring(0.9, 0.58, 0.07, 0.025), color: hex('#6F4E37', 230) },
      { shape: box(0.64, 0.8, 0.9, 0.84, 0.02), color: hex('#6F4E37', 200) },
      { shape: line(0.72, 0.18, 0.72, 0.34, 0.02), color: hex('#FFFFFF', 150) },
      { shape: line(0.78, 0.14, 0.78, 0.34, 0.02), color: hex('#FFFFFF', 150) },
      { shape: line(0.84, 0.18, 0.84, 0.34, 0.02), color: hex('#FFFFFF', 150) },
    ],
    // Red and blue darken downwards by 30, green to the right by 40.
    background: (x, y) => [214 - 30 * y, 170 - 40 * x, 120 - 30 * y, 255],
  },
  product_reduce: {
    size: [42, 42],
    layers: [
      { shape: outline(0.04, 0.04, 0.96, 0.96, 0.2, 0.06), color: hex('#CCCCCC') },
      { shape: line(0.3, 0.5, 0.7, 0.5, 0.08), color: hex('#666666') },
    ],
  },
  product_add: {
    size: [42, 42],
    layers: [
      { shape: outline(0.04, 0.04, 0.96, 0.96, 0.2, 0.06), color: hex('#CCCCCC') },
      { shape: union(line(0.3, 0.5, 0.7, 0.5, 0.08), line(0.5, 0.3, 0.5, 0.7, 0.08)), color: hex('#666666') },
    ],
  },
  more: {
    size: [48, 48],
    layers: [
      { shape: union(circle(0.26, 0.5, 0.07), circle(0.5, 0.5, 0.07), circle(0.74, 0.5, 0.07)), color: GREY },
    ],
  },
  // The member card without a picture of its own, full size and as a strip; names are drawn over them.
  belomir_card: {
    size: [710, 358],
    layers: [
      { shape: circle(0.92, 0.1, 0.32), color: hex('#FFFFFF', 26) },
      { shape: circle(0.06, 1.05, 0.28), color: hex('#FFFFFF', 20) },
      { shape: ring(0.8, 0.72, 0.12, 0.012), color: hex('#F3D9A4', 90) },
    ],
    background: (x, y) => cardGround(x, y),
  },
  belomir_card_small: {
    size: [710, 190],
    layers: [
      { shape: circle(0.94, 0.05, 0.22), color: hex('#FFFFFF', 26) },
      { shape: circle(0.04, 1.1, 0.2), color: hex('#FFFFFF', 20) },
    ],
    // The ramp works on fractions, so this strip shows the full fade squeezed into 190 pixels of
    // height, not a slice cut from the larger card.
    background: (x, y) => cardGround(x, y),
  },
  // The stamps over a past card: voided in red (a struck-out ring), expired in grey (a ring with a clock).
  card_voided: {
    size: [160, 160],
    layers: [
      { shape: ring(0.5, 0.5, 0.46, 0.05), color: hex('#E5484D', 200) },
      { shape: ring(0.5, 0.5, 0.36, 0.025), color: hex('#E5484D', 200) },
      { shape: line(0.28, 0.28, 0.72, 0.72, 0.07), color: hex('#E5484D', 200) },
      { shape: line(0.72, 0.28, 0.28, 0.72, 0.07), color: hex('#E5484D', 200) },
    ],
  },
  card_expired: {
    size: [160, 160],
    layers: [
      { shape: ring(0.5, 0.5, 0.46, 0.05), color: hex('#9E9E9E', 200) },
      { shape: ring(0.5, 0.5, 0.36, 0.025), color: hex('#9E9E9E', 200) },
      {
        shape: union(line(0.5, 0.3, 0.5, 0.52, 0.06), line(0.5, 0.52, 0.66, 0.62, 0.06)),
        color: hex('#9E9E9E', 200),
      },
    ],
  },
  // The invitation pages: gift boxes and ribbons on the invitation blue.
  share_poster: {
    size: [375, 667],
    layers: [
      { shape: box(0.1, 0.08, 0.9, 0.2, 0.04), color: hex('#FFFFFF', 230) },
      { shape: box(0.24, 0.3, 0.76, 0.62, 0.04), color: hex('#FFB15C') },
      { shape: box(0.2, 0.26, 0.8, 0.34, 0.03), color: hex('#FF7A45') },
      { shape: box(0.47, 0.26, 0.53, 0.62, 0.01), color: hex('#FFE9D6') },
      { shape: circle(0.44, 0.22, 0.06), color: hex('#FF7A45') },
      { shape: circle(0.56, 0.22, 0.06), color: hex('#FF7A45') },
      { shape: box(0.12, 0.68, 0.88, 0.8, 0.04), color: hex('#FFFFFF', 60) },
    ],
    // Red grows downwards and green to the right; invitation_bg starts from the same corner colour
    // with the two directions swapped.
    background: (x, y) => [79 + 40 * y, 126 + 40 * x, 246, 255],
  },
  share_poster_btn: {
    size: [480, 90],
    layers: [
      { shape: box(0, 0, 1, 1, 0.5), color: hex('#FFB15C') },
      { shape: box(0.04, 0.12, 0.96, 0.88, 0.45), color: hex('#FF7A45') },
      {
        shape: union(
          line(0.44, 0.5, 0.56, 0.5, 0.1),
          line(0.52, 0.3, 0.56, 0.5, 0.1),
          line(0.52, 0.7, 0.56, 0.5, 0.1),
        ),
        color: WHITE,
      },
    ],
  },
  invitation_bg: {
    size: [375, 667],
    layers: [
      { shape: circle(0.5, 0.3, 0.22), color: hex('#FFFFFF', 200) },
      { shape: circle(0.5, 0.3, 0.16), color: hex('#FFB15C') },
      { shape: box(0.14, 0.58, 0.86, 0.66, 0.04), color: hex('#FFFFFF', 220) },
      { shape: box(0.24, 0.7, 0.76, 0.76, 0.04), color: hex('#FFFFFF', 140) },
    ],
    background: (x, y) => [79 + 30 * x, 126 + 50 * y, 246, 255],
  },
  brown_list: {
    size: [375, 667],
    layers: [
      { shape: box(0.1, 0.1, 0.9, 0.3, 0.04), color: hex('#FFFFFF', 200) },
      { shape: box(0.1, 0.36, 0.9, 0.56, 0.04), color: hex('#FFFFFF', 160) },
      { shape: box(0.1, 0.62, 0.9, 0.82, 0.04), color: hex('#FFFFFF', 120) },
    ],
    background: (x, y) => [150 - 30 * y, 104 - 20 * x, 72, 255],
  },
  events_to_share: {
    size: [750, 300],
    layers: [
      { shape: circle(0.82, 0.5, 0.3), color: hex('#FFFFFF', 60) },
      { shape: box(0.66, 0.3, 0.94, 0.78, 0.03), color: hex('#FFB15C') },
      { shape: box(0.64, 0.24, 0.96, 0.36, 0.03), color: hex('#FF7A45') },
      { shape: box(0.06, 0.32, 0.5, 0.44, 0.03), color: hex('#FFFFFF', 230) },
      { shape: box(0.06, 0.52, 0.36, 0.6, 0.03), color: hex('#FFFFFF', 160) },
    ],
    background: (x, y) => [255, 160 + 40 * y, 110 + 60 * x, 255],
  },
  // The promotion centre: the earnings card and the two entrance tiles.
  promotion_card: {
    size: [700, 300],
    layers: [
      { shape: circle(0.92, 0.1, 0.3), color: hex('#FFFFFF', 35) },
      { shape: circle(0.08, 0.95, 0.22), color: hex('#FFFFFF', 25) },
    ],
    // Starts at the brand blue in the top-left corner and reaches (121, 159, 243) at the opposite
    // one.
    background: (x, y) => [81 + 40 * x, 119 + 40 * y, 213 + 30 * x, 255],
  },
  promotion_product: {
    size: [96, 96],
    layers: [
      { shape: box(0.16, 0.34, 0.84, 0.9, 0.08), color: hex('#5177D5') },
      { shape: ring(0.5, 0.34, 0.18, 0.08), color: hex('#5177D5') },
      { shape: circle(0.5, 0.6, 0.1), color: WHITE },
    ],
  },
  promotion_invite: {
    size: [96, 96],
    layers: [
      { shape: circle(0.38, 0.34, 0.16), color: ORANGE },
      { shape: box(0.12, 0.56, 0.64, 0.9, 0.2), color: ORANGE },
      { shape: circle(0.72, 0.42, 0.12), color: hex('#5177D5') },
      { shape: box(0.56, 0.6, 0.92, 0.9, 0.16), color: hex('#5177D5') },
    ],
  },
};

// The personal centre: the service grid's round tiles, the order states, the list rows' icons, the
// VIP tiles, the settings gear, the footer pin, the level badge's ground and the small member card.
const check = (w: number) => union(line(0.3, 0.52, 0.45, 0.66, w), line(0.45, 0.66, 0.72, 0.38, w));
/**
 * Ring and hands take the same width, so a caller can thicken the whole clock for a small picture:
 * 0.07 on the 96 pixel tile, 0.09 at 32 pixels.
 */
const clock = (w: number) => union(ring(0.5, 0.5, 0.4, w), line(0.5, 0.28, 0.5, 0.52, w), line(0.5, 0.52, 0.66, 0.62, w));
/**
 * Ten points clockwise from the top, a tip and a notch in turn. Swapping two of them would make
 * edges cross, and the even-odd rule would then open holes.
 */
const star = polygon([
  [0.5, 0.2],
  [0.58, 0.42],
  [0.8, 0.42],
  [0.62, 0.56],
  [0.69, 0.78],
  [0.5, 0.64],
  [0.31, 0.78],
  [0.38, 0.56],
  [0.2, 0.42],
  [0.42, 0.42],
]);
/**
 * Two heads with shoulders, the shoulders being circles cut flat near the bottom. The right figure
 * is a little smaller, and they share one colour, so their overlap merges.
 */
const people = union(
  circle(0.38, 0.38, 0.1),
  circle(0.64, 0.4, 0.08),
  minus(circle(0.38, 0.78, 0.2), box(0, 0.74, 1, 1)),
  minus(circle(0.66, 0.76, 0.15), box(0, 0.72, 1, 1)),
);
/**
 * A framed sheet with two text lines. The frame's width follows w as well, growing inwards, so a
 * large w narrows the room left for the lines.
 */
const page = (w: number) =>
  union(outline(0.26, 0.2, 0.74, 0.8, 0.05, w), line(0.36, 0.38, 0.64, 0.38, w), line(0.36, 0.52, 0.64, 0.52, w));
const shield = polygon([
  [0.5, 0.18],
  [0.76, 0.28],
  [0.72, 0.6],
  [0.5, 0.82],
  [0.28, 0.6],
  [0.24, 0.28],
]);
/**
 * The tail's upper points at 0.6 and 0.64 lie inside the box, which ends at 0.66, so the joint
 * does not show.
 */
const bubble = union(box(0.2, 0.24, 0.8, 0.66, 0.1), polygon([[0.32, 0.6], [0.3, 0.8], [0.5, 0.64]]));
/**
 * The hole is cut after the join because it reaches down to 0.52, past the triangle's upper edge
 * at 0.5. Cut from the circle alone, it would be partly filled again.
 */
const pin = minus(
  union(circle(0.5, 0.4, 0.3), polygon([[0.24, 0.5], [0.5, 0.94], [0.76, 0.5]])),
  circle(0.5, 0.4, 0.12),
);
/**
 * The two circles are centred on the side edges, so half of each bites into the box and leaves the
 * ticket's notches.
 */
const coupon = minus(box(0.16, 0.3, 0.84, 0.7, 0.06), circle(0.16, 0.5, 0.08), circle(0.84, 0.5, 0.08));
/**
 * A disc with six thick spokes whose outer ends stick out as teeth. The centre hole is cut last,
 * since the spokes all start in the middle and would cover it.
 */
const gear = minus(
  union(
    circle(0.5, 0.5, 0.3),
    ...[0, 1, 2, 3, 4, 5].map((i) => {
      // Steps of 60 degrees in radians, so the six spokes close the full turn evenly.
      const a = (i * Math.PI) / 3;
      // For i = 0 the spoke ends at (0.9, 0.5). Its round cap adds 0.08, so teeth reach 0.48 from
      // the centre, just inside the picture, against 0.3 for the disc.
      return line(0.5, 0.5, 0.5 + 0.4 * Math.cos(a), 0.5 + 0.4 * Math.sin(a), 0.16);
    }),
  ),
  circle(0.5, 0.5, 0.13),
);
/**
 * A square picture of one shape in one colour on a transparent ground. The cast is needed because
 * [size, size] would otherwise be typed number[], which does not fit the size pair.
 */
const strokeIcon = (shape: Shape, color: Rgba = BLUE, size = 48) => ({ size: [size, size] as [number, number], layers: [{ shape, color }] });
const PINK = hex('#FF8FA3');
const VIOLET = hex('#9B7BF2');
const GOLD = hex('#E8B64C');
const GREEN = hex('#52C41A');
/**
 * Typed like pictures so that both can go through the same loop. The tiles here are 96 pixels,
 * while strokeIcon entries are 48 unless a size is given.
 */
const personalPictures: typeof pictures = {
  me_collection: { size: [96, 96], layers: tile(hex('#FFB547'), star) },
  me_activity: { size: [96, 96], layers: tile(hex('#6C8EF2'), union(outline(0.24, 0.26, 0.76, 0.78, 0.06, 0.07), box(0.24, 0.26, 0.76, 0.4), line(0.38, 0.16, 0.38, 0.3, 0.07), line(0.62, 0.16, 0.62, 0.3, 0.07))) },
  me_reservation: { size: [96, 96], layers: tile(CYAN, clock(0.07)) },
  me_group: { size: [96, 96], layers: tile(PINK, people) },
  me_diary: { size: [96, 96], layers: tile(hex('#FF7A45'), union(outline(0.26, 0.2, 0.74, 0.8, 0.05, 0.07), line(0.4, 0.2, 0.4, 0.8, 0.06))) },
  me_files: { size: [96, 96], layers: tile(VIOLET, page(0.07)) },
  me_about: { size: [96, 96], layers: tile(hex('#2BB673'), minus(shield, check(0.08))) },
  me_complaint: { size: [96, 96], layers: tile(hex('#5B8FF9'), bubble) },
  icon_pending: strokeIcon(clock(0.08)),
  icon_paid: strokeIcon(union(ring(0.5, 0.5, 0.4, 0.08), check(0.08))),
  icon_processing: strokeIcon(union(ring(0.5, 0.5, 0.4, 0.08), circle(0.32, 0.5, 0.06), circle(0.5, 0.5, 0.06), circle(0.68, 0.5, 0.06))),
  icon_completed: strokeIcon(union(outline(0.22, 0.16, 0.78, 0.84, 0.06, 0.08), check(0.08))),
  icon_cancelled: strokeIcon(union(ring(0.5, 0.5, 0.4, 0.08), line(0.36, 0.36, 0.64, 0.64, 0.08), line(0.64, 0.36, 0.36, 0.64, 0.08))),
  icon_appointment: strokeIcon(clock(0.09), BLUE, 32),
  icon_order: strokeIcon(page(0.09), BLUE, 32),
  icon_activity: strokeIcon(union(outline(0.2, 0.24, 0.8, 0.82, 0.06, 0.09), line(0.2, 0.4, 0.8, 0.4, 0.09)), BLUE, 32),
  icon_collect: strokeIcon(star, BLUE, 32),
  icon_security: strokeIcon(shield, BLUE, 32),
  icon_suggestion: strokeIcon(bubble, BLUE, 32),
  icon_information: strokeIcon(union(ring(0.5, 0.5, 0.4, 0.09), line(0.5, 0.44, 0.5, 0.7, 0.1), circle(0.5, 0.3, 0.06)), BLUE, 32),
  icon_integral: strokeIcon(union(ring(0.5, 0.5, 0.36, 0.08), line(0.5, 0.36, 0.5, 0.64, 0.08)), GOLD),
  me_menu_group: strokeIcon(people, hex('#5B8FF9')),
  icon_my_coupons: strokeIcon(coupon, VIOLET),
  icon_set_up: strokeIcon(gear, hex('#333333')),
  map: strokeIcon(pin, hex('#B0B0B0'), 32),
  me_promotion_icon: strokeIcon(union(polygon([[0.2, 0.4], [0.62, 0.2], [0.62, 0.8], [0.2, 0.6]]), line(0.74, 0.36, 0.86, 0.3, 0.07), line(0.74, 0.64, 0.86, 0.7, 0.07)), WHITE),
  me_promotion_arrow: strokeIcon(union(line(0.4, 0.26, 0.64, 0.5, 0.09), line(0.64, 0.5, 0.4, 0.74, 0.09)), WHITE, 32),
  member_level: {
    size: [160, 36],
    layers: [
      { shape: box(0, 0.08, 1, 0.92, 0.4), color: GOLD },
      { shape: polygon([[0.1, 0.26], [0.15, 0.5], [0.1, 0.74], [0.05, 0.5]]), color: hex('#FFF1C9') },
    ],
  },
  green_success: { size: [128, 128], layers: [{ shape: circle(0.5, 0.5, 0.48), color: GREEN }, { shape: check(0.09), color: WHITE }] },
  edit: strokeIcon(union(line(0.24, 0.76, 0.72, 0.28, 0.12), polygon([[0.16, 0.84], [0.2, 0.66], [0.34, 0.8]])), GREY, 36),
};
// Has to run before the loop over pictures, or none of these would be written. A key present in
// both would silently take the personal version.
Object.assign(pictures, personalPictures);

/**
 * Counts the files written by the two loops below; the strip painted at the end is added in its
 * message.
 */
let count = 0;
for (const [name, iconOf] of Object.entries(tabIcons)) {
  // Both states are written as separate files: shop gives icon_shop.png in grey and
  // icon_shop_active.png in blue.
  for (const active of [false, true]) {
    const png = draw(72, 72, [{ shape: iconOf(active), color: active ? BLUE : GREY }]);
    writeFileSync(join(OUT, `icon_${name === 'chat' ? 'chat' : name}${active ? '_active' : ''}.png`), png);
    count += 1;
  }
}
// Tab icons are already on disk by now, so a key such as icon_shop in pictures would overwrite one
// of them.
for (const [name, { size, layers, background }] of Object.entries(pictures)) {
  // A missing background is passed on as undefined, which draw takes as fully transparent.
  writeFileSync(join(OUT, `${name}.png`), draw(size[0], size[1], layers, background));
  count += 1;
}

// The product page's guarantee strip carries texts, so the browser paints it with the CJK fonts.
const PRODUCT_TIPS: PictureOrder = {
  kind: 'tips',
  width: 710,
  height: 72,
  seed: 1,
  items: ['正品保障', '医师面诊', '未使用可退'],
};
// This starts after the synchronous writes above, so if painting fails the other pictures are
// already in place. One order goes in, and the first result is taken as its picture.
void paintPictures([PRODUCT_TIPS]).then(
  ([png]) => {
    // Stops before writing when the result list is empty, so an existing product_tips.png is kept.
    if (!png) throw new Error('the tip strip was not drawn');
    writeFileSync(join(OUT, 'product_tips.png'), png);
    // The + 1 is the strip just written, which the counter does not include.
    console.log(`${count + 1} pictures in ${OUT}`);
  },
  (e: unknown) => {
    // Handles a rejection of paintPictures itself. Errors thrown in the handler above do not come
    // here, because both belong to the same then call.
    console.error(e);
    // A non-zero exit code lets a calling script see that the strip is missing.
    process.exit(1);
  },
);
