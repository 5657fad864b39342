import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import type { BannerDto } from '#/api/models/mall_misc';
import { NavigationService } from '#/common/navigation_service';
import { colors, gradients, spacing, radii, fontSizes } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { CoverImage } from '#/widgets/image/CoverImage';
import { GridBetween } from '#/widgets/layout/GridBetween';
import { AppText } from '#/widgets/text/AppText';

export const REFERRAL_TILE_TITLE = '会员老带新';
export const TILE_ASPECT = 2.15;

/** Where a member tile leads: the friend recommendation for the referral tile, else its article. */
export function tileRoute(tile: Pick<BannerDto, 'title' | 'associationId'>): '/oldbringsnew' | '/banner/detail' {
  return tile.title === REFERRAL_TILE_TITLE ? '/oldbringsnew' : '/banner/detail';
}

export interface CenterShortImageProps {
  /** Exactly two tiles. */
  images: readonly BannerDto[];
  /** A referral record waits for the customer's signature. */
  hasNew: boolean;
}

/** What a screen reader says of a tile: its title, and the referral badge while it shows. */
function tileLabel(tile: Pick<BannerDto, 'title'>, hasNew: boolean): string | undefined {
  if (!tile.title) return undefined;
  return hasNew && tile.title === REFERRAL_TILE_TITLE ? `${tile.title}，1 待签字` : tile.title;
}

/** The two member tiles under the entrances; the referral tile wears a badge while a record waits. */
export function CenterShortImage({ images, hasNew }: CenterShortImageProps) {
  return (
    <View style={styles.margins} testID="center-short-image">
      <GridBetween columns={2} rowSpacing={10} columnSpacing={10}>
        {images.slice(0, 2).map((tile, i) => (
          <Pressable
            key={tile.id}
            accessibilityRole="button"
            style={styles.tile}
            onPress={() =>
              runDetached(NavigationService.pushNamed(tileRoute(tile), { id: tile.associationId }))
            }
            testID={`center-short-image-${i}`}
            accessibilityLabel={tileLabel(tile, hasNew)}
          >
            <CoverImage src={tile.bannerImage ?? ''} alt={tile.title} />
            {hasNew && tile.title === REFERRAL_TILE_TITLE ? (
              <LinearGradient colors={gradients.badgeOrange} style={styles.badge} testID="referral-badge">
                <AppText style={styles.badgeCount}>1</AppText>
                <AppText style={styles.badgeText}>待签字</AppText>
              </LinearGradient>
            ) : null}
          </Pressable>
        ))}
      </GridBetween>
    </View>
  );
}

const styles = StyleSheet.create({
  margins: { marginHorizontal: spacing.base, marginTop: spacing.base },
  tile: { width: '100%', aspectRatio: TILE_ASPECT, borderRadius: radii.md, overflow: 'hidden' },
  badge: {
    position: 'absolute',
    top: 15,
    right: 12,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
    alignItems: 'center',
  },
  badgeCount: { color: colors.onDark, fontSize: fontSizes.caption, fontWeight: '700' },
  badgeText: { color: colors.onDark, fontSize: fontSizes.micro },
});
