import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { NavigationService } from '#/common/navigation_service';
import { ChevronLeftIcon } from '#/widgets/icon/lazy_icons';

export interface BackButtonProps {
  /** What leaving does; closes the page by default. */
  onPress?: () => void;
  color: string;
  size?: number;
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The chevron that leaves a page; screen readers call it "返回". */
export function BackButton({ onPress, color, size = 28, hitSlop = 12, style, testID }: BackButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={hitSlop}
      onPress={onPress ?? (() => NavigationService.pop())}
      style={style}
      testID={testID}
    >
      <ChevronLeftIcon size={size} color={color} />
    </Pressable>
  );
}
