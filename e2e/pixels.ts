import type { Page } from 'playwright-core';

/** A rectangle of a picture, in the picture's pixels. */
export interface PixelRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The RGBA bytes of rectangles of a PNG (a screenshot, an exported drawing), decoded by the browser
 * itself: one array per rectangle, four bytes a pixel, row by row.
 */
export async function readPixels(page: Page, png: Buffer, rects: readonly PixelRect[]): Promise<number[][]> {
  return page.evaluate(
    async ({ base64, rects }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${base64}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      context.drawImage(image, 0, 0);
      return rects.map(({ left, top, width, height }) => [
        ...context.getImageData(left, top, width, height).data,
      ]);
    },
    { base64: png.toString('base64'), rects },
  );
}

/** The size of a PNG, read from its header. */
export function pngSize(png: Buffer): { width: number; height: number } {
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}
