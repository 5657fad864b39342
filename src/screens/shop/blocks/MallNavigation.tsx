/*
 * Draws two entrance tiles side by side with one wide banner below them, or a placeholder built
 * from the same row and box styles. The parent supplies all the data; nothing is fetched here.
 * Tiles go to fixed routes, while the banner's destination is worked out by `openBanner` from the
 * banner itself.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { MallGrouponPosterSettingDto } from '#/api/models/groupon';
import type { BannerDto } from '#/api/models/mall_misc';
import type { MallSeckillPosterSettingDto } from '#/api/models/seckill';
import { NavigationService } from '#/common/navigation_service';
import { imageProcess } from '#/common/object_storage_tool';
import { radii, spacing } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import type { RouteName } from '#/route_table';
import { openBanner } from '#/widgets/banner/banner_route';
import { BizImage } from '#/widgets/image/BizImage';
import { CoverImage } from '#/widgets/image/CoverImage';
import { SkeletonImage, SkeletonRectangle } from '#/widgets/skeleton/Skeleton';

/** What the block shows: the long banners and the two entrances' pictures. */
export interface MallNavigationData {
  /**
   * Only the first entry is drawn; an empty list leaves out the wide box.
   */
  banners: readonly BannerDto[];
  /**
   * Only `smallImage` is read, here and in `group`.
   */
  spike: MallSeckillPosterSettingDto;
  group: MallGrouponPosterSettingDto;
}

/**
 * The picture carries no text the app can read out, so `label` gives the button its accessible
 * name.
 */
function Tile({
  image,
  label,
  route,
  testID,
}: {
  image: string;
  label: string;
  route: RouteName;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.tile}
      onPress={() => runDetached(NavigationService.pushNamed(route))}
      testID={testID}
    >
      <CoverImage src={image} />
    </Pressable>
  );
}

/** The tiles' row and the long banner's box, as the block has them once loaded. */
export function MallNavigationPlaceholder() {
  // `TILE_ASPECT` is declared further down, which works because it is read when the component
  // renders, after the module has finished loading. Do not read it in top-level code above its
  // declaration.
  return (
    <View testID="mall-navigation-placeholder">
      <View style={styles.row}>
        <View style={styles.half}>
          <SkeletonImage aspectRatio={TILE_ASPECT} />
        </View>
        <View style={styles.half}>
          <SkeletonImage aspectRatio={TILE_ASPECT} />
        </View>
      </View>
      <View style={styles.long}>
        <SkeletonRectangle />
      </View>
    </View>
  );
}

/**
 * The flash-sale and group-buy entrances and the mall's long banner. A poster setting without its
 * tile picture keeps the placeholder.
 */
export function MallNavigation({ data }: { data: MallNavigationData }) {
  // One missing picture is enough to replace the whole block, wide banner included, even if
  // `banners` has entries. The check also ensures that both tiles below get a non-empty address.
  if (!data.spike.smallImage || !data.group.smallImage) return <MallNavigationPlaceholder />;
  // Without a banner the block is shorter than its placeholder by the box height of 100 and its
  // top margin.
  const first = data.banners[0];
  return (
    <View testID="mall-navigation">
      <View style={styles.row}>
        <Tile
          image={data.spike.smallImage}
          label="限时秒杀"
          route="/spike/list"
          testID="mall-navigation-spike"
        />
        <Tile image={data.group.smallImage} label="拼团" route="/group/list" testID="mall-navigation-group" />
      </View>
      {first ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={first.title ?? undefined}
          style={styles.long}
          onPress={() => openBanner(first)}
          testID="mall-navigation-long"
        >
          <BizImage
            src={first.bannerImage ?? ''}
            fit="cover"
            width="100%"
            height={100}
            process={imageProcess.w400}
            suffix=""
            alt={first.title}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Width divided by height, used by tiles and skeletons alike so the row does not change height on
 * load.
 */
const TILE_ASPECT = 2.15;

/**
 * The tiles split what the gap of 11 leaves: a row 355 wide gives (355 - 11) / 2 = 172 each, and
 * 172 / 2.15 makes them 80 high.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 11 },
  half: { flex: 1 },
  tile: { flex: 1, aspectRatio: TILE_ASPECT, borderRadius: radii.sm, overflow: 'hidden' },
  long: { marginTop: spacing.base, height: 100, borderRadius: radii.lg, overflow: 'hidden' },
});
