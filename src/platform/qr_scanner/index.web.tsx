import { StyleSheet, View } from 'react-native';

import { AppText } from '#/widgets/text/AppText';
import type { ScannerViewProps } from './types';
import { colors } from '#/common/themes';

/** A browser page has no code scanner: the view says so and reports nothing. */
export function ScannerView(_props: ScannerViewProps) {
  return (
    <View style={styles.area} testID="scanner-unavailable">
      <AppText style={styles.text}>当前设备不支持扫码，请在手机App中使用</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  text: { color: colors.textOnBlack, fontSize: 14, marginBottom: 40 },
});
