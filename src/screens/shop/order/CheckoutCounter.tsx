/*
 * The checkout counter for an order that already exists: amount, countdown, payment channels and a
 * pay button. `CheckoutCounter` waits for settings and balance and meanwhile shows `CounterBody`
 * without channels; `CounterChoice` then takes over, holds the selected channel and runs the
 * payment. A payment that returns a status replaces the navigation stack with the payment detail
 * page. The balance lives in the shared `globalIntegral`, which the load, the default choice and
 * the channel label all rely on.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOnlinePaySetting } from '#/api/hooks/app_setting';
import { useFreshBalance } from '#/api/hooks/user_account';
import type { OnlinePaySettingDto } from '#/api/models/app_setting';
import { fenToYuan } from '#/common/money';
import { NavigationService } from '#/common/navigation_service';
import { colors, spacing, fontSizes } from '#/common/themes';
import { useAlive } from '#/common/use_alive';
import { bothLoads } from '#/common/use_load';
import { runDetached } from '#/error/error_path';
import { useAppStates } from '#/providers';
import { RadioSelect, type RadioGroup } from '#/screens/shop/widgets/RadioSelect';
import { useNotifier } from '#/states/change_notifier';
import { useSessionBack } from '#/states/use_session_back';
import { ButtonGradient, DISABLED_GREY } from '#/widgets/button/ButtonGradient';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { Loaded } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';
import { payThrough, platformPayDeps, type CounterOrder } from './checkout_pay';
import { BALANCE_CHANNEL_NAME, channelsFor, defaultChannel } from './order_rules';
import { ChannelIcon } from './widgets/ChannelIcon';
import { PayCountDown } from './widgets/PayCountDown';
import { NEW_PAYMENT_DETAIL_ROUTE } from './widgets/ProductOrderBottomBar';
import { showWithPayChoice } from './widgets/WithPayChoice';

export type CheckoutCounterProps = CounterOrder;

/**
 * The balance channel's label carries an amount, so the text is composed by the caller and not
 * looked up from the id here.
 */
function ChannelLabel({ channelId, text }: { channelId: string | null; text: string }) {
  return (
    <View style={styles.channel}>
      <ChannelIcon channelId={channelId} />
      <AppText style={styles.channelText}>{text}</AppText>
    </View>
  );
}

/**
 * Pays an existing, unpaid order through one of the channels the server enables. The channels and
 * the balance are asked for together and the first choice is made once both have answered, so a
 * balance that covers the order is known when the choice is made.
 */
export function CheckoutCounter(props: CheckoutCounterProps) {
  const { globalIntegral } = useAppStates();
  // Only the setting is taken from the joined result further down; the balance is read from
  // `globalIntegral`.
  const load = bothLoads(useOnlinePaySetting(), useFreshBalance(globalIntegral));
  // Back from the login road: the balance the ended session emptied is read again for the choice.
  useSessionBack(() => runDetached(globalIntegral.getBalance()));
  // The skeleton is the same body with no choice and no `pay`, so the amount and the countdown are
  // already visible while loading and keep their place afterwards.
  return (
    <View style={styles.page} testID="CheckoutCounter">
      <TitleBar title="收银台" />
      <Loaded load={load} skeleton={<CounterBody order={props} choice={null} />}>
        {([setting]) => <CounterChoice order={props} setting={setting} />}
      </Loaded>
    </View>
  );
}

/** The amount and its deadline, what can be chosen below them, and "立即支付" (grey without `pay`). */
function CounterBody({
  order,
  choice,
  pay,
}: {
  order: CounterOrder;
  choice: ReactNode;
  /**
   * Three cases: no `pay` at all means still loading, and the button is disabled; `pay` with an
   * undefined `onTap` means no channel is selected, and the button is grey with nothing to run;
   * `busy` disables it during a payment.
   */
  pay?: { onTap: (() => void) | undefined; busy: boolean };
}) {
  const insets = useSafeAreaInsets();
  // Decides the colour only. A running payment keeps `onTap`, so the button is disabled without
  // turning grey.
  const canPay = pay?.onTap !== undefined;
  return (
    <>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.card}>
          <AppText style={styles.amount}>￥{fenToYuan(order.finalCashPrice)}</AppText>
          <View style={styles.pill}>
            <AppText style={styles.pillText}>剩余支付时间：</AppText>
            <PayCountDown createTime={order.createTime} />
          </View>
        </View>
        {choice}
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: 10 + insets.bottom }]}>
        <ButtonGradient
          height={44}
          borderRadius={22}
          colors={canPay ? undefined : [DISABLED_GREY]}
          // The button waits for the channels and the balance, so the default is never chosen on a stale balance.
          disabled={pay === undefined || pay.busy}
          onTap={pay?.onTap}
          testID="pay-now"
        >
          立即支付
        </ButtonGradient>
      </View>
    </>
  );
}

