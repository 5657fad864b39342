/*
 * Draws the promotion centre from two loads that are shown together: the earnings statistics and
 * the tutorial articles. `PromotionIndex` hands the statistics to the card and the articles to the
 * assistant's list, while the two tiles between them need no data. The parts lead on to other
 * pages through the one helper `open`. The only state kept here is whether the card's further
 * counters are unfolded.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { usePromotionRecordStatistics, useSalesAssistantArticles } from '#/api/hooks/promotion';
import type { ArticleDto } from '#/api/models/article';
import type { RecordStatisticsDto } from '#/api/models/promotion';
import { appAsset } from '#/common/app_assets';
import { fenToYuan } from '#/common/money';
import { NavigationService, type ExactArgs, type RouteArgsOf } from '#/common/navigation_service';
import { colors, spacing, radii, fontSizes, palette } from '#/common/themes';
import { bothLoads } from '#/common/use_load';
import { runDetached } from '#/error/error_path';
import type { RouteName } from '#/route_table';
import { ChevronDownIcon, ChevronUpIcon } from '#/widgets/icon/Icons';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { Loaded } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';

/**
 * Ties the arguments to the route name: `N` is taken from `name`, and `args` is checked against
 * what that route accepts, so a wrong pairing fails to compile. Routes opened without parameters
 * leave `args` out. The push is detached, so press handlers can call this without awaiting it.
 */
const open = <N extends RouteName, A extends RouteArgsOf<N>>(name: N, args?: ExactArgs<N, A>) =>
  runDetached(NavigationService.pushNamed(name, args));

/**
 * Takes its value as finished text, because the caller knows the unit: balances go through
 * `fenToYuan` first, while points and counts are just turned into strings.
 */
function Pair({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.pair}>
      <AppText style={styles.pairLabel}>{label}</AppText>
      <AppText style={styles.pairValue}>{value}</AppText>
    </View>
  );
}

