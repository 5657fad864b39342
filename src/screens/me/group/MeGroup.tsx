/*
 * Shows the customer's group buys as two tabs above a single list. The tab index picks, in step,
 * the store key, the query for that key's type and the row component. A tap changes the tab at
 * once and starts a refresh of that tab's stored list in the global list store without waiting for
 * it.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { mallGrouponMyListInputModel } from '#/api/client/groupon';
import type { MallGrouponMyListInputModel, MyGrouponListOutputDto } from '#/api/models/groupon';
import { colors } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { useAppStates } from '#/providers';
import { PeriodTabs } from '#/widgets/group/PeriodTabs';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { BizStoreList } from '#/widgets/list/BizStoreList';
import { ME_GROUP_IN_PROGRESS_KEY } from './me_group_rules';
import { ME_GROUP_END_KEY } from './MeGroupRefund';
import { MeGroupEndItem } from './widgets/MeGroupEndItem';
import { MeGroupItem } from './widgets/MeGroupItem';

const TABS = ['进行中', '已结束'] as const;
/**
 * Matched to TABS by position: index 0 is in progress, index 1 is ended. The row choice below
 * tests `tab === 0`, so a change of order has to be made in all three places.
 */
const LISTS = [
  { type: 'inProgress', key: ME_GROUP_IN_PROGRESS_KEY },
  { type: 'end', key: ME_GROUP_END_KEY },
] as const;

function inProgressRow(item: MyGrouponListOutputDto) {
  return <MeGroupItem item={item} />;
}
function endRow(item: MyGrouponListOutputDto) {
  return <MeGroupEndItem item={item} />;
}
/** Rows are keyed by team, so each card keeps its own countdown. */
function teamKey(item: MyGrouponListOutputDto) {
  return String(item.teamId);
}

/** "我的拼团": the customer's group buys in progress and ended. A tap on a tab reloads its list. */
export function MeGroup() {
  const { globalStoreList } = useAppStates();
  const [tab, setTab] = useState(0);
  // Built once and kept in state, so BizStoreList gets the same query object on each render of
  // this screen.
  const [queries] = useState(() =>
    LISTS.map(({ type }): MallGrouponMyListInputModel => ({
      type,
      maxResultCount: 20,
      skipCount: 0,
      sorting: null,
    })),
  );
  const onSelect = useCallback(
    (index: number) => {
      setTab(index);
      const list = LISTS[index];
      if (list) runDetached(globalStoreList.refresh(list.key));
    },
    [globalStoreList],
  );
  // An index outside LISTS falls back to the first entry. The key also serves as the React key
  // below, so a tab change mounts a fresh list.
  const list = LISTS[tab] ?? LISTS[0];
  const query = queries[tab] ?? queries[0];
  return (
    <View style={styles.page} testID="MeGroup">
      <TitleBar title="我的拼团" />
      <PeriodTabs tabs={TABS} selected={tab} onSelect={onSelect} />
      {query ? (
        <BizStoreList
          key={list.key}
          storeKey={list.key}
          loader={mallGrouponMyListInputModel}
          query={query}
          itemBuilder={tab === 0 ? inProgressRow : endRow}
          keyExtractor={teamKey}
          separatorHeight={10}
          padding={10}
          testID="me-group-list"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundSoft },
});
