/*
 * Collects the data of a new card, requests an SMS code for it and then authorizes the payment
 * with that code. The typed texts, bank, type and expiry are merged into one CardForm on each
 * render, and both the field errors and the request input are derived from it. The code button has
 * to succeed before payment can work, because that is the step that ties the card to the order. A
 * ref remembers the card last registered, and this decides whether the next tap registers or only
 * sends again.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { mallPayChooseFastPayNewCard, mallPayFastPayAuthorize, mallPayFastPayReSendSms } from '#/api/client/pay';
import type { BankCardType, BankOutputDto } from '#/api/models/bank_card';
import type { ChooseFastPayNewCardInputDto } from '#/api/models/pay';
import { NavigationService } from '#/common/navigation_service';
import { colors, spacing, fontSizes, radii, palette } from '#/common/themes';
import { ArgumentError } from '#/error/argument_error';
import { runDetached } from '#/error/error_path';
import { ButtonCooldown } from '#/widgets/button/ButtonCooldown';
import { useActionKeys, useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { AppText, AppTextInput } from '#/widgets/text/AppText';
import {
  cardTypeForBank,
  expiryText,
  fieldErrors,
  newCardInput,
  refusedOnFalse,
  sameCard,
  securityCodeInput,
  type CardForm,
} from './quick_pay';
import { pickMonth } from './widgets/MonthPicker';
import { OrderAmount } from './widgets/OrderAmount';
import { PayConfirmBar } from './widgets/PayConfirmBar';

export interface WithPayFormProps {
  orderId: number;
}

/**
 * These keys index the texts, the touched flags and the errors alike, so a new text field needs an
 * entry here, in the initial texts and in the touched flags that onClickCode sets.
 */
type TextKey = 'cardNo' | 'ownerName' | 'ownerIdNo' | 'phone' | 'securityCode';

function WithPayFormItem({ label, children, error }: { label?: string; children: ReactNode; error?: string }) {
  return (
    <View style={styles.item}>
      <View style={styles.itemRow}>
        {label ? <AppText style={styles.itemLabel}>{label}</AppText> : null}
        <View style={styles.itemContent}>{children}</View>
      </View>
      {error ? <AppText style={styles.error}>{error}</AppText> : null}
    </View>
  );
}

/**
 * Offers only the types the bank allows and keeps no state: the selected type comes in as value,
 * and a tap reports through onChange. With both flags false the row is empty.
 */
function CardType({
  value,
  allowDebit,
  allowCredit,
  onChange,
}: {
  value: BankCardType;
  allowDebit: boolean;
  allowCredit: boolean;
  onChange: (type: BankCardType) => void;
}) {
  const button = (type: BankCardType, text: string) => (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: value === type }}
      style={[styles.type, value === type && styles.typeOn]}
      onPress={() => onChange(type)}
    >
      <AppText style={value === type ? styles.typeOnText : styles.typeText}>{text}</AppText>
    </Pressable>
  );
  return (
    <View style={styles.types}>
      {allowDebit ? button('DebitCard', '储蓄卡') : null}
      {allowCredit ? button('CreditCard', '信用卡') : null}
    </View>
  );
}

/**
 * Pays with a card that is not bound yet. The first code request registers the card with its bank;
 * later ones ask for the code again, unless the card data were changed, which registers it anew. The
 * card data live in this page only.
 */
