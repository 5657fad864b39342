/**
 * The navigator's frame size: what its screens and headers read as the size of the stack. The
 * navigation library's own provider measures its box in the commit of the first tree
 * (`getBoundingClientRect` in a layout effect), which makes the browser lay out the whole first screen
 * inside that task, once more than the paint needs. This one starts from the window's size (the stack
 * fills the window) and follows the box's size as a `ResizeObserver` reports it, after the browser's
 * own layout: nothing is read from the layout while the tree is built. The bundler puts this module
 * in place of the library's (metro.config.js); its names and props are the library's.
 */
import {
  createContext,
  useCallback,
  useContext,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { Platform, View, type LayoutChangeEvent } from 'react-native';

interface Frame {
  width: number;
  height: number;
}

interface FrameStore {
  current: () => Frame;
  subscribe: (listener: () => void) => () => void;
  subscribeThrottled: (listener: () => void) => () => void;
  change: (frame: Frame) => void;
}

const FrameContext = createContext<FrameStore | null>(null);

/** How often a throttled reader hears of a change at most. */
const THROTTLE_MS = 100;

/**
 * The part of the frame `selector` picks, drawn again when that part changes. The selector returns a
 * plain value or the frame itself (not a new object each call).
 */
export function useFrameSize<T>(selector: (frame: Frame) => T, throttle?: boolean): T {
  const store = useContext(FrameContext);
  if (!store) throw new Error('useFrameSize must be used within a FrameSizeProvider');
  const subscribe = throttle ? store.subscribeThrottled : store.subscribe;
  const read = () => selector(store.current());
  return useSyncExternalStore(subscribe, read, read);
}

function throttled(listener: () => void): { call: () => void; stop: () => void } {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let last = 0;
  return {
    call: () => {
      if (timer) return;
      const wait = last + THROTTLE_MS - Date.now();
      if (wait <= 0) {
        last = Date.now();
        listener();
        return;
      }
      timer = setTimeout(() => {
        timer = null;
        last = Date.now();
        listener();
      }, wait);
    },
    stop: () => {
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
}

function createFrameStore(initial: Frame): FrameStore {
  let frame: Frame = { width: initial.width, height: initial.height };
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  return {
    current: () => frame,
    subscribe,
    subscribeThrottled: (listener) => {
      const gate = throttled(listener);
      const unsubscribe = subscribe(gate.call);
      return () => {
        unsubscribe();
        gate.stop();
      };
    },
    change: (next) => {
      if (next.width === frame.width && next.height === frame.height) return;
      frame = { width: next.width, height: next.height };
      for (const listener of [...listeners]) listener();
    },
  };
}

/** Follows the size of the box it fills through a `ResizeObserver`, which reports after layout. */
function WebFrameListener({ onChange }: { onChange: (frame: Frame) => void }) {
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element || typeof ResizeObserver === 'undefined') return undefined;
      const observer = new ResizeObserver((entries) => {
        const box = entries[entries.length - 1]?.contentRect;
        if (box) onChange({ width: box.width, height: box.height });
      });
      observer.observe(element);
      return () => observer.disconnect();
    },
    [onChange],
  );
  return <div ref={attach} style={WEB_FILL} />;
}

const WEB_FILL = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  pointerEvents: 'none',
  visibility: 'hidden',
} as const;

interface FrameSizeProviderProps {
  initialFrame: Frame;
  render: (props: {
    ref: RefObject<View | null>;
    onLayout?: (event: LayoutChangeEvent) => void;
  }) => ReactNode;
}

export function FrameSizeProvider({ initialFrame, render }: FrameSizeProviderProps) {
  const [store] = useState(() => createFrameStore(initialFrame));
  const viewRef = useRef<View | null>(null);
  const web = Platform.OS === 'web';
  const onLayout = (event: LayoutChangeEvent) => store.change(event.nativeEvent.layout);
  return (
    <FrameContext.Provider value={store}>
      {web ? <WebFrameListener onChange={store.change} /> : null}
      {render({ ref: viewRef, onLayout: web ? undefined : onLayout })}
    </FrameContext.Provider>
  );
}
