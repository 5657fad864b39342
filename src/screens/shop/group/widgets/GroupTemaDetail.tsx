import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { mallGrouponMyTeam } from '#/api/client/groupon';
import { useLoad } from '#/common/use_load';
import { EMPTY_TEAM } from '#/screens/shop/group/team_state_rules';
import { GroupCurrentState, GroupTeamItem } from './GroupCurrentState';
import { GroupNotice } from './GroupNotice';

/** How long after the team's countdown has run out the card asks for the team again. */
export const TEAM_RELOAD_DELAY_MS = 3000;

/**
 * One team of the customer, loaded by its id: the group-buy steps, the team's group buy and its
 * state. When the team's time runs out the card reloads it a little later; closing the card drops
 * that reload and any answer still on its way.
 */
export function GroupTemaDetail({ teamId }: { teamId: number }) {
  const { data, reload } = useLoad(() => mallGrouponMyTeam({ teamId }), [teamId]);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const coundownEnd = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      reload();
    }, TEAM_RELOAD_DELAY_MS);
  };
  return (
    <View testID="GroupTemaDetail">
      <GroupNotice />
      <View style={styles.gap} />
      <GroupTeamItem item={data ?? EMPTY_TEAM} />
      <View style={styles.gap} />
      <GroupCurrentState item={data ?? EMPTY_TEAM} onCountdownEnd={coundownEnd} />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 10 },
});
