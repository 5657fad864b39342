/*
 * Lets the customer pick one order from a bottom sheet and hands the pick back through a promise.
 * The opening function passes the sheet's close callback into the component, where a tapped row
 * calls it with its order and the header's cross calls it with null. The rows come from a
 * store-backed list that is given a loader, a query and a row builder, so this component keeps no
 * order data of its own.
 */
import { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { reservationOrderReservationsInputModel } from '#/api/client/reservation';
import type {
  OrderReservationDto,
  ReservationOrderReservationsInputModel,
} from '#/api/models/reservation';
import { filters } from '#/common/filters';
import { RESERVE_LIST_KEY } from '#/common/list_keys';
import { colors, radii, spacing, fontSizes } from '#/common/themes';
import { BizImage } from '#/widgets/image/BizImage';
import { BizStoreList } from '#/widgets/list/BizStoreList';
import { showBottomSheet } from '#/widgets/sheet/bottom_sheet';
import { AppText } from '#/widgets/text/AppText';
import { SheetHeader, sheetStyles } from './SheetHeader';

/**
 * Sits outside the component so that the list is handed the same function on each render; one
 * created inside would be new every time.
 */
const loadOrders = (query: ReservationOrderReservationsInputModel) =>
  reservationOrderReservationsInputModel(query);

/** The customer's orders that can be booked; a tap answers with that order. */
export function ReserveOrderList({ close }: { close: (order: OrderReservationDto | null) => void }) {
  // A new query object each time the sheet opens, so the list reloads.
  const query = useMemo<ReservationOrderReservationsInputModel>(
    () => ({ maxResultCount: 20, skipCount: 0, sorting: null }),
    [],
  );
  // Rebuilt only when `close` changes, so re-renders of the sheet do not hand the list a new
  // builder. A missing number, picture or title falls back to empty text, and the row stays
  // tappable.
  const row = useCallback(
    (order: OrderReservationDto) => (
      <Pressable
        accessibilityRole="button"
        style={styles.row}
        onPress={() => close(order)}
        testID={`reserve-order-${order.id}`}
      >
        <AppText style={styles.no}>订单号：{order.orderNo ?? ''}</AppText>
        <View style={styles.line}>
          <BizImage
            src={order.image ?? ''}
            fit="cover"
            width={48}
            height={48}
            process="/@zv/_w400"
            suffix=""
          />
          <View style={styles.texts}>
            <AppText style={styles.title} numberOfLines={1}>
              {order.title ?? ''}
            </AppText>
            <AppText style={styles.time}>下单时间：{filters.dateTimeFormatSpace(order.creationTime)}</AppText>
          </View>
        </View>
      </Pressable>
    ),
    [close],
  );
  return (
    <View style={sheetStyles.sheet} testID="ReserveOrderList">
      <SheetHeader title="预约订单" onClose={() => close(null)} />
      <BizStoreList
        storeKey={RESERVE_LIST_KEY}
        loader={loadOrders}
        query={query}
        itemBuilder={row}
        separatorHeight={10}
        padding={12}
      />
    </View>
  );
}

/**
 * Resolves with the tapped order, or with null when the cross was used, so a caller must check for
 * null before reading the answer.
 */
export function selectReserveOrderSheet(): Promise<OrderReservationDto | null> {
  return showBottomSheet<OrderReservationDto>((close) => <ReserveOrderList close={close} />, {
    heightFactor: 0.7,
  });
}

/**
 * `texts` takes the width the 48-wide picture leaves, which gives the one-line title a bound to be
 * cut at.
 */
const styles = StyleSheet.create({
  row: { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.divider, borderRadius: radii.sm, padding: spacing.base },
  no: { color: colors.textSecondary, fontSize: fontSizes.caption, marginBottom: spacing.md },
  line: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: spacing.base },
  title: { color: colors.textTitle, fontSize: fontSizes.body },
  time: { color: colors.textSecondary, fontSize: fontSizes.caption, marginTop: spacing.sm },
});
