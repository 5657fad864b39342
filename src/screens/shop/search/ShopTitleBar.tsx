/*
 * Lays out a bar of fixed height below the device's top inset and puts the caller's children in
 * its row.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, spacing } from '#/common/themes';
import { BackButton } from '#/widgets/button/BackButton';

/** The shop's title bar: an optional back arrow, then its content filling the row. */
export function ShopTitleBar({
  back = true,
  background = colors.surface,
  children,
}: {
  /**
   * Shown unless the caller passes false; the children then start at the row's left padding.
   */
  back?: boolean;
  background?: string;
  children: ReactNode;
}) {
  // The inset is padding on the coloured outer view, so the background reaches behind the status
  // bar: an inset of 47 gives a bar 95 high.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: background }]}>
      <View style={styles.row}>
        {back ? (
          <BackButton size={26} color={colors.textTitle} style={styles.back} testID="titlebar-back" />
        ) : null}
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {},
  row: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.lg },
  back: { paddingRight: spacing.base },
});
