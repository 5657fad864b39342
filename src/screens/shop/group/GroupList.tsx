/*
 * Lists group buys in two tabs, one for the current period and one for the next. Both lists are
 * asked for when the page opens and joined into one load, so changing tabs only picks another part
 * of an answer already there. The tab index is the link between the labels and the lists. Each row
 * gets the joint reload, through which it can ask for fresh data, and the header leads to the
 * earlier periods.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useGrouponList } from '#/api/hooks/groupon';
import type { MallGrouponListOutputDto } from '#/api/models/groupon';
import { NavigationService } from '#/common/navigation_service';
import { colors, gradients, spacing, fontSizes, radii } from '#/common/themes';
import { bothLoads } from '#/common/use_load';
import { runDetached } from '#/error/error_path';
import { BackButton } from '#/widgets/button/BackButton';
import { PeriodTabs } from '#/widgets/group/PeriodTabs';
import { EmpytState } from '#/widgets/state/EmpytState';
import { Loaded } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';
import { GroupItem } from './widgets/GroupItem';

/**
 * The order must match the two loads in GroupList: index 0 reads the CurrentPeriod answer and
 * index 1 the NextPeriod one.
 */
const TABS = ['本期团购', '下期预告'] as const;

/** "闺蜜团购": the group buys of this period and those announced for the next. */
export function GroupList() {
  // Pads the header by the height of the status bar, since the gradient is drawn up to the top
  // edge of the screen.
  const insets = useSafeAreaInsets();
  // Held here, outside Loaded, so the chosen tab survives a reload or an error view.
  const [tab, setTab] = useState(0);
  // Both periods are shown as one: a failure of either shows the error view, and "重试" asks again for it.
  const load = bothLoads(useGrouponList('CurrentPeriod'), useGrouponList('NextPeriod'));
  const { reload } = load;
  // Kept stable between renders, so that changing tabs does not hand the FlatList a new row
  // function. It is rebuilt when reload changes, because rows holding the old one would call an
  // outdated function.
  const renderItem = useCallback(
    ({ item }: { item: MallGrouponListOutputDto }) => <GroupItem item={item} onRefresh={reload} />,
    [reload],
  );
  // An answer without items falls back to an empty array, which makes the FlatList show its empty
  // message.
  return (
    <View style={styles.page} testID="GroupList">
      <LinearGradient colors={gradients.blue} style={[styles.header, { paddingTop: insets.top }]}>
        <View style={styles.headerRow}>
          <BackButton size={24} color={colors.onDark} hitSlop={0} style={styles.back} />
          <AppText style={[styles.headerText, styles.title]}>闺蜜团购</AppText>
          <Pressable
            accessibilityRole="button"
            style={styles.previous}
            onPress={() => runDetached(NavigationService.pushNamed('/group/previousperiods'))}
          >
            <AppText style={styles.previousText}>往期拼团</AppText>
          </Pressable>
        </View>
      </LinearGradient>
      <View style={styles.panel}>
        <PeriodTabs tabs={TABS} selected={tab} onSelect={setTab} />
        <Loaded load={load}>
          {(periods) => (
            <FlatList
              data={periods[tab]?.items ?? []}
              renderItem={renderItem}
              keyExtractor={(item) => String(item.id)}
              contentContainerStyle={styles.list}
              ListEmptyComponent={<EmpytState message="抱歉，暂无拼团活动" />}
            />
          )}
        </Loaded>
      </View>
    </View>
  );
}

/**
 * The panel is pulled 70 up over the 150 high header, so it starts 80 from the top and its rounded
 * corners lie on the gradient. In list, flexGrow lets a short or empty list fill the panel.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundSoft },
  header: { height: 150 },
  headerRow: { flexDirection: 'row', alignItems: 'center', height: 44, paddingHorizontal: spacing.base },
  back: { width: 30 },
  headerText: { color: colors.onDark, fontSize: fontSizes.display },
  title: { flex: 1, fontSize: 17, fontWeight: 'bold', textAlign: 'center' },
  previous: { flexDirection: 'row', alignItems: 'center' },
  previousText: { color: colors.onDark, fontSize: fontSizes.caption },
  panel: {
    flex: 1,
    marginTop: -70,
    backgroundColor: colors.surface,
    borderTopLeftRadius: radii.xxl,
    borderTopRightRadius: radii.xxl,
    overflow: 'hidden',
  },
  list: { padding: spacing.base, backgroundColor: colors.backgroundSoft, flexGrow: 1 },
});
