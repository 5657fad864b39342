import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { appAsset } from '#/common/app_assets';
import { Avatar } from '#/widgets/image/Avatar';
import { DECORATIVE } from '#/widgets/image/picture_text';

export const MORE_MARK = 'assets/images/icon_more.png';

export interface AvatarsStackProps {
  /** Picture references; an absent one shows the default avatar. */
  avatars: readonly (string | null | undefined)[];
  size: number;
  /** How many avatars at most; more are told by a round "more" mark after them. */
  maximum: number;
}

/** Round avatars overlapping from left to right, each 0.7 of a size after the one before. */
/**
 * Where the avatars go: the first `maximum` at 0.7 of a size apart, the "more" mark after them when
 * there are others. The box counts the whole list (callers bound it where room is short).
 */
export function avatarsStackLayout(count: number, size: number, maximum: number) {
  const shown = maximum > 0 && maximum < count ? maximum : count;
  const lefts = Array.from({ length: shown }, (_, i) => i * size * 0.7);
  const moreLeft = count > maximum ? maximum * size * 0.7 : null;
  return { lefts, moreLeft, width: count * (size - 0.8), height: size - 1 };
}

export function AvatarsStack({ avatars, size, maximum }: AvatarsStackProps) {
  const { lefts, moreLeft, width, height } = avatarsStackLayout(avatars.length, size, maximum);
  const more = appAsset(MORE_MARK);
  return (
    <View style={{ width, height }} testID="avatars-stack">
      {lefts.map((left, i) => (
        <View key={i} style={[styles.item, { left }]}>
          <Avatar size={size} src={avatars[i] ?? ''} />
        </View>
      ))}
      {moreLeft !== null && more ? (
        <View style={[styles.item, { left: moreLeft }]} testID="avatars-stack-more">
          <Image
            source={more}
            style={{ width: size, height: size, borderRadius: size / 2 }}
            contentFit="cover"
            {...DECORATIVE}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { position: 'absolute', top: 0 },
});
