/*
 * Lists the open teams of one group buy, 20 to a page. BizStoreList gets the loader, the starting
 * query and a store key made from groupId, so different group buys are told apart by their key.
 * Whether a team can be joined comes in as canBuy and goes to each row unchanged.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { mallGrouponTeamListInputModel } from '#/api/client/groupon';
import type {
  MallGrouponTeamListInputModel,
  MallGrouponTeamListOutputDto,
} from '#/api/models/groupon';
import { colors, spacing } from '#/common/themes';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { BizStoreList } from '#/widgets/list/BizStoreList';
import { groupMoreKey } from './group_rules';
import { GroupCanItem } from './widgets/GroupCanItem';

/**
 * List keys are strings, while teamId comes as an id of the team and is converted here.
 */
function teamKey(team: MallGrouponTeamListOutputDto) {
  return String(team.teamId);
}

/** "可参与的拼团": every team of a group buy still collecting members, page by page. */
export function GroupMore({ groupId, canBuy }: { groupId: number; canBuy: boolean }) {
  // The same query object is kept until groupId changes; a plain render does not produce a new
  // one.
  const query = useMemo(
    (): MallGrouponTeamListInputModel => ({ groupId, skipCount: 0, maxResultCount: 20, sorting: null }),
    [groupId],
  );
  // Depends on canBuy alone, so a change there redraws the rows without touching the query.
  const row = useCallback(
    (team: MallGrouponTeamListOutputDto) => <GroupCanItem team={team} canBuy={canBuy} />,
    [canBuy],
  );
  return (
    <View style={styles.page} testID="GroupMore">
      <TitleBar title="可参与的拼团" />
      <View style={styles.area}>
        <BizStoreList
          storeKey={groupMoreKey(groupId)}
          loader={mallGrouponTeamListInputModel}
          query={query}
          itemBuilder={row}
          keyExtractor={teamKey}
          separatorHeight={10}
          padding={15}
          testID="group-more-list"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundSoft },
  area: { flex: 1, margin: spacing.gutter, backgroundColor: colors.surface },
});
