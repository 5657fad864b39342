import { StyleSheet } from 'react-native';

import { colors } from '#/common/themes';
import { AppText } from '#/widgets/text/AppText';
import { skinDescription } from '#/screens/home/face/face_test_result/face_rules';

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
  text: { marginHorizontal: 15, marginVertical: 20, color: colors.title, fontSize: 15, lineHeight: 22 },
});
