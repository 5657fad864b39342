/*
 * Confirms a finished booking with a card centred on a full-size mask. The exported function shows
 * the card as a dialog and returns a promise, and both the cross and the button end it through the
 * same close callback, so a caller cannot tell which one was pressed.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { appAsset } from '#/common/app_assets';
import { colors, radii, spacing, fontSizes } from '#/common/themes';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { showDialog } from '#/widgets/dialog/classic_dialog';
import { CloseIcon } from '#/widgets/icon/Icons';
import { AppText } from '#/widgets/text/AppText';

/** The card that confirms a booking and points to where it can be seen. */
export function ReserveSuccess({ close }: { close: () => void }) {
  // The 18-wide cross gets 12 more on each side from `hitSlop`, a touch target of about 42 by 42.
  // The `?? undefined` is there because an image source may be undefined but not null.
  return (
    <View style={styles.mask}>
      <View style={styles.card} testID="ReserveSuccess">
        <Pressable
          style={styles.cross}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={12}
        >
          <CloseIcon size={18} color={colors.textPlaceholder} />
        </Pressable>
        <Image source={appAsset('assets/images/icon_check_cyan.png') ?? undefined} style={styles.icon} />
        <AppText style={styles.title}>预约成功</AppText>
        <AppText style={styles.hint}>可前往“我的-我的预约”中查看</AppText>
        <ButtonGradient width={200} height={40} borderRadius={20} onTap={close} testID="reserve-success-ok">
          好的
        </ButtonGradient>
      </View>
    </View>
  );
}

/** Shows the card; settles once it has been closed. */
export function showReserveSuccess(): Promise<void> {
  // Only the dialog's `closed` promise is passed on: a caller can wait for the card to go, but
  // gets no handle to dismiss it.
  return showDialog((close) => <ReserveSuccess close={close} />).closed;
}

const styles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: colors.mask, alignItems: 'center', justifyContent: 'center' },
  card: { width: 290, backgroundColor: colors.surface, borderRadius: radii.xl, alignItems: 'center', padding: spacing.xxl },
  cross: { alignSelf: 'flex-end' },
  crossText: { fontSize: fontSizes.title, color: colors.textPlaceholder },
  icon: { width: 60, height: 60 },
  title: { fontSize: fontSizes.title, fontWeight: '700', color: colors.textTitle, marginTop: spacing.lg },
  hint: { color: colors.textSecondary, marginTop: spacing.md, marginBottom: spacing.xxl },
});
