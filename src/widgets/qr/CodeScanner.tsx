import { StyleSheet } from 'react-native';

import { fontSizes, spacing, palette } from '#/common/themes';
import { ScannerView, type ScannerUnavailable, type ScannerViewProps } from '#/platform/qr_scanner';
import { AppText } from '#/widgets/text/AppText';

/** What the scanner says in place of the camera, by why it has none. */
export const SCANNER_UNAVAILABLE_TEXTS: Record<ScannerUnavailable, string> = {
  none: '当前设备不支持扫码，请在手机App中使用',
  refused: '无法使用摄像头，请在浏览器设置中允许本页使用摄像头',
};

/** The code scanner of the app's pages; where the device has no camera to use it says so. */
export function CodeScanner(props: Omit<ScannerViewProps, 'unavailable'>) {
  return (
    <ScannerView
      {...props}
      unavailable={(reason) => (
        <AppText style={styles.text} testID={`scanner-unavailable-${reason}`}>
          {SCANNER_UNAVAILABLE_TEXTS[reason]}
        </AppText>
      )}
    />
  );
}

const styles = StyleSheet.create({
  text: {
    color: palette.grey14,
    fontSize: fontSizes.body,
    marginBottom: spacing.x5l,
    paddingHorizontal: spacing.lg,
    textAlign: 'center',
  },
});
