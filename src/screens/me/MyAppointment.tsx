/*
 * Lists a customer's appointments and lets the booked ones be cancelled. BizStoreList loads them
 * with the client function and draws each one through itemBuilder. A card reports its id to
 * useCancelAppointment, which sends the cancellation under a submit guard and then waits for
 * afterWrite('booking'). The id being cancelled flows back into the cards, so the button of that
 * appointment alone is disabled.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { reservationCancel, reservationMyReserveInputModel } from '#/api/client/reservation';
import type { MyReserveOutput, ReservationMyReserveInputModel } from '#/api/models/reservation';
import { afterWrite } from '#/api/use_write';
import { filters } from '#/common/filters';
import { MY_APPOINTMENT_KEY } from '#/common/list_keys';
import {
  outcomeUnknown,
  refusalMeaning,
  sendStateChange,
  type StateChangeResult,
} from '#/common/state_change';
import { colors, radii, spacing, fontSizes } from '#/common/themes';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { SeperateLine } from '#/widgets/layout/SeperateLine';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { BizStoreList } from '#/widgets/list/BizStoreList';
import { reserveStatus } from '#/widgets/order/order_rules';
import { AppText } from '#/widgets/text/AppText';
import { Toast } from '#/widgets/toast/toast';

/** The clinic company's name over every appointment. */
export const CLINIC_COMPANY_NAME = '澜悦医疗美容';

export interface MyAppointmentBodyProps {
  item: MyReserveOutput;
  onCancel: (id: number) => void;
  /** Its cancellation is under way. */
  cancelling: boolean;
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText style={styles.value}>{value}</AppText>
    </View>
  );
}

