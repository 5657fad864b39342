import { Image, type ImageContentFit } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { appAsset } from '#/common/app_assets';
import { AppText } from '#/widgets/text/AppText';
import { DECORATIVE } from './picture_text';

export interface PictureHeadingProps {
  /** The picture drawn behind the heading ("assets/images/…"). */
  asset: string;
  /** The heading: drawn as text over the picture, so it scales, and screen readers read it. */
  title: string;
  fit?: ImageContentFit;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /** More to lay over the picture (a back button). */
  children?: ReactNode;
  testID?: string;
}

/** A picture with the heading of its page laid over it. */
export function PictureHeading({
  asset,
  title,
  fit = 'cover',
  style,
  titleStyle,
  children,
  testID,
}: PictureHeadingProps) {
  return (
    <View style={style} testID={testID}>
      <Image
        source={appAsset(asset)}
        style={StyleSheet.absoluteFill}
        contentFit={fit}
        contentPosition="left"
        {...DECORATIVE}
      />
      {children}
      <AppText style={titleStyle} accessibilityRole="header">
        {title}
      </AppText>
    </View>
  );
}
