import { Pressable, StyleSheet } from 'react-native';

import { colors } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { openGallery } from '#/widgets/gallery/gallery_box';
import { GridBetween } from '#/widgets/layout/GridBetween';
import { CoverImage } from './CoverImage';

/** The pictures of a post, two to a row; a tap opens them all in the gallery at that picture. */
export function GridImages({ images }: { images: readonly string[] }) {
  return (
    <GridBetween columns={2} rowSpacing={5} columnSpacing={5}>
      {images.map((image, index) => (
        <Pressable
          key={`${index}:${image}`}
          accessibilityRole="button"
          accessibilityLabel={`图片 ${index + 1}`}
          android_ripple={{ color: colors.ripple }}
          onPress={() => runDetached(openGallery(images, { current: index }))}
          testID="grid-image"
        >
          <CoverImage src={image} style={styles.square} />
        </Pressable>
      ))}
    </GridBetween>
  );
}

const styles = StyleSheet.create({
  square: { width: '100%', aspectRatio: 1 },
});
