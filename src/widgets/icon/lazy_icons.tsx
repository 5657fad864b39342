import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { importChunk } from '#/common/shared_chunk';
import { useAlive } from '#/common/use_alive';
import type * as Icons from './Icons';

/**
 * The marks of the toast, the dialogs, the error view, the back button and the broken picture, for
 * code that runs at start. Drawing any icon takes the vector renderer, which the first screen never
 * uses: these fetch the icons' module (and with it the renderer) the first time one of them is drawn,
 * and hold an empty box of the icon's size until it is there, so nothing around them moves.
 */
type IconsModule = typeof Icons;
type StartPathIcon = 'CheckCircleIcon' | 'ErrorCircleIcon' | 'CloseIcon' | 'ChevronLeftIcon' | 'BrokenImageIcon';

let loaded: IconsModule | null = null;
let pending: Promise<IconsModule> | null = null;

/** Fetches the icons' module once; a failed fetch is tried again by the next icon drawn. */
export function loadIcons(): Promise<IconsModule> {
  pending ??= importChunk(() => import('./Icons')).then(
    (module) => (loaded = module),
    (e: unknown) => {
      pending = null;
      throw e;
    },
  );
  return pending;
}

/** For tests: the icons' module as already fetched (or, with null, not fetched yet). */
export function primeIcons(module: IconsModule | null): void {
  loaded = module;
  pending = module ? Promise.resolve(module) : null;
}

function useIcons(): IconsModule | null {
  const [icons, setIcons] = useState(loaded);
  const alive = useAlive();
  useEffect(() => {
    if (icons) return;
    loadIcons().then(
      (module) => {
        if (alive.current) setIcons(module);
      },
      // Without its module the mark stays an empty box; the next one drawn fetches it again.
      () => undefined,
    );
  }, [icons, alive]);
  return icons;
}

function lazyIcon(name: StartPathIcon, defaultSize = 24) {
  function LazyIcon(props: Icons.IconProps) {
    const Icon = useIcons()?.[name];
    if (Icon) return <Icon {...props} />;
    const side = props.size ?? defaultSize;
    return <View style={{ width: side, height: side }} testID="icon-pending" />;
  }
  LazyIcon.displayName = `Lazy(${name})`;
  return LazyIcon;
}

/** A filled circle with a check mark cut out of it: success. */
export const CheckCircleIcon = lazyIcon('CheckCircleIcon');
/** A filled circle with an exclamation mark cut out of it: failure. */
export const ErrorCircleIcon = lazyIcon('ErrorCircleIcon');
/** A cross. */
export const CloseIcon = lazyIcon('CloseIcon');
/** A thin chevron pointing back. */
export const ChevronLeftIcon = lazyIcon('ChevronLeftIcon');
/** The picture-that-failed mark: a frame with a torn corner. */
export const BrokenImageIcon = lazyIcon('BrokenImageIcon');
