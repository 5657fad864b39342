import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { mallPayChooseFastPay, mallPayFastPayAuthorize, mallPayFastPayReSendSms } from '#/api/client/pay';
import { useBankCardPhoneNumber } from '#/api/hooks/bank_card';
import { filters } from '#/common/filters';
import { NavigationService } from '#/common/navigation_service';
import { colors, spacing, fontSizes } from '#/common/themes';
import { ArgumentError } from '#/error/argument_error';
import { ButtonCooldown } from '#/widgets/button/ButtonCooldown';
import { useActionKeys, useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { Loaded } from '#/widgets/state/Loaded';
import { AppText, AppTextInput } from '#/widgets/text/AppText';
import { Toast } from '#/widgets/toast/toast';
import { codeRefusalText, refusedOnFalse } from './quick_pay';
import { PayConfirmBar } from './widgets/PayConfirmBar';

export interface InputVerifySmsProps {
  orderId: number;
  bankCardId: number;
}

/** Six cells with underlines over one numeric field. */
function PinInput({ value, onChange }: { value: string; onChange: (code: string) => void }) {
  return (
    <View style={styles.pin}>
      <AppTextInput
        style={styles.pinField}
        value={value}
        onChangeText={(t) => onChange(t.replace(/\D+/g, '').slice(0, 6))}
        keyboardType="number-pad"
        maxLength={6}
        caretHidden
        testID="sms-code"
        accessibilityLabel="验证码"
      />
      <View style={styles.cells} pointerEvents="none">
        {Array.from({ length: 6 }, (_, i) => (
          <View key={i} style={styles.cell}>
            <AppText style={styles.cellText}>{value[i] ?? ''}</AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Confirms a quick payment with a bound card. The card is chosen for the order when the page opens,
 * which sends the first code; the code button counts down once that has succeeded and sends again
 * only when tapped. A code the server refuses keeps the customer here with its text, the code
 * cleared and "重新发送" ready at once; any other outcome closes the page.
 */
export function InputVerifySms({ orderId, bankCardId }: InputVerifySmsProps) {
  // The card's phone number opens the page; the first code goes out once it is there.
  const phone = useBankCardPhoneNumber(bankCardId);
  const [code, setCode] = useState('');
  const [refusal, setRefusal] = useState<{ text: string; count: number } | null>(null);
  const guard = useSubmitGuard();
  const keyed = useActionKeys();
  const chosen = useRef(false);

  /** The first send chooses the card (and sends the code); later ones ask for it again. */
  const onSendSms = async (): Promise<boolean> => {
    if (!chosen.current) {
      await keyed((requestKey) => mallPayChooseFastPay({ orderId, bankCardId }, requestKey));
      chosen.current = true;
      return true;
    }
    refusedOnFalse(await mallPayFastPayReSendSms(orderId), '验证码发送失败，请稍后再试');
    return true;
  };

  const onPay = () =>
    guard.run(async (requestKey) => {
      if (code.length !== 6) throw new ArgumentError('请输入验证码');
      const loading = Toast.loading({ message: '支付中' });
      try {
        refusedOnFalse(
          await mallPayFastPayAuthorize({ orderId, smsVerifyCode: code }, requestKey),
          '支付失败，请重新获取验证码',
        );
      } catch (e) {
        loading.dismiss();
        const text = codeRefusalText(e);
        if (text === null) {
          NavigationService.pop();
          throw e;
        }
        // The server's toast has been shown; the page keeps its text until a code is typed again.
        // A new code comes by choosing the card again, which also serves a code tried too often.
        chosen.current = false;
        setCode('');
        setRefusal((r) => ({ text, count: (r?.count ?? 0) + 1 }));
        return;
      }
      loading.dismiss();
      NavigationService.pop();
    });

  return (
    <View style={styles.page} testID="InputVerifySms">
      <TitleBar title="快捷支付" />
      <Loaded load={phone}>
        {(number) => (
          <>
            <View style={styles.body}>
              <AppText style={styles.text} numberOfLines={3}>
                验证码已经发送到您尾号为{filters.phoneTail(number)}的 手机上，请在下方输入接收到的验
                证码，完成支付。
              </AppText>
              <PinInput
                value={code}
                onChange={(typed) => {
                  setCode(typed);
                  if (refusal && typed !== '') setRefusal({ ...refusal, text: '' });
                }}
              />
              {refusal && refusal.text !== '' ? (
                <AppText style={styles.refusal} testID="sms-refusal">
                  {refusal.text}
                </AppText>
              ) : null}
              <View style={styles.resend}>
                {/* A refused code stops the count, so a new code can be asked for at once. */}
                <ButtonCooldown
                  key={refusal?.count ?? 0}
                  text={refusal ? '重新发送' : '发送验证码'}
                  suffix="秒后重发"
                  seconds={59}
                  autoStart={!refusal}
                  onPressed={onSendSms}
                />
              </View>
            </View>
            <PayConfirmBar busy={guard.busy} onTap={onPay} testID="sms-pay" />
          </>
        )}
      </Loaded>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1, padding: spacing.x3l },
  text: { color: colors.text, lineHeight: 22 },
  pin: { marginTop: spacing.x4l, height: 50, justifyContent: 'center' },
  pinField: { ...StyleSheet.absoluteFill, opacity: 0.02, color: colors.surface },
  cells: { flexDirection: 'row', justifyContent: 'space-between' },
  cell: {
    width: 40,
    height: 46,
    borderBottomWidth: 2,
    borderColor: colors.text,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellText: { fontSize: fontSizes.display, color: colors.text },
  resend: { alignItems: 'center', marginTop: spacing.x3l },
  refusal: { color: colors.danger, marginTop: spacing.lg, textAlign: 'center' },
});
