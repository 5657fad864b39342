/*
 * Draws one joinable team as a row and opens the confirm page for it. The texts and the enabled
 * state come from groupCanItemRow, so the component holds layout and the tap but no rules. It is
 * memoised: when a list re-renders with the same team object and canBuy, the row is skipped.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MallGrouponTeamListOutputDto } from '#/api/models/groupon';
import { NavigationService } from '#/common/navigation_service';
import { colors, gradients, spacing, radii, fontSizes } from '#/common/themes';
import { groupCanItemRow, leaderName } from '#/screens/shop/group/group_rules';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { Avatar } from '#/widgets/image/Avatar';
import { AppText } from '#/widgets/text/AppText';

/** One team collecting members; "去拼团" opens the confirm page to join it. */
export const GroupCanItem = memo(function GroupCanItem({
  team,
  canBuy,
}: {
  team: MallGrouponTeamListOutputDto;
  /**
   * False turns an open team's "去拼团" into a disabled "已参团".
   */
  canBuy: boolean;
}) {
  // Each row has its own guard, which drops repeated taps on this row while its confirm page is
  // open.
  const guard = useSubmitGuard();
  const row = groupCanItemRow(team, canBuy);
  // isNewGroup false goes with a teamId; starting a new team sends true with the group buy's id
  // and the chosen size instead.
  const join = () =>
    guard.run(() => NavigationService.pushNamed('/group/confirmorder', { isNewGroup: false, teamId: team.teamId }));
  // A full team with 3 places and 2 pending orders shows "有2位团员未付款" in red and a disabled "已满员".
  // With no pending orders the text is empty and its line is left out, so it takes up no space.
  return (
    <View style={styles.row} testID={`group-can-item-${team.teamId}`}>
      <Avatar size={40} src={team.leaderAvatar ?? ''} />
      <AppText style={styles.name} numberOfLines={1}>
        {leaderName(team.leaderNickname)}
      </AppText>
      <View style={styles.texts}>
        <AppText style={styles.blue}>{row.sizeText}</AppText>
        {row.pendingText ? <AppText style={styles.red}>{row.pendingText}</AppText> : null}
      </View>
      <ButtonGradient
        colors={gradients.blue}
        width={70}
        height={30}
        borderRadius={15}
        disabled={!row.enabled}
        onTap={join}
        testID={`group-can-join-${team.teamId}`}
      >
        {row.button}
      </ButtonGradient>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primaryTint,
    padding: spacing.base,
    marginBottom: spacing.base,
    borderRadius: radii.xs,
  },
  name: { flex: 1, marginLeft: 13, marginRight: spacing.base, color: colors.textDark },
  texts: { marginRight: spacing.base },
  blue: { color: colors.primaryText, fontSize: fontSizes.caption },
  red: { color: colors.danger, fontSize: fontSizes.caption },
});
