/*
 * Shows a paged list of income records, filtered by a chip or by a picked date range. A choice of
 * filter becomes a query through `queryOf`, the query goes to the list, and the list gets its
 * pages from `loader`. The chosen filter is held twice: `tab` draws the chips, while `tabRef` is
 * read by `loader`, whose identity stays the same across renders. The two differ while the date
 * picker is open.
 */
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { productPromotionGetRecordsInputModel } from '#/api/client/promotion';
import type { LoaderOptions } from '#/api/client/request';
import { pageQuery } from '#/api/models/page_query';
import type {
  ProductPromotionGetRecordsInputModel,
  ProductPromotionRecordDto,
} from '#/api/models/promotion';
import { chinaParts, chinaTime } from '#/common/china_time';
import { clock } from '#/common/clock';
import { filters } from '#/common/filters';
import { INCOME_DETAILS_KEY } from '#/common/list_keys';
import { colors, spacing, fontSizes, radii, palette } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { ChevronDownIcon } from '#/widgets/icon/Icons';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { BizStoreList } from '#/widgets/list/BizStoreList';
import { AppText } from '#/widgets/text/AppText';
import {
  INCOME_TABS,
  endsNow,
  incomeBounds,
  incomeKindLabel,
  incomeValueText,
  type DayRange,
  type IncomeTab,
} from './promotion_rules';
import { showDateRange } from './widgets/DateRangePicker';

/**
 * The slice relies on the order of `INCOME_TABS`: a tab added among its first four pushes another
 * one out of the chips. The custom range has a button of its own, because it opens a picker
 * instead of filtering at once.
 */
const CHIPS = INCOME_TABS.slice(0, 4);
const CUSTOM: IncomeTab = '自定义时间';
const FIRST_DATE = chinaTime(2021, 1, 1);

/**
 * Reads the clock at each call, so a "今日" query built at 10:00 has its bounds worked out from
 * 10:00, not from when the screen opened.
 */
function queryOf(tab: IncomeTab, custom: DayRange | null): ProductPromotionGetRecordsInputModel {
  const { begin, end } = incomeBounds(tab, clock.now(), custom);
  return pageQuery({ beginTime: begin, endTime: end });
}

/**
 * The kind is nested in the title's text, so both share one line and are cut off together.
 * `giftType` chooses the label and also how `giftValue` is written.
 */
function IncomeRow({ item }: { item: ProductPromotionRecordDto }) {
  return (
    <View style={styles.row}>
      <View style={styles.rowText}>
        <AppText numberOfLines={1} style={styles.rowTitle}>
          <AppText style={styles.kind}>{incomeKindLabel(item.giftType)}</AppText>
          {item.title ?? ''}
        </AppText>
        <AppText style={styles.time}>{filters.dateTimeFormatSpace(item.creationTime)}</AppText>
      </View>
      <AppText style={styles.value}>{incomeValueText(item.giftType, item.giftValue)}</AppText>
    </View>
  );
}

