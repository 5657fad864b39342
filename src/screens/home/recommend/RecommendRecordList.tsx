/*
 * Shows referral records in two tabs, each backed by its own list in the named-list store. The
 * selected tab index picks the store key, the query and the item builder together, and
 * BizStoreList gets all three along with the loader. Each item component turns its record into
 * text lines and hands them to Row, which adds the header, the picture and, for a signed record,
 * the button that opens the signature document.
 */
import { Image } from 'expo-image';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { recommendGetAllInputModel } from '#/api/client/recommend';
import type { RecommendGetAllInputModel, UserRecommendRecordListDto } from '#/api/models/recommend';
import { appAsset } from '#/common/app_assets';
import { RECOMMEND_FALSE_KEY, RECOMMEND_TRUE_KEY } from '#/common/list_keys';
import { NavigationService } from '#/common/navigation_service';
import { colors, spacing, fontSizes, radii } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { DECORATIVE } from '#/widgets/image/picture_text';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { BizStoreList } from '#/widgets/list/BizStoreList';
import { AppText } from '#/widgets/text/AppText';
import { joined, openSignFile, space, stateText, validityText } from './recommend_text';

/**
 * The order is tied to LISTS and to the choice of item builder, because all of them are picked by
 * the same index. Index 0 means the first label, recommend: true and RecommendRecordListItem;
 * swapping the labels alone would put them over the wrong records.
 */
export const TABS = ['引荐历史', '被引荐历史'] as const;

/** The lists of the two tabs in the named-list store. */
export const LISTS = [
  { key: RECOMMEND_TRUE_KEY, recommend: true },
  { key: RECOMMEND_FALSE_KEY, recommend: false },
] as const;

function onView(record: UserRecommendRecordListDto): void {
  // The document page loads its record by this id, so a tap on a record without one opens nothing.
  if (record.id === '') return;
  runDetached(NavigationService.pushNamed('/oldbringsnew/slips', { id: record.id }));
}

/**
 * The frame both item kinds share. The caller builds the lines and must give each one a key, since
 * they arrive as an array. The view button depends on isSign alone, so null and false both leave
 * it out.
 */
