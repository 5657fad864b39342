import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { userInfoMyIntegralBalance } from '#/api/client/account';
import { integralRecordQueryInputModel } from '#/api/client/integral_record';
import type { IntegralRecordDto, IntegralRecordQueryInputModel } from '#/api/models/integral_record';
import { pageQuery } from '#/api/models/page_query';
import { CREDITS_DETAIL_KEY } from '#/common/list_keys';
import { colors, gradients } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { BizStoreList } from '#/widgets/list/BizStoreList';
import { AppText } from '#/widgets/text/AppText';
import { checkinRecordOf, ItemCheckinRecord } from './ItemCheckinRecord';

const loadRecords = (query: IntegralRecordQueryInputModel) => integralRecordQueryInputModel(query);

/** The points balance and every points record, twenty a page. */
export function CreditsDetail() {
  const [balance, setBalance] = useState(0);
  const query = useMemo<IntegralRecordQueryInputModel>(() => pageQuery({}), []);
  const row = useCallback((item: IntegralRecordDto) => <ItemCheckinRecord {...checkinRecordOf(item)} />, []);

  useEffect(() => {
    let alive = true;
    runDetached(async () => {
      const answer = await userInfoMyIntegralBalance();
      if (alive) setBalance(answer ?? 0);
    });
    return () => {
      alive = false;
    };
  }, []);

  return (
    <View style={styles.page} testID="CreditsDetail">
      <TitleBar title="积分明细" />
      <View style={styles.body}>
        <LinearGradient
          colors={gradients.blue}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.card}
        >
          <AppText style={styles.balance} testID="credits-balance">
            {balance}
          </AppText>
          <AppText style={styles.caption}>我的积分</AppText>
        </LinearGradient>
        <View style={styles.list}>
          <BizStoreList
            storeKey={CREDITS_DETAIL_KEY}
            loader={loadRecords}
            query={query}
            itemBuilder={row}
            separatorHeight={10}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, margin: 10 },
  card: { borderRadius: 10, paddingVertical: 20, alignItems: 'center' },
  balance: { color: colors.surface, fontSize: 22, fontWeight: '700' },
  caption: { color: colors.surface, fontSize: 12, marginTop: 4 },
  list: { flex: 1, marginTop: 10, borderRadius: 10, overflow: 'hidden', backgroundColor: colors.surface },
});