/** The affiliate's earnings and counters, with the way to the income records. */
export function PromotionCard({ s }: { s: RecordStatisticsDto }) {
  // Folded at first, and folded again whenever the card is mounted anew, since the state lives in
  // the card and is not stored.
  const [expanded, setExpanded] = useState(false);
  // Cash and balance figures are held in fen and must pass through `fenToYuan`: 12345 fen is
  // 123.45 yuan, and printed raw it would read a hundred times too large. Points and counters are
  // plain numbers. The picture is the first child of the earnings box, so the figures are painted
  // over it. `appAsset` may give null, which `Image` does not accept as a source, hence the `??
  // undefined`; the box's own background colour then stands in.
  return (
    <View testID="PromotionCard">
      <View style={styles.earnings}>
        <Image
          source={appAsset('assets/images/promotion_card.png') ?? undefined}
          resizeMode="stretch"
          style={styles.earningsPicture}
        />
        <View style={styles.half}>
          <AppText style={styles.light}>今日收益</AppText>
          <View style={styles.amountLine}>
            <AppText style={styles.big} testID="today-cash">
              {fenToYuan(s.todayCash)}
            </AppText>
            <AppText style={styles.unit}>元</AppText>
          </View>
          <AppText style={styles.muted}>今日积分奖励</AppText>
          <AppText style={styles.light}>{String(s.todayIntegral)}</AppText>
        </View>
        <View style={styles.half}>
          <AppText style={styles.light}>总收益</AppText>
          <Pressable
            accessibilityRole="link"
            style={styles.amountLine}
            onPress={() => open('/promotion/incomedetail')}
            testID="total-cash"
          >
            <AppText style={styles.big}>{fenToYuan(s.totalCash)}</AppText>
            <AppText style={styles.unit}>元</AppText>
          </Pressable>
          <AppText style={styles.muted}>今日余额奖励</AppText>
          <AppText style={styles.light}>{fenToYuan(s.todayBalance)}</AppText>
        </View>
      </View>
      {expanded ? (
        <View style={styles.more} testID="promotion-more">
          <View style={styles.half}>
            <Pair label="累计积分奖励" value={String(s.totalIntegral)} />
            <Pair label="今日推广订单" value={String(s.todayOrder)} />
            <Pair label="累计推广订单" value={String(s.totalOrder)} />
            <Pair label="累计引荐成功" value={String(s.totalRecommend)} />
          </View>
          <View style={styles.half}>
            <Pair label="累计余额奖励" value={fenToYuan(s.totalBalance)} />
            <Pair label="今日邀请好友" value={String(s.todayInvite)} />
            <Pair label="累计邀请好友" value={String(s.totalInvite)} />
            <Pair label="累计被引荐成功" value={String(s.totalRecommended)} />
          </View>
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        style={styles.toggle}
        onPress={() => setExpanded((e) => !e)}
        testID="promotion-toggle"
      >
        <AppText style={styles.toggleText}>{expanded ? '收起' : '查看更多数据'}</AppText>
        {expanded ? (
          <ChevronUpIcon size={14} color={colors.textSecondary} />
        ) : (
          <ChevronDownIcon size={14} color={colors.textSecondary} />
        )}
      </Pressable>
    </View>
  );
}

/**
 * The picture is drawn last and placed absolutely, so it takes no room from the title and
 * subtitle; a long text would run underneath it.
 */
function Tile({
  title,
  subtitle,
  picture,
  onPress,
}: {
  title: string;
  subtitle: string;
  /**
   * An asset path for `appAsset`, not a URL. If it resolves to null, the tile keeps its texts and
   * its size.
   */
  picture: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" style={styles.tile} onPress={onPress}>
      <AppText style={styles.tileTitle}>{title}</AppText>
      <AppText style={styles.tileSubtitle}>{subtitle}</AppText>
      <Image source={appAsset(picture) ?? undefined} style={styles.tilePicture} />
    </Pressable>
  );
}

/** The two ways to earn: promoting products and inviting friends. */
export function PromotionSale() {
  // Both tiles have `flex: 1` in one row, so they share its width equally. A third tile would
  // narrow the other two rather than wrap onto a new line.
  return (
    <View style={styles.box} testID="PromotionSale">
      <AppText style={styles.heading}>推广卖货</AppText>
      <View style={styles.tiles}>
        <Tile
          title="推广商品"
          subtitle="快速赚福利"
          picture="assets/images/promotion_product.png"
          onPress={() => open('/promotion/product')}
        />
        <Tile
          title="邀请好友"
          subtitle="邀请好友有福利"
          picture="assets/images/promotion_invite.png"
          onPress={() => open('/me/share/poster')}
        />
      </View>
    </View>
  );
}

/**
 * Expects at least one article: the heading is drawn in any case, so the page leaves this part out
 * when the list is empty. An article opens on the same detail route as a banner, found by its
 * `id`. The "教程" tag is fixed text and does not depend on the article.
 */
function SalesAssistant({ articles }: { articles: readonly ArticleDto[] }) {
  return (
    <View style={styles.box} testID="SalesAssistant">
      <AppText style={styles.heading}>销售助手</AppText>
      {articles.map((a) => (
        <Pressable
          key={a.id}
          accessibilityRole="button"
          style={styles.article}
          onPress={() => open('/banner/detail', { id: a.id })}
        >
          <AppText style={styles.articleTitle} numberOfLines={1}>
            {a.title ?? ''}
          </AppText>
          <View style={styles.tagRow}>
            <View style={styles.tag}>
              <AppText style={styles.tagText}>教程</AppText>
            </View>
          </View>
          <View style={styles.divider} />
        </Pressable>
      ))}
    </View>
  );
}

/** The affiliate's promotion centre: earnings, the ways to earn and the sales assistant's tutorials. */
export function PromotionIndex() {
  // The earnings and the tutorials come together: a failure shows the error view, not "今日收益 0.0".
  const load = bothLoads(usePromotionRecordStatistics(), useSalesAssistantArticles());
  // The title bar stands outside `Loaded`, so it stays on screen whatever state the loads are in.
  // The pair handed to the child function follows the order of the arguments of `bothLoads`;
  // swapping the two hooks means swapping `statistics` and `articles` here too.
  return (
    <View style={styles.page} testID="PromotionIndex">
      <TitleBar title="推广中心" />
      <Loaded load={load}>
        {([statistics, articles]) => (
          <ScrollView contentContainerStyle={styles.content}>
            <PromotionCard s={statistics} />
            <PromotionSale />
            {articles.items.length > 0 ? <SalesAssistant articles={articles.items} /> : null}
          </ScrollView>
        )}
      </Loaded>
    </View>
  );
}

/**
 * Some values depend on each other. `overflow: 'hidden'` on `earnings` clips the stretched picture
 * to the rounded corners. The bottom margin of 5 on `unit` lifts the small "元" towards the foot of
 * the digits of size 28. A tile is 96 high and its picture 48 with 8 below it, so the picture
 * covers the heights from 40 to 88. `tagRow` is a row so that the tag's border fits its text
 * instead of stretching across the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, gap: spacing.lg },
  earnings: {
    flexDirection: 'row',
    padding: spacing.xxl,
    minHeight: 150,
    backgroundColor: colors.primaryStrong,
    borderRadius: radii.lg,
    overflow: 'hidden',
  },
  earningsPicture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  half: { flex: 1, gap: spacing.sm },
  amountLine: { flexDirection: 'row', alignItems: 'flex-end', marginBottom: spacing.md },
  big: { fontSize: 28, fontWeight: '700', color: colors.onDark },
  unit: { fontSize: fontSizes.caption, color: colors.onDark, marginLeft: spacing.xs, marginBottom: 5 },
  light: { fontSize: fontSizes.body, color: colors.onDark },
  muted: { fontSize: fontSizes.caption, color: palette.whiteA80 },
  more: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    padding: spacing.xl,
    marginTop: spacing.base,
  },
  pair: { marginBottom: spacing.lg },
  pairLabel: { fontSize: fontSizes.caption, color: colors.textSecondary },
  pairValue: { fontSize: fontSizes.subtitle, color: colors.text, marginTop: spacing.xs },
  toggle: { height: 40, flexDirection: 'row', gap: spacing.xxs, alignItems: 'center', justifyContent: 'center' },
  toggleText: { fontSize: fontSizes.small, color: colors.textSecondary },
  box: { backgroundColor: colors.surface, borderRadius: radii.lg, padding: spacing.gutter },
  heading: { fontSize: fontSizes.subtitle, fontWeight: '700', color: colors.text, marginBottom: spacing.lg },
  tiles: { flexDirection: 'row', gap: spacing.lg },
  tile: { flex: 1, height: 96, borderRadius: radii.md, backgroundColor: palette.blue5, padding: spacing.lg },
  tileTitle: { fontSize: fontSizes.emphasis, fontWeight: '700', fontStyle: 'italic', color: colors.text },
  tileSubtitle: { fontSize: fontSizes.caption, color: colors.textSecondary, marginTop: spacing.xs },
  tilePicture: { position: 'absolute', right: 8, bottom: 8, width: 48, height: 48 },
  article: { paddingTop: spacing.base },
  articleTitle: { fontSize: fontSizes.body, color: colors.text },
  tagRow: { flexDirection: 'row', marginVertical: spacing.md },
  tag: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.primary,
    borderRadius: radii.xxs,
    paddingHorizontal: spacing.xs,
  },
  tagText: { fontSize: fontSizes.micro, color: colors.primaryText },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
});
