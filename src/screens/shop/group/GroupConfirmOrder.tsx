/*
 * Shows the card of a group buy and, on submit, makes the order and takes it to payment. The props
 * serve twice: they select the card to load, and they decide whether the submit opens a new team
 * or joins an existing one. The submit runs inside a guard that supplies the request key for the
 * join call. Payment starts only if that call returns an order.
 */
import { StyleSheet, View } from 'react-native';

import { useGrouponCard, type GrouponCardOf } from '#/api/hooks/groupon';
import type { MallGrouponCardOutputDto } from '#/api/models/groupon';
import { fenToYuan } from '#/common/money';
import { colors, gradients, spacing, radii, fontSizes } from '#/common/themes';
import { useAlive } from '#/common/use_alive';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { payActivityOrder } from '#/widgets/group/group_order_flow';
import { GroupNotice } from '#/widgets/group/GroupNotice';
import { CoverImage } from '#/widgets/image/CoverImage';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { Loaded, titledPage } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';
import { joinGroupBuy } from './group_join';

/**
 * The page takes exactly what the card query takes, so its props go to the hook unchanged.
 */
export type GroupConfirmOrderProps = GrouponCardOf;

/**
 * `userQty` is the size of the team, not an amount bought: 3 reads as '3人团'. The amount is the
 * fixed text X1.
 */
export function GroupOrderItem({ card }: { card: MallGrouponCardOutputDto }) {
  return (
    <View style={styles.item} testID="GroupOrderItem">
      <CoverImage src={card.coverImage ?? ''} style={styles.cover} />
      <View style={styles.itemBody}>
        <AppText numberOfLines={1} style={styles.itemTitle}>
          {card.title ?? ''}
        </AppText>
        <AppText style={styles.grey}>{`${card.userQty}人团`}</AppText>
        <View style={styles.itemPriceRow}>
          <AppText style={styles.price}>{`￥${fenToYuan(card.price)}`}</AppText>
          <AppText style={styles.grey}>X1</AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * The last step before paying a group buy: the card of the order to be made, a new team of a size or
 * the team joined. "提交订单" waits for the card: the team is opened with the rule the server gave
 * for it, never with an empty one.
 */
export function GroupConfirmOrder(props: GroupConfirmOrderProps) {
  const load = useGrouponCard(props);
  return (
    <Loaded load={load} frame={titledPage('确认订单', 'GroupConfirmOrder')}>
      {(card) => <GroupConfirmOrderContent {...props} card={card} />}
    </Loaded>
  );
}

/**
 * Gets the route's props along with the loaded card, because the card supplies the size and price
 * while the ids come from the props.
 */
function GroupConfirmOrderContent({
  isNewGroup,
  grouponId,
  teamId,
  card,
}: GroupConfirmOrderProps & { card: MallGrouponCardOutputDto }) {
  // A new team needs a size above 0, as that size is sent in its rule. Joining sends no rule, so
  // it is ready whatever the card says.
  const ready = !isNewGroup || card.userQty > 0;
  const guard = useSubmitGuard();
  // Handed to the payment flow below as a function rather than a value, so the answer is the one
  // that holds when the flow asks, not when the button was tapped.
  const shown = useAlive();

  const onSubmitPay = () => {
    // The same condition that disables the button, checked again so that the handler does not
    // depend on how the button is drawn.
    if (!ready) return;
    guard.run(async (requestKey) => {
      // `== null` catches undefined as well as null. The two checks throw before any request is
      // made, so the `?? 0` fallbacks below are never used; they are there because the compiler
      // cannot link `isNewGroup` to the ids.
      if (isNewGroup && grouponId == null) throw new Error('缺少团购编号');
      if (!isNewGroup && teamId == null) throw new Error('缺少拼团编号');
      // A new team sends its groupon id with the size and price of the card on screen; a join
      // sends the team id alone.
      const order = await joinGroupBuy(
        isNewGroup
          ? { grouponId: grouponId ?? 0, rule: { userQty: card.userQty, price: card.price } }
          : { teamId: teamId ?? 0 },
        requestKey,
      );
      // Found paid already: nothing is left to pay.
      if (order) await payActivityOrder(order, 'group', () => shown.current);
    });
  };

  // The total is the card's price with no multiplication, as the order holds one item. The button
  // is disabled both while the card gives no usable team size and while a submit is running.
  return (
    <View style={styles.page} testID="GroupConfirmOrder">
      <TitleBar title="确认订单" />
      <View style={styles.body}>
        <GroupNotice />
        <View style={styles.gap} />
        <GroupOrderItem card={card} />
      </View>
      <View style={styles.bar}>
        <AppText style={styles.total}>共1件，合计：</AppText>
        <AppText style={styles.price}>{`¥${fenToYuan(card.price)}`}</AppText>
        <View style={styles.barGap} />
        <View style={styles.submit}>
          <ButtonGradient
            colors={gradients.blue}
            height={40}
            borderRadius={30}
            disabled={!ready || guard.busy}
            onTap={onSubmitPay}
            testID="group-confirm-submit"
          >
            提交订单
          </ButtonGradient>
        </View>
      </View>
    </View>
  );
}

/**
 * `body` flexes to fill what the 60-high bar leaves, which keeps the bar at the bottom of the
 * page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, padding: spacing.base },
  gap: { height: 10 },
  item: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    padding: spacing.lg,
  },
  cover: { width: 65, height: 65, borderRadius: radii.xs, overflow: 'hidden' },
  itemBody: { flex: 1, marginLeft: spacing.base, justifyContent: 'space-between' },
  itemTitle: { color: colors.textDark, fontWeight: 'bold' },
  itemPriceRow: { flexDirection: 'row', justifyContent: 'space-between' },
  grey: { color: colors.textSecondary, fontSize: fontSizes.caption },
  price: { color: colors.price, fontWeight: 'bold' },
  bar: {
    height: 60,
    backgroundColor: colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: spacing.gutter,
  },
  total: { color: colors.textDark },
  barGap: { width: 16 },
  submit: { width: 120, height: 40 },
});
