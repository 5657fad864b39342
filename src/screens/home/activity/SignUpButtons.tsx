import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors, gradients, fontSizes } from '#/common/themes';
import { ButtonCyan } from '#/widgets/button/Button';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { AppText } from '#/widgets/text/AppText';
import { SIGN_UP_CODE, SIGN_UP_LABEL, signUpState, type SignUpFields } from './sign_up_state';

export interface SignUpButtonProps extends SignUpFields {
  /** The sign-up; run by a tap while sign-up is open only. */
  onTap: () => void;
}

/** Nothing to see and nothing to do (a customer who may not take part). */
function Nothing() {
  return (
    <Pressable
      accessibilityRole="none"
      accessible={false}
      focusable={false}
      style={styles.nothing}
      testID="sign-up-none"
    />
  );
}

/**
 * The full-width button of the activity page. Its state is decided once, when it is made: the
 * owner gives it a new key to decide again.
 */
export function ButtonWidthSignUpCyan({ onTap, ...fields }: SignUpButtonProps) {
  const [state] = useState(() => signUpState(fields));
  switch (SIGN_UP_CODE[state]) {
    case 1:
      return (
        <ButtonGradient height={40} borderRadius={30} onTap={onTap} testID="sign-up-button">
          立即报名
        </ButtonGradient>
      );
    case 2:
    case 3:
    case 4:
    case 6:
      return <ButtonCyan text={SIGN_UP_LABEL[state]} padding={0} color={colors.disabledStrong} />;
    default:
      return <Nothing />;
  }
}

/** The compact button of an activity row: its state follows every redraw of the row. */
export function ButtonSignUpActivity({ onTap, ...fields }: SignUpButtonProps) {
  const state = signUpState(fields);
  if (state === 'unavailable') return <Nothing />;
  const open = state === 'going';
  return (
    <ButtonGradient
      width={82}
      height={30}
      borderRadius={30}
      colors={open ? undefined : gradients.off}
      onTap={open ? onTap : undefined}
      testID="sign-up-button"
    >
      <AppText style={styles.compactLabel}>{SIGN_UP_LABEL[state]}</AppText>
    </ButtonGradient>
  );
}

const styles = StyleSheet.create({
  nothing: { width: 0, height: 0 },
  compactLabel: { color: colors.onDark, fontSize: fontSizes.caption, fontWeight: '700' },
});