function Row({ record, lines }: { record: UserRecommendRecordListDto; lines: React.ReactNode[] }) {
  return (
    <View style={styles.card} testID={`recommend-record-${record.id}`}>
      <View style={styles.header}>
        <AppText style={styles.headerText}>{`单据号：${record.recommendNo ?? ''}`}</AppText>
        <AppText style={styles.headerText}>{stateText(record.isSign)}</AppText>
      </View>
      <View style={styles.divider} />
      <View style={styles.body}>
        <Image
          source={appAsset('assets/images/recommend.png')}
          style={styles.picture}
          contentFit="contain"
          {...DECORATIVE}
        />
        <View style={styles.lines}>{lines}</View>
      </View>
      {record.isSign ? (
        <View style={styles.viewRow}>
          <ButtonGradient
            width={70}
            height={30}
            borderRadius={15}
            onTap={() => onView(record)}
            testID="recommend-view"
          >
            <AppText style={styles.small}>查看单据</AppText>
          </ButtonGradient>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The child is typed as one string, which is why callers pass a whole template literal. A label
 * followed by a separate expression would be two children and fail the type check.
 */
const Line = ({ children }: { children: string }) => <AppText style={styles.line}>{children}</AppText>;

/** A record of the "引荐历史" list: the customer referred someone. */
export const RecommendRecordListItem = memo(function RecommendRecordListItem({
  record: r,
}: {
  record: UserRecommendRecordListDto;
}) {
  const signed = r.isSign === true;
  // The keys are fixed names, not positions: an unsigned record yields 1 to 5 and then 8, a signed
  // one 1 to 8. When a record becomes signed, React therefore keeps the validity line and inserts
  // 6 and 7 before it.
  const lines = [
    <Line key="1">{`引荐人：${joined(r.surname, r.name)}`}</Line>,
    <Line key="2">{`引荐人昵称：${r.nickName ?? ''}`}</Line>,
    <Line key="3">{`被引荐人：${r.newUserName ?? ''}`}</Line>,
    <Line key="4">{`引荐状态：${stateText(r.isSign)}`}</Line>,
    <Line key="5">{`发起时间：${space(r.creationTime)}`}</Line>,
    ...(signed
      ? [
          <Line key="6">{`签字时间：${space(r.signTime)}`}</Line>,
          <View key="7" style={styles.linkRow}>
            <AppText style={styles.line}>签字图片：</AppText>
            <Pressable
              accessibilityRole="link"
              onPress={() => openSignFile(r.signFile)}
              testID="recommend-sign-file"
            >
              <AppText style={[styles.line, styles.link]}>点击查看</AppText>
            </Pressable>
          </View>,
        ]
      : []),
    <Line key="8">{`引荐有效期：${validityText(r.effectiveTimeBegin, r.effectiveTimeEnd)}`}</Line>,
  ];
  // The lines array is new on each render, so memo on Row would not help. The saving comes from
  // memo around this item, which skips the work while the record is the same object.
  return <Row record={r} lines={lines} />;
});

/** A record of the "被引荐历史" list: someone referred the customer. */
export const RecommendRecordListItem2 = memo(function RecommendRecordListItem2({
  record: r,
}: {
  record: UserRecommendRecordListDto;
}) {
  // Four lines, without the signing time or the link to the signature picture. A signed record
  // still gets the view button, because Row adds it.
  const lines = [
    <Line key="1">{`引荐人：${joined(r.surname, r.name)}`}</Line>,
    <Line key="2">{`引荐人昵称：${r.nickName ?? ''}`}</Line>,
    <Line key="3">{`引荐状态：${stateText(r.isSign)}`}</Line>,
    <Line key="4">{`引荐有效期：${validityText(r.effectiveTimeBegin, r.effectiveTimeEnd)}`}</Line>,
  ];
  return <Row record={r} lines={lines} />;
});

/** The customer's referral records "引荐记录" in two tabs, each a paged list. */
export function RecommendRecordList() {
  const [tab, setTab] = useState(0);
  // The initializer runs once, so each tab keeps the same query object across renders and a tab
  // change does not build new ones. Both start at record 0 with 20 records a page and differ in
  // the recommend flag alone.
  const [queries] = useState(() =>
    LISTS.map(({ recommend }): RecommendGetAllInputModel => ({
      recommend,
      maxResultCount: 20,
      skipCount: 0,
      sorting: null,
    })),
  );
  // Captures nothing from the render, so the empty dependency list is right and the builder keeps
  // its identity. The same holds for the second builder.
  const first = useCallback(
    (item: UserRecommendRecordListDto) => <RecommendRecordListItem record={item} />,
    [],
  );
  const second = useCallback(
    (item: UserRecommendRecordListDto) => <RecommendRecordListItem2 record={item} />,
    [],
  );
  const list = LISTS[tab] ?? LISTS[0];
  // The tab buttons set just 0 or 1, so the fallback serves the types. By type, queries is an
  // array of unknown length, hence the test of query before the list is drawn.
  const query = queries[tab] ?? queries[0];
  // The key on BizStoreList makes React unmount one tab's list and mount the other's on a switch.
  // Without it a single component instance would carry its local state from one storeKey to the
  // next.
  return (
    <View style={styles.page} testID="RecommendRecordList">
      <TitleBar title="引荐记录" />
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map((label, i) => (
          <Pressable
            key={label}
            accessibilityRole="tab"
            aria-selected={i === tab}
            style={styles.tab}
            onPress={() => setTab(i)}
            testID={`recommend-tab-${i}`}
          >
            <AppText style={[styles.tabLabel, i === tab ? styles.tabOn : null]}>{label}</AppText>
            {i === tab ? <View style={styles.indicator} /> : null}
          </Pressable>
        ))}
      </View>
      {query ? (
        <BizStoreList
          key={list.key}
          storeKey={list.key}
          loader={recommendGetAllInputModel}
          query={query}
          itemBuilder={tab === 0 ? first : second}
          separatorHeight={10}
          padding={10}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  tabs: { flexDirection: 'row', backgroundColor: colors.surface },
  tab: { flex: 1, alignItems: 'center', paddingTop: spacing.lg },
  tabLabel: { fontSize: fontSizes.emphasis, color: colors.text },
  tabOn: { fontWeight: '700', color: colors.primaryText },
  indicator: { width: 24, height: 3, borderRadius: radii.xxs, backgroundColor: colors.primary, marginTop: spacing.md },
  card: { backgroundColor: colors.surface, borderRadius: radii.md, padding: spacing.lg },
  header: { flexDirection: 'row', justifyContent: 'space-between' },
  headerText: { fontSize: fontSizes.caption, color: colors.textSecondary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: spacing.base },
  body: { flexDirection: 'row' },
  picture: { width: 60, height: 60, marginRight: spacing.base },
  lines: { flex: 1, gap: spacing.xs },
  line: { fontSize: fontSizes.small, color: colors.text },
  linkRow: { flexDirection: 'row' },
  link: { color: colors.primaryText },
  viewRow: { alignItems: 'flex-end', marginTop: spacing.md },
  small: { color: colors.onDark, fontSize: fontSizes.caption, fontWeight: '700' },
});
