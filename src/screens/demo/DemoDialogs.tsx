/*
 * Lets a developer try the app's dialogs, bottom sheet, toasts and a small login-style form. The
 * dialog buttons start their promises and let them run detached, while the toast buttons call the
 * toast directly. The form keeps its texts and its error messages in separate state: the verify
 * button fills the messages from the shared rules, and the reset button clears everything. Field
 * holds no state and draws what the form gives it.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { NavigationService } from '#/common/navigation_service';
import { colors, spacing, fontSizes } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import * as dialog from '#/widgets/dialog/classic_dialog';
import { LockIcon, PersonIcon } from '#/widgets/icon/FormIcons';
import { RowGutter } from '#/widgets/layout/Gutter';
import { showBottomSheet } from '#/widgets/sheet/bottom_sheet';
import { AppText, AppTextInput } from '#/widgets/text/AppText';
import { Toast } from '#/widgets/toast/toast';
import { passwordError, userNameError } from './demo_rules';
import { DemoButton, DemoPage } from './widgets/DemoParts';

/** The app's dialogs, one button each; nothing here uses their outcome. */
export function DemoAlert(_props: { id: number }) {
  // Press handlers do not wait for a result, so the promises of the dialogs, the sheet and the
  // route push all go through runDetached.
  return (
    <DemoPage name="DemoAlert" title="DemoAlert">
      <View style={styles.row}>
        <DemoButton
          text="alert"
          onPress={() =>
            runDetached(dialog.alert({ title: '提示', content: '该内容尚未解锁\n请先完成新手任务' }))
          }
        />
        <DemoButton
          text="confirm"
          onPress={() =>
            runDetached(
              dialog.confirm({
                title: '确定要退出吗？',
                content: '我们会记录您的做题记录，您可以\n稍后继续进行答题。',
                confirmText: '确定',
                cancelText: '取消',
              }),
            )
          }
        />
        <DemoButton
          text="prompt"
          onPress={() =>
            runDetached(
              dialog.prompt({
                title: '输入框',
                content: '你觉得很幸运吗?',
                confirmText: '确定',
                cancelText: '取消',
                initialText: '是的',
              }),
            )
          }
        />
      </View>
      <View style={styles.row}>
        <DemoButton
          text="bottom sheet"
          onPress={() =>
            runDetached(
              showBottomSheet<void>(() => (
                <View style={styles.sheet}>
                  <AppText>DemoAlert</AppText>
                </View>
              )),
            )
          }
        />
        <DemoButton text="args" onPress={() => runDetached(NavigationService.pushNamed('/demo/alert', { id: 123 }))} />
      </View>
    </DemoPage>
  );
}

/** The three toasts; the loading one is closed 3 s later by whoever is the latest toast then. */
export function DemoToast() {
  return (
    <DemoPage name="DemoToast" title="DemoToast">
      <RowGutter gutter={15}>
        <DemoButton
          text="loading"
          onPress={() => {
            // Shown before the timer is set, so the 3000 ms run from the press. Each press starts
            // its own timer: two presses one second apart call close 3 s and 4 s after the first.
            Toast.loading();
            setTimeout(() => Toast.close(), 3000);
          }}
        />
        <DemoButton text="success" onPress={() => Toast.success()} />
        <DemoButton text="fail" onPress={() => Toast.fail()} />
      </RowGutter>
    </DemoPage>
  );
}

/**
 * One slot per field. Null means there is nothing to show, and Field treats an empty string the
 * same way.
 */
interface FormErrors {
  userName: string | null;
  password: string | null;
}
/**
 * Used both as the first state and by the reset button. Sharing one object works because setErrors
 * swaps the whole object and nothing writes into it.
 */
const NO_ERRORS: FormErrors = { userName: null, password: null };

/** A form checked only when asked, with the rules of the user-name login. */
export function DemoForm() {
  // Typing changes the text but not the errors, so a message stays under a corrected field until
  // the form is verified again or reset.
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  // Verifying replaces both messages at once, so a rule that now returns null removes that field's
  // earlier message.
  const [errors, setErrors] = useState<FormErrors>(NO_ERRORS);
  return (
    <DemoPage name="DemoForm" title="DemoForm">
      <ScrollView contentContainerStyle={styles.form}>
        <Field
          icon={<PersonIcon color={colors.textMuted} />}
          label="用户名"
          hint="用户名或邮箱"
          value={userName}
          onChange={setUserName}
          error={errors.userName}
          testID="demo-form-username"
        />
        <Field
          icon={<LockIcon color={colors.textMuted} />}
          label="密码"
          hint="您的登录密码"
          value={password}
          onChange={setPassword}
          error={errors.password}
          secure
          testID="demo-form-password"
        />
        <RowGutter gutter={15}>
          <DemoButton
            text="验证"
            onPress={() => setErrors({ userName: userNameError(userName), password: passwordError(password) })}
          />
          <DemoButton
            text="重置"
            onPress={() => {
              // React applies these three updates in one render. Without the last one, old
              // messages would remain under the emptied fields.
              setUserName('');
              setPassword('');
              setErrors(NO_ERRORS);
            }}
          />
        </RowGutter>
      </ScrollView>
    </DemoPage>
  );
}

/**
 * A controlled input with its icon, caption and message. The text shown is the value passed in, so
 * an owner that ignored onChange would leave the field unchanged.
 */
function Field({
  icon,
  label,
  hint,
  value,
  onChange,
  error,
  secure,
  testID,
}: {
  /**
   * A finished element, so the caller decides its colour and size.
   */
  icon: ReactNode;
  /**
   * Serves twice: as the visible caption and as the input's accessibility label.
   */
  label: string;
  hint: string;
  value: string;
  /**
   * Receives the whole new text, not the single character typed, so a state setter can be passed
   * directly.
   */
  onChange: (text: string) => void;
  error: string | null;
  /**
   * When left out, as for the user name, the typed text stays visible.
   */
  secure?: boolean;
  /**
   * Set on the input itself, so a test can type into the element it finds.
   */
  testID: string;
}) {
  // The message sits outside the icon row, so it starts at the field's left edge and adds height
  // below without shifting the icon against the input.
  return (
    <View style={styles.field}>
      <View style={styles.fieldRow}>
        {icon}
        <View style={styles.fieldBody}>
          <AppText style={styles.label}>{label}</AppText>
          <AppTextInput
            value={value}
            onChangeText={onChange}
            placeholder={hint}
            secureTextEntry={secure}
            accessibilityLabel={label}
            testID={testID}
            style={styles.input}
          />
        </View>
      </View>
      {error ? <AppText style={styles.error}>{error}</AppText> : null}
    </View>
  );
}

/**
 * flex on fieldBody gives the input the width the icon leaves free; otherwise the column would be
 * only as wide as its content.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', padding: spacing.sm },
  sheet: { padding: spacing.xxl, backgroundColor: colors.surface },
  form: { padding: spacing.gutter, alignItems: 'stretch' },
  field: { marginBottom: spacing.lg },
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  fieldBody: { flex: 1, marginLeft: spacing.base },
  label: { fontSize: fontSizes.caption, color: colors.textSecondary },
  input: { borderBottomWidth: 1, borderBottomColor: colors.divider, paddingVertical: spacing.sm, fontSize: fontSizes.body },
  error: { color: colors.danger, fontSize: fontSizes.caption, marginTop: spacing.xs },
});
