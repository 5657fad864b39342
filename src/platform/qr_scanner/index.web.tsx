import { StyleSheet, View } from 'react-native';

import { palette } from '#/common/themes';
import type { ScannerViewProps } from './types';

/** A browser page has no code scanner: the view shows what the page gives for that and reports nothing. */
export function ScannerView({ unavailable }: ScannerViewProps) {
  return (
    <View style={styles.area} testID="scanner-unavailable">
      {unavailable}
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.black,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
});
