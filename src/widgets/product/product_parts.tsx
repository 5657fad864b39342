/*
 * Draws the building blocks of the product page: the picture carousel, the price and title card,
 * the HTML details, the note rows with their bottom sheet, and the skeleton shown while loading.
 * The blocks take the product or plain values as props and fetch nothing themselves. The only
 * state kept here is whether the carousel has been scrolled. Pressing a note row opens a sheet
 * through openIllustration, and closing it returns no result.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { GetProductDetailDto } from '#/api/models/product';
import { appAsset } from '#/common/app_assets';
import { pointsText } from '#/common/money';
import { imageProcess } from '#/common/object_storage_tool';
import { colors, radii, spacing, fontSizes } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { CloseButton } from '#/widgets/button/CloseButton';
import { BizHtml } from '#/widgets/html/BizHtml';
import { ArrowForwardIcon } from '#/widgets/icon/Icons';
import { BizImage } from '#/widgets/image/BizImage';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { showBottomSheet } from '#/widgets/sheet/bottom_sheet';
import {
  SkeletonBlock,
  SkeletonButton,
  SkeletonParagraph,
  SkeletonRectangle,
  SkeletonTitle,
} from '#/widgets/skeleton/Skeleton';
import { AppText } from '#/widgets/text/AppText';
import { UseGiftCoupon, UseSendPoints } from './discount_tags';
import { yuanText } from './product_texts';

/** The gap around the page's blocks and the inner gap of each block. */
export const PAGE_INSET = 10;
/**
 * Serves both as the padding of the card style and in the banner width in ProductTitle; giving the
 * card another padding without it would make the banner too wide or too narrow.
 */
const CARD_INSET = 12;

/**
 * The product's pictures, one page each, sideways. Only the first is drawn with the page (the others
 * are out of view): every page keeps its place, and the others are drawn once `drawAll` says the page
 * has time, or as soon as the customer scrolls the pictures.
 */
