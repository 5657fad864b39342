/*
 * Collects and sends the refund request for one group order. The form keeps the channel label, the
 * typed fields and the error messages in its own state; the label comes from a bottom sheet, or is
 * fixed when the channel prop is "Balance". Submitting checks the fields with refundErrors, then
 * sends what refundBody builds inside a submit guard, under a request key. Once the send succeeds
 * the screen pops with true, and afterWrite runs after that.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { mallGrouponMyList, mallGrouponRefund } from '#/api/client/groupon';
import { afterWrite } from '#/api/use_write';
import { ME_GROUP_END_KEY } from '#/common/list_keys';
import { NavigationService } from '#/common/navigation_service';
import { sendStateChange } from '#/common/state_change';
import { colors, gradients, spacing, radii, fontSizes } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { useAppStates } from '#/providers';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { ChevronRightIcon } from '#/widgets/icon/Icons';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { showBottomSheet } from '#/widgets/sheet/bottom_sheet';
import { AppText, AppTextInput } from '#/widgets/text/AppText';
import { Toast } from '#/widgets/toast/toast';
import {
  ACCOUNT_FIELDS,
  REFUND_LABELS,
  refundBody,
  refundErrors,
  type RefundFields,
  type RefundLabel,
} from './refund_form';

/**
 * Passed on from list_keys because MeGroup imports the key from this module; dropping the line
 * breaks that import.
 */
export { ME_GROUP_END_KEY };

