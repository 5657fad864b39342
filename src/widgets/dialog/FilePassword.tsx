/*
 * Lets a caller into the archive only after the server's consent. The gate asks whether a password
 * is needed and opens the popup only if so; the popup's promise then carries the answer back as a
 * boolean. Each confirm runs through the submit guard: an empty or wrong password shows a toast
 * and leaves the popup open, an accepted one closes it with true. The cross and the area beside
 * the box close it with false.
 */
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { verifyPasswordIsNeedVerify, verifyPasswordVerify } from '#/api/client/app_setting';
import { colors, fontSizes, spacing } from '#/common/themes';
import { useAlive } from '#/common/use_alive';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { showDialog } from '#/widgets/dialog/classic_dialog';
import { CloseIcon } from '#/widgets/icon/Icons';
import { AppText, AppTextInput } from '#/widgets/text/AppText';
import { Toast } from '#/widgets/toast/toast';

/**
 * The archive password popup. The password lives only in this field while the popup is open: it is
 * sent as typed and never kept, logged or shown; the field is emptied when the popup closes.
 */
export function FilePassword({ close }: { close: (ok: boolean) => void }) {
  const [password, setPassword] = useState('');
  const field = useRef<ComponentRef<typeof AppTextInput>>(null);
  const alive = useAlive();
  // The empty dependency list focuses the field once, after mounting, when the ref is already set.
  // Later renders do not pull the focus back.
  useEffect(() => field.current?.focus(), []);
  // Both ways out of the popup pass through here, so the field is emptied before the caller hears
  // the result.
  const finish = (ok: boolean) => {
    setPassword('');
    close(ok);
  };
  // Taps during a running check are ignored, so one password is checked at a time. If the request
  // throws, the guard sends the error to the error path and the popup stays open.
  const onVerifyPasswordGuard = useSubmitGuard();
  const onVerifyPassword = () =>
    onVerifyPasswordGuard.run(async () => {
      // Only a truly empty field is stopped. Nothing is trimmed, so two spaces go to the server as
      // two spaces.
      if (password === '') {
        Toast.fail({ message: '请输入密码' });
        return;
      }
      const ok = await verifyPasswordVerify(password, alive.signal);
      // Only an exact true opens the archive; any other answer counts as a wrong password and
      // leaves the typed text for correction.
      if (ok === true) finish(true);
      else Toast.fail({ message: '密码错误' });
    });
  // The full-size pressable comes before the box, so it lies beneath it: touches beside the box
  // close the popup, touches on the box do not reach it.
  return (
    <View style={styles.mask}>
      <Pressable
        accessibilityRole="button"
        style={StyleSheet.absoluteFill}
        onPress={() => finish(false)}
        accessibilityLabel="关闭"
      />
      <View style={styles.box} testID="FilePassword">
        <Pressable
          style={styles.cross}
          onPress={() => finish(false)}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={10}
          testID="file-password-close"
        >
          <CloseIcon size={18} color={colors.textPlaceholder} />
        </Pressable>
        <AppText style={styles.title}>档案密码</AppText>
        <AppTextInput
          ref={field}
          style={styles.field}
          secureTextEntry
          value={password}
          onChangeText={setPassword}
          placeholder="请输入档案密码"
          placeholderTextColor={colors.textPlaceholder}
          autoComplete="off"
          testID="file-password-field"
        />
        <View style={styles.confirm}>
          <ButtonGradient
            height={40}
            borderRadius={30}
            onTap={onVerifyPassword}
            testID="file-password-confirm"
          >
            确定
          </ButtonGradient>
        </View>
      </View>
    </View>
  );
}

/** Opens the popup; true once the server has accepted a password, false when it was closed. */
export function askFilePassword(): Promise<boolean> {
  return new Promise((resolve) => {
    // Starts as false, so a dialog closed without the callback below also refuses. The callback
    // sets it before closing, because it is read once `closed` settles.
    let result = false;
    const handle = showDialog((closeDialog) => (
      <FilePassword
        close={(ok) => {
          result = ok;
          closeDialog();
        }}
      />
    ));
    void handle.closed.then(() => resolve(result));
  });
}

/** The archive gate: true when no password is set, or once the customer has entered it. */
export async function verifyArchivePassword(): Promise<boolean> {
  const needed = await verifyPasswordIsNeedVerify();
  // Null and false both let the customer in without a popup. If the request itself fails, the
  // error goes to the caller and no popup opens.
  if (needed !== true) return true;
  return askFilePassword();
}

/**
 * The box is 327 wide but at most 92% of the mask: on a 320 wide screen that makes 294.4.
 */
const styles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: colors.mask, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 327,
    maxWidth: '92%',
    height: 230,
    borderRadius: 15,
    backgroundColor: colors.surface,
    paddingTop: 14,
  },
  cross: { alignSelf: 'flex-end', marginRight: 14 },
  crossText: { fontSize: fontSizes.title, color: colors.textPlaceholder },
  title: { textAlign: 'center', fontSize: 17, fontWeight: '700', color: colors.textTitle, marginBottom: spacing.xxl },
  field: {
    marginHorizontal: spacing.xxl,
    paddingVertical: spacing.md,
    textAlign: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: colors.borderStrong,
    color: colors.text,
  },
  confirm: { margin: spacing.xxl },
});
