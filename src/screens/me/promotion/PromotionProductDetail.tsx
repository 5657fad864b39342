/*
 * Shows the page of one promoted product: pictures, price, clinic contacts, HTML detail, a few
 * ratings, notes and a bottom bar. Control first branches on the product id; a valid one goes to a
 * component that starts the product and ratings loads together and merges them into a single load.
 * A ratings failure is turned into an empty result before the merge, so it cannot take the page
 * down, while a product failure still can. Once both values exist, the page body is drawn from
 * them, and the promotion and sharer ids are handed on unchanged to the share action and bottom
 * bar.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProductRatings } from '#/api/hooks/mall_misc';
import { useProductDetail } from '#/api/hooks/product';
import type { MallRateQueryOutputDto, MallRateQueryOutputDtoPagedResultDto } from '#/api/models/mall_misc';
import type { GetProductDetailDto } from '#/api/models/product';
import { appAsset } from '#/common/app_assets';
import { clinicTexts } from '#/common/app_config';
import { filters } from '#/common/filters';
import { fenToYuan, pointsText } from '#/common/money';
import { NavigationService } from '#/common/navigation_service';
import { imageProcess } from '#/common/object_storage_tool';
import { colors, spacing, fontSizes, radii } from '#/common/themes';
import { dialTelephone } from '#/common/url_launcher';
import { bothLoads, type LoadState } from '#/common/use_load';
import { runDetached } from '#/error/error_path';
import { PictureCarousel } from '#/widgets/gallery/PictureCarousel';
import { BizHtml } from '#/widgets/html/BizHtml';
import { ArrowForwardIcon } from '#/widgets/icon/Icons';
import { Avatar } from '#/widgets/image/Avatar';
import { BizImage } from '#/widgets/image/BizImage';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { ProductOptionIllustrateModal } from '#/widgets/product/product_parts';
import { showBottomSheet } from '#/widgets/sheet/bottom_sheet';
import { Loaded, titledPage } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';
import { PromotionBottomBar, openPromotionShare } from './PromotionBottomBar';
import { PromotionProductSkeleton } from './PromotionProductSkeleton';

/**
 * `id` must be above zero for anything to load; zero or a negative value leads to the not-found
 * branch. `promotionId` is needed by both the share button and the bottom bar, `shareUserId` by
 * the bottom bar alone.
 */
export interface PromotionProductDetailProps {
  id: number;
  promotionId: string;
  shareUserId: string;
}

/**
 * Given to the ratings hook and used again to cap the rows drawn, so the request and the display
 * stay in step when this number changes.
 */
const RATINGS_SHOWN = 3;
/**
 * Stands in for ratings that failed to load: the heading then reads 0 and no rows follow. It is
 * one shared object, so nothing may write to it.
 */
const NO_RATINGS: MallRateQueryOutputDtoPagedResultDto = { totalCount: 0, items: [] };

/** Ratings that could not be read (the client has shown its toast) leave the product without ratings. */
function orNoRatings(
  load: LoadState<MallRateQueryOutputDtoPagedResultDto>,
): LoadState<MallRateQueryOutputDtoPagedResultDto> {
  // An error counts as final only when no load is running. During a retry `failed` is false, so
  // with no data yet the ratings are pending again rather than shown as empty.
  const failed = load.error !== undefined && !load.loading;
  // Data that is already there wins over the fallback. The error is cleared in every case, pending
  // or failed, so the merged load can carry an error from the product alone.
  return { ...load, data: load.data ?? (failed ? NO_RATINGS : undefined), error: undefined };
}

/** The price line: the cash price and, when points may pay, the points price beside it. */
export function priceLineText(
  product: Pick<GetProductDetailDto, 'canUsePointDiscount' | 'pointPriceValue'>,
): string {
  // Returns just the points part; the caller draws the cash price separately in its own style.
  // With the discount flag on and a value of 500 the result is " 或(" + pointsText(500) + ")"; with
  // the flag off, or a value of null or 0, it is the empty string, so nothing follows the cash
  // price.
  const points = product.pointPriceValue;
  return product.canUsePointDiscount && points !== null && points > 0 ? ` 或(${pointsText(points)})` : '';
}

