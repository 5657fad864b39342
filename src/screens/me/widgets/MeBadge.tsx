import { StyleSheet, View, type ViewStyle } from 'react-native';

import { colors, fontSizes, palette } from '#/common/themes';
import { AppText } from '#/widgets/text/AppText';

/**
 * The red circle of the personal tab's counters, placed by the caller. Its text is written in full:
 * a wide number stretches the circle into a pill rather than being cut.
 */
export function MeBadge({
  text,
  size = 16,
  style,
  testID,
}: {
  text: string;
  size?: number;
  style?: ViewStyle;
  testID?: string;
}) {
  return (
    <View
      style={[styles.badge, { minWidth: size, height: size, borderRadius: size / 2 }, style]}
      pointerEvents="none"
      testID={testID}
    >
      <AppText style={styles.text} numberOfLines={1}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    backgroundColor: palette.red6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 3,
  },
  text: { color: colors.onDark, fontSize: fontSizes.caption, lineHeight: 14, textAlign: 'center' },
});
