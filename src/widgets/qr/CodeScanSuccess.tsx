/*
 * Shows a message in a fixed-size notice card and opens that card as a dialog. The dialog's close
 * function becomes the card's `onClose`, so dismissing the card is what ends the dialog.
 */
import { StyleSheet } from 'react-native';

import { colors, fontSizes, spacing } from '#/common/themes';
import { showDialog } from '#/widgets/dialog/classic_dialog';
import { NoticeCard } from '#/widgets/dialog/NoticeCard';
import { AppText } from '#/widgets/text/AppText';

/** The card with the server's answer to a scanned code. */
export function CodeScanSuccess({ message, onClose }: { message: string; onClose: () => void }) {
  return (
    <NoticeCard
      width={327}
      height={205}
      borderRadius={6}
      icon="assets/images/icon_check_cyan.png"
      onClose={onClose}
      testID="code-scan-success"
    >
      <AppText style={styles.message}>{message}</AppText>
    </NoticeCard>
  );
}

/**
 * Hands back only the dialog's `closed` promise, so a caller can wait on it but gets no handle to
 * close the card.
 */
export function showCodeScanSuccess(message: string): Promise<void> {
  return showDialog((close) => <CodeScanSuccess message={message} onClose={close} />).closed;
}

const styles = StyleSheet.create({
  message: { fontSize: fontSizes.subtitle, color: colors.textDark, marginTop: spacing.gutter, textAlign: 'center' },
});
