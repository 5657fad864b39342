import { StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { useMyQrCode } from '#/api/hooks/account';
import { clinicTexts } from '#/common/app_config';
import { colors, gradients } from '#/common/themes';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { Loaded } from '#/widgets/state/Loaded';
import { QrCode } from '#/widgets/qr/QrCode';
import { AppText } from '#/widgets/text/AppText';

/** "会员码": the customer's member QR code for the clinic's staff to scan. */
export function MembershipCode() {
  const load = useMyQrCode();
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
  body: { flex: 1, paddingHorizontal: 15, paddingTop: 20 },
  card: { backgroundColor: colors.surface, borderRadius: 10, padding: 30, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '700', color: colors.textDark },
  code: { marginTop: 30 },
  slogan: { marginTop: 35, fontSize: 12, color: colors.textHint, fontWeight: '300', letterSpacing: 10 },
});
