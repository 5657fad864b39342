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
import { colors, gradients } from '#/common/themes';
import { useAlive } from '#/common/use_alive';
import { runDetached } from '#/error/error_path';
import { GlobalApp } from '#/states/global_app';
import { BizImage } from '#/widgets/image/BizImage';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { Loaded } from '#/widgets/state/Loaded';
import { openShareSheet } from '#/widgets/share/ShareBottomModal';
import { AppText } from '#/widgets/text/AppText';
import { activityShareLink } from '#/screens/shop/shop_rules';
import { DECORATIVE } from '#/widgets/image/picture_text';

/** The share picture: the first product's cover, or none. */
export function activityShareImage(
  details: Pick<MallShareActivityBannerPosterDto, 'products'> | undefined,
): string {
  return details?.products[0]?.coverImage ?? '';
}

/** The card of an activity's featured product. */
export function ProductsActivityItem({ product }: { product: MallShareActivityProductDto }) {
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
  const alive = useAlive();

  // The share sheet's requests end with the page.
  const onShareToWechat = () =>
    runDetached(async () => {
      const poster = await mallShareGetBannerPoster(id, alive.signal);
      const seed = await mallShareGetWxAppShareSeed(poster.activityId, alive.signal);
      await openShareSheet({
        type: 'activity',
        shareTitle: data.activityTitle ?? '',
        shareUrl: activityShareLink(GlobalApp.instance.apiAddress, id, seed.shareToken ?? ''),
        shareImg: activityShareImage(data),
        price: '',
        path: '',
      });
    });

  const first = data.products[0];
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
          <View style={{ height: 30 }} />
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
          <View style={{ height: 30 }} />
          {first ? <ProductsActivityItem product={first} /> : null}
          <View style={{ height: 30 }} />
        </ScrollView>
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  share: { width: 22, height: 22 },
  body: { flex: 1 },
  content: { paddingHorizontal: 24 },
  card: {
    height: 100,
    padding: 10,
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderRadius: 6,
    shadowColor: colors.shadow,
    shadowOpacity: 0.5,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  cover: { width: 80, height: 80, borderRadius: 2, overflow: 'hidden' },
  info: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  title: { fontSize: 18 },
  brief: { color: colors.textSecondary, fontSize: 12 },
  price: { fontSize: 18 },
});
