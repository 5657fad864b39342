import { serverAddresses } from './app_config';

export type ObjectStorageType = 'key' | 'assets' | 'net' | 'file' | 'empty';

/** The processing segments of the image proxy. */
export const imageProcess = {
  w400: '/@zv/_w400',
  w800: '/@zv/_w800',
  original: '/@zv',
} as const;

const KEY = /^\w{32}\.\w{3,5}$/;

/** What kind of picture source a text is: a stored key, an app asset, a network address or a file. */
export function srcType(src: string): ObjectStorageType {
  if (KEY.test(src)) return 'key';
  if (src.startsWith('assets')) return 'assets';
  if (src.startsWith('http')) return 'net';
  if (src.startsWith('/') || /\w:/.test(src)) return 'file';
  return 'empty';
}

/** The address to load: a stored key goes through the image proxy; anything else is used as it is. */
export function fixSrc(
  process: string,
  src: string,
  suffix = '',
  imageAddress = serverAddresses().getImageAddress,
): string {
  if (srcType(src) !== 'key') return src;
  return `${imageAddress}${process}/${src}${suffix}`;
}
