/*
 * Shows a paid group order in one of two states, chosen by whether the polling hook has delivered
 * a team. Until then there is a spinner with a waiting text; afterwards come the success mark, the
 * team and two buttons. The block keeps no state of its own: the team and the means to fetch it
 * again both come from the hook.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { NavigationService } from '#/common/navigation_service';
import { colors, gradients, spacing, fontSizes } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { BUY_CHANNEL_MALL } from '#/screens/shop/order/order_rules';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { GroupCurrentState, GroupTeamItem } from '#/widgets/group/GroupCurrentState';
import { CheckCircleIcon } from '#/widgets/icon/Icons';
import { AppText } from '#/widgets/text/AppText';
import { goShop, OutlinedButton } from './payment_blocks';
import { useTeamPolling } from './use_team_polling';

/**
 * The paid result of a group order: it waits until the new team counts the customer's payment, then
 * shows the team with the way to it and back to the shop.
 */
export function GroupPaySuccessBlock({ teamId }: { teamId: number }) {
  // The reload function is handed to the team's countdown below, so when that ends the team is
  // asked for again instead of staying on screen as it was.
  const { team, reload } = useTeamPolling(teamId);
  // The buttons are part of the paid view only, so while waiting this block offers no way onward.
  if (!team) {
    return (
      <View style={styles.waiting} testID="group-pay-waiting">
        <ActivityIndicator color={colors.primary} />
        <AppText style={styles.waitingText}>请稍等，拼团创建中....</AppText>
      </View>
    );
  }
  // The team button passes the same teamId that was polled, so the detail page opens on the team
  // shown here.
  return (
    <View style={styles.paid} testID="GroupPaySuccessBlock">
      <CheckCircleIcon size={60} color={colors.accent} />
      <AppText style={styles.paidText}>付款成功</AppText>
      <View style={styles.team}>
        <GroupTeamItem item={team} />
        <View style={styles.gap10} />
        <GroupCurrentState item={team} onCountdownEnd={reload} />
      </View>
      <View style={styles.buttons}>
        <OutlinedButton
          text="查看我的拼团"
          width={100}
          height={32}
          onPress={() => runDetached(NavigationService.pushNamed('/me/groupdetail', { teamId }))}
          testID="group-pay-my-team"
        />
        <View style={styles.gap10w} />
        <ButtonGradient
          colors={gradients.blue}
          width={100}
          height={32}
          borderRadius={16}
          onTap={() => goShop(BUY_CHANNEL_MALL)}
          testID="group-pay-shop"
        >
          返回商城
        </ButtonGradient>
      </View>
    </View>
  );
}

/**
 * Two spacers are needed because the team block stacks its children and the button row lays them
 * side by side: gap10 adds height, gap10w adds width.
 */
const styles = StyleSheet.create({
  waiting: { paddingTop: 60, alignItems: 'center' },
  waitingText: { marginTop: spacing.x4l, color: colors.textDark },
  paid: { paddingTop: spacing.xxl, paddingBottom: spacing.xxl, alignItems: 'center' },
  paidText: { marginTop: 14, fontSize: fontSizes.subtitle, fontWeight: 'bold', color: colors.textDark },
  team: { alignSelf: 'stretch', paddingHorizontal: spacing.base, marginTop: spacing.xxl },
  gap10: { height: 10 },
  gap10w: { width: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: spacing.xxl },
});
