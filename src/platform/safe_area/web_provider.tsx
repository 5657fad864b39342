/**
 * The browser's part of the safe-area provider. The library's own version puts a probe element on
 * the page when the tree is committed and reads its computed padding (`env(safe-area-inset-*)`) and
 * the document's offset size, which makes the browser restyle and lay out the whole first screen
 * inside that task. The page never extends under a notch (its viewport has no `viewport-fit=cover`),
 * so the insets are none: this one reports no insets and the window's size as the app already keeps
 * it (`Dimensions`, measured once at start and again on each resize), and follows its changes, reading
 * nothing from the layout itself (even `window.innerWidth` can make the browser lay out the page). The
 * bundler puts this module in place of the library's on the web (metro.config.js); its name and props
 * are the library's.
 */
import { useEffect, type ReactNode } from 'react';
import { Dimensions, View, type StyleProp, type ViewStyle } from 'react-native';

interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface InsetsChangeEvent {
  nativeEvent: { insets: Insets; frame: Frame };
}

interface NativeSafeAreaProviderProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onInsetsChange: (event: InsetsChangeEvent) => void;
}

const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

function windowFrame(): Frame {
  const { width, height } = Dimensions.get('window');
  return { x: 0, y: 0, width, height };
}

export function NativeSafeAreaProvider({ children, style, onInsetsChange }: NativeSafeAreaProviderProps) {
  useEffect(() => {
    const report = () => onInsetsChange({ nativeEvent: { insets: NO_INSETS, frame: windowFrame() } });
    // A provider given its first metrics keeps its state: the same values are no change.
    report();
    const changes = Dimensions.addEventListener('change', report);
    return () => changes.remove();
  }, [onInsetsChange]);
  return <View style={style}>{children}</View>;
}
