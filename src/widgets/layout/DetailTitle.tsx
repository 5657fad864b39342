/*
 * Draws a section title with a small decorative square behind its beginning. The square is
 * positioned absolutely, so it takes no room in the layout, and it comes before the text so that
 * the text is painted over it.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { colors, spacing, fontSizes } from '#/common/themes';
import { DECORATIVE } from '#/widgets/image/picture_text';
import { AppText } from '#/widgets/text/AppText';

const orangeSquare = require('../../../assets/images/orange_title.png');

/** A section title whose first letters stand over a small orange square. */
export function DetailTitle({ title }: { title: string }) {
  return (
    <View style={styles.stack}>
      <Image source={orangeSquare} style={styles.mark} {...DECORATIVE} />
      <View style={styles.row}>
        <AppText style={styles.title}>{title}</AppText>
      </View>
    </View>
  );
}

/**
 * With no `top` on the mark, the stack's `justifyContent` centres it vertically.
 */
const styles = StyleSheet.create({
  stack: { justifyContent: 'center' },
  mark: { position: 'absolute', left: 0, width: 10, height: 10 },
  row: { flexDirection: 'row', paddingLeft: spacing.sm },
  title: { fontWeight: '700', fontSize: fontSizes.subtitle, color: colors.textDark },
});
