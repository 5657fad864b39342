import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { appAsset } from '../../common/app_assets';
import { Avatar } from '../image/Avatar';

export const MORE_MARK = 'assets/images/icon_more.png';

export interface AvatarsStackProps {
  /** Picture references; an absent one shows the default avatar. */
  avatars: readonly (string | null | undefined)[];
  size: number;
  /** How many avatars at most; more are told by a round "more" mark after them. */
  maximum: number;
}

/** Round avatars overlapping from left to right, each 0.7 of a size after the one before. */
export function AvatarsStack({ avatars, size, maximum }: AvatarsStackProps) {
  const shown = avatars.slice(0, maximum);
  const hasMore = avatars.length > maximum;
  const count = shown.length + (hasMore ? 1 : 0);
  const width = count === 0 ? 0 : size + (count - 1) * size * 0.7;
  const more = appAsset(MORE_MARK);
  return (
    <View style={{ width, height: size }} testID="avatars-stack">
      {shown.map((src, i) => (
        <View key={i} style={[styles.item, { left: i * size * 0.7 }]}>
          <Avatar size={size} src={src ?? ''} />
        </View>
      ))}
      {hasMore && more ? (
        <View style={[styles.item, { left: shown.length * size * 0.7 }]} testID="avatars-stack-more">
          <Image
            source={more}
            style={{ width: size, height: size, borderRadius: size / 2 }}
            contentFit="cover"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { position: 'absolute', top: 0 },
});
