import { Image } from 'expo-image';
import { memo, useState, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { mallGetPreferentialProducts } from '#/api/client/mall';
import type { MallIndexCategoryProductDto } from '#/api/models/mall';
import { pageQuery, type PageQueryParameter } from '#/api/models/page_query';
import { appAsset } from '#/common/app_assets';
import { NavigationService } from '#/common/navigation_service';
import { imageProcess } from '#/common/object_storage_tool';
import { colors, spacing, radii, fontSizes } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { wideYuanText } from '#/screens/shop/shop_rules';
import { BizImage } from '#/widgets/image/BizImage';
import { DECORATIVE } from '#/widgets/image/picture_text';
import { Gutter } from '#/widgets/layout/Gutter';
import { FailedPageRow } from '#/widgets/list/FailedPageRow';
import { useStoreList, type StoreList } from '#/widgets/list/use_store_list';
import { SkeletonRectangle } from '#/widgets/skeleton/Skeleton';
import { BlockFailure } from '#/widgets/state/BlockFailure';
import { AppText } from '#/widgets/text/AppText';

const CARD_WIDTH = 96;
const CARD_HEIGHT = 165;

function Card({ item }: { item: MallIndexCategoryProductDto }) {
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.card}
      onPress={() => runDetached(NavigationService.pushNamed('/newproduct', { id: item.id }))}
      testID={`preferential-${item.id}`}
    >
      <View style={styles.cover}>
        <BizImage
          src={item.coverImage ?? ''}
          fit="contain"
          width={CARD_WIDTH}
          height={CARD_WIDTH}
          process={imageProcess.w400}
          suffix=""
        />
      </View>
      <View style={styles.info}>
        <View style={styles.titleBox}>
          <AppText style={styles.title} numberOfLines={2} ellipsizeMode="tail">
            {item.title ?? ''}
          </AppText>
        </View>
        <AppText style={styles.price}>{wideYuanText(item.cashPriceValue)}</AppText>
      </View>
    </Pressable>
  );
}

const renderCard = ({ item }: ListRenderItemInfo<MallIndexCategoryProductDto>) => <Card item={item} />;
const keyOf = (item: MallIndexCategoryProductDto) => String(item.id);
const GAP = 10;
const Gap = () => <View style={{ width: GAP }} />;
const cardLayout = (_: unknown, index: number) => ({
  length: CARD_WIDTH + GAP,
  offset: (CARD_WIDTH + GAP) * index,
  index,
});

/** The block's picture, heading and the room for one strip of cards. */
function StripFrame({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <View style={styles.outer} testID={testID}>
      <View style={styles.block}>
        <Image
          source={appAsset('assets/images/current_month.png')}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          {...DECORATIVE}
        />
        <AppText style={styles.heading}>限时特惠</AppText>
        <Gutter height={spacing.base} />
        <View style={styles.strip}>{children}</View>
      </View>
    </View>
  );
}

const fetchPage = (q: PageQueryParameter, signal: AbortSignal) =>
  mallGetPreferentialProducts(signal, q.skipCount);

/** The engine of the strip, for a page that shows its first page's failure with the rest of its own. */
export function usePreferentialList(): StoreList<MallIndexCategoryProductDto, PageQueryParameter> {
  const [query] = useState(() => pageQuery({}));
  return useStoreList('CurrentMonthIndulgence', fetchPage, query);
}

/**
 * The "限时特惠" strip of discounted products, scrolled sideways; its next page is asked for at the
 * right end, one page at a time, until the total has been loaded. A page that fails says so with a
 * retry, at the strip's end or in its place.
 */
export function CurrentMonthIndulgence() {
  return <PreferentialStrip list={usePreferentialList()} />;
}

/**
 * The strip over an engine its page holds; drawn again only when its list changes, not on every
 * redraw of the page around it.
 */
export const PreferentialStrip = memo(function PreferentialStrip({
  list,
}: {
  list: StoreList<MallIndexCategoryProductDto, PageQueryParameter>;
}) {
  const model = list.model;

  if (list.items.length === 0) {
    // A failed first page is the block's failure with its "重试", in the strip's own frame.
    if (model?.error && !model.loading)
      return (
        <StripFrame testID="preferential-failed">
          <BlockFailure
            style={styles.failed}
            testID="preferential-failure"
            message={model.error}
            onRetry={() => runDetached(list.refresh())}
          />
        </StripFrame>
      );
    // An empty first page shows nothing at all; until it comes the placeholders.
    if (model?.finished && !model.loading) return null;
    // The placeholders sit in the block's own frame, so the strip keeps its place when the cards come.
    return (
      <StripFrame testID="preferential-placeholder">
        <View style={styles.placeholders}>
          {[0, 1, 2].map((i) => (
            <View key={i} style={styles.card}>
              <SkeletonRectangle color={colors.fill} />
            </View>
          ))}
        </View>
      </StripFrame>
    );
  }
  return (
    <StripFrame testID="current-month-indulgence">
      <FlatList
        horizontal
        data={list.items}
        renderItem={renderCard}
        keyExtractor={keyOf}
        ItemSeparatorComponent={Gap}
        getItemLayout={cardLayout}
        onEndReached={list.onEndReached}
        onEndReachedThreshold={0.5}
        ListFooterComponent={
          model?.error ? (
            <View style={styles.failedEnd}>
              <FailedPageRow
                style={styles.failed}
                testID="preferential-retry"
                message={model.error}
                onRetry={list.loadMore}
              />
            </View>
          ) : null
        }
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingRight: spacing.base }}
      />
    </StripFrame>
  );
});

const styles = StyleSheet.create({
  outer: { marginBottom: spacing.base },
  block: { paddingLeft: spacing.base, paddingTop: spacing.base, paddingBottom: spacing.base, borderRadius: radii.sm, overflow: 'hidden' },
  heading: { fontSize: fontSizes.subtitle, fontWeight: '700', color: colors.text },
  placeholders: { flexDirection: 'row', gap: GAP },
  failed: {
    height: CARD_HEIGHT,
    minWidth: CARD_WIDTH,
    paddingRight: spacing.base,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failedText: { fontSize: fontSizes.caption, color: colors.textSecondary, textAlign: 'center' },
  failedEnd: { marginLeft: GAP },
  strip: { height: CARD_HEIGHT },
  card: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    backgroundColor: colors.surface,
    borderRadius: radii.sm,
    overflow: 'hidden',
  },
  cover: {
    width: CARD_WIDTH,
    height: CARD_WIDTH,
    borderTopLeftRadius: radii.sm,
    borderTopRightRadius: radii.sm,
    overflow: 'hidden',
  },
  info: { flex: 1, paddingHorizontal: 5, justifyContent: 'space-between', paddingBottom: spacing.xs },
  titleBox: { height: 35, justifyContent: 'center' },
  title: { fontSize: fontSizes.caption, fontWeight: '700', color: colors.text },
  price: { fontSize: fontSizes.body, fontWeight: '700', color: colors.priceProduct },
});
