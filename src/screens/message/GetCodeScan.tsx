/*
 * Reads a QR code out of a chat picture and sends the code to the server. The picture's address is
 * built from the store address and the image key, then decoded, scanned and answered through three
 * replaceable ports. The sheet closes between decoding and scanning, so the answer or an error
 * appears after it is gone.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { scanCodeCustomerScan } from '#/api/client/scan_code';
import { colors, fontSizes } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { qrFromPicture, type QrFromPicture } from '#/platform/qr_from_picture';
import { GlobalApp } from '#/states/global_app';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { showCodeScanSuccess } from '#/widgets/qr/CodeScanSuccess';
import { AppText } from '#/widgets/text/AppText';
import { Toast } from '#/widgets/toast/toast';

/**
 * The outside steps of the sheet in the order they run. Decode yields null when there is no code;
 * scan returns unknown, so its answer is checked before use.
 */
export interface CodeScanPorts {
  decode: QrFromPicture;
  scan: (code: string, requestKey: string) => Promise<unknown>;
  showAnswer: (text: string) => void;
}

const defaultPorts: CodeScanPorts = {
  decode: qrFromPicture,
  scan: scanCodeCustomerScan,
  // The port returns nothing, so the sheet does not wait for the dialog.
  showAnswer: (text) => runDetached(showCodeScanSuccess(text)),
};

/** The address of a chat picture on the file server. */
export function pictureAddress(storeAddress: string, imageKey: string): string {
  // Trailing slashes are removed and the key is encoded as one path segment: "store//" with "a/b
  // c" gives "store/img/5/a%2Fb%20c".
  return `${storeAddress.replace(/\/+$/, '')}/img/5/${encodeURIComponent(imageKey)}`;
}

/**
 * The sheet of a long-pressed chat picture: reads a QR code in it and hands the code to the server,
 * whose answer is shown. A picture without a code leaves the sheet open.
 */
export function GetCodeScan({
  imageKey,
  close,
  ports = defaultPorts,
}: {
  imageKey: string;
  close: (result: boolean) => void;
  ports?: CodeScanPorts;
}) {
  const guard = useSubmitGuard();
  const recognise = () =>
    guard.run(async (requestKey) => {
      try {
        const code = await ports.decode(pictureAddress(GlobalApp.instance.storeAddress, imageKey));
        if (code === null) return;
        close(true);
        const answer = await ports.scan(code, requestKey);
        // A null answer ends quietly, with nothing to show.
        if (answer === null) return;
        // Caught just below, so an unexpected answer type gives the same toast as a failed decode
        // or scan.
        if (typeof answer !== 'string') throw new Error('扫码应答不是文本');
        ports.showAnswer(answer);
      } catch {
        Toast.fail({ message: '图片识别失败' });
      }
    });
  return (
    <View style={styles.sheet} testID="GetCodeScan">
      <Pressable
        accessibilityRole="button"
        style={styles.row}
        onPress={recognise}
        disabled={guard.busy}
        testID="code-scan-recognise"
      >
        <AppText style={styles.text}>识别图片二维码</AppText>
      </Pressable>
      <View style={styles.bar} />
      <Pressable
        accessibilityRole="button"
        style={styles.row}
        onPress={() => close(true)}
        testID="code-scan-cancel"
      >
        <AppText style={styles.text}>取消</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: colors.surface },
  row: { height: 52, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: fontSizes.subtitle, color: colors.text },
  bar: { height: 8, backgroundColor: colors.background },
});
