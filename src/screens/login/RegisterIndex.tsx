/*
 * Draws a sign-up form over a gradient background: a phone field, a code field with a cooldown
 * button, a submit button and an agreement tick. The tick is the one piece of state held here, and
 * both the box and the words beside it flip it. It decides how the box looks and what a screen
 * reader hears, and is passed to neither the fields nor the buttons. What is typed stays inside
 * the inputs, which get no value or change handler from this component.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors, gradients, spacing, fontSizes, radii } from '#/common/themes';
import { ButtonBorderWhiteCyan } from '#/widgets/button/Button';
import { ButtonCooldown } from '#/widgets/button/ButtonCooldown';
import { InputText } from '#/widgets/form/InputText';
import { CheckMarkIcon } from '#/widgets/icon/Icons';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { AppText } from '#/widgets/text/AppText';

/** The registration form. It has no behaviour of its own: customers register by the phone login. */
export function RegisterIndex() {
  // Starts unticked. Each press stores the opposite of the value in the current render, so the box
  // and its label can share the same handler body without getting out of step.
  const [agreed, setAgreed] = useState(false);
  // keyboardShouldPersistTaps="handled" lets a button or the tick box take a tap while the
  // keyboard is open; with the default, the first tap would only close the keyboard. The checked
  // state is given both as accessibilityState and as aria-checked, from the same flag, so the two
  // cannot disagree.
  return (
    <LinearGradient colors={gradients.register} style={styles.page}>
      <View testID="RegisterIndex" style={styles.page}>
        <TitleBar title="" style={styles.bar} />
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Image source={require('../../../assets/images/logo_colorful.png')} style={styles.logo} />
          <AppText style={styles.welcome}>欢迎来到澜悦，跟无数女性一起变美</AppText>
          <View style={styles.gap} />
          <InputText
            hint="请输入手机号"
            keyboardType="phone"
            prefix={<Image source={require('../../../assets/images/mobile.png')} style={styles.icon} />}
          />
          <View style={styles.gap} />
          <InputText
            hint="请输入短信验证码"
            keyboardType="number"
            prefix={<Image source={require('../../../assets/images/verify.png')} style={styles.icon} />}
            suffix={
              <ButtonCooldown text="获取验证码" suffix="秒后重发" seconds={59} onPressed={async () => true} />
            }
          />
          <View style={styles.gap} />
          <ButtonBorderWhiteCyan text="注册" />
          <View style={styles.agreeRow}>
            <Pressable
              accessibilityRole="checkbox"
              accessibilityState={{ checked: agreed }}
              aria-checked={agreed}
              accessibilityLabel="我同意用户协议和隐私政策"
              onPress={() => setAgreed(!agreed)}
              style={[styles.box, agreed && styles.boxOn]}
            >
              {agreed ? <CheckMarkIcon size={12} color={colors.accent} /> : null}
            </Pressable>
            <AppText style={styles.white} onPress={() => setAgreed(!agreed)}>
              我同意
            </AppText>
            <AppText style={[styles.white, styles.underline]}> 用户协议 </AppText>
            <AppText style={styles.white}>和</AppText>
            <AppText style={[styles.white, styles.underline]}> 隐私政策 </AppText>
          </View>
        </ScrollView>
      </View>
    </LinearGradient>
  );
}

/**
 * The box is 16 wide with a border of 1 on each side, which leaves 14 inside, enough for the tick
 * of size 12. boxOn comes after box in the style array and adds only a background; while agreed is
 * false the array holds false, which React Native skips.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { backgroundColor: colors.transparent },
  body: { paddingHorizontal: spacing.x4l, paddingBottom: spacing.x5l },
  logo: { width: 96, height: 96, alignSelf: 'center', marginTop: spacing.xl },
  welcome: { textAlign: 'center', color: colors.onDark, fontSize: fontSizes.emphasis, marginTop: spacing.lg },
  gap: { height: 16 },
  icon: { width: 20, height: 20 },
  agreeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 18, justifyContent: 'center' },
  box: {
    width: 16,
    height: 16,
    borderWidth: 1,
    borderColor: colors.onDark,
    borderRadius: radii.xxs,
    marginRight: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: colors.surface },
  white: { color: colors.onDark, fontSize: fontSizes.small },
  underline: { textDecorationLine: 'underline' },
});
