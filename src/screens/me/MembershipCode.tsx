/*
 * Loads the member code as text and draws it as a QR symbol on a card with a title and a slogan.
 * The title bar and the gradient stand outside Loaded, so they are on screen whatever state the
 * load is in.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { useMyQrCode } from '#/api/hooks/account';
import { clinicTexts } from '#/common/app_config';
import { colors, gradients, spacing, radii, fontSizes } from '#/common/themes';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { QrCode } from '#/widgets/qr/QrCode';
import { Loaded } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';

/** "会员码": the customer's member QR code for the clinic's staff to scan. */
export function MembershipCode() {
  const load = useMyQrCode();
  // A null code is passed to QrCode as an empty string. The quiet zone is the blank margin a
  // scanner needs to find the symbol's edges. Level L is the lowest error correction, which keeps
  // the modules fewer and larger for the same text.
  return (
    <View style={styles.page} testID="MembershipCode">
      <TitleBar title="会员码" />
      <LinearGradient colors={gradients.memberCode} style={styles.body}>
        <Loaded load={load}>
          {(code) => (
            <View style={styles.card}>
              <AppText style={styles.title}>您的专属会员码</AppText>
              <View style={styles.code}>
                <QrCode value={code ?? ''} size={240} quietZone={10} level="L" testID="member-qr" />
              </View>
              <AppText style={styles.slogan}>{clinicTexts().memberCodeSlogan}</AppText>
            </View>
          )}
        </Loaded>
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1, paddingHorizontal: spacing.gutter, paddingTop: spacing.xxl },
  card: { backgroundColor: colors.surface, borderRadius: radii.lg, padding: spacing.x4l, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '700', color: colors.textDark },
  code: { marginTop: spacing.x4l },
  slogan: { marginTop: 35, fontSize: fontSizes.caption, color: colors.textHint, fontWeight: '300', letterSpacing: 10 },
});
