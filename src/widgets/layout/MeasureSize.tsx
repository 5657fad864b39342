import { useRef, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

export interface Size {
  width: number;
  height: number;
}

export interface MeasureSizeProps {
  /** Told of the child's size after layout, only when it differs from the last size reported. */
  onChange: (size: Size) => void;
  children?: ReactNode;
  style?: ViewStyle;
}

/**
 * Reports the size of its child after layout. It keeps the callback it was first given (a parent that
 * re-renders with a new arrow function does not cause new reports) and reports the first layout and
 * every real change of size.
 */
export function MeasureSize({ onChange, children, style }: MeasureSizeProps) {
  const callback = useRef(onChange);
  const last = useRef<Size | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    const previous = last.current;
    if (previous && previous.width === width && previous.height === height) return;
    last.current = { width, height };
    callback.current({ width, height });
  };
  return (
    <View style={style} onLayout={onLayout}>
      {children}
    </View>
  );
}
