import type { ReactNode } from 'react';

import { overlayStore } from '../../common/overlay';

export type OverlayLayer = 'page' | 'app';
export interface OverlayOptions {
  layer?: OverlayLayer;
  group?: string | null;
  dismissible?: boolean;
}
export interface OverlayHandle<T> {
  close(value?: T): void;
  readonly closed: Promise<T | undefined>;
}

/** Shows `render` above the pages until it is closed; the back action closes it when dismissible. */
export function openOverlay<T = void>(
  render: (close: (value?: T) => void) => ReactNode,
  { group = null, dismissible = true }: OverlayOptions = {},
): OverlayHandle<T> {
  let settle: (value: T | undefined) => void = () => undefined;
  const closed = new Promise<T | undefined>((resolve) => {
    settle = resolve;
  });
  let done = false;
  const close = (value?: T) => {
    if (done) return;
    done = true;
    overlayStore.remove(id);
    settle(value);
  };
  const id = overlayStore.insert({
    group,
    render: () => render(close),
    onBack: dismissible ? () => close() : undefined,
  });
  return { close, closed };
}
