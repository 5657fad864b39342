import { createHash } from 'node:crypto';

import { encodePng } from './png';

/**
 * The picture of a WeChat mini-program code, drawn by the double: a square grid of dark and light
 * modules derived from what the code opens, with the three corner marks that code scanners look
 * for. The same page and ids always draw the same picture. Answered as standard base64, no prefix.
 */

const MODULES = 29;
const SCALE = 4;
const QUIET = 2;

function isFinder(x: number, y: number): boolean | null {
  for (const [ox, oy] of [
    [0, 0],
    [MODULES - 7, 0],
    [0, MODULES - 7],
  ] as const) {
    const dx = x - ox;
    const dy = y - oy;
    if (dx < 0 || dy < 0 || dx > 6 || dy > 6) continue;
    const ring = Math.max(Math.abs(dx - 3), Math.abs(dy - 3));
    return ring !== 2;
  }
  return null;
}

export function miniProgramCode(scene: string): string {
  const bits: number[] = [];
  let block = createHash('sha256').update(scene).digest();
  while (bits.length < MODULES * MODULES) {
    for (const byte of block) for (let i = 0; i < 8; i += 1) bits.push((byte >> i) & 1);
    block = createHash('sha256').update(block).digest();
  }
  const size = (MODULES + QUIET * 2) * SCALE;
  const png = encodePng(size, size, (px, py) => {
    const x = Math.floor(px / SCALE) - QUIET;
    const y = Math.floor(py / SCALE) - QUIET;
    if (x < 0 || y < 0 || x >= MODULES || y >= MODULES) return [255, 255, 255];
    const dark = isFinder(x, y) ?? bits[y * MODULES + x] === 1;
    return dark ? [17, 17, 17] : [255, 255, 255];
  });
  return png.toString('base64');
}
