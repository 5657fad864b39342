/*
 * Stacks a fixed-size picture, a message and a spacer in a centred column that grows with its
 * parent. The caller supplies the text and may replace the soft default background, as
 * LoadingContainer does with the surface colour.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { colors, spacing, fontSizes } from '#/common/themes';
import { DECORATIVE } from '#/widgets/image/picture_text';
import { Gutter } from '#/widgets/layout/Gutter';
import { AppText } from '#/widgets/text/AppText';

const noContent = require('../../../assets/images/no_content.png');

export interface EmpytStateProps {
  message: string;
  backgroundColor?: string;
}

/** The picture for empty content above a message, filling the area it is given. */
export function EmpytState({ message, backgroundColor = colors.backgroundSoft }: EmpytStateProps) {
  // The gutter below the message counts in the centring, so the picture and text sit half of
  // `spacing.xxl` above the true middle.
  return (
    <View style={[styles.area, { backgroundColor }]} testID="empty-state">
      <Image source={noContent} style={styles.picture} contentFit="contain" {...DECORATIVE} />
      <AppText style={styles.message}>{message}</AppText>
      <Gutter height={spacing.xxl} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 240, height: 180 },
  message: { color: colors.textSecondary, fontSize: fontSizes.subtitle },
});
