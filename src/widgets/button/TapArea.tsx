import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface TapAreaProps {
  onTap: () => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A row or card that a finger or a click opens, holding buttons of its own. It is no control for a
 * screen reader or the keyboard (a button may not hold buttons): they reach the buttons inside it.
 */
export function TapArea({ onTap, children, style, testID }: TapAreaProps) {
  return (
    <Pressable accessible={false} focusable={false} onPress={onTap} style={style} testID={testID}>
      {children}
    </Pressable>
  );
}
