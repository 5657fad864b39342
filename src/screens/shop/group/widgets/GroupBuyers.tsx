/*
 * Lists the teams a customer could join on the detail page and links to the full list when there
 * may be more. It loads nothing itself: the owner passes the teams in, each row handles its own
 * join tap, and the link hands the same group buy and purchase right to the next page.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { MallGrouponTeamListOutputDto } from '#/api/models/groupon';
import { NavigationService } from '#/common/navigation_service';
import { colors, radii, spacing } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { ChevronRightIcon } from '#/widgets/icon/Icons';
import { AppText } from '#/widgets/text/AppText';
import { GroupCanItem } from './GroupCanItem';

/** The page of joinable teams the detail asks for; a full page means there may be more. */
export const GROUP_BUYERS_PAGE = 10;

/** The detail's card of teams collecting members; "查看更多拼团" when a full page came back. */
export function GroupBuyers({
  groupId,
  canBuy,
  teams,
}: {
  groupId: number;
  /**
   * Goes to the rows and into the route arguments, so the page behind the link starts from the
   * same right to join.
   */
  canBuy: boolean;
  teams: readonly MallGrouponTeamListOutputDto[];
}) {
  // The slice caps the card at 10 rows even if more teams are passed. Nine teams give nine rows
  // and no link; ten give ten rows and the link, although an eleventh team may not exist.
  return (
    <View style={styles.card} testID="group-buyers">
      <AppText style={styles.heading}>这些人正在拼团，可直接参与</AppText>
      {teams.slice(0, GROUP_BUYERS_PAGE).map((team) => (
        <GroupCanItem key={team.teamId} team={team} canBuy={canBuy} />
      ))}
      {teams.length > GROUP_BUYERS_PAGE - 1 ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => runDetached(NavigationService.pushNamed('/group/more', { groupId, canBuy }))}
          style={styles.moreRow}
          testID="group-buyers-more"
        >
          <AppText style={styles.more}>查看更多拼团</AppText>
          <ChevronRightIcon size={14} color={colors.textSecondary} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, borderRadius: radii.lg, padding: spacing.gutter, marginTop: spacing.base },
  heading: { fontWeight: 'bold', color: colors.textDark, marginBottom: spacing.xxl },
  more: { textAlign: 'center', color: colors.textSecondary },
  moreRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
