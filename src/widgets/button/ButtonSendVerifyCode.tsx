import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { smsVerifyCodeSend } from '#/api/client/account';
import { colors, spacing, fontSizes } from '#/common/themes';
import { useAlive } from '#/common/use_alive';
import { ArgumentError } from '#/error/argument_error';
import { runDetached } from '#/error/error_path';
import { JsonReadError } from '#/error/errors';
import { AppText } from '#/widgets/text/AppText';

/** A mainland mobile number: 1, then 3 to 9, then nine digits. */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/;

/** Refuses an empty or malformed number with the text the user sees. */
export function checkPhoneNumber(phoneNumber: string): void {
  if (!phoneNumber) throw new ArgumentError('请输入手机号码');
  if (!PHONE_PATTERN.test(phoneNumber)) throw new ArgumentError('请输入正确的手机号码');
}

export type SendSmsCode = (phoneNumber: string) => Promise<string | null>;

const sendThroughClient: SendSmsCode = (phoneNumber) => smsVerifyCodeSend({ phoneNumber });

export interface ButtonSendVerifyCodeProps {
  /** Told the id of the code sent. */
  onChanged: (codeId: string) => void;
  phoneNumber: string;
  seconds?: number;
  /** How the code is sent; the SMS endpoint unless a test gives its own. */
  send?: SendSmsCode;
}

/**
 * Sends the login SMS code and then stays disabled for `seconds` (59): the count starts before the
 * request, so a failed request still holds the button. Failures go to the error path.
 */
export function ButtonSendVerifyCode({
  onChanged,
  phoneNumber,
  seconds = 59,
  send = sendThroughClient,
}: ButtonSendVerifyCodeProps) {
  const [count, setCount] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const onChangedFirst = useRef(onChanged);
  const alive = useAlive();

  useEffect(
    () => () => {
      if (timer.current) clearInterval(timer.current);
    },
    [],
  );

  const start = () => {
    setCount(seconds);
    let ticks = 0;
    if (timer.current) clearInterval(timer.current);
    timer.current = setInterval(() => {
      ticks += 1;
      if (ticks > seconds - 1) {
        if (timer.current) clearInterval(timer.current);
        timer.current = null;
        setCount(0);
      } else {
        setCount(seconds - ticks);
      }
    }, 1000);
  };

  const press = () =>
    runDetached(async () => {
      checkPhoneNumber(phoneNumber);
      start();
      const answer = await send(phoneNumber);
      if (typeof answer !== 'string') throw new JsonReadError('应答应为文本');
      // The form that asked may be gone by the time the code is sent.
      if (alive.current) onChangedFirst.current(answer);
    });

  const idle = count === 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !idle }}
      disabled={!idle}
      onPress={press}
      style={styles.button}
      testID="button-send-verify-code"
    >
      <AppText style={[styles.label, { color: idle ? colors.primaryText : colors.textHint }]}>
        {idle ? '获取验证码' : `重新发送(${count})`}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: spacing.md, paddingVertical: spacing.md, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: fontSizes.body },
});
