/*
 * Shows a searchable order list split into tabs. The tab index and the last submitted keyword are
 * the state of the screen; together they produce the query, and the tab alone produces the list's
 * key. BizStoreList receives both along with the API call that loads the rows, and draws an
 * OrderCard for an order. The search box and the tab bar report upwards through callbacks and
 * never touch the list themselves.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { mallMallOrderListInputModel } from '#/api/client/order';
import type { MallMallOrderListInputModel, MallOrderListOutputDto } from '#/api/models/order';
import { appAsset } from '#/common/app_assets';
import { myOrderListKey } from '#/common/list_keys';
import { colors, spacing, fontSizes, radii } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { useAppStates } from '#/providers';
import { BackButton } from '#/widgets/button/BackButton';
import { DECORATIVE } from '#/widgets/image/picture_text';
import { BizStoreList } from '#/widgets/list/BizStoreList';
import { clampTab, ORDER_TABS, tabQuery } from '#/widgets/order/order_rules';
import { AppText, AppTextInput } from '#/widgets/text/AppText';
import { OrderCard } from './order/OrderCard';

/**
 * The value goes through clampTab before use, so callers may pass a number that comes from
 * outside, such as a route argument.
 */
export interface MyOrderProps {
  initialTab: number;
}

/** The search box of the title bar: a submitted keyword searches; emptying the box lists all again. */
function SearchBox({ onSearch }: { onSearch: (keyword: string) => void }) {
  // The text being typed stays here, apart from the submitted keyword in MyOrder. Typing therefore
  // re-renders this box and builds no query until the keyword is submitted or the box becomes
  // empty.
  const [text, setText] = useState('');
  return (
    <View style={styles.search}>
      <Image source={appAsset('assets/images/search.png')} style={styles.searchIcon} {...DECORATIVE} />
      <AppTextInput
        value={text}
        onChangeText={(value) => {
          // Deleting "ab" letter by letter passes "a", which does nothing more, and then "", which
          // searches at once without a submit. The handler tests the new value because the text
          // state still holds the old one during this call.
          setText(value);
          if (value === '') onSearch('');
        }}
        onSubmitEditing={() => onSearch(text)}
        placeholder="搜索我的订单"
        placeholderTextColor={colors.textSecondary}
        returnKeyType="search"
        style={styles.searchInput}
        testID="myorder-search"
      />
    </View>
  );
}

/**
 * Holds no selection of its own: the index from the parent decides which tab is highlighted, and a
 * tap reports the tab's position in ORDER_TABS.
 */
function TabBar({ index, onTap }: { index: number; onTap: (i: number) => void }) {
  return (
    <View style={styles.tabBar}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.tabs}
        accessibilityRole="tablist"
      >
        {ORDER_TABS.map((tab, i) => (
          <Pressable
            key={tab.label}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === index }}
            aria-selected={i === index}
            onPress={() => onTap(i)}
            style={[styles.tab, i === index && styles.tabSelected]}
            testID={`myorder-tab-${i}`}
          >
            <AppText style={i === index ? styles.tabTextSelected : styles.tabText}>{tab.label}</AppText>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The customer's orders in six tabs by state, with a keyword search. Each tab is its own named list
 * with its own query, so a reload of one tab's key from anywhere lists that tab's orders. A list
 * loads when its tab is shown and when a search is made; nothing else reloads it.
 */
export function MyOrder({ initialTab }: MyOrderProps) {
  const insets = useSafeAreaInsets();
  const { globalIntegral } = useAppStates();
  // The initialiser runs on the first render alone, so a later change of initialTab does not move
  // a customer who has already picked a tab.
  const [index, setIndex] = useState(() => clampTab(initialTab));
  // The keyword with a counter, so that submitting the same keyword again searches again.
  const [search, setSearch] = useState<{ title: string | null; n: number }>({ title: null, n: 0 });
  // An indexed read may be undefined for the type checker, hence the fallback to the first tab;
  // the assertion relies on ORDER_TABS not being empty.
  const tab = ORDER_TABS[index] ?? ORDER_TABS[0]!;
  // Serves both as the list's name and as its React key. When a tab change gives another key, the
  // old list unmounts and a new one starts, so rows and scroll position do not carry over.
  const storeKey = myOrderListKey(tab.state);

  // Runs after mounting and again if globalIntegral becomes another object; changing tabs or
  // searching does not repeat it.
  useEffect(() => {
    runDetached(globalIntegral.getOrderNum());
  }, [globalIntegral]);

  // A new query object for each tab shown and each search made: the list reloads for it.
  const query = useMemo<MallMallOrderListInputModel>(
    () => tabQuery(tab.state, search.title),
    [tab.state, search],
  );

  // The updater form reads the latest counter without a dependency, so the callback keeps its
  // identity. Submitting "abc" twice from the start gives n 1 and then n 2. The title is null
  // until the first search and "" after the box is emptied; a tab change leaves it alone, so the
  // keyword also applies to the next tab.
  const onSearch = useCallback((keyword: string) => setSearch((s) => ({ title: keyword, n: s.n + 1 })), []);
  const itemBuilder = useCallback(
    (order: MallOrderListOutputDto) => <OrderCard order={order} />,
    [],
  );

  return (
    <View style={styles.page} testID="MyOrder">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <BackButton color={colors.textTitle} style={styles.back} />
        <SearchBox onSearch={onSearch} />
      </View>
      <TabBar index={index} onTap={setIndex} />
      <BizStoreList
        key={storeKey}
        loader={mallMallOrderListInputModel}
        itemBuilder={itemBuilder}
        query={query}
        storeKey={storeKey}
        separatorHeight={10}
        padding={10}
        testID={`myorder-list-${index}`}
      />
    </View>
  );
}

/**
 * The search box's radius of 17 is half its height of 34, which makes its ends fully round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  bar: {
    backgroundColor: colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: spacing.gutter,
    paddingBottom: spacing.md,
  },
  back: { width: 40, height: 36, alignItems: 'center', justifyContent: 'center' },
  backText: { fontSize: 30, color: colors.textTitle, lineHeight: 34 },
  search: {
    flex: 1,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.fill,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    gap: spacing.sm,
    marginTop: spacing.md,
  },
  searchIcon: { width: 16, height: 16 },
  searchInput: { flex: 1, fontSize: fontSizes.body, color: colors.text, paddingVertical: 0 },
  tabBar: { backgroundColor: colors.surface },
  tabs: { flexGrow: 1, justifyContent: 'space-between', paddingHorizontal: spacing.base, paddingVertical: spacing.md },
  tab: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm, borderRadius: radii.xs },
  tabSelected: { backgroundColor: colors.primarySelected },
  tabText: { color: colors.textSecondary, fontSize: fontSizes.body },
  tabTextSelected: { color: colors.primaryText, fontSize: fontSizes.body, fontWeight: '700' },
});
