/*
 * Confirms that the deletion request was submitted, as a static screen that sends nothing and
 * holds no state.
 */
import { Image, StyleSheet, View } from 'react-native';

import { appAsset } from '#/common/app_assets';
import { clinicTexts } from '#/common/app_config';
import { colors, fontSizes } from '#/common/themes';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { AppText } from '#/widgets/text/AppText';

/** The deletion request has been filed; the clinic carries it out within a week. */
export function DestroyAccountSuccess() {
  // The lookup may yield nothing; the image is then left out together with its top margin, and the
  // texts move up.
  const picture = appAsset('assets/images/green_success.png');
  // clinicTexts() is called during render and not at module load, so the message carries the
  // telephone number configured when the screen is drawn.
  return (
    <View style={styles.page} testID="DestroyAccountSuccess">
      <TitleBar title="账户注销" />
      <View style={styles.body}>
        {picture ? <Image source={picture} style={styles.picture} /> : null}
        <AppText style={styles.title}>提交成功</AppText>
        <AppText style={styles.message}>
          {`已完成注销申请，我们将在7天内处理你的申请并删除你的所有数据，如需帮助，请通过${clinicTexts().customerServiceTelephone}联系我们。`}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { padding: 22, alignItems: 'center' },
  picture: { width: 64, height: 64, marginTop: 36 },
  title: { fontSize: fontSizes.title, fontWeight: '700', color: colors.textDark, marginTop: 14.5 },
  message: { marginTop: 33, color: colors.textSecondary, fontWeight: '700', lineHeight: 22 },
});