/** The affiliate's income records under a time filter. */
export function IncomeDetails() {
  const [tab, setTab] = useState<IncomeTab>('今日');
  const [custom, setCustom] = useState<DayRange | null>(null);
  // The function runs once, at mount. Its "今日" must agree with the starting values of `tab` and
  // `tabRef`, or chip, query and end time would describe different filters.
  const [query, setQuery] = useState(() => queryOf('今日', null));
  const tabRef = useRef<IncomeTab>('今日');

  // "今日" and "近7日" end at the moment of loading: a pull moves the end on, later pages keep it.
  const loader = useCallback((q: ProductPromotionGetRecordsInputModel, options?: LoaderOptions) => {
    // This writes to the query object it is handed. A "今日" query built at 10:00 and pulled at
    // 10:05 goes out ending at 10:05, while a request whose `skipCount` is above 0 goes out with
    // the end it was given.
    if (q.skipCount === 0 && endsNow(tabRef.current)) q.endTime = clock.now();
    return productPromotionGetRecordsInputModel(q, options);
  }, []);

  const onRefresh = (next: IncomeTab, range: DayRange | null) => {
    // The ref moves together with the query, so the loader tests the new tab when the new query is
    // loaded. Left at "今日", it would replace the end of a picked range with the current time.
    tabRef.current = next;
    setQuery(queryOf(next, range));
  };

  const onChip = (label: IncomeTab) => {
    if (label === tab) return;
    setTab(label);
    onRefresh(label, custom);
  };

  const onCustom = async () => {
    // Only the highlight changes before the picker opens. The ref and the query keep the former
    // filter until the picker answers, so a pull in the meantime still loads under that filter.
    if (tab !== CUSTOM) setTab(CUSTOM);
    const now = clock.now();
    const range = await showDateRange({
      initial: custom,
      firstDate: FIRST_DATE,
      lastDate: chinaTime(chinaParts(now).year + 1, 1, 1),
    });
    if (range) {
      setCustom(range);
      onRefresh(CUSTOM, range);
    } else {
      // Closing the picker without a range falls back to "全部", even if a custom range was in
      // force. `custom` is not cleared, so the picker next opens on the range picked last.
      setTab('全部');
      onRefresh('全部', custom);
    }
  };

  const renderItem = useCallback((item: ProductPromotionRecordDto) => <IncomeRow item={item} />, []);

  return (
    <View style={styles.page} testID="IncomeDetails">
      <TitleBar title="收益明细" />
      <View style={styles.filters}>
        <View style={styles.chips}>
          {CHIPS.map((label) => {
            const chosen = label === tab;
            return (
              <Pressable
                key={label}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                style={[styles.chip, chosen ? styles.chipChosen : styles.chipIdle]}
                onPress={() => onChip(label)}
                testID={`income-tab-${label}`}
              >
                <AppText style={[styles.chipText, chosen ? styles.chosenText : styles.idleText]}>
                  {label}
                </AppText>
              </Pressable>
            );
          })}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ selected: tab === CUSTOM }}
          style={styles.custom}
          onPress={() => runDetached(onCustom())}
          testID="income-tab-custom"
        >
          <AppText style={[styles.chipText, tab === CUSTOM ? styles.chosenText : styles.idleText]}>
            {CUSTOM}
          </AppText>
          <ChevronDownIcon size={14} color={tab === CUSTOM ? colors.primary : palette.grey31} />
        </Pressable>
      </View>
      <View style={styles.body}>
        <View style={styles.card}>
          <BizStoreList
            storeKey={INCOME_DETAILS_KEY}
            loader={loader}
            query={query}
            itemBuilder={renderItem}
            separatorHeight={10}
            testID="income-list"
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  filters: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.surface,
  },
  chips: { flexDirection: 'row' },
  chip: { marginRight: spacing.base, paddingHorizontal: spacing.base, paddingVertical: spacing.xs, borderRadius: 3 },
  chipChosen: { backgroundColor: palette.blue5 },
  chipIdle: { backgroundColor: palette.blue4 },
  chipText: { fontSize: fontSizes.caption },
  chosenText: { color: colors.primaryText },
  idleText: { color: palette.grey31 },
  custom: { paddingVertical: spacing.xs, flexDirection: 'row', alignItems: 'center', gap: spacing.xxs },
  body: { flex: 1, margin: spacing.base },
  card: { flex: 1, backgroundColor: colors.surface, borderRadius: radii.md, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.base,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  rowText: { flex: 1, marginRight: spacing.base },
  rowTitle: { fontSize: fontSizes.body, color: colors.text },
  kind: { color: colors.primaryText },
  time: { fontSize: fontSizes.caption, color: colors.textSecondary, marginTop: spacing.xs },
  value: { fontSize: fontSizes.emphasis, color: colors.primaryText },
});
