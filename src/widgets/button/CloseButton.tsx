import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '#/common/themes';
import { CloseIcon } from '#/widgets/icon/lazy_icons';

export interface CloseButtonProps {
  onPress: () => void;
  size?: number;
  color?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A cross that closes a sheet, a popup or a page; screen readers call it "关闭". */
export function CloseButton({ onPress, size = 20, color = colors.textSecondary, testID, style }: CloseButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="关闭"
      hitSlop={10}
      onPress={onPress}
      testID={testID}
      style={style}
    >
      <CloseIcon size={size} color={color} />
    </Pressable>
  );
}
