/*
 * Shows the customer's shared teams in a single list under a title bar. BizStoreList gets a store
 * key, a loader and a query, and hands each record to the row function, which draws it as a
 * MeGroupSecretItem.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { mallGrouponMyShareListInputModel } from '#/api/client/groupon';
import type {
  MallGrouponMyShareListInputModel,
  MyShareGrouponListOutputDto,
} from '#/api/models/groupon';
import { MY_SHARE_GROUPON_KEY } from '#/common/list_keys';
import { colors } from '#/common/themes';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { BizStoreList } from '#/widgets/list/BizStoreList';
import { MeGroupSecretItem } from './widgets/MeGroupSecretItem';

/**
 * Kept outside the component, like teamKey, so the list receives the same functions on each
 * render.
 */
function row(item: MyShareGrouponListOutputDto) {
  return <MeGroupSecretItem item={item} />;
}
/** Rows are keyed by team, so each card keeps its own countdown. */
function teamKey(item: MyShareGrouponListOutputDto) {
  return String(item.teamId);
}

/** "邀请拼团": the customer's teams that friends may still be invited to. */
export function MeGroupSecret() {
  // The initializer runs once, so the query keeps its identity across renders; a literal in the
  // JSX would be a new object each time.
  const [query] = useState(
    (): MallGrouponMyShareListInputModel => ({ maxResultCount: 20, skipCount: 0, sorting: null }),
  );
  return (
    <View style={styles.page} testID="MeGroupSecret">
      <TitleBar title="邀请拼团" />
      <BizStoreList
        storeKey={MY_SHARE_GROUPON_KEY}
        loader={mallGrouponMyShareListInputModel}
        query={query}
        itemBuilder={row}
        keyExtractor={teamKey}
        separatorHeight={10}
        padding={10}
        testID="me-group-secret-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundSoft },
});
