/**
 * The browser's window size as the app's screens read it: the library's own, with the width no more
 * than the app's column (`Dimensions.get('window')`, `useWindowDimensions` and their change events all
 * come through here). A screen that sizes a picture or a row by the window then sizes it by the column
 * the app draws in, not by a desktop's 1280 px. The bundler puts this module in place of the library's
 * on the web (metro.config.js); the screen's size is passed on as it is.
 */
import { columnWidth } from './column';

interface Size {
  width: number;
  height: number;
  scale: number;
  fontScale: number;
}
type Key = 'window' | 'screen';
type All = Record<Key, Size>;
type Handler = (all: All) => void;
interface LibraryDimensions {
  get: (key: Key) => Size;
  set: (initial: Partial<All>) => void;
  addEventListener: (type: 'change', handler: Handler) => { remove: () => void };
}

const library = (
  require('react-native-web/dist/exports/Dimensions/index.js') as { default: LibraryDimensions }
).default;

/** One narrowed record per record of the library's, so an unchanged window reads as the same value. */
const narrowed = new WeakMap<Size, Size>();

export function inColumn(size: Size): Size {
  const width = columnWidth(size.width);
  if (width === size.width) return size;
  let known = narrowed.get(size);
  if (!known) {
    known = { ...size, width };
    narrowed.set(size, known);
  }
  return known;
}

const handlers = new Map<Handler, { remove: () => void }>();

export default class Dimensions {
  static get(key: Key): Size {
    const size = library.get(key);
    return key === 'window' ? inColumn(size) : size;
  }

  static set(initial: Partial<All>): void {
    library.set(initial);
  }

  static addEventListener(type: 'change', handler: Handler): { remove: () => void } {
    const subscription = library.addEventListener(type, (all) =>
      handler({ ...all, window: inColumn(all.window) }),
    );
    const remove = () => {
      subscription.remove();
      handlers.delete(handler);
    };
    handlers.set(handler, { remove });
    return { remove };
  }

  static removeEventListener(_type: 'change', handler: Handler): void {
    handlers.get(handler)?.remove();
  }
}
