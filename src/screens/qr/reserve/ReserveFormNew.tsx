/*
 * Gathers a booking on one screen, with bottom choices made in sheets that return a promise.
 * Order, time and staff are kept in one ReserveChoice, changed through the functions in
 * reserve_rules, while the remark is separate state. Time comes before staff, because the picked
 * slot supplies the list of people to choose from. Submitting checks the choice, books it, shows
 * the success notice and then clears the form, with the submit guard wrapped around the whole run.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { afterWrite } from '#/api/use_write';
import { colors, spacing, fontSizes, radii } from '#/common/themes';
import { useAlive } from '#/common/use_alive';
import { runDetached } from '#/error/error_path';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { ChevronRightIcon } from '#/widgets/icon/Icons';
import { AppText, AppTextInput } from '#/widgets/text/AppText';
import { Toast } from '#/widgets/toast/toast';
import { bookSlot } from './book_slot';
import {
  emptyChoice,
  reservationBody,
  reserveTimeText,
  submitProblem,
  withStaff,
  withTime,
  type ReserveChoice,
} from './reserve_rules';
import { selectReserveOrderSheet } from './widgets/ReserveOrderList';
import { showReserveSuccess } from './widgets/ReserveSuccess';
import { selectReserveTimeSheet } from './widgets/ReserveTimePopup';
import { selectReserveUserSheet } from './widgets/ReserveUsersPicker';

export interface ReserveFormNewProps {
  /** Order mode: the order row is shown and an order is required. */
  withOrder: boolean;
  /**
   * Used with withOrder set; a direct booking ignores it and the title below.
   */
  orderId?: number;
  orderTitle?: string;
}

/**
 * An empty value means "not chosen": the prompt takes its place in the placeholder colour.
 */
function Row({
  label,
  prompt,
  value,
  onPress,
  testID,
}: {
  label: string;
  prompt: string;
  value: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID={testID}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText style={[styles.value, value === '' && styles.prompt]} numberOfLines={1}>
        {value === '' ? prompt : value}
      </AppText>
      <ChevronRightIcon size={20} color={colors.textPlaceholder} />
    </Pressable>
  );
}

