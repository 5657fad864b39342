/*
 * Shows one mall activity, loaded by the id of its banner, as a column of pictures followed by a
 * single product card. `Activity` starts the load and hands the finished data to
 * `ActivityContent`, which draws the page and owns the share button. A tap on share makes two
 * requests in sequence, then builds the link from the banner id and the returned token and opens
 * the share sheet. Text and picture for the sheet come from the data already on the page, not from
 * the new requests.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { mallShareGetBannerPoster, mallShareGetWxAppShareSeed } from '#/api/client/share';
import { useBannerPoster } from '#/api/hooks/share';
import type {
  MallShareActivityBannerPosterDto,
  MallShareActivityProductDto,
} from '#/api/models/share';
import { appAsset } from '#/common/app_assets';
import { fenToYuan } from '#/common/money';
import { NavigationService } from '#/common/navigation_service';
import { imageProcess } from '#/common/object_storage_tool';
import { colors, gradients, spacing, radii, fontSizes } from '#/common/themes';
import { useAlive } from '#/common/use_alive';
import { runDetached } from '#/error/error_path';
import { activityShareLink } from '#/screens/shop/shop_rules';
import { GlobalApp } from '#/states/global_app';
import { BizImage } from '#/widgets/image/BizImage';
import { DECORATIVE } from '#/widgets/image/picture_text';
import { Gutter } from '#/widgets/layout/Gutter';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { openShareSheet } from '#/widgets/share/ShareBottomModal';
import { Loaded } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';

/** The share picture: the first product's cover, or none. */
export function activityShareImage(
  details: Pick<MallShareActivityBannerPosterDto, 'products'> | undefined,
): string {
  // Covers three gaps with one result: details not loaded, an empty product list and a product
  // without a cover all give an empty string, so the caller never handles undefined.
  return details?.products[0]?.coverImage ?? '';
}

/** The card of an activity's featured product. */
export function ProductsActivityItem({ product }: { product: MallShareActivityProductDto }) {
  // The whole card is the touch target. Navigation returns a promise that the press handler cannot
  // await, so it goes through `runDetached`. Missing texts and covers become empty strings, and
  // the price arrives in fen and is converted for display.
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.card}
      onPress={() => runDetached(NavigationService.pushNamed('/product', { id: product.id }))}
      testID={`activity-product-${product.id}`}
    >
      <View style={styles.cover}>
        <BizImage
          src={product.coverImage ?? ''}
          fit="cover"
          width={80}
          height={80}
          process={imageProcess.w400}
          suffix=""
        />
      </View>
      <View style={styles.info}>
        <AppText style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {product.title ?? ''}
        </AppText>
        <AppText style={styles.brief} numberOfLines={2} ellipsizeMode="tail">
          {product.brief ?? ''}
        </AppText>
        <AppText style={styles.price}>¥{fenToYuan(product.cashPriceValue)}</AppText>
      </View>
    </Pressable>
  );
}

/** A mall activity behind a banner: its pictures and featured product, shared with a server token. */
export function Activity({ id }: { id: string }) {
  // The activity's title is part of the loaded data, so the bar in `frame` has an empty title;
  // `ActivityContent` draws its own bar with the real one.
  const load = useBannerPoster(id);
  return (
    <Loaded
      load={load}
      frame={(view) => (
        <View style={styles.page} testID="Activity">
          <TitleBar title="" />
          {view}
        </View>
      )}
    >
      {(data) => <ActivityContent id={id} data={data} />}
    </Loaded>
  );
}

function ActivityContent({ id, data }: { id: string; data: MallShareActivityBannerPosterDto }) {
  // Its signal is passed to both share requests below, so they are tied to this component's
  // lifetime.
  const alive = useAlive();

  // The share sheet's requests end with the page.
  const onShareToWechat = () =>
    runDetached(async () => {
      // This has to come first: the token request needs the `activityId` from this answer, which
      // is separate from the banner `id` given to the page.
      const poster = await mallShareGetBannerPoster(id, alive.signal);
      // If this or the request before it fails, the run stops here and no share sheet opens.
      const seed = await mallShareGetWxAppShareSeed(poster.activityId, alive.signal);
      // The link carries the banner `id`, not `activityId`. A missing token becomes an empty
      // string, so the sheet still opens with a link that names no sharer.
      await openShareSheet({
        type: 'activity',
        shareTitle: data.activityTitle ?? '',
        shareUrl: activityShareLink(GlobalApp.instance.apiAddress, id, seed.shareToken ?? ''),
        shareImg: activityShareImage(data),
        price: '',
        path: '',
      });
    });

  // Only the first product is shown, and it is also the one whose cover is shared. With an empty
  // list this is undefined and the card is left out.
  const first = data.products[0];
  // Picture keys combine index and address, so the same picture listed twice still gets two
  // distinct keys, and a null address does not break the key.
  return (
    <View style={styles.page} testID="Activity">
      <TitleBar
        title={data.activityTitle ?? ''}
        actions={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="分享"
            onPress={onShareToWechat}
            testID="activity-share"
          >
            <Image source={appAsset('assets/images/share.png')} style={styles.share} {...DECORATIVE} />
          </Pressable>
        }
      />
      <LinearGradient colors={gradients.mallActivity} style={styles.body}>
        <ScrollView contentContainerStyle={styles.content}>
          <Gutter height={spacing.x4l} />
          {data.images.map((src, i) => (
            <BizImage
              key={`${i}-${src ?? ''}`}
              src={src ?? ''}
              fit="fitHeight"
              width="100%"
              process={imageProcess.w400}
              suffix=""
            />
          ))}
          <Gutter height={spacing.x4l} />
          {first ? <ProductsActivityItem product={first} /> : null}
          <Gutter height={spacing.x4l} />
        </ScrollView>
      </LinearGradient>
    </View>
  );
}

/**
 * The card sets both the shadow properties, which iOS uses, and `elevation`, which Android uses.
 * Clipping sits on `cover` rather than on `card`, because `overflow: 'hidden'` on the card would
 * cut off its iOS shadow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  share: { width: 22, height: 22 },
  body: { flex: 1 },
  content: { paddingHorizontal: spacing.x3l },
  card: {
    height: 100,
    padding: spacing.base,
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderRadius: radii.sm,
    shadowColor: colors.shadow,
    shadowOpacity: 0.5,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  cover: { width: 80, height: 80, borderRadius: radii.xxs, overflow: 'hidden' },
  info: { flex: 1, marginLeft: spacing.base, justifyContent: 'space-between' },
  title: { fontSize: fontSizes.title },
  brief: { color: colors.textSecondary, fontSize: fontSizes.caption },
  price: { fontSize: fontSizes.title },
});
