/*
 * Shows the ratings of a product, as a short block for the product page and as a paged list of all
 * of them; both draw a rating with the same item. The block gets its page from its owner and loads
 * nothing. The list loads through `BizStoreList`, and its loader reads the ratings already held
 * under the same store key to leave out repeats. Each rating also has a menu from which the
 * customer can file a complaint about it.
 */
import { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { mallMallRateQuery } from '#/api/client/mall_misc';
import type {
  MallRateQueryOutputDto,
  MallRateQueryOutputDtoPagedResultDto,
} from '#/api/models/mall_misc';
import { pageQuery, type PageQueryParameter } from '#/api/models/page_query';
import { appAsset } from '#/common/app_assets';
import { openComplaint } from '#/common/complaint_subject';
import { filters } from '#/common/filters';
import { productReviewsKey } from '#/common/list_keys';
import { NavigationService } from '#/common/navigation_service';
import { imageProcess } from '#/common/object_storage_tool';
import { colors, spacing, radii, fontSizes } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { useAppStates } from '#/providers';
import { ArrowForwardIcon, StarIcon, type StarKind } from '#/widgets/icon/Icons';
import { Avatar } from '#/widgets/image/Avatar';
import { BizImage } from '#/widgets/image/BizImage';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { BizStoreList } from '#/widgets/list/BizStoreList';
import { showBottomSheet } from '#/widgets/sheet/bottom_sheet';
import { AppText } from '#/widgets/text/AppText';

/** The stars of a whole score 1–5; any other score shows none. */
export function starsOf(score: number): StarKind[] {
  // Also keeps the next line from throwing: a score of 6 would ask for an array of length -1, and
  // 4.5 for one of a fractional length, both a RangeError.
  if (!Number.isInteger(score) || score < 1 || score > 5) return [];
  // A score of 4 gives four full stars and one outlined, so a valid score fills five places.
  return [...Array<StarKind>(score).fill('full'), ...Array<StarKind>(5 - score).fill('border')];
}

export function ProductEvaluateItemStar({ score }: { score: number }) {
  // The initializer runs at mount only, not on each render.
  const [stars] = useState(() => starsOf(score));
  return (
    <View style={styles.stars} testID="rating-stars">
      {stars.map((kind, i) => (
        <StarIcon key={i} kind={kind} size={15} color={colors.danger} />
      ))}
    </View>
  );
}

/**
 * Opens the menu of one rating, with the entries for a complaint and for cancelling. The press
 * handler does not wait for the sheet, so its promise goes to `runDetached`.
 */
function openRatingMenu(id: number): void {
  runDetached(
    showBottomSheet<true>((close) => (
      <View style={styles.menu}>
        <Pressable
          accessibilityRole="button"
          style={styles.menuEntry}
          onPress={() => {
            // The menu closes before the complaint opens, so that it is not left standing when the
            // customer comes back.
            close(null);
            runDetached(openComplaint({ kind: 'evaluate', id }));
          }}
        >
          <AppText style={styles.menuText}>投诉</AppText>
        </Pressable>
        <View style={styles.menuGap} />
        <Pressable accessibilityRole="button" style={styles.menuEntry} onPress={() => close(null)}>
          <AppText style={styles.menuText}>取消</AppText>
        </Pressable>
      </View>
    )),
  );
}

/** One rating: who, when, the stars, the text and the pictures. */
export function ProductEvaluateItem({ rate }: { rate: MallRateQueryOutputDto }) {
  // Dropping null keys first keeps empty boxes out of the row, and lets the length test below
  // count real pictures: a rating with only null keys gets no row at all.
  const pictures = rate.productRateImages.filter((key): key is string => key !== null);
  // A null or empty text draws no line, so a rating with stars alone has no gap where the text
  // would be.
  return (
    <View style={styles.item} testID={`rating-${rate.id}`}>
      <View style={styles.itemHeader}>
        <Avatar size={38} src={rate.userAvatar ?? ''} />
        <View style={styles.who}>
          <AppText style={styles.nickname} numberOfLines={1}>
            {rate.userNickname ?? ''}
          </AppText>
          <AppText style={styles.date}>{filters.dateTimeFormatYearMonthDate(rate.rateTime)}</AppText>
        </View>
        <View style={styles.itemRight}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="更多"
            hitSlop={8}
            onPress={() => openRatingMenu(rate.id)}
          >
            <Image source={appAsset('assets/images/more.png') ?? undefined} style={styles.more} />
          </Pressable>
          <ProductEvaluateItemStar score={rate.productRateScore} />
        </View>
      </View>
      {rate.productRateText ? <AppText style={styles.rateText}>{rate.productRateText}</AppText> : null}
      {pictures.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.pictures}>
          {pictures.map((key, i) => (
            <View key={i} style={styles.picture}>
              <BizImage
                src={key}
                fit="cover"
                width={108}
                height={101}
                process={imageProcess.w400}
                suffix=""
              />
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * Carries the product id along with the paging fields, so the loader can build its request from
 * the query alone.
 */
interface RateQuery extends PageQueryParameter {
  productId: number;
}

/**
 * A page of ratings without those already shown: a rating written while the customer pages moves the
 * later ones down, so the next page may begin with the last one of the page before.
 */
export async function newRatings(
  page: Promise<MallRateQueryOutputDtoPagedResultDto>,
  shown: readonly MallRateQueryOutputDto[],
): Promise<MallRateQueryOutputDtoPagedResultDto> {
  // A failed request rejects here and the error passes on to whoever loads the page.
  const answer = await page;
  const seen = new Set(shown.map((r) => r.id));
  // With ids 9, 8 and 7 shown, a page of 7, 6 and 5 keeps 6 and 5. Only `items` is replaced: the
  // total stays the server's count, and a page may come out shorter than was asked for.
  return { ...answer, items: answer.items.filter((r) => !seen.has(r.id)) };
}

/**
 * Used by the first query and by each request of the loader, which must agree on the page size.
 */
const RATINGS_PAGE = 6;

/** Every rating of a product, six a page. */
export function ProductEvaluateMore({ productId }: { productId: number }) {
  const { globalStoreList } = useAppStates();
  // The list and the loader must use the same key: under another one the loader would find no
  // shown ratings and let repeats through.
  const storeKey = productReviewsKey(productId);
  // Held in state so that the list gets the same query object on each render, not a new one that
  // looks like a changed query.
  const [query] = useState<RateQuery>(() => pageQuery({ productId }, { maxResultCount: RATINGS_PAGE }));
  const loadRates = useCallback(
    (q: RateQuery) => {
      // A load from the start compares with nothing. The store may still hold the ratings of an
      // earlier load, and filtering a fresh first page by them would empty it. From `skipCount` 6
      // on, the stored list is what the customer sees; without a store it counts as empty.
      const shown =
        q.skipCount > 0 ? (globalStoreList.store<MallRateQueryOutputDto>(storeKey)?.list ?? []) : [];
      // Six a page also after the first: the registry asks its default size for later pages.
      return newRatings(mallMallRateQuery(null, RATINGS_PAGE, q.productId, q.skipCount), shown);
    },
    [globalStoreList, storeKey],
  );
  // Depends on nothing from the render, so the list keeps one and the same builder.
  const renderRate = useCallback((rate: MallRateQueryOutputDto) => <ProductEvaluateItem rate={rate} />, []);
  return (
    <View style={styles.page} testID="ProductEvaluateMore">
      <TitleBar title="评价列表" />
      <View style={styles.list}>
        <BizStoreList
          storeKey={storeKey}
          loader={loadRates}
          query={query}
          itemBuilder={renderRate}
          separatorHeight={0}
          padding={{ paddingTop: spacing.base, paddingHorizontal: spacing.lg }}
        />
      </View>
    </View>
  );
}

/** The first ratings of a product (loaded with the product page) and the way to all of them. */
export function ProductEvaluate({
  productId,
  page,
}: {
  productId: number;
  /**
   * Loaded by the owner; at most its first three ratings are drawn, however many it holds.
   */
  page: MallRateQueryOutputDtoPagedResultDto;
}) {
  // The count of all ratings, not of those in the page: the heading may read 20 above three items.
  // With no ratings only the heading and its line remain.
  const total = page.totalCount;
  return (
    <View style={styles.block} testID="ProductEvaluate">
      <View style={styles.blockHeader}>
        <AppText style={styles.blockTitle}>{`商品评价（${total}）`}</AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="全部评价"
          hitSlop={10}
          onPress={() =>
            runDetached(NavigationService.pushNamed('/product/evaluates', { productId }))
          }
          testID="ratings-more"
        >
          <ArrowForwardIcon size={16} color={colors.textSecondary} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      {page.items.slice(0, 3).map((rate) => (
        <ProductEvaluateItem key={rate.id} rate={rate} />
      ))}
    </View>
  );
}

/** The ratings block's box while its ratings load or when they failed: the height of its heading. */
export const RATINGS_BLOCK_STYLE = { minHeight: 88, borderRadius: radii.sm } as const;

/**
 * The picture size of 108 × 101 appears in `picture`, in the row height of `pictures` and in the
 * props given to `BizImage`; change them together, or pictures are cut off or leave a gap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1, backgroundColor: colors.surface },
  block: { backgroundColor: colors.surface, borderRadius: radii.sm, paddingHorizontal: spacing.lg },
  blockHeader: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  blockTitle: { fontSize: fontSizes.emphasis, fontWeight: '700', color: colors.text },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  item: {
    paddingVertical: spacing.lg,
    paddingHorizontal: 0,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
    backgroundColor: colors.surface,
  },
  itemHeader: { flexDirection: 'row', alignItems: 'center' },
  who: { flex: 1, marginLeft: spacing.base },
  nickname: { fontSize: fontSizes.body, color: colors.text },
  date: { fontSize: fontSizes.caption, color: colors.textSecondary, marginTop: spacing.xs },
  itemRight: { alignItems: 'flex-end' },
  more: { width: 20, height: 20 },
  stars: { flexDirection: 'row', marginTop: spacing.xs },
  rateText: { marginTop: 21, fontSize: fontSizes.body, color: colors.text, lineHeight: 20 },
  pictures: { marginTop: spacing.gutter, height: 101 },
  picture: { width: 108, height: 101, marginRight: 5, borderRadius: radii.xs, overflow: 'hidden' },
  menu: { backgroundColor: colors.surface },
  menuEntry: { height: 52, alignItems: 'center', justifyContent: 'center' },
  menuText: { fontSize: fontSizes.subtitle, color: colors.text },
  menuGap: { height: 6, backgroundColor: colors.background },
});
