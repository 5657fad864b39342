/*
 * Renders one styled line of text whose wording comes entirely from skinDescription; the four skin
 * values pass straight through and no state is kept.
 */
import { StyleSheet } from 'react-native';

import { colors, spacing, fontSizes } from '#/common/themes';
import { skinDescription } from '#/screens/home/face/face_test_result/face_rules';
import { AppText } from '#/widgets/text/AppText';

/**
 * A value may be left out or null; neither is filtered here, so skinDescription receives both
 * cases.
 */
export interface FaceSkinDescriptionProps {
  skinType?: number | null;
  skinTone?: number | null;
  skinHue?: number | null;
  skinAge?: number | null;
}

/** One sentence that sums the skin up. */
export function FaceSkinDescription({ skinType, skinTone, skinHue, skinAge }: FaceSkinDescriptionProps) {
  return (
    <AppText style={styles.text} testID="face-skin-description">
      {skinDescription(skinType, skinTone, skinHue, skinAge)}
    </AppText>
  );
}

const styles = StyleSheet.create({
  text: { marginHorizontal: spacing.gutter, marginVertical: spacing.xxl, color: colors.textTitle, fontSize: fontSizes.emphasis, lineHeight: 22 },
});
