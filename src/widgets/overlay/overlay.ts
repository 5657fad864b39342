import type { ReactNode } from 'react';

import { overlayStore, type OverlayLayer } from '#/common/overlay';

export type { OverlayLayer } from '#/common/overlay';

export interface OverlayOptions {
  /** Default 'page': drawn inside the focused page and removed with it. 'app': above every page. */
  layer?: OverlayLayer;
  /** Entries of one group replace each other. */
  group?: string | null;
  /** The back action (and a tap on the barrier where the overlay has one) dismisses it; default true. */
  dismissible?: boolean;
}

export interface OverlayHandle<T> {
  /** Closes the overlay with a value (once; later calls do nothing). */
  close(value?: T): void;
  /** The value given to `close`, or undefined when the overlay was dismissed or its page removed. */
  readonly closed: Promise<T | undefined>;
}

/**
 * Opens a sheet, dialog or toast. `render` receives the function that closes it. A page overlay
 * belongs to the page focused now: a page pushed over it covers it, and removing that page dismisses
 * it. Opened before any page is on screen, it goes above every page.
 */
export function openOverlay<T = void>(
  render: (close: (value?: T) => void) => ReactNode,
  { layer = 'page', group = null, dismissible = true }: OverlayOptions = {},
): OverlayHandle<T> {
  let done = false;
  let settle: (value: T | undefined) => void = () => undefined;
  const closed = new Promise<T | undefined>((resolve) => {
    settle = resolve;
  });
  const close = (value?: T) => {
    if (done) return;
    done = true;
    overlayStore.remove(id);
    settle(value);
  };
  const dismiss = () => close();
  const id = overlayStore.insert({
    layer,
    group,
    render: () => render(close),
    onBack: dismissible ? dismiss : undefined,
    onDrop: dismiss,
  });
  return { close, closed };
}
