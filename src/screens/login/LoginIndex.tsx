/*
 * Shows a name and password form and turns one press of the login button into a checked, guarded
 * login. Each keystroke goes into state, from which every render builds a fresh request model. On
 * submit the model passes the field checks first; failures are written under the fields and
 * nothing is sent. A model that passes goes to the shared user object, and only after that call
 * succeeds is the navigation stack replaced by home.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { AuthenticateModel } from '#/api/models/account';
import { navigationRef, NavigationService } from '#/common/navigation_service';
import { textToast } from '#/common/text_toast';
import { colors, spacing, fontSizes, palette } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { GlobalUser } from '#/states/global_user';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { EyeIcon, LockIcon, PersonIcon } from '#/widgets/icon/FormIcons';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { AppText, AppTextInput } from '#/widgets/text/AppText';

/** The two field checks of the password guard, as the texts shown under the fields. */
export function passwordLoginErrors(model: AuthenticateModel): {
  /**
   * Null means the field passed, so the caller can test both results for truthiness.
   */
  userName: string | null;
  password: string | null;
} {
  // The two checks are independent, so both messages can show at once. The password length is
  // counted after trimming: ' 12345 ' has seven characters but counts as five and is refused,
  // while '123456' passes. Trimming serves only the count; the model keeps the password as typed.
  return {
    userName: model.userNameOrEmailAddress === '' ? '用户名不能为空' : null,
    password: model.password.trim().length < 6 ? '密码不能少于6位' : null,
  };
}

/** Login by user name and password. */
export function LoginIndex() {
  // Both fields start empty on every mount; nothing is prefilled from an earlier login.
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  // Rebuilt on every render, so the submit handler of the current render reads the text now in the
  // fields. Only the first two values come from the form; the rest are fixed.
  const model: AuthenticateModel = {
    userNameOrEmailAddress: userName,
    password,
    rememberMe: false,
    isApp: false,
    deviceId: '',
    brand: '',
    systemName: '',
    systemVersion: '',
    computerName: '',
  };
  // Drives the eye button, its spoken label and, negated, the masking of the password field.
  const [visible, setVisible] = useState(false);
  // Written only by submit, so a message stays under its field while the customer types and is
  // judged again at the next press.
  const [errors, setErrors] = useState<ReturnType<typeof passwordLoginErrors>>({
    userName: null,
    password: null,
  });

  // Its busy flag also switches the button text and the accessibility state while a login runs.
  const guard = useSubmitGuard();
  const submit = () => {
    const found = passwordLoginErrors(model);
    // Set before the early return, so a form that now passes also clears the messages of the try
    // before it.
    setErrors(found);
    // Only a form that passes both checks is sent.
    if (found.userName || found.password) return;
    // The steps inside run in order, and a rejected login ends them at the first await: the
    // customer stays on the form with both fields still filled.
    guard.run(async () => {
      await GlobalUser.instance.login(model);
      // The failure of an earlier try does not follow the customer onto the home screen.
      textToast.close();
      // Reset replaces the whole stack with a single home route, so the back action cannot return
      // to the login form. A push would leave the form beneath home.
      if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name: '/' }] });
    });
  };

  // With taps persisting as "handled", a press on the login button counts while the keyboard is
  // open; otherwise the first tap would only close the keyboard.
  return (
    <View style={styles.page} testID="LoginIndex">
      <TitleBar title="" style={styles.bar} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Image source={require('../../../assets/images/logo_colorful.png')} style={styles.logo} />
        <View style={styles.field}>
          <View style={styles.icon}>
            <PersonIcon color={colors.textDark} />
          </View>
          <AppTextInput
            style={styles.input}
            value={userName}
            placeholder="用户名或邮箱"
            placeholderTextColor={PROMPT}
            onChangeText={setUserName}
            testID="login-username"
          />
        </View>
        {errors.userName ? <AppText style={styles.error}>{errors.userName}</AppText> : null}
        <View style={styles.field}>
          <View style={styles.icon}>
            <LockIcon color={colors.textDark} />
          </View>
          <AppTextInput
            style={styles.input}
            value={password}
            placeholder="您的登录密码"
            placeholderTextColor={PROMPT}
            secureTextEntry={!visible}
            onChangeText={setPassword}
            testID="login-password"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={visible ? '隐藏密码' : '显示密码'}
            onPress={() => setVisible(!visible)}
          >
            <View style={styles.icon}>
              <EyeIcon crossed={visible} color={colors.textDark} />
            </View>
          </Pressable>
        </View>
        {errors.password ? <AppText style={styles.error}>{errors.password}</AppText> : null}
        <Pressable accessibilityRole="button" style={styles.forgot}>
          <AppText style={styles.link}>忘记密码</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={styles.submit}
          onPress={submit}
          accessibilityState={{ busy: guard.busy }}
          testID="login-password-submit"
        >
          <AppText style={styles.submitText}>{guard.busy ? '正在登录...' : '登录'}</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={styles.register}
          onPress={() => runDetached(NavigationService.pushNamed('/register'))}
        >
          <AppText style={styles.link}>注册账号</AppText>
        </Pressable>
      </ScrollView>
    </View>
  );
}

// The page is the bright accent: its texts, prompts and marks are dark, as white on it cannot be read.
const PROMPT = palette.grey32;

/**
 * Like the prompt colour above, this constant stands after the component that uses it. That works
 * because it is read only while rendering, when the module has finished loading; reading it at
 * module level further up would throw.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.accent },
  bar: { backgroundColor: colors.accent },
  body: { paddingHorizontal: 32, paddingBottom: spacing.x5l },
  logo: { width: 96, height: 96, alignSelf: 'center', marginTop: spacing.x3l, marginBottom: 36 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: palette.blackA45,
    marginTop: spacing.xl,
  },
  icon: { paddingHorizontal: spacing.sm },
  input: { flex: 1, color: colors.text, fontSize: fontSizes.subtitle, paddingVertical: spacing.base },
  error: { color: palette.red13, fontSize: fontSizes.caption, marginTop: spacing.xs },
  forgot: { alignSelf: 'flex-end', paddingVertical: spacing.lg },
  link: { color: colors.text },
  submit: {
    backgroundColor: colors.accentStrong,
    borderRadius: 24,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: colors.onDark, fontSize: fontSizes.subtitle, fontWeight: '700' },
  register: { alignSelf: 'center', paddingVertical: spacing.xl },
});
