/*
 * Renders a form with two hidden inputs and sends the entered password through the submit guard.
 * Each keystroke updates `fields`, and `passwordErrors` checks both fields afresh on each render.
 * `touched` decides which of the resulting messages are shown, so the page opens without
 * complaints. Submitting reveals both messages first, then stops if the rules found an error, and
 * otherwise waits for the request before leaving the page.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { verifyPasswordCreateOrUpdate } from '#/api/client/app_setting';
import { NavigationService } from '#/common/navigation_service';
import { colors, spacing, fontSizes } from '#/common/themes';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { AppText, AppTextInput } from '#/widgets/text/AppText';
import { hasErrors, passwordErrors } from './security_rules';

/**
 * Holds no state of its own: the text and its error come from the parent, and each edit goes back
 * through `onChange`. The error line takes up space only while there is a message, so the row
 * grows when one appears.
 */
function Row({
  label,
  value,
  hint,
  error,
  onChange,
  testID,
}: {
  label: string;
  value: string;
  hint: string;
  error: string | undefined;
  onChange: (text: string) => void;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.line}>
        <AppText style={styles.label}>{label}</AppText>
        <AppTextInput
          style={styles.input}
          value={value}
          onChangeText={onChange}
          placeholder={hint}
          secureTextEntry
          autoComplete="off"
          testID={testID}
        />
      </View>
      {error ? <AppText style={styles.error}>{error}</AppText> : null}
    </View>
  );
}

/**
 * "设置档案密码": a new archive password, typed twice. The password stays in this form's fields; it
 * leaves only as the request's `password` query and is never kept, logged or passed to another page.
 * The form closes with true once the server has taken it.
 */
export function SetFilePassword() {
  const [fields, setFields] = useState({ password: '', repeated: '' });
  // Kept apart from the errors, because a field can be wrong before the user has reached it.
  // Typing in the first field marks just that one, and the second stays quiet until it is edited
  // or the form is submitted.
  const [touched, setTouched] = useState({ password: false, repeated: false });
  const guard = useSubmitGuard();
  const errors = passwordErrors(fields);
  // Returns the change handler for one field. Both setters take the previous object and replace
  // one key, so an edit keeps the other field's text and mark.
  const change = (key: 'password' | 'repeated') => (text: string) => {
    setFields((f) => ({ ...f, [key]: text }));
    setTouched((t) => ({ ...t, [key]: true }));
  };

  const onSubmit = () => {
    // Pressing the button on an untouched form must show why nothing is sent, so both fields count
    // as touched before the check below returns.
    setTouched({ password: true, repeated: true });
    if (hasErrors(errors)) return;
    const password = fields.repeated;
    guard.run(async (requestKey) => {
      // The page is popped after this await, so a rejected request skips the pop and the form
      // stays open with its text.
      await verifyPasswordCreateOrUpdate(password, null, requestKey);
      NavigationService.pop(true);
    });
  };

  return (
    <View style={styles.page} testID="SetFilePassword">
      <TitleBar title="设置档案密码" />
      <View style={styles.body}>
        <Row
          label="新密码"
          value={fields.password}
          hint="请输入新密码"
          error={touched.password ? errors.password : undefined}
          onChange={change('password')}
          testID="set-password-new"
        />
        <Row
          label="确认密码"
          value={fields.repeated}
          hint="请再次输入新密码"
          error={touched.repeated ? errors.repeated : undefined}
          onChange={change('repeated')}
          testID="set-password-repeat"
        />
        <View style={styles.button}>
          <ButtonGradient height={40} borderRadius={30} onTap={onSubmit} testID="set-password-submit">
            确定
          </ButtonGradient>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { padding: spacing.gutter },
  row: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider, paddingVertical: spacing.sm },
  line: { flexDirection: 'row', alignItems: 'center' },
  label: { width: 80, fontSize: fontSizes.emphasis, color: colors.textDark },
  input: { flex: 1, textAlign: 'right', paddingVertical: spacing.base, fontSize: fontSizes.emphasis },
  error: { color: colors.danger, fontSize: fontSizes.caption, textAlign: 'right', marginBottom: spacing.xs },
  button: { marginTop: spacing.x4l, height: 40 },
});
