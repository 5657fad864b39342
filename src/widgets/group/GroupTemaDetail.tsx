import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useGrouponMyTeam } from '#/api/hooks/groupon';
import { Loaded } from '#/widgets/state/Loaded';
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
  // A team that failed to load shows the error view, not an empty team.
  const load = useGrouponMyTeam(teamId);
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
      load.reload();
    }, TEAM_RELOAD_DELAY_MS);
  };
  return (
    <View testID="GroupTemaDetail">
      <GroupNotice />
      <View style={styles.gap} />
      <Loaded load={load}>
        {(team) => (
          <>
            <GroupTeamItem item={team} />
            <View style={styles.gap} />
            <GroupCurrentState item={team} onCountdownEnd={coundownEnd} />
          </>
        )}
      </Loaded>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 10 },
});
