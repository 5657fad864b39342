/*
 * Draws a team's avatars as a row of overlapping circles. groupAvatarsLayout decides the width,
 * the offset of each place and whether a more mark follows; the component only turns that into
 * absolutely positioned views.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { appAsset } from '#/common/app_assets';
import { palette } from '#/common/themes';
import { MORE_MARK } from '#/widgets/feed/AvatarsStack';
import { Avatar } from '#/widgets/image/Avatar';
import { DECORATIVE } from '#/widgets/image/picture_text';
import { groupAvatarsLayout } from './group_avatars';

const SIZE = 24;

/** A team's member avatars overlapping, grey circles for the open places; it does not clip. */
export function GroupAvatarsStack({
  avatars,
  count,
}: {
  avatars: readonly (string | null | undefined)[];
  count: number;
}) {
  // A place's avatar is null for an open place and "" for a member without a picture, so the test
  // below must compare with null; a plain falsy check would turn such members grey.
  const { width, places, moreLeft } = groupAvatarsLayout(avatars, count);
  // The mark is drawn only if the layout gives it an offset and the asset lookup returns an image.
  const more = appAsset(MORE_MARK);
  return (
    <View style={[styles.box, { width }]} testID="group-avatars">
      {places.map((place, i) => (
        <View key={i} style={[styles.item, { left: place.left }]}>
          {place.avatar === null ? (
            <View style={styles.empty} testID="group-avatar-empty" />
          ) : (
            <Avatar size={SIZE} src={place.avatar} />
          )}
        </View>
      ))}
      {moreLeft !== null && more ? (
        <View style={[styles.item, { left: moreLeft }]} testID="group-avatars-more">
          <Image source={more} style={styles.round} contentFit="cover" {...DECORATIVE} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The box is 23 high and the circles 24, so they reach 1 past its lower edge; visible overflow
 * keeps that edge from being cut.
 */
const styles = StyleSheet.create({
  box: { height: 23, overflow: 'visible' },
  item: { position: 'absolute', top: 0 },
  round: { width: SIZE, height: SIZE, borderRadius: SIZE / 2 },
  empty: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, backgroundColor: palette.grey17 },
});
