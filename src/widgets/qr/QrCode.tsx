import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { importChunk } from '#/common/shared_chunk';
import { colors, palette } from '#/common/themes';

// The code library (and its encoder) is fetched with the first code shown: on the web it is its own
// chunk, which the screens showing codes share instead of every start loading it.
const QRCodeSvg = lazy(() => importChunk(() => import('react-native-qrcode-svg')));

export type QrLevel = 'L' | 'M' | 'Q' | 'H';

/**
 * A QR code of `value`, `size` square, with the quiet border drawn inside that size. The code
 * library cannot encode the empty text, so an empty value shows the blank square instead (as
 * when the code has not come yet, or while the library is fetched).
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
        <Suspense fallback={null}>
          <QRCodeSvg
            value={value}
            size={size}
            quietZone={quietZone}
            ecl={level}
            color={palette.black}
            backgroundColor={background}
          />
        </Suspense>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