export function WithPayForm({ orderId }: WithPayFormProps) {
  const [texts, setTexts] = useState<Record<TextKey, string>>({
    cardNo: '',
    ownerName: '',
    ownerIdNo: '',
    phone: '',
    securityCode: '',
  });
  // Holds which fields the customer has edited, so an untouched form does not open full of error
  // messages.
  const [touched, setTouched] = useState<Partial<Record<TextKey, boolean>>>({});
  const [bank, setBank] = useState<BankOutputDto | null>(null);
  const [cardType, setCardType] = useState<BankCardType>('DebitCard');
  const [expiry, setExpiry] = useState<Date | null>(null);
  // The code is kept apart from the card texts on purpose of comparison: typing it does not alter
  // the CardForm, so it cannot make the card look changed.
  const [sms, setSms] = useState('');
  // A ref is enough here because nothing on screen depends on it, and a handler reads the current
  // value even if it was created in an earlier render.
  const registered = useRef<ChooseFastPayNewCardInputDto | null>(null);
  const guard = useSubmitGuard();
  const keyed = useActionKeys();

  const form: CardForm = { orderId, bank, cardType, expiry, ...texts };
  // Computed afresh on each render and not stored, so the errors cannot lag behind the fields.
  const errors = fieldErrors(form);
  const setText = (key: TextKey, value: string) => {
    // The security code alone passes through securityCodeInput before it is stored; the other
    // texts are kept just as typed. The updater form builds on the latest texts, so quick changes
    // to two fields do not overwrite each other.
    setTexts((t) => ({ ...t, [key]: key === 'securityCode' ? securityCodeInput(value) : value }));
    setTouched((t) => ({ ...t, [key]: true }));
  };
  const changeType = (type: BankCardType) => {
    setCardType(type);
    // A debit card has no security code or expiry field on screen. Both are cleared so that values
    // typed for a credit card do not stay in the form unseen; switching back to credit starts with
    // them empty.
    if (type === 'DebitCard') {
      setTexts((t) => ({ ...t, securityCode: '' }));
      setExpiry(null);
    }
  };

  const chooseBank = () =>
    runDetached(async () => {
      // The push resolves when the bank page closes, with the bank it was popped with.
      const chosen = (await NavigationService.pushNamed('/withpay/banklist')) as BankOutputDto | undefined;
      // Leaving that page without a choice gives no value, and the earlier bank and card type
      // stay.
      if (!chosen) return;
      setBank(chosen);
      // The current type may not suit the new bank, so it is worked out again. Going through
      // changeType rather than setCardType also clears the credit fields when the result is a
      // debit card.
      changeType(cardTypeForBank(chosen, cardType));
    });

  const onChoiceDate = () =>
    runDetached(async () => {
      const month = await pickMonth();
      // Closing the picker without a month keeps the expiry chosen before.
      if (month) setExpiry(month);
    });

  const onClickCode = async (): Promise<boolean> => {
    // Marks all five text fields as touched, so that errors in fields the customer skipped become
    // visible as well.
    setTouched({ cardNo: true, ownerName: true, ownerIdNo: true, phone: true, securityCode: true });
    // With any error left, the tap ends in false before a request is made. The errors belong to
    // the render this handler came from, which is the form as the customer saw it when tapping.
    if (Object.keys(errors).length > 0) return false;
    const input = newCardInput(form);
    // The first tap finds null and registers the card. A second tap with the same data goes to the
    // resend branch, and a tap after a change that sameCard notices registers again.
    if (!registered.current || !sameCard(input, registered.current)) {
      // Another card typed in is another action.
      refusedOnFalse(
        await keyed((requestKey) => mallPayChooseFastPayNewCard(input, requestKey), JSON.stringify(input)),
        '银行卡验证失败，请核对后重试',
      );
      // Stored only after the request and its check have passed. If it were set earlier, a failed
      // registration would make the next tap ask for a resend for a card that was never accepted.
      registered.current = input;
    } else {
      refusedOnFalse(await mallPayFastPayReSendSms(orderId), '验证码发送失败，请稍后再试');
    }
    return true;
  };

  const onSubmitPay = () =>
    guard.run(async (requestKey) => {
      // Only an empty code is stopped here; its length and content are left to the server.
      if (!sms) throw new ArgumentError('请输入验证码');
      refusedOnFalse(
        await mallPayFastPayAuthorize({ orderId, smsVerifyCode: sms }, requestKey),
        '支付失败，请核对验证码',
      );
      // Reached only when the authorization has not thrown. After a failure the page stays open
      // with the card data and code still filled in, so the customer can correct them.
      NavigationService.pop();
    });

  // Builds the input for one text key. The secure flag both hides the characters and caps the
  // length at 4; the security code is the one field that sets it.
  const field = (key: TextKey, placeholder: string, keyboardType?: KeyboardTypeOptions, secure?: boolean) => (
    <AppTextInput
      style={styles.field}
      value={texts[key]}
      onChangeText={(v) => setText(key, v)}
      placeholder={placeholder}
      keyboardType={keyboardType}
      secureTextEntry={secure}
      maxLength={secure ? 4 : undefined}
      autoComplete="off"
      testID={`card-${key}`}
    />
  );
  // An error shows only under a field that has been touched, though the full set still blocks the
  // code request.
  const shownError = (key: TextKey) => (touched[key] ? errors[key] : undefined);
  // Before a bank is chosen both card types are offered; afterwards the bank's own flags decide.
  const allowDebit = bank ? bank.allowDebitCard : true;
  const allowCredit = bank ? bank.allowCreditCard : true;

  return (
    <View style={styles.page} testID="WithPayForm">
      <TitleBar title="快捷支付" />
      <ScrollView keyboardShouldPersistTaps="handled">
        <OrderAmount orderId={orderId} />
        <WithPayFormItem label="银行卡号" error={shownError('cardNo')}>
          {field('cardNo', '请输入卡号', 'number-pad')}
        </WithPayFormItem>
        <WithPayFormItem label="银行名">
          <Pressable accessibilityRole="button" onPress={chooseBank} testID="card-bank">
            <AppText style={bank?.name ? styles.value : styles.placeholder}>{bank?.name || '请选择银行'}</AppText>
          </Pressable>
        </WithPayFormItem>
        <WithPayFormItem label="卡类型">
          <CardType value={cardType} allowDebit={allowDebit} allowCredit={allowCredit} onChange={changeType} />
        </WithPayFormItem>
        {cardType === 'CreditCard' ? (
          <>
            <WithPayFormItem label="信用卡安全码" error={shownError('securityCode')}>
              {field('securityCode', '卡片签名栏后3位', 'number-pad', true)}
            </WithPayFormItem>
            <WithPayFormItem label="有效期">
              <Pressable accessibilityRole="button" onPress={onChoiceDate} testID="card-expiry">
                <AppText style={expiry ? styles.value : styles.placeholder}>{expiry ? expiryText(expiry) : '请选择有效期'}</AppText>
              </Pressable>
            </WithPayFormItem>
          </>
        ) : null}
        {bank && bank.id > 0 ? (
          <View style={styles.limit}>
            <AppText style={styles.limitText}>日限额{bank.limitNote ?? '--'}元</AppText>
          </View>
        ) : null}
        <WithPayFormItem label="持卡人" error={shownError('ownerName')}>
          {field('ownerName', '请输入持卡人姓名')}
        </WithPayFormItem>
        <WithPayFormItem label="身份证号" error={shownError('ownerIdNo')}>
          {field('ownerIdNo', '请输入持卡人证件号')}
        </WithPayFormItem>
        <WithPayFormItem label="手机号" error={shownError('phone')}>
          {field('phone', '请输入银行预留手机号', 'number-pad')}
        </WithPayFormItem>
        <WithPayFormItem label="验证码">
          <View style={styles.codeRow}>
            <AppTextInput
              style={[styles.field, styles.codeField]}
              value={sms}
              onChangeText={setSms}
              placeholder="请输入验证码"
              keyboardType="number-pad"
              testID="card-sms"
            />
            <View style={styles.codeButton}>
              <ButtonCooldown
                text="获取验证码"
                suffix=""
                seconds={59}
                onPressed={onClickCode}
                coolingText={(s) => `重新发送(${s})`}
                testID="card-send-code"
              />
            </View>
          </View>
        </WithPayFormItem>
      </ScrollView>
      <PayConfirmBar busy={guard.busy} onTap={onSubmitPay} testID="card-pay" />
    </View>
  );
}

