import { StyleSheet, View } from 'react-native';
import QRCodeSvg from 'react-native-qrcode-svg';

import { colors } from '../../common/themes';

export type QrLevel = 'L' | 'M' | 'Q' | 'H';

/**
 * A QR code of `value`, `size` square, with the quiet border drawn inside that size. The code
 * library cannot encode the empty text, so an empty value shows the blank square instead (as
 * when the code has not come yet).
 */
export function QrCode({
  value,
  size = 240,
  quietZone = 10,
  level = 'L',
  background = colors.transparent,
  testID = 'qr-code',
}: {
  value: string;
  size?: number;
  quietZone?: number;
  level?: QrLevel;
  background?: string;
  testID?: string;
}) {
  return (
    <View
      style={[styles.box, { width: size, height: size, backgroundColor: background }]}
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel={value === '' ? undefined : '二维码'}
    >
      {value === '' ? null : (
        <QRCodeSvg
          value={value}
          size={size}
          quietZone={quietZone}
          ecl={level}
          color={colors.black}
          backgroundColor={background}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
