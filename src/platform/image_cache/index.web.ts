import type { NetworkImageCache } from './types';

/** Browsers cache pictures themselves: the address is loaded as it is. */
export const imageCache: NetworkImageCache = {
  resolve: async (url) => url,
  addressNow: (url) => url,
};