/** The refund channel sheet; it starts on "微信" whatever was chosen before. */
export function RefundTypePicker({ close }: { close: (label: RefundLabel | null) => void }) {
  // A draft inside the sheet: tapping an option only moves the highlight, and the label leaves
  // through "确定". Pressing "确定" straight away therefore returns "微信", while "取消" returns null.
  const [selected, setSelected] = useState<RefundLabel>('微信');
  return (
    <View style={styles.picker}>
      <View style={styles.pickerTop}>
        <Pressable accessibilityRole="button" onPress={() => close(null)}>
          <AppText style={styles.grey}>取消</AppText>
        </Pressable>
        <View style={styles.pickerOk}>
          <ButtonGradient
            colors={gradients.blue}
            width={60}
            height={30}
            borderRadius={15}
            onTap={() => close(selected)}
            testID="refund-picker-ok"
          >
            确定
          </ButtonGradient>
        </View>
      </View>
      {REFUND_LABELS.map((label) => (
        <Pressable
          key={label}
          accessibilityRole="button"
          style={styles.option}
          onPress={() => setSelected(label)}
          testID={`refund-option-${label}`}
        >
          <AppText style={label === selected ? styles.optionOn : styles.option18}>{label}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * One labelled input with its message below. It holds no state: the text comes from the form and
 * goes back through onChange, and an undefined or empty error draws no line.
 */
function Row({
  label,
  value,
  onChange,
  hint,
  error,
  testID,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  hint: string;
  error?: string;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.rowLine}>
        <AppText style={styles.label}>{label}</AppText>
        <AppTextInput
          style={styles.input}
          value={value}
          onChangeText={onChange}
          placeholder={hint}
          testID={testID}
        />
      </View>
      {error ? <AppText style={styles.error}>{error}</AppText> : null}
    </View>
  );
}

/** Whether the server holds a refund asked for or made of a group order (after a lost answer). */
async function refundAsked(orderId: number): Promise<boolean> {
  const page = await mallGrouponMyList({ type: 'end', maxResultCount: 100, skipCount: 0 });
  // An order that is not in the fetched page leaves team undefined, and the optional chaining
  // below then makes the answer false.
  const team = page.items.find((t) => t.mallOrderId === orderId);
  // Both notices count, because a refund already paid out also proves that the request arrived.
  return team?.actionNotice === 'ApplyRefund' || team?.actionNotice === 'Refunded';
}

/** "申请退款": the refund of a failed team's payment through a chosen channel. */
export function MeGroupRefund({ orderId, channel }: { orderId: number; channel: string }) {
  const { globalUser } = useAppStates();
  const balanceOnly = channel === 'Balance';
  // "" stands for no channel chosen yet; it blocks submitting and hides the account row. The prop
  // sets only the starting value, so a later change of channel would not replace the label.
  const [label, setLabel] = useState<RefundLabel | ''>(balanceOnly ? '会员余额' : '');
  // The phone starts as the signed-in user's number and can be overwritten. The initializer runs
  // on the first render only, so later changes to globalUser do not disturb what was typed.
  const [fields, setFields] = useState<RefundFields>(() => ({
    userWechat: '',
    userAlipay: '',
    phone: globalUser.phoneNumber,
    userRealName: '',
    bankCard: '',
  }));
  // Messages change on submit, not while typing, so one stays visible after its field is filled
  // until the next press of the submit button.
  const [errors, setErrors] = useState<ReturnType<typeof refundErrors>>({});
  const guard = useSubmitGuard();
  // Undefined both for "" and for "会员余额", which has no entry in ACCOUNT_FIELDS; in either case no
  // account row is drawn.
  const account = label === '' ? undefined : ACCOUNT_FIELDS[label];
  // Makes a change handler for one field. The functional update builds on the latest fields, so
  // two changes handled before a render do not overwrite each other. Text typed for one channel
  // stays in fields when another is chosen; refundBody blanks it on sending.
  const set = (key: keyof RefundFields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));

  const selectRefundType = () => {
    // A balance order has no choice to make, so the press does nothing and the chevron is left out
    // too.
    if (balanceOnly) return;
    runDetached(async () => {
      const chosen = await showBottomSheet<RefundLabel>((close) => <RefundTypePicker close={close} />);
      // Cancelling gives null, which leaves the earlier label as it was.
      if (chosen) setLabel(chosen);
    });
  };

  const onSubmitRefund = () => {
    // Checked before the fields: without a label refundErrors could not tell which account is
    // needed, and refundBody would send an empty type.
    if (label === '') {
      Toast.fail({ message: '请选择退款渠道！' });
      return;
    }
    const found = refundErrors(label, fields);
    // Stored even when empty, so the messages of an earlier attempt disappear once the fields
    // pass.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // The guard keeps a second tap from sending again while the first request runs, and supplies
    // the key that goes out with the request.
    guard.run(async (requestKey) => {
      await sendStateChange({
        kind: 'groupRefund',
        requestKey,
        send: (key) => mallGrouponRefund(refundBody(orderId, label, fields), key),
        // Gives sendStateChange a way to ask the server whether the refund is already held,
        // instead of judging by the lost answer alone.
        isDone: () => refundAsked(orderId),
      });
      // Reached only when the send did not throw; after a failure the form stays open with its
      // text. Popping before afterWrite means the screen does not stay open while that work runs.
      NavigationService.pop(true);
      await afterWrite('refund', undefined);
    });
  };

  return (
    <View style={styles.page} testID="MeGroupRefund">
      <TitleBar title="申请退款" />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.card}>
          <Pressable
            accessibilityRole="button"
            style={[styles.row, styles.rowLine]}
            onPress={selectRefundType}
            testID="refund-channel"
          >
            <AppText style={styles.label}>退款渠道</AppText>
            <View style={styles.valueSide}>
              <AppText style={label ? styles.value : styles.placeholder}>{label || '请选择退款渠道'}</AppText>
              {balanceOnly ? null : <ChevronRightIcon size={16} color={colors.textHint} />}
            </View>
          </Pressable>
          <Row
            label="用户姓名"
            value={fields.userRealName}
            onChange={set('userRealName')}
            hint="请填写姓名"
            error={errors.userRealName}
            testID="refund-name"
          />
          <Row
            label="用户手机号"
            value={fields.phone}
            onChange={set('phone')}
            hint="请填写手机号"
            error={errors.phone}
            testID="refund-phone"
          />
          {account ? (
            <Row
              label={account.title}
              value={fields[account.key]}
              onChange={set(account.key)}
              hint={account.hint}
              error={errors[account.key]}
              testID={account.testID}
            />
          ) : null}
        </View>
        <AppText style={styles.note}>申请提交后、7个工作日内、小澜会联系您进行退款。</AppText>
        <View style={styles.submit}>
          <ButtonGradient
            colors={gradients.blue}
            width={120}
            height={40}
            borderRadius={20}
            onTap={onSubmitRefund}
            testID="refund-submit"
          >
            确定
          </ButtonGradient>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The picker has a fixed height of 260: four options of 40 take 160, which leaves 100 for the bar
 * with the two buttons. Another entry in REFUND_LABELS would take 40 of that, so the height has to
 * grow with the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { padding: spacing.base },
  card: { backgroundColor: colors.surface, borderRadius: radii.lg, paddingHorizontal: spacing.gutter },
  row: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
    paddingVertical: spacing.lg,
  },
  rowLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { color: colors.textDark },
  value: { color: colors.textDark },
  valueSide: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs },
  placeholder: { color: colors.textHint },
  input: { flex: 1, textAlign: 'right', padding: 0 },
  error: { color: colors.danger, fontSize: fontSizes.caption, marginTop: spacing.xs, textAlign: 'right' },
  note: { marginTop: spacing.gutter, fontSize: fontSizes.caption, color: colors.textSecondary },
  submit: { alignItems: 'flex-end', marginTop: spacing.xxl },
  picker: { height: 260, backgroundColor: colors.surface },
  pickerTop: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: spacing.gutter,
  },
  pickerOk: { width: 60, height: 30 },
  grey: { color: colors.textSecondary },
  option: { height: 40, alignItems: 'center', justifyContent: 'center' },
  option18: { fontSize: fontSizes.title, color: colors.textMuted },
  optionOn: { fontSize: fontSizes.title, color: colors.primaryText, fontWeight: 'bold' },
});
