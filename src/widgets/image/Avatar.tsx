import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { imageProcess } from '#/common/object_storage_tool';
import { BizImage } from './BizImage';
import { pictureText } from './picture_text';

export const DEFAULT_AVATAR = 'assets/images/avatar.png';

export interface AvatarProps {
  size: number;
  src: string;
  /** Whose picture it is, for screen readers; without it (a name shown beside it) it is decoration. */
  alt?: string | null;
}

/** The round profile picture: an address as it is, anything else through `BizImage`. */
export function Avatar({ size, src, alt }: AvatarProps) {
  const picture = /^http/.test(src) ? (
    <Image
      source={{ uri: src }}
      contentFit="cover"
      style={{ width: size, height: size }}
      testID="avatar-net"
      {...pictureText(alt)}
    />
  ) : (
    <BizImage
      src={src || DEFAULT_AVATAR}
      fit="cover"
      width={size}
      height={size}
      process={imageProcess.w400}
      suffix=""
      alt={alt}
    />
  );
  return (
    <View style={[styles.clip, { width: size, height: size, borderRadius: size / 2 }]} testID="avatar">
      {picture}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