/**
 * The sheet returns a promise that the press handler has no use for, so it is handed to
 * `runDetached` instead of being left floating. Closing passes null, as the notes produce no
 * answer to read.
 */
function openNotes(title: string, content: string): void {
  runDetached(
    showBottomSheet<true>((close) => (
      <ProductOptionIllustrateModal title={title} content={content} onClose={() => close(null)} />
    )),
  );
}

/**
 * An empty list returns null, since the strip has a fixed height and top margin that would
 * otherwise leave a blank band under the rating. Entries are keyed by position because a picture
 * key may be null or occur twice; a null one becomes an empty `src` and keeps its place in the
 * row.
 */
function RatingPictures({ pictures }: { pictures: readonly (string | null)[] }) {
  if (pictures.length === 0) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.pictures} focusable>
      {pictures.map((key, i) => (
        <View key={i} style={styles.picture}>
          <BizImage
            src={key ?? ''}
            fit="cover"
            width={108}
            height={101}
            process={imageProcess.w400}
            suffix=""
          />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Avatar, nickname and text may each be null and fall back to an empty string, so a sparse rating
 * still lays out. The divider is drawn above each rating, which also separates the first one from
 * the section heading. Long text is cut to three lines here.
 */
function Rating({ rate }: { rate: MallRateQueryOutputDto }) {
  return (
    <View>
      <View style={styles.ratingDivider} />
      <View style={styles.rater}>
        <Avatar size={38} src={rate.userAvatar ?? ''} />
        <View style={styles.raterText}>
          <AppText style={styles.raterName}>{rate.userNickname ?? ''}</AppText>
          <AppText style={styles.grey}>{filters.dateTimeFormatYearMonthDate(rate.rateTime)}</AppText>
        </View>
      </View>
      <AppText style={styles.rateText} numberOfLines={3}>
        {rate.productRateText ?? ''}
      </AppText>
      <RatingPictures pictures={rate.productRateImages} />
    </View>
  );
}

/**
 * The text is a preview cut to two lines; the caller supplies `onPress`, which opens the same text
 * in full in a sheet.
 */
function NoteRow({ label, text, onPress }: { label: string; text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.noteRow} onPress={onPress}>
      <AppText style={styles.noteLabel}>{label}</AppText>
      <AppText style={styles.noteText} numberOfLines={2}>
        {text}
      </AppText>
      <ArrowForwardIcon size={14} color={colors.textSecondary} />
    </Pressable>
  );
}

/** The page of a promoted product, for the affiliate and for whoever opened the affiliate's share. */
export function PromotionProductDetail(props: PromotionProductDetailProps) {
  // Without a product id nothing is asked for: the page says the product is not found.
  if (props.id <= 0) return <NoProduct />;
  // The hooks live in the two child components, not here, so the early return above never changes
  // the number or order of hooks within one component, which React requires to stay the same
  // between renders.
  return <PromotedProductLoad {...props} />;
}

/**
 * Goes through the same `Loaded` frame as a real product, so the title stays in place. The render
 * function returns null because an id of 0 has no product to draw; what the user reads comes from
 * the load state.
 */
function NoProduct() {
  const detail = useProductDetail(0);
  return (
    <Loaded load={detail} frame={titledPage('商品详情')}>
      {() => null}
    </Loaded>
  );
}

function PromotedProductLoad(props: PromotionProductDetailProps) {
  // The product carries the page: when it cannot be read the page says so, never a skeleton for good.
  // "重试" asks again for the ratings too when they had failed.
  const detail = useProductDetail(props.id);
  // Called in the same render as the product hook, so the ratings do not wait for the product to
  // arrive.
  const ratings = useProductRatings(props.id, RATINGS_SHOWN);
  // The order of the arguments fixes the order of the pair unpacked below: product first, ratings
  // second. `reload` must come after the spread, or the merged load's own reload would replace it.
  const load = {
    ...bothLoads(detail, orNoRatings(ratings)),
    // Looks at the raw `ratings.error`, not at the copy from `orNoRatings`, where the error is
    // always cleared and a failed ratings load would never be asked for again. If just the product
    // failed, one reload runs; if both failed, two do; ratings that were read are left alone.
    reload: () => [detail, ...(ratings.error !== undefined ? [ratings] : [])].forEach((l) => l.reload()),
  };
  return (
    <Loaded load={load} skeleton={<PromotionProductSkeleton />} frame={titledPage('商品详情')}>
      {([product, ratings]) => <PromotedProduct {...props} product={product} ratings={ratings} />}
    </Loaded>
  );
}

/**
 * Mounted with both values present, so it holds no loading or error handling of its own. The
 * ratings heading shows `totalCount` while the rows are capped: a total of 25 reads 25 above at
 * most three rows, and pressing the heading opens the evaluates page for this `id`. The detail
 * block is left out when the product has no HTML.
 */
function PromotedProduct({
  id,
  promotionId,
  shareUserId,
  product,
  ratings,
}: PromotionProductDetailProps & {
  /**
   * `cashPriceValue` is held in fen and goes through `fenToYuan` when drawn, so 9900 stands for 99
   * yuan. Title and note texts may be null and are replaced by empty strings where they are used.
   */
  product: GetProductDetailDto;
  ratings: MallRateQueryOutputDtoPagedResultDto;
}) {
  // The bottom inset pads the wrapper around the bottom bar, outside the scroll view, so the bar
  // stays fixed and clear of the system area. The wrapper has its own background so that the
  // padded strip is filled too.
  const insets = useSafeAreaInsets();
  // Holds two forms of the telephone: `telephoneNumber` is dialled and `telephoneText` is
  // displayed. Both must lead to the same line, or the user would call something other than what
  // is shown.
  const clinic = clinicTexts();

  return (
    <View style={styles.page} testID="PromotionProductDetail">
      <TitleBar
        title={product.title ?? ''}
        actions={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="分享"
            hitSlop={10}
            onPress={() => openPromotionShare(promotionId)}
            testID="detail-share"
          >
            <Image source={appAsset('assets/images/share.png') ?? undefined} style={styles.shareIcon} />
          </Pressable>
        }
      />
      <ScrollView style={styles.body} testID="promotion-detail-scroll">
        <PictureCarousel images={product.images} fit="fitHeight" />
        <View style={styles.block}>
          <View style={styles.priceRow}>
            <AppText style={styles.priceLine}>
              <AppText style={styles.price}>¥{fenToYuan(product.cashPriceValue)}</AppText>
              <AppText style={styles.points}>{priceLineText(product)}</AppText>
            </AppText>
            <AppText style={styles.grey}>已售{product.soldOrderTotal}</AppText>
          </View>
          <AppText style={styles.title} numberOfLines={2}>
            {product.title ?? ''}
          </AppText>
        </View>
        <View style={styles.gap} />
        <View style={styles.block}>
          <View style={styles.contactRow}>
            <AppText style={styles.contactLabel}>核销地址</AppText>
            <AppText style={styles.contactText} numberOfLines={3}>
              {clinic.address}
            </AppText>
          </View>
          <Pressable
            accessibilityRole="link"
            style={styles.contactRow}
            onPress={() => dialTelephone(clinic.telephoneNumber)}
            testID="detail-phone"
          >
            <AppText style={styles.contactLabel}>澜悦电话</AppText>
            <AppText style={styles.contactText} numberOfLines={2}>
              {clinic.telephoneText}
            </AppText>
          </Pressable>
        </View>
        <View style={styles.gap} />
        {product.detail ? (
          <View style={styles.block} testID="detail-html">
            <AppText style={styles.heading}>商品详情</AppText>
            <BizHtml data={product.detail} />
          </View>
        ) : null}
        <View style={styles.gap} />
        <View style={styles.block} testID="detail-ratings">
          <Pressable
            accessibilityRole="button"
            style={styles.ratingsHead}
            onPress={() =>
              runDetached(NavigationService.pushNamed('/product/evaluates', { productId: id }))
            }
            testID="detail-ratings-more"
          >
            <AppText style={styles.ratingsTitle}>{`商品评价（${ratings.totalCount}）`}</AppText>
            <ArrowForwardIcon size={16} color={colors.textSecondary} />
          </Pressable>
          {ratings.items.slice(0, RATINGS_SHOWN).map((rate) => (
            <Rating key={rate.id} rate={rate} />
          ))}
        </View>
        <View style={styles.gap} />
        <View style={styles.block}>
          <NoteRow
            label="服务"
            text={product.serviceNote ?? ''}
            onPress={() => openNotes('服务说明', product.serviceNote ?? '')}
          />
          <View style={styles.noteGap} />
          <NoteRow
            label="说明"
            text={product.instraction ?? ''}
            onPress={() => openNotes('使用说明', product.instraction ?? '')}
          />
        </View>
        <View style={styles.gap} />
      </ScrollView>
      <View style={{ paddingBottom: insets.bottom, backgroundColor: colors.surface }}>
        <PromotionBottomBar product={product} promotionId={promotionId} shareUserId={shareUserId} />
      </View>
    </View>
  );
}

/**
 * `body` takes the height left between title bar and bottom bar. The 108 by 101 of `picture` and
 * the height of `pictures` repeat the sizes passed to `BizImage` in the ratings strip, so they
 * have to change together; `overflow: 'hidden'` is what makes the rounded corners clip the image.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  shareIcon: { width: 22, height: 22 },
  block: { backgroundColor: colors.surface, padding: spacing.gutter },
  gap: { height: 15 },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  priceLine: { flexShrink: 1 },
  price: { fontSize: 22, fontWeight: '700', color: colors.priceProduct },
  points: { fontSize: fontSizes.small, color: colors.textSecondary },
  grey: { fontSize: fontSizes.caption, color: colors.textSecondary },
  title: { marginTop: spacing.base, fontSize: fontSizes.subtitle, fontWeight: '700', color: colors.text, lineHeight: 22 },
  contactRow: { flexDirection: 'row', paddingVertical: spacing.sm },
  contactLabel: { width: 70, fontSize: fontSizes.small, color: colors.textSecondary },
  contactText: { flex: 1, fontSize: fontSizes.small, color: colors.text },
  heading: { fontSize: fontSizes.emphasis, fontWeight: '700', color: colors.text, textAlign: 'center', marginBottom: spacing.base },
  ratingsHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  ratingsTitle: { fontSize: fontSizes.emphasis, fontWeight: '700', color: colors.text },
  ratingDivider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: spacing.xxl },
  rater: { flexDirection: 'row', alignItems: 'center' },
  raterText: { marginLeft: spacing.base },
  raterName: { fontSize: fontSizes.body, color: colors.text },
  rateText: { marginTop: spacing.gutter, fontSize: fontSizes.body, color: colors.text, lineHeight: 20 },
  pictures: { marginTop: spacing.gutter, height: 101 },
  picture: { width: 108, height: 101, marginRight: 5, borderRadius: radii.xs, overflow: 'hidden' },
  noteRow: { flexDirection: 'row', alignItems: 'center' },
  noteLabel: { width: 50, fontSize: fontSizes.small, color: colors.textSecondary },
  noteText: { flex: 1, fontSize: fontSizes.small, color: colors.text, marginRight: spacing.sm },
  noteGap: { height: 20 },
});
