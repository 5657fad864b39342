/*
 * Lays out one team's page: a title bar that stays in place above a scroll area holding
 * GroupTemaDetail. The team id is passed straight through, and no data is loaded or kept here.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors, spacing } from '#/common/themes';
import { GroupTemaDetail } from '#/widgets/group/GroupTemaDetail';
import { TitleBar } from '#/widgets/layout/TitleBar';

/** "我的拼团": one of the customer's teams. */
export function MeGroupDetail({ teamId }: { teamId: number }) {
  return (
    <View style={styles.page} testID="MeGroupDetail">
      <TitleBar title="我的拼团" />
      <ScrollView contentContainerStyle={styles.body}>
        <GroupTemaDetail teamId={teamId} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { padding: spacing.base },
});
