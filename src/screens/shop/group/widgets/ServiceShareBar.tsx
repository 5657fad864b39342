import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { appAsset } from '../../../../common/app_assets';
import { NavigationService } from '../../../../common/navigation_service';
import { showTextToast } from '../../../../common/text_toast';
import { colors } from '../../../../common/themes';
import { runDetached } from '../../../../error/error_path';
import { useAppStates } from '../../../../providers';
import { useNotifier } from '../../../../states/change_notifier';
import { AppText } from '../../../../widgets/text/AppText';

function BarItem({
  label,
  icon,
  onPress,
  testID,
}: {
  label: string;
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
 * The 60-high bar of a group-buy or flash-sale page: "客服", "分享" and the page's action button. It
 * follows the chat list, so the customer-service chat is found once it has loaded.
 */
export function ServiceShareBar({ onShare, children }: { onShare: () => void; children: ReactNode }) {
  const { globalMessage } = useAppStates();
  const chat = useNotifier(globalMessage, (m) => m.chatGroups.find((c) => c.chatGroupType === 'Group'));
  const openCustomerService = () => {
    if (!chat) {
      showTextToast('出错啦');
      return;
    }
    runDetached(
      NavigationService.pushNamed('/customer', {
        chatGroupId: chat.chatGroupId,
        chatGroupUsers: chat.chatGroupUsers,
        nickName: '专属客服',
      }),
    );
  };
  return (
    <View style={styles.bar}>
      <BarItem
        label="客服"
        icon="assets/images/customer_service.png"
        onPress={openCustomerService}
        testID="bar-service"
      />
      <View style={styles.gap} />
      <BarItem label="分享" icon="assets/images/share2.png" onPress={onShare} testID="bar-share" />
      <View style={styles.gap} />
      <View style={styles.action}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: colors.surface,
  },
  item: { alignItems: 'center', justifyContent: 'center' },
  icon: { width: 20, height: 20 },
  label: { fontSize: 10, color: colors.textDark, marginTop: 2 },
  gap: { width: 20 },
  action: { flex: 1 },
});
