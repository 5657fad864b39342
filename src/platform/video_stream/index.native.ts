import type { StreamBinding } from './types';

/** Phones play HLS and files alike in the platform player, which starts by itself. */
export function streamBindingOf(uri: string): StreamBinding {
  return { playerSource: uri, bind: () => () => undefined };
}
