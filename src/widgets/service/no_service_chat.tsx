import { Pressable, StyleSheet, View } from 'react-native';

import { clinicTexts } from '#/common/app_config';
import { NO_SERVICE_CHAT } from '#/common/customer_service';
import { colors, fontSizes, radii, spacing } from '#/common/themes';
import { dialTelephone } from '#/common/url_launcher';
import { CancelError } from '#/error/cancel_error';
import { runDetached } from '#/error/error_path';
import { confirm } from '#/widgets/dialog/classic_dialog';
import { AppText } from '#/widgets/text/AppText';

/** The customer-service phone of the settings ("" when the build carries none). */
function servicePhone(): string {
  return clinicTexts().customerServiceTelephone;
}

/** What a customer without a customer-service chat is told, with the service phone when there is one. */
export function noServiceChatText(phone: string = servicePhone()): string {
  return phone === '' ? `${NO_SERVICE_CHAT}。` : `${NO_SERVICE_CHAT}，可拨打客服电话 ${phone} 联系我们。`;
}

/** A dialog telling the customer there is no customer-service chat, offering to dial the service phone. */
export function showNoServiceChat(): void {
  const phone = servicePhone();
  runDetached(async () => {
    try {
      await confirm({ title: NO_SERVICE_CHAT, content: noServiceChatText(phone), confirmText: phone === '' ? '知道了' : '拨打电话' });
    } catch (e) {
      if (e instanceof CancelError) return;
      throw e;
    }
    if (phone !== '') dialTelephone(phone);
  });
}

/** The chat page's content for a customer without a customer-service chat. */
export function NoServiceChatView() {
  const phone = servicePhone();
  return (
    <View style={styles.area} testID="no-service-chat">
      <AppText style={styles.title}>{NO_SERVICE_CHAT}</AppText>
      <AppText style={styles.text}>{noServiceChatText(phone)}</AppText>
      {phone !== '' ? (
        <Pressable
          accessibilityRole="button"
          style={styles.button}
          onPress={() => dialTelephone(phone)}
          testID="no-service-chat-dial"
        >
          <AppText style={styles.buttonText}>{`拨打 ${phone}`}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.x3l },
  title: { fontSize: fontSizes.title, fontWeight: '700', color: colors.text },
  text: { marginTop: spacing.lg, fontSize: fontSizes.body, color: colors.textSecondary, textAlign: 'center' },
  button: {
    marginTop: spacing.xxl,
    minHeight: 44,
    paddingHorizontal: spacing.xxl,
    borderRadius: radii.x3l,
    backgroundColor: colors.primaryStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.onDark, fontSize: fontSizes.body, fontWeight: '700' },
});