/**
 * Mounted once the setting is there, which lets the state initializers below work from loaded
 * data.
 */
function CounterChoice({ order, setting }: { order: CounterOrder; setting: OnlinePaySettingDto }) {
  const { globalIntegral } = useAppStates();
  // Subscribed for the label, so the amount beside the balance channel follows later changes,
  // unlike the default choice, which is not recomputed.
  const balance = useNotifier(globalIntegral, (i) => i.balance);
  const guard = useSubmitGuard();
  const shown = useAlive();
  // Kept from the first render: a later setting object doesn't reshuffle the list under a choice
  // already made.
  const [channels] = useState(() => channelsFor(order.buyChannel, setting.channels));
  // Chosen once, on the balance just asked for.
  const [first] = useState(() => defaultChannel(channels, globalIntegral.balance, order.finalCashPrice));
  // Null means the customer hasn't chosen yet. A picked channel without an id is stored as an
  // empty string, which keeps it distinct from "not chosen".
  const [picked, setPicked] = useState<string | null>(null);
  // The customer's pick wins, then the default, then `'none'`. A default whose `channelId` is null
  // gives an empty string, which still counts as a channel; only `'none'` takes the tap handler
  // away from the button.
  const payChannel = picked ?? (first ? (first.channelId ?? '') : 'none');

  const onGoPayMentDetailPressed = () =>
    guard.run(async (requestKey) => {
      // `fastPay` comes after the spread so that it replaces any entry of that name in the
      // platform set with this screen's dialog. The guard's `requestKey` is passed on to the
      // payment, and the guard itself is given the channel as its second argument.
      const payStatus = await payThrough(
        payChannel,
        order.orderId,
        { ...platformPayDeps, fastPay: showWithPayChoice },
        requestKey,
      );
      // A null status ends the attempt here and leaves the counter open for another try. The
      // second test matters because the payment is awaited: if the screen has gone in the
      // meantime, its late result must not navigate.
      if (payStatus === null || !shown.current) return;
      // Clears the stack, so going back from the result doesn't lead to the counter of this order.
      // The order's fields travel along with the status.
      await NavigationService.pushNamedAndRemoveAll(NEW_PAYMENT_DETAIL_ROUTE, { ...order, payStatus });
    }, payChannel);

  // Rebuilt on each render so the balance text stays current. The balance channel is recognised by
  // its name, not its id, and gets the amount in yuan: a balance of 1250 fen is converted by
  // `fenToYuan` before it is shown.
  const items: RadioGroup<string | null>[] = channels.map((c) => ({
    value: c.channelId,
    enabled: c.enabled,
    name: c.channelName,
    label: (
      <ChannelLabel
        channelId={c.channelId}
        text={
          c.channelName === BALANCE_CHANNEL_NAME
            ? `${c.channelName}(¥${fenToYuan(balance)})`
            : (c.channelName ?? '')
        }
      />
    ),
  }));

  // Without channels the heading and the box are both left out, and the amount and the button
  // remain.
  const choice =
    channels.length > 0 ? (
      <View>
        <AppText style={styles.heading}>请选择支付方式</AppText>
        <View style={styles.box}>
          <RadioSelect
            items={items}
            amount={order.finalCashPrice}
            value={payChannel}
            onChanged={(v) => setPicked(v ?? '')}
            integral={globalIntegral}
          />
        </View>
      </View>
    ) : null;
  return (
    <CounterBody
      order={order}
      choice={choice}
      pay={{ onTap: payChannel !== 'none' ? onGoPayMentDetailPressed : undefined, busy: guard.busy }}
    />
  );
}

/**
 * The bottom padding of `bottom` is set inline in `CounterBody`, since it depends on the device's
 * safe area: an inset of 34 makes it 44.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { paddingBottom: spacing.xxl },
  card: { backgroundColor: colors.surface, alignItems: 'center', paddingVertical: spacing.x4l },
  amount: { fontSize: 32, fontWeight: '700', color: colors.text },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.lg,
    paddingHorizontal: 14,
    paddingVertical: spacing.xs,
    borderRadius: 14,
    backgroundColor: colors.background,
  },
  pillText: { fontSize: fontSizes.caption, color: colors.textSecondary },
  heading: { marginTop: spacing.xl, marginBottom: spacing.md, marginLeft: spacing.gutter, color: colors.textSecondary },
  box: { backgroundColor: colors.surface },
  channel: { flexDirection: 'row', alignItems: 'center' },
  channelText: { marginLeft: 22 },
  bottom: { backgroundColor: colors.surface, paddingHorizontal: spacing.gutter, paddingTop: spacing.base },
});
