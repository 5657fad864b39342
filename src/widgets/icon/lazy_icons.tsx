import { View } from 'react-native';

import { lazyModule, useLazyModule } from '#/common/lazy_module';
import { importChunk } from '#/common/shared_chunk';
import type * as Icons from './Icons';

/**
 * The marks of the toast, the dialogs, the error view, the back button and the broken picture, for
 * code that runs at start. Drawing any icon takes the vector renderer, which the first screen never
 * uses: these fetch the icons' module (and with it the renderer) the first time one of them is drawn,
 * and hold an empty box of the icon's size until it is there, so nothing around them moves.
 */
type IconsModule = typeof Icons;
type StartPathIcon = 'CheckCircleIcon' | 'ErrorCircleIcon' | 'CloseIcon' | 'ChevronLeftIcon' | 'BrokenImageIcon';

const icons = lazyModule<IconsModule>(() => importChunk(() => import('./Icons')));

/** Fetches the icons' module once; a failed fetch is tried again by the next icon drawn. */
export const loadIcons = (): Promise<IconsModule> => icons.load();

/**
 * Fetches the icons' module ahead of a page about to be opened, with the renderer and the back
 * chevron evaluated: the page's title bar then draws its back mark in its first frame.
 */
export const prepareIcons = (): Promise<void> => icons.load().then((m) => m.prepareIcons());

/** For tests: the icons' module as already fetched (or, with null, not fetched yet). */
export const primeIcons = (module: IconsModule | null): void => icons.prime(module);

function lazyIcon(name: StartPathIcon, defaultSize = 24) {
  function LazyIcon(props: Icons.IconProps) {
    // Without its module the mark stays an empty box of its size.
    const Icon = useLazyModule(icons)?.[name];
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
