import jsQR from 'jsqr';

import type { QrFromPicture } from './types';

/** A browser draws the picture on a canvas and reads the code from its pixels. */
export const qrFromPicture: QrFromPicture = async (address) => {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`图片下载失败 (${response.status})`);
  const bitmap = await createImageBitmap(await response.blob());
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('无法读取图片');
  context.drawImage(bitmap, 0, 0);
  const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height);
  return jsQR(pixels.data, pixels.width, pixels.height)?.data ?? null;
};
