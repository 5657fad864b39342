import { Pressable, StyleSheet, View } from 'react-native';

import type { MallGrouponPosterSettingDto } from '#/api/models/groupon';
import type { BannerDto } from '#/api/models/mall_misc';
import type { MallSeckillPosterSettingDto } from '#/api/models/seckill';
import { NavigationService } from '#/common/navigation_service';
import { imageProcess } from '#/common/object_storage_tool';
import { radii, spacing } from '#/common/themes';
import type { LoadState } from '#/common/use_load';
import { runDetached } from '#/error/error_path';
import type { RouteName } from '#/route_table';
import { openBanner } from '#/widgets/banner/banner_route';
import { BizImage } from '#/widgets/image/BizImage';
import { CoverImage } from '#/widgets/image/CoverImage';
import { SkeletonImage, SkeletonRectangle } from '#/widgets/skeleton/Skeleton';
import { Loaded } from '#/widgets/state/Loaded';

/** What the block shows, each part its own load: the long banners and the two entrances' pictures. */
export interface MallNavigationLoads {
  banners: LoadState<readonly BannerDto[]>;
  posters: LoadState<readonly [MallSeckillPosterSettingDto, MallGrouponPosterSettingDto]>;
}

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

/** The tiles' row as the block has it once loaded. */
function EntrancesPlaceholder() {
  return (
    <View style={styles.row} testID="mall-navigation-placeholder">
      <View style={styles.half}>
        <SkeletonImage aspectRatio={TILE_ASPECT} />
      </View>
      <View style={styles.half}>
        <SkeletonImage aspectRatio={TILE_ASPECT} />
      </View>
    </View>
  );
}

/** The long banner's box as the block has it once loaded. */
function LongBannerPlaceholder() {
  return (
    <View style={styles.long}>
      <SkeletonRectangle />
    </View>
  );
}

/** The whole block while it loads. */
export function MallNavigationPlaceholder() {
  return (
    <View>
      <EntrancesPlaceholder />
      <LongBannerPlaceholder />
    </View>
  );
}

function Entrances({ spike, group }: { spike: MallSeckillPosterSettingDto; group: MallGrouponPosterSettingDto }) {
  // A poster setting without its tile picture keeps the placeholder.
  if (!spike.smallImage || !group.smallImage) return <EntrancesPlaceholder />;
  return (
    <View style={styles.row} testID="mall-navigation">
      <Tile image={spike.smallImage} label="限时秒杀" route="/spike/list" testID="mall-navigation-spike" />
      <Tile image={group.smallImage} label="拼团" route="/group/list" testID="mall-navigation-group" />
    </View>
  );
}

function LongBanner({ banners }: { banners: readonly BannerDto[] }) {
  const first = banners[0];
  if (!first) return null;
  return (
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
  );
}

/**
 * The flash-sale and group-buy entrances and the mall's long banner. The entrances and the banner
 * load on their own: one that cannot be read shows its failure with 重试 in its place.
 */
export function MallNavigation({ banners, posters }: MallNavigationLoads) {
  return (
    <View>
      <Loaded
        load={posters}
        skeleton={<EntrancesPlaceholder />}
        block={{ style: styles.entrancesFailure, testID: 'mall-posters-failure' }}
      >
        {([spike, group]) => <Entrances spike={spike} group={group} />}
      </Loaded>
      <Loaded
        load={banners}
        skeleton={<LongBannerPlaceholder />}
        block={{ style: styles.long, testID: 'mall-banner-failure' }}
      >
        {(items) => <LongBanner banners={items} />}
      </Loaded>
    </View>
  );
}

const TILE_ASPECT = 2.15;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 11 },
  half: { flex: 1 },
  tile: { flex: 1, aspectRatio: TILE_ASPECT, borderRadius: radii.sm, overflow: 'hidden' },
  long: { marginTop: spacing.base, height: 100, borderRadius: radii.lg, overflow: 'hidden' },
  // As high as the tiles' row at a usual phone's width.
  entrancesFailure: { minHeight: 80 },
});