/** One booking form: an order (in order mode), a visit time, optionally a staff member, a remark. */
export function ReserveFormNew({ withOrder, orderId, orderTitle }: ReserveFormNewProps) {
  // The initializer runs on the first render only, so order props that change later do not reach a
  // mounted form. With withOrder false and orderId 7 the choice still starts with order 0.
  const [choice, setChoice] = useState<ReserveChoice>(() =>
    emptyChoice(withOrder ? (orderId ?? 0) : 0, withOrder ? (orderTitle ?? '') : ''),
  );
  const [remark, setRemark] = useState('');
  const mounted = useAlive();
  // Sheets resolve after an await, when the form may already be gone. Taking a function lets the
  // change build on the newest choice and not on the one seen when the sheet opened.
  const update = (change: (c: ReserveChoice) => ReserveChoice) => {
    if (mounted.current) setChoice(change);
  };

  const selectReserveOrder = () =>
    runDetached(async () => {
      const order = await selectReserveOrderSheet();
      // A sheet closed without a pick gives nothing and leaves the choice alone. A title of null
      // becomes an empty string, which the row shows as its prompt.
      if (order) update((c) => ({ ...c, orderId: order.id, orderTitle: order.title ?? '' }));
    });
  const selectReserveTime = () =>
    runDetached(async () => {
      const picked = await selectReserveTimeSheet();
      if (!picked) return;
      // The sheet gives the slot and its day as a pair; both are needed to write the time text.
      const [slot, date] = picked;
      const reserveTime = reserveTimeText(date, slot);
      // The slot's ids, its text and its staff list are set in one step, so they cannot come from
      // different slots.
      update((c) =>
        withTime(c, {
          poolId: slot.poolId,
          timeSlotId: slot.timeSlotId,
          reserveTime,
          userOption: slot.users,
        }),
      );
    });
  const selectReserveUsers = () =>
    runDetached(async () => {
      // Offers the people of the slot held at the tap. The row that calls this is rendered once
      // reserveTime is filled, so a slot has been picked by then.
      const user = await selectReserveUserSheet(choice.userOption);
      if (user) update((c) => withStaff(c, user));
    });

  const onSubmitPressedGuard = useSubmitGuard();
  const onSubmitPressed = () =>
    onSubmitPressedGuard.run(async (requestKey) => {
      // The mode is passed along because an order is required in order mode alone. The result is
      // the message to show, or something falsy when the form may be sent.
      const problem = submitProblem(choice, withOrder);
      if (problem) {
        Toast.fail({ message: problem });
        return;
      }
      // If this throws, the clearing below is skipped and the customer's entries stay for another
      // try.
      await bookSlot(reservationBody(choice, remark), requestKey);
      void afterWrite('booking', undefined);
      await showReserveSuccess();
      // The form can be unmounted while the booking or the notice is pending, and its state is
      // then left alone.
      if (!mounted.current) return;
      // Called without arguments, so an order that came in through the props is cleared too and is
      // not filled in again.
      setChoice(emptyChoice());
      setRemark('');
    });

  // The staff row depends on reserveTime, so it appears with the first picked time and goes again
  // when the form is cleared. The testID differs by mode because ReserveList mounts both forms at
  // once.
  return (
    <View testID={withOrder ? 'reserve-form-order' : 'reserve-form-direct'}>
      <View style={styles.panel}>
        {withOrder ? (
          <Row
            label="预约订单"
            prompt="请选择您想预约的订单"
            value={choice.orderTitle}
            onPress={selectReserveOrder}
            testID="reserve-row-order"
          />
        ) : null}
        <Row
          label="预约到店时间"
          prompt="请选择到店时间"
          value={choice.reserveTime}
          onPress={selectReserveTime}
          testID="reserve-row-time"
        />
        {choice.reserveTime !== '' ? (
          <Row
            label="预约人员"
            prompt="请选择医护人员"
            value={choice.userName}
            onPress={selectReserveUsers}
            testID="reserve-row-staff"
          />
        ) : null}
        <AppText style={styles.heading}>预约备注（选填）</AppText>
        <AppTextInput
          style={styles.remark}
          multiline
          numberOfLines={5}
          maxLength={150}
          value={remark}
          onChangeText={setRemark}
          placeholder="可填写备注说明，如预约面诊、复诊或预约做项目治疗等，最多150字。"
          placeholderTextColor={colors.textPlaceholder}
          textAlignVertical="top"
          testID="reserve-remark"
        />
        <AppText style={styles.counter}>{remark.length}/150</AppText>
      </View>
      <View style={styles.submit}>
        <ButtonGradient
          width={210}
          height={40}
          borderRadius={20}
          disabled={onSubmitPressedGuard.busy}
          onTap={onSubmitPressed}
          testID="reserve-submit"
        >
          确认预约
        </ButtonGradient>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.surface, paddingHorizontal: spacing.xl, paddingBottom: spacing.lg },
  row: {
    height: 54,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  label: { fontWeight: '700', color: colors.textTitle, fontSize: fontSizes.emphasis },
  value: { flex: 1, textAlign: 'right', color: colors.textTitle, marginLeft: spacing.lg },
  prompt: { color: colors.textPlaceholder },
  arrow: { color: colors.textPlaceholder, fontSize: fontSizes.heading, marginLeft: spacing.sm },
  heading: {
    fontWeight: '700',
    color: colors.textTitle,
    fontSize: fontSizes.emphasis,
    marginTop: spacing.xl,
    marginBottom: spacing.base,
  },
  remark: {
    height: 110,
    backgroundColor: colors.background,
    borderRadius: radii.sm,
    padding: spacing.base,
    color: colors.text,
  },
  counter: {
    alignSelf: 'flex-end',
    color: colors.textSecondary,
    fontSize: fontSizes.caption,
    marginTop: spacing.xs,
  },
  submit: { alignItems: 'center', marginTop: 28, marginBottom: spacing.x3l },
});
