/*
 * Shows the points balance above a paged list of points records. CreditsDetail starts the balance
 * request and the first records request side by side, and CreditsBody is drawn only from the pair
 * that Loaded hands over. From there the first page goes into primedLoader together with
 * loadRecords, and BizStoreList works from that loader. The queries and the loader are held for
 * the life of their component, so a re-render passes on the same objects.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { integralRecordQueryInputModel } from '#/api/client/integral_record';
import { useIntegralBalance } from '#/api/hooks/account';
import { useIntegralRecords } from '#/api/hooks/integral_record';
import type {
  IntegralRecordDto,
  IntegralRecordDtoPagedResultDto,
  IntegralRecordQueryInputModel,
} from '#/api/models/integral_record';
import { pageQuery } from '#/api/models/page_query';
import { CREDITS_DETAIL_KEY } from '#/common/list_keys';
import { colors, gradients, spacing, radii, fontSizes } from '#/common/themes';
import { bothLoads } from '#/common/use_load';
import { primedLoader } from '#/screens/me/widgets/primed_loader';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { BizStoreList } from '#/widgets/list/BizStoreList';
import { Loaded } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';
import { checkinRecordOf, ItemCheckinRecord } from './ItemCheckinRecord';

/**
 * Passes on the query alone, so a further argument given by the list's loader would not reach the
 * client call.
 */
const loadRecords = (query: IntegralRecordQueryInputModel) => integralRecordQueryInputModel(query);

/**
 * The points balance and every points record, twenty a page. The balance and the first page load
 * together: a failure shows the error view with "重试" (never "0 我的积分"), and "重试" brings both.
 */
export function CreditsDetail() {
  // Built once through the state initialiser: a plain pageQuery call here would make a new object
  // on every render and give the records hook a changed argument each time.
  const [firstQuery] = useState<IntegralRecordQueryInputModel>(() => pageQuery({}));
  const load = bothLoads(useIntegralBalance(), useIntegralRecords(firstQuery));
  return (
    <View style={styles.page} testID="CreditsDetail">
      <TitleBar title="积分明细" />
      <Loaded load={load}>{([balance, first]) => <CreditsBody balance={balance} first={first} />}</Loaded>
    </View>
  );
}

/**
 * A null balance comes from a load that succeeded, and is drawn as 0.
 */
function CreditsBody({ balance, first }: { balance: number | null; first: IntegralRecordDtoPagedResultDto }) {
  const query = useMemo<IntegralRecordQueryInputModel>(() => pageQuery({}), []);
  // The initialiser runs only at mount, so a later value of `first` does not replace the loader or
  // its primed page.
  const [loader] = useState(() => primedLoader(first, loadRecords));
  const row = useCallback((item: IntegralRecordDto) => <ItemCheckinRecord {...checkinRecordOf(item)} />, []);
  return (
    <View style={styles.body}>
      <LinearGradient colors={gradients.blue} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.card}>
        <AppText style={styles.balance} testID="credits-balance">
          {balance ?? 0}
        </AppText>
        <AppText style={styles.caption}>我的积分</AppText>
      </LinearGradient>
      <View style={styles.list}>
        <BizStoreList
          storeKey={CREDITS_DETAIL_KEY}
          loader={loader}
          query={query}
          itemBuilder={row}
          separatorHeight={10}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, margin: spacing.base },
  card: { borderRadius: radii.lg, paddingVertical: spacing.xxl, alignItems: 'center' },
  balance: { color: colors.surface, fontSize: 22, fontWeight: '700' },
  caption: { color: colors.surface, fontSize: fontSizes.caption, marginTop: spacing.xs },
  list: {
    flex: 1,
    marginTop: spacing.base,
    borderRadius: radii.lg,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
});