/** One appointment: its number, kind, staff, note, times, and "取消预约" while it is booked. */
export function MyAppointmentBody({ item, onCancel, cancelling }: MyAppointmentBodyProps) {
  // The displayed label picks the band's colour, while the cancel button depends on the raw status
  // 'Reserved'. If reserveStatus changed its wording for 已预约, the highlight would be lost but the
  // button would stay.
  const status = reserveStatus(item.status);
  // Number and note use ||, so an empty string also becomes '--'; the staff name uses ??, so only
  // null or undefined does. When the start time is missing, trim removes the space left after the
  // date. Any type other than 'Serve' is shown as 订单.
  return (
    <View style={styles.card} testID={`appointment-${item.id}`}>
      <View style={styles.band}>
        <AppText style={styles.company}>{CLINIC_COMPANY_NAME}</AppText>
        <AppText style={status === '已预约' ? styles.statusOn : styles.statusOff}>{status}</AppText>
      </View>
      <View style={styles.lines}>
        <Line label="预约编号：" value={item.number || '--'} />
        <Line label="预约类型：" value={item.reservationType === 'Serve' ? '服务' : '订单'} />
        <Line label="医护人员：" value={item.nickName ?? '--'} />
        <Line label="预约备注：" value={item.reason || '--'} />
        <Line label="预约时间：" value={`${item.reservationDate ?? ''} ${item.startTime ?? ''}`.trim()} />
        <Line label="过期时间：" value={filters.dateTimeFormatYearMonthDateHour(item.expiredTime)} />
      </View>
      {item.status === 'Reserved' ? (
        <>
          <SeperateLine color={colors.divider} thickness={StyleSheet.hairlineWidth} />
          <View style={styles.actions}>
            <ButtonGradient
              width={70}
              height={30}
              borderRadius={30}
              disabled={cancelling}
              onTap={() => onCancel(item.id)}
              testID={`appointment-cancel-${item.id}`}
            >
              <AppText style={styles.cancelText}>取消预约</AppText>
            </ButtonGradient>
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * The first page of 20. A null sorting leaves the order to the server.
 */
const QUERY: ReservationMyReserveInputModel = { maxResultCount: 20, skipCount: 0, sorting: null };

/** The status the server holds for one of the customer's appointments (null: not among them). */
async function appointmentStatus(id: number): Promise<string | null> {
  // Reads a single page of up to 100 appointments. An id that is not on it gives null, which the
  // caller treats as not cancelled.
  const page = await reservationMyReserveInputModel({ maxResultCount: 100, skipCount: 0, sorting: null });
  return page.items.find((b) => b.id === id)?.status ?? null;
}

/**
 * Cancels one appointment at a time and then lists them again from the server. When the answer was
 * lost, or the server says it cannot be cancelled (it may have been already), the list is read again
 * too, so a cancellation that went through is shown and not offered once more.
 */
function useCancelAppointment() {
  const guard = useSubmitGuard();
  const [cancellingId, setCancellingId] = useState<number | null>(null);
  // The second argument of guard.run names the action by appointment, so cancel-7 and cancel-8 are
  // different actions.
  const cancel = useCallback(
    (id: number) =>
      guard.run(async (requestKey) => {
        // Set inside the guarded task, so a tap the guard does not run cannot move the marker to
        // another card.
        setCancellingId(id);
        let result: StateChangeResult;
        try {
          result = await sendStateChange({
            kind: 'bookingCancel',
            requestKey,
            // Uses the key that sendStateChange hands in and not the outer requestKey, so
            // sendStateChange controls which key each send carries.
            send: (key) => reservationCancel(id, key),
            // Asks the server for the current status. Only 'Cancelled' counts as done; any other
            // status, or null, does not.
            isDone: async () => (await appointmentStatus(id)) === 'Cancelled',
          });
        } catch (e) {
          // Other errors skip this reload, because they give no sign that the appointment's state
          // differs from what the list shows.
          if (outcomeUnknown(e) || refusalMeaning(e, 'bookingCancel') !== null) {
            await afterWrite('booking', undefined);
          }
          // Rethrown so that the failure still reaches the guard. It also skips the success steps
          // below, which is why result is sure to be set when they run.
          throw e;
        } finally {
          // Clears the marker after success and failure alike, so no card is left disabled.
          setCancellingId(null);
        }
        // Only 'done' brings the success message, but the list is reloaded for any other result as
        // well.
        if (result === 'done') Toast.success({ message: '取消预约成功' });
        await afterWrite('booking', undefined);
      }, `cancel-${id}`),
    [guard],
  );
  // The id counts only while the guard is busy, so a leftover id cannot keep a button disabled.
  return { cancel, cancellingId: guard.busy ? cancellingId : null };
}

/** The customer's appointments, as the server orders them. */
export function MyAppointment() {
  const { cancel, cancellingId } = useCancelAppointment();
  // Copied once per mount, so the list gets the same query object on every render and the shared
  // constant is never handed out.
  const query = useMemo(() => ({ ...QUERY }), []);
  // The builder changes when cancellingId does. That gives the list a new function to draw with,
  // so the cards pick up the new disabled state; between cancellations it can stay the same.
  const itemBuilder = useCallback(
    (item: MyReserveOutput) => (
      <MyAppointmentBody item={item} onCancel={cancel} cancelling={cancellingId === item.id} />
    ),
    [cancel, cancellingId],
  );
  return (
    <View style={styles.page} testID="MyAppointment">
      <TitleBar title="我的预约" />
      <BizStoreList
        loader={reservationMyReserveInputModel}
        itemBuilder={itemBuilder}
        query={query}
        storeKey={MY_APPOINTMENT_KEY}
        separatorHeight={10}
        padding={10}
        testID="appointment-list"
      />
    </View>
  );
}

/**
 * The card needs overflow hidden so that the coloured band at its top follows the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  card: { backgroundColor: colors.surface, borderRadius: radii.lg, overflow: 'hidden' },
  band: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: colors.primarySelected,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.base,
  },
  company: { color: colors.primaryText, fontWeight: '700' },
  statusOn: { color: colors.primaryText },
  statusOff: { color: colors.textSecondary },
  lines: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, gap: spacing.sm },
  line: { flexDirection: 'row' },
  label: { color: colors.textSecondary },
  value: { flex: 1, color: colors.textTitle },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: spacing.base },
  cancelText: { color: colors.onDark, fontSize: fontSizes.caption, fontWeight: '700' },
});
