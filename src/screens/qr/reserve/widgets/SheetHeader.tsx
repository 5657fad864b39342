/*
 * Gives the picker sheets a common look: a title bar with a close button, and the style of the
 * sheet's outer container. The header closes nothing itself; it calls `onClose`, and each sheet
 * decides what answer that means.
 */
import { StyleSheet, View } from 'react-native';

import { colors, radii, spacing, fontSizes } from '#/common/themes';
import { CloseButton } from '#/widgets/button/CloseButton';
import { AppText } from '#/widgets/text/AppText';

/** The header of the booking pickers: a bold title at the left, a grey cross at the right. */
export function SheetHeader({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <View style={styles.header}>
      <AppText style={styles.title}>{title}</AppText>
      <CloseButton onPress={onClose} size={18} color={colors.textPlaceholder} testID="sheet-close" />
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the header and the scrolling content to the rounded top corners;
 * without it their square edges could show past the curve.
 */
export const sheetStyles = StyleSheet.create({
  sheet: {
    flex: 1,
    backgroundColor: colors.surface,
    borderTopLeftRadius: radii.xl,
    borderTopRightRadius: radii.xl,
    overflow: 'hidden',
  },
});

const styles = StyleSheet.create({
  header: {
    height: 52,
    paddingHorizontal: spacing.xl,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  title: { fontSize: fontSizes.subtitle, fontWeight: '700', color: colors.textTitle },
  cross: { fontSize: fontSizes.title, color: colors.textPlaceholder },
});
