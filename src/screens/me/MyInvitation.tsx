/*
 * Draws an invitation-code page: a title bar above a gradient body that holds one text field and a
 * confirm button. The typed text lives in local state, returns to the field as its value, and is
 * read by the confirm handler on a press. Because the state belongs to the component, the text is
 * gone once the page unmounts.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, gradients, radii, fontSizes, spacing, palette } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { alert } from '#/widgets/dialog/classic_dialog';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { AppText, AppTextInput } from '#/widgets/text/AppText';

/** "我的邀请码": a field for an invitation code; only an empty code is answered, with a reminder. */
export function MyInvitation() {
  const [code, setCode] = useState('');
  // The test is for the exact empty string and nothing is trimmed, so a single space already
  // counts as input. The reminder's promise goes to runDetached because a press handler has nobody
  // to await it.
  const onConfirm = () => {
    if (code === '') runDetached(alert({ title: '提示', content: '请先输入邀请码' }));
  };
  return (
    <View style={styles.page} testID="MyInvitation">
      <TitleBar title="我的邀请码" />
      <LinearGradient colors={gradients.invitation} style={styles.body}>
        <View style={styles.box}>
          <AppTextInput
            style={styles.input}
            value={code}
            onChangeText={setCode}
            placeholder="请输入邀请码"
            placeholderTextColor={colors.textSecondary}
            testID="invitation-code"
          />
        </View>
        <Pressable style={styles.button} onPress={onConfirm} accessibilityRole="button" testID="invitation-confirm">
          <AppText style={styles.buttonText}>确定</AppText>
        </Pressable>
      </LinearGradient>
    </View>
  );
}

/**
 * The body centres its children, so the box needs alignSelf 'stretch' to span the width less 32 on
 * both sides; the button stays as wide as its text plus padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1, alignItems: 'center' },
  box: {
    marginTop: 46,
    alignSelf: 'stretch',
    marginHorizontal: 32,
    height: 58,
    borderRadius: radii.xs,
    backgroundColor: colors.surface,
    paddingHorizontal: 27,
    justifyContent: 'center',
  },
  input: { fontSize: fontSizes.body, color: palette.black },
  button: {
    marginTop: 46,
    backgroundColor: colors.highlight,
    borderRadius: radii.x3l,
    paddingHorizontal: 48,
    paddingVertical: spacing.base,
  },
  buttonText: { color: colors.onDark, fontSize: fontSizes.body },
});