/**
 * codeField may shrink down to nothing while codeButton may not, so on a narrow screen the longer
 * countdown text takes its room from the input and stays readable.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  item: { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.divider, paddingHorizontal: spacing.gutter, paddingVertical: spacing.base },
  itemRow: { flexDirection: 'row', alignItems: 'center', minHeight: 30 },
  itemLabel: { width: 96, color: colors.textSecondary },
  itemContent: { flex: 1, alignItems: 'flex-end' },
  error: { color: colors.danger, fontSize: fontSizes.caption, textAlign: 'right', marginTop: spacing.xs },
  field: { alignSelf: 'stretch', textAlign: 'right', paddingVertical: spacing.xs },
  value: { color: colors.text },
  placeholder: { color: colors.textSecondary },
  types: { flexDirection: 'row' },
  type: { paddingHorizontal: 14, paddingVertical: 5, borderRadius: radii.xs, backgroundColor: colors.background, marginLeft: spacing.base },
  typeOn: { backgroundColor: palette.blue11 },
  typeText: { color: colors.text },
  typeOnText: { color: colors.accent },
  limit: { backgroundColor: colors.fill, paddingVertical: spacing.md, alignItems: 'center' },
  limitText: { fontSize: fontSizes.caption, color: colors.textSecondary },
  codeRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  codeField: { flex: 1, minWidth: 0, marginRight: spacing.base },
  codeButton: { flexShrink: 0, paddingRight: spacing.xs },
});
