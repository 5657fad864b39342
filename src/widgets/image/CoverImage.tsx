import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { imageProcess } from '#/common/object_storage_tool';
import { BizImage } from './BizImage';

export interface CoverImageProps {
  /** A stored key, a network address or an asset path; "" for none. */
  src: string;
  /**
   * The picture's box: its size or aspect ratio, rounded corners (with `overflow: 'hidden'`) and the
   * fill shown under a picture still on its way. Without one the picture fills its parent.
   */
  style?: StyleProp<ViewStyle>;
  /** Drawn over the picture: a status tag, a badge. */
  children?: ReactNode;
  /** What the picture shows, for screen readers; without it the picture is decoration. */
  alt?: string | null;
  testID?: string;
}

/** A cover picture cropped to fill its box, from the proxy's 400-wide copy. */
export function CoverImage({ src, style, children, alt, testID }: CoverImageProps) {
  return (
    <View style={style ?? styles.fill} testID={testID}>
      <BizImage
        src={src}
        fit="cover"
        width="100%"
        height="100%"
        process={imageProcess.w400}
        suffix=""
        alt={alt}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
