import { StyleSheet } from 'react-native';

import { fontSizes, spacing, palette } from '#/common/themes';
import { ScannerView, type ScannerViewProps } from '#/platform/qr_scanner';
import { AppText } from '#/widgets/text/AppText';

/** The code scanner of the app's pages; where the device has none it says so. */
export function CodeScanner(props: Omit<ScannerViewProps, 'unavailable'>) {
  return (
    <ScannerView
      {...props}
      unavailable={<AppText style={styles.text}>当前设备不支持扫码，请在手机App中使用</AppText>}
    />
  );
}

const styles = StyleSheet.create({
  text: { color: palette.grey14, fontSize: fontSizes.body, marginBottom: spacing.x5l },
});
