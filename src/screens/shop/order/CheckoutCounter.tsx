import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fenToYuan } from '#/common/money';
import { NavigationService } from '#/common/navigation_service';
import { colors } from '#/common/themes';
import { useLoad } from '#/common/use_load';
import { useAlive } from '#/common/use_alive';
import { useAppStates } from '#/providers';
import { useNotifier } from '#/states/change_notifier';
import { ButtonGradient, DISABLED_GREY } from '#/widgets/button/ButtonGradient';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { BizImage } from '#/widgets/image/BizImage';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { AppText } from '#/widgets/text/AppText';
import { RadioSelect, type RadioGroup } from '#/screens/shop/widgets/RadioSelect';
import { loadCounterChannels, payThrough, platformPayDeps, type CounterOrder } from './checkout_pay';
import { BALANCE_CHANNEL_NAME } from './order_rules';
import { PayCountDown } from './widgets/PayCountDown';
import { showWithPayChoice } from './widgets/WithPayChoice';
import { NEW_PAYMENT_DETAIL_ROUTE } from './widgets/ProductOrderBottomBar';

export type CheckoutCounterProps = CounterOrder;

function ChannelLabel({ icon, text }: { icon: string | null; text: string }) {
  return (
    <View style={styles.channel}>
      <BizImage src={icon ?? ''} width={28} height={28} process="/@zv/_w400" suffix="" />
      <AppText style={styles.channelText}>{text}</AppText>
    </View>
  );
}

/** Pays an existing, unpaid order through one of the channels the server enables. */
export function CheckoutCounter(props: CheckoutCounterProps) {
  const { finalCashPrice, orderId, createTime } = props;
  const { globalIntegral } = useAppStates();
  const balance = useNotifier(globalIntegral, (i) => i.balance);
  const insets = useSafeAreaInsets();
  const guard = useSubmitGuard();
  const shown = useAlive();
  const [picked, setPicked] = useState<string | null>(null);

  const load = useLoad(
    () =>
      loadCounterChannels(props, {
        reload: () => globalIntegral.getBalance(),
        current: () => globalIntegral.balance,
      }),
    [],
  );

  const channels = load.data?.channels ?? [];
  const payChannel = picked ?? load.data?.payChannel ?? '';
  // The button waits for the channels and the balance, so the default is never chosen on a stale balance.
  const canPay = !load.loading && payChannel !== 'none';

  const onGoPayMentDetailPressed = () =>
    guard.run(async () => {
      const payStatus = await payThrough(payChannel, orderId, {
        ...platformPayDeps,
        fastPay: showWithPayChoice,
      });
      if (payStatus === null || !shown.current) return;
      await NavigationService.pushNamedAndRemoveAll(NEW_PAYMENT_DETAIL_ROUTE, { ...props, payStatus });
    });

  const items: RadioGroup<string | null>[] = channels.map((c) => ({
    value: c.channelId,
    enabled: c.enabled,
    name: c.channelName,
    label: (
      <ChannelLabel
        icon={c.icon}
        text={
          c.channelName === BALANCE_CHANNEL_NAME
            ? `${c.channelName}(¥${fenToYuan(balance)})`
            : (c.channelName ?? '')
        }
      />
    ),
  }));

  return (
    <View style={styles.page} testID="CheckoutCounter">
      <TitleBar title="收银台" />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.card}>
          <AppText style={styles.amount}>￥{fenToYuan(finalCashPrice)}</AppText>
          <View style={styles.pill}>
            <AppText style={styles.pillText}>剩余支付时间：</AppText>
            <PayCountDown createTime={createTime} />
          </View>
        </View>
        {channels.length > 0 ? (
          <View>
            <AppText style={styles.heading}>请选择支付方式</AppText>
            <View style={styles.box}>
              <RadioSelect
                items={items}
                amount={finalCashPrice}
                value={payChannel}
                onChanged={(v) => setPicked(v ?? '')}
                integral={globalIntegral}
              />
            </View>
          </View>
        ) : null}
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: 10 + insets.bottom }]}>
        <ButtonGradient
          height={44}
          borderRadius={22}
          colors={canPay ? undefined : [DISABLED_GREY]}
          disabled={guard.busy || load.loading}
          onTap={canPay ? onGoPayMentDetailPressed : undefined}
          testID="pay-now"
        >
          立即支付
        </ButtonGradient>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { paddingBottom: 20 },
  card: { backgroundColor: colors.surface, alignItems: 'center', paddingVertical: 30 },
  amount: { fontSize: 32, fontWeight: '700', color: colors.text },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    paddingHorizontal: 14,
    paddingVertical: 4,
    borderRadius: 14,
    backgroundColor: colors.background,
  },
  pillText: { fontSize: 12, color: colors.textSecondary },
  heading: { marginTop: 16, marginBottom: 8, marginLeft: 15, color: colors.textSecondary },
  box: { backgroundColor: colors.surface },
  channel: { flexDirection: 'row', alignItems: 'center' },
  channelText: { marginLeft: 22 },
  bottom: { backgroundColor: colors.surface, paddingHorizontal: 15, paddingTop: 10 },
});
