/*
 * Shows a fixed notice above a paged list of balance records. The list component does the loading:
 * this page hands it a loader, a starting query and a row builder, and keeps no state of its own.
 * All three stay the same object from render to render, the loader by living at module level and
 * the other two by memoising. The wording and colour of a row come from the helpers in
 * balance_record, so rules about record types belong there.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { userAccountGetRecordsInputModel } from '#/api/client/user_account';
import { pageQuery } from '#/api/models/page_query';
import type { AccountRecordsDto, UserAccountGetRecordsInputModel } from '#/api/models/user_account';
import { filters } from '#/common/filters';
import { BALANCE_DETAIL_KEY } from '#/common/list_keys';
import { colors, spacing, fontSizes } from '#/common/themes';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { BizStoreList } from '#/widgets/list/BizStoreList';
import { AppText } from '#/widgets/text/AppText';
import { balanceCreditsFormat, balanceTypeString, isBalanceAdd } from './balance_record';

/**
 * Passes on the query alone, so no further argument from a caller can reach the client function.
 */
const loadRecords = (query: UserAccountGetRecordsInputModel) => userAccountGetRecordsInputModel(query);

/** One balance record: its kind, the signed amount and the time. */
export function BalanceDetailItem({ record }: { record: AccountRecordsDto }) {
  // The text is worked out from the whole record but the colour from its type alone, so a new
  // record type has to be known to both helpers or the figure and its colour would disagree.
  return (
    <View style={styles.row} testID="balance-record">
      <View style={styles.line}>
        <AppText style={styles.type}>{balanceTypeString(record)}</AppText>
        <AppText
          style={[styles.amount, { color: isBalanceAdd(record.type) ? colors.textTitle : colors.highlight }]}
        >
          {balanceCreditsFormat(record)}
        </AppText>
      </View>
      <AppText style={styles.time}>{filters.dateTimeFormatSpace(record.creationTime)}</AppText>
    </View>
  );
}

/** The member balance's notice and its records, twenty a page. */
export function BalanceDetail() {
  // An empty override takes pageQuery's own page size and start. The memo gives one query object
  // for the life of the page; a new literal on each render would look like a changed query to code
  // that compares by reference.
  const query = useMemo<UserAccountGetRecordsInputModel>(() => pageQuery({}), []);
  // Uses nothing from the component's scope, so the empty dependency list can't leave it with an
  // outdated value.
  const row = useCallback((item: AccountRecordsDto) => <BalanceDetailItem record={item} />, []);
  return (
    <View style={styles.page} testID="BalanceDetail">
      <TitleBar title="余额明细" />
      <AppText style={styles.notice}>
        余额说明：余额仅用作抵扣商城内所有消费项目金额，不支持提现，不设找补、退款。账户可由澜悦线下门店活动获取该余额，活动内容详情请咨询客服。
      </AppText>
      <View style={styles.band}>
        <AppText style={styles.bandText}>余额记录</AppText>
      </View>
      <View style={styles.list}>
        <BizStoreList
          storeKey={BALANCE_DETAIL_KEY}
          loader={loadRecords}
          query={query}
          itemBuilder={row}
          separatorHeight={10}
        />
      </View>
    </View>
  );
}

/**
 * The list's flex: 1 gives it the height left under the notice and the band. In a row, the kind
 * takes the spare width and so pushes the amount to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  notice: { padding: spacing.gutter, fontSize: fontSizes.caption, lineHeight: 18, color: colors.highlight },
  band: {
    paddingHorizontal: spacing.gutter,
    paddingVertical: spacing.base,
    backgroundColor: colors.background,
  },
  bandText: { color: colors.textTitle },
  list: { flex: 1 },
  row: { paddingHorizontal: spacing.gutter, paddingVertical: spacing.md },
  line: { flexDirection: 'row', alignItems: 'center' },
  type: { flex: 1, fontWeight: '700', color: colors.textTitle, marginRight: spacing.base },
  amount: { fontSize: fontSizes.caption },
  time: { marginTop: spacing.xs, fontSize: fontSizes.tiny, color: colors.textSecondary },
});
