/*
 * A bottom bar for shop pages that puts two icon buttons, customer service and share, beside an
 * action area filled by the page. The bar handles the service tap itself with the app-wide message
 * state, whereas sharing is left to the caller's `onShare`.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { appAsset } from '#/common/app_assets';
import { openCustomerService } from '#/common/customer_service';
import { colors, spacing, fontSizes } from '#/common/themes';
import { useAppStates } from '#/providers';
import { AppText } from '#/widgets/text/AppText';

/**
 * One icon-over-label button; the two fixed entries of the bar differ only in these props.
 */
function BarItem({
  label,
  icon,
  onPress,
  testID,
}: {
  label: string;
  /**
   * An asset path resolved by `appAsset`. A null result is turned into `undefined`, which `Image`
   * accepts as having no source.
   */
  icon: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable accessibilityRole="button" style={styles.item} onPress={onPress} testID={testID}>
      <Image source={appAsset(icon) ?? undefined} style={styles.icon} />
      <AppText style={styles.label}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The 60-high bar of a group-buy or flash-sale page: "客服", "分享" and the page's action button. The
 * customer-service chat is looked up when "客服" is tapped, so it is found once the chat list has loaded.
 */
export function ServiceShareBar({ onShare, children }: { onShare: () => void; children: ReactNode }) {
  // Handed over whole on the tap, not reduced to a chat during render.
  const { globalMessage } = useAppStates();
  const openServiceChat = () => openCustomerService(globalMessage);
  return (
    <View style={styles.bar}>
      <BarItem
        label="客服"
        icon="assets/images/customer_service.png"
        onPress={openServiceChat}
        testID="bar-service"
      />
      <View style={styles.gap} />
      <BarItem label="分享" icon="assets/images/share2.png" onPress={onShare} testID="bar-share" />
      <View style={styles.gap} />
      <View style={styles.action}>{children}</View>
    </View>
  );
}

/**
 * `action` takes the width left over by the two items and the two 20-wide gaps, so the caller's
 * button stretches with the screen.
 */
const styles = StyleSheet.create({
  bar: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.gutter,
    backgroundColor: colors.surface,
  },
  item: { alignItems: 'center', justifyContent: 'center' },
  icon: { width: 20, height: 20 },
  label: { fontSize: fontSizes.micro, color: colors.textDark, marginTop: spacing.xxs },
  gap: { width: 20 },
  action: { flex: 1 },
});
