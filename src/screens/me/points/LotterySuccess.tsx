import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { sharedStyles } from '#/common/shared_styles';
import { colors, radii, spacing, fontSizes } from '#/common/themes';
import { CloseButton } from '#/widgets/button/CloseButton';
import { openOverlay } from '#/widgets/overlay/overlay';
import { GiftPicture } from '#/widgets/pictures/GiftPicture';
import { AppText } from '#/widgets/text/AppText';
import { isNoPrize } from './checkin';

/** The prize card of a draw; a draw that won nothing says so. */
export function LotterySuccess({ prize, onClose }: { prize: string | null; onClose: () => void }) {
  return (
    <View style={styles.card} testID="LotterySuccess">
      <CloseButton onPress={onClose} color={colors.textSecondary} style={styles.close} />
      <GiftPicture size={60} />
      {isNoPrize(prize) ? (
        <AppText style={styles.line}>很遗憾，未中奖</AppText>
      ) : (
        <AppText style={styles.line}>
          恭喜您获得<AppText style={styles.prize}>{prize}</AppText>
        </AppText>
      )}
    </View>
  );
}

/**
 * A centred popup over a dimmed page that a tap beside its content closes, like the close button
 * inside it; settles once it is closed.
 */
export function showPopup(build: (close: () => void) => ReactNode): Promise<void> {
  return openOverlay<void>((close) => (
    <View style={sharedStyles.dialogBarrier}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => close()}
        accessibilityRole="button"
        accessibilityLabel="关闭弹窗"
        testID="popup-barrier"
      />
      {build(() => close())}
    </View>
  )).closed.then(() => undefined);
}

/** Shows the prize card; settles once it is closed (its cross, a tap beside it or the back action). */
export function showLotterySuccess(prize: string | null): Promise<void> {
  return showPopup((close) => <LotterySuccess prize={prize} onClose={close} />);
}

const styles = StyleSheet.create({
  card: {
    width: 327,
    // A narrow phone keeps a margin beside the card.
    maxWidth: '92%',
    height: 211,
    borderRadius: radii.xl,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { position: 'absolute', top: 12, right: 12 },
  line: { marginTop: spacing.xxl, fontSize: fontSizes.subtitle, color: colors.textTitle },
  prize: { fontWeight: '700', color: colors.primaryText },
});