export function ProductCarousel({
  images,
  drawAll = true,
}: {
  /**
   * Null entries are dropped before the pages are laid out, so they leave no blank page; the
   * others keep their order.
   */
  images: readonly (string | null)[];
  /**
   * A page that wants to delay the other pictures passes false first and true later; without the
   * prop they are all drawn at once.
   */
  drawAll?: boolean;
}) {
  // Each picture page is as wide as the window, while paging snaps by the width of the scroll
  // view. The two agree only as long as the carousel spans the whole window.
  const { width } = useWindowDimensions();
  // Goes from false to true once and never back, so pictures already drawn stay drawn even if
  // drawAll is false.
  const [scrolled, setScrolled] = useState(false);
  const pictures = images.filter((src): src is string => typeof src === 'string');
  // With five pictures and drawAll false this is 1: only index 0 gets an image, the other four
  // pages stay empty views of full size. The content is therefore five windows wide from the
  // start, and drawing the rest shifts nothing. With no pictures the map yields no page, so the 1
  // does no harm.
  const shown = drawAll || scrolled ? pictures.length : 1;
  // The scroll handler is removed after its first event, since one is enough to draw the rest and
  // later ones would only cost work. Index keys are fine because pages hold no state here, and
  // they stay unique when the same picture is listed twice.
  return (
    <ScrollView
      horizontal
      pagingEnabled
      focusable
      showsHorizontalScrollIndicator={false}
      style={styles.carousel}
      onScroll={scrolled ? undefined : () => setScrolled(true)}
      scrollEventThrottle={16}
      testID="product-carousel"
    >
      {pictures.map((src, i) => (
        <View key={i} style={{ width, height: 375 }}>
          {i < shown ? (
            <BizImage src={src} fit="cover" width={width} height={375} process={imageProcess.w400} suffix="" />
          ) : null}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Passed on so that users of these parts can import the two tags from here as well.
 */
export { UseGiftCoupon, UseSendPoints };

/** Price, points and tags, the title and the clinic's promise banner. */
export function ProductTitle({ product }: { product: GetProductDetailDto }) {
  // May be null. The text with the number of points needs the discount flag and a value above 0,
  // whereas the points tag further down needs the flag alone, so the tag can appear without the
  // number.
  const points = product.pointPriceValue;
  // The banner spans the card: the page's and the card's insets off the screen width.
  const tipsWidth = useWindowDimensions().width - 2 * (PAGE_INSET + CARD_INSET);
  // The banner height follows from its width at a ratio of 710 to 72: on a window 390 wide the
  // width is 390 - 2 * (10 + 12) = 346 and the height about 35. A missing title still draws an
  // empty text line.
  return (
    <View style={styles.card} testID="ProductTitle">
      <View style={styles.priceRow}>
        <View style={styles.priceLeft}>
          <AppText style={styles.price}>{yuanText(product.cashPriceValue)}</AppText>
          {product.canUsePointDiscount && points !== null && points > 0 ? (
            <View style={styles.points} testID="title-points">
              <AppText style={styles.grey}>{`可用${pointsText(points)}`}</AppText>
            </View>
          ) : null}
        </View>
        <View style={styles.tags}>
          {product.canUsePointDiscount ? <UseSendPoints /> : null}
          {product.canUseCouponDiscount ? <UseGiftCoupon /> : null}
        </View>
      </View>
      <AppText style={styles.title}>{product.title ?? ''}</AppText>
      <Image
        source={appAsset('assets/images/product_tips.png') ?? undefined}
        style={[styles.tips, { width: tipsWidth, height: (tipsWidth * 72) / 710 }]}
        resizeMode="contain"
      />
    </View>
  );
}

/**
 * The content is handed to BizHtml as markup, not as plain text, and must be a string; a caller
 * with a nullable field has to replace null first.
 */
export function ProductContent({ content }: { content: string }) {
  return (
    <View style={styles.card} testID="ProductContent">
      <AppText style={styles.heading}>商品详情</AppText>
      <BizHtml data={content} />
    </View>
  );
}

/** A sheet of notes: title, close icon, the text, and "我知道了". */
export function ProductOptionIllustrateModal({
  title,
  content,
  onClose,
}: {
  title: string;
  /**
   * Plain text, unlike the HTML of ProductContent. When empty, the sheet still opens with its
   * title and button over an empty body.
   */
  content: string;
  onClose: () => void;
}) {
  // Limits the text to half the window, so on a height of 800 anything beyond 400 scrolls while
  // the title bar and the button stay in view.
  const { height } = useWindowDimensions();
  return (
    <View style={styles.sheet} testID="ProductOptionIllustrateModal">
      <View style={styles.sheetBar}>
        <AppText style={styles.sheetTitle}>{title}</AppText>
        <CloseButton onPress={onClose} color={colors.textDark} style={styles.sheetClose} />
      </View>
      <ScrollView style={{ maxHeight: height * 0.5 }} contentContainerStyle={styles.sheetBody}>
        {content ? <AppText style={styles.greyText}>{content}</AppText> : null}
      </ScrollView>
      <View style={styles.sheetFooter}>
        <ButtonGradient height={40} borderRadius={20} onTap={onClose}>
          我知道了
        </ButtonGradient>
      </View>
    </View>
  );
}

/**
 * The promise of the sheet goes to runDetached because the press handler that opens it cannot wait
 * for it. The close icon and the button both end with null: the sheet only informs, and there is
 * no answer to tell apart.
 */
function openIllustration(title: string, content: string): void {
  runDetached(
    showBottomSheet<true>((close) => (
      <ProductOptionIllustrateModal title={title} content={content} onClose={() => close(null)} />
    )),
  );
}

/**
 * The row has a fixed height and cuts its text to one line; the full text is read in the sheet
 * that onPress opens.
 */
function OptionRow({ label, text, onPress }: { label: string; text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.optionRow} onPress={onPress}>
      <AppText style={styles.optionLabel}>{label}</AppText>
      <AppText style={styles.optionText} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </AppText>
      <ArrowForwardIcon size={14} color={colors.textSecondary} />
    </Pressable>
  );
}

/** The service and usage notes, each opening its sheet. */
export function ProductOption({ product }: { product: GetProductDetailDto }) {
  // A missing note becomes an empty string, so its row stays in place and can still be pressed,
  // opening a sheet without text.
  const service = product.serviceNote ?? '';
  const usage = product.instraction ?? '';
  return (
    <View style={styles.card} testID="ProductOption">
      <OptionRow label="服务" text={service} onPress={() => openIllustration('服务说明', service)} />
      <OptionRow label="说明" text={usage} onPress={() => openIllustration('使用说明', usage)} />
    </View>
  );
}

/** The page while the product is on its way. */
export function ProductSkeleton({ testID = 'ProductSkeleton' }: { testID?: string }) {
  // Repeats the rough shape of the page, a block of 375 like the carousel and then smaller ones,
  // so that little jumps when the product arrives. The title bar is real, with an empty title. The
  // testID can be replaced to tell apart several uses of the skeleton.
  return (
    <View style={styles.page} testID={testID}>
      <TitleBar title="" />
      <ScrollView style={styles.skeletonBody}>
        <View style={{ height: 375 }}>
          <SkeletonBlock />
        </View>
        <View style={styles.skeletonGap} />
        <View style={{ height: 120 }}>
          <SkeletonBlock />
        </View>
        <View style={styles.skeletonText}>
          <SkeletonTitle />
          <SkeletonParagraph />
        </View>
        <View style={{ height: 120 }}>
          <SkeletonBlock />
        </View>
        <View style={styles.skeletonGap} />
        <View style={{ height: 120 }}>
          <SkeletonBlock />
        </View>
      </ScrollView>
      <View style={styles.skeletonBar}>
        {[0, 1, 2].map((i) => (
          <View key={i} style={styles.skeletonDot}>
            <SkeletonRectangle />
          </View>
        ))}
        <SkeletonButton />
      </View>
    </View>
  );
}

/**
 * The carousel height of 375 also stands in its pages and images and in the skeleton, so these
 * have to change together. The close icon is placed absolutely to keep the sheet title centred,
 * and optionText takes the space left by the 60 wide label, which pushes the arrow to the right
 * edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  carousel: { height: 375, backgroundColor: colors.surface },
  card: { backgroundColor: colors.surface, borderRadius: radii.sm, padding: CARD_INSET },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  priceLeft: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  price: { fontSize: 22, fontWeight: '700', color: colors.priceProduct },
  points: { flexDirection: 'row', alignItems: 'center', marginLeft: spacing.md },
  grey: { fontSize: fontSizes.caption, color: colors.textSecondary },
  tags: { flexDirection: 'row', gap: spacing.sm },
  title: { marginTop: spacing.base, fontSize: fontSizes.subtitle, fontWeight: '700', color: colors.text, lineHeight: 22 },
  tips: { marginTop: spacing.base },
  heading: { fontSize: fontSizes.emphasis, fontWeight: '700', color: colors.text, marginBottom: spacing.base },
  optionRow: { height: 40, flexDirection: 'row', alignItems: 'center' },
  optionLabel: { width: 60, fontSize: fontSizes.small, color: colors.textSecondary },
  optionText: { flex: 1, fontSize: fontSizes.small, color: colors.text, marginRight: spacing.sm },
  sheet: { backgroundColor: colors.surface },
  sheetBar: { height: 48, alignItems: 'center', justifyContent: 'center' },
  sheetTitle: { fontSize: fontSizes.subtitle, fontWeight: '700', color: colors.text },
  sheetClose: { position: 'absolute', right: 15, top: 14 },
  sheetBody: { paddingHorizontal: spacing.gutter, paddingBottom: spacing.base },
  greyText: { fontSize: fontSizes.body, lineHeight: 22, color: colors.textSecondary },
  sheetFooter: { paddingHorizontal: spacing.gutter, paddingTop: spacing.md, paddingBottom: spacing.xxl },
  skeletonBody: { flex: 1 },
  skeletonGap: { height: 10 },
  skeletonText: { padding: spacing.lg, gap: spacing.lg },
  skeletonBar: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.base, gap: spacing.base },
  skeletonDot: { width: 40, height: 40, borderRadius: radii.x3l, overflow: 'hidden' },
});
