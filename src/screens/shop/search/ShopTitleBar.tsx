import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigationService } from '#/common/navigation_service';
import { colors, spacing } from '#/common/themes';
import { ChevronLeftIcon } from '#/widgets/icon/lazy_icons';

/** The shop's title bar: an optional back arrow, then its content filling the row. */
export function ShopTitleBar({
  back = true,
  background = colors.surface,
  children,
}: {
  back?: boolean;
  background?: string;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: background }]}>
      <View style={styles.row}>
        {back ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            hitSlop={12}
            onPress={() => NavigationService.pop()}
            testID="titlebar-back"
            style={styles.back}
          >
            <ChevronLeftIcon size={26} color={colors.textTitle} />
          </Pressable>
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
