/*
 * Shows the time left to pay for an order and, when it runs out, puts up a popup that leads away
 * from the payment. `PayCountDown` takes its ticks from `usePayCountdown` and calls
 * `showPayTimeout` from the tick callback; the popup is also exported, so it can be shown without
 * the countdown.
 */
import { StyleSheet, View } from 'react-native';

import { NavigationService } from '#/common/navigation_service';
import { colors, fontSizes, radii } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { durationText } from '#/screens/shop/order/order_rules';
import { usePayCountdown } from '#/screens/shop/order/use_pay_countdown';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { showDialog } from '#/widgets/dialog/classic_dialog';
import { ErrorCircleIcon } from '#/widgets/icon/Icons';
import { AppText } from '#/widgets/text/AppText';

/** The time-out popup: not closed by a tap beside it; "好的" leaves for the start screen. */
export function showPayTimeout(): void {
  // `closeOnBack: false` keeps the back key from dismissing the popup, so the customer does not
  // return to paying for an order that has timed out. The button clears the whole route stack for
  // the same reason.
  showDialog(
    () => (
      <View style={styles.mask}>
        <View style={styles.card} testID="pay-timeout">
          <ErrorCircleIcon size={60} color={colors.accent} />
          <AppText style={styles.text}>付款超时，订单已自动取消</AppText>
          <ButtonGradient
            width={200}
            height={40}
            borderRadius={20}
            onTap={() => runDetached(NavigationService.pushNamedAndRemoveAll('/'))}
          >
            好的
          </ButtonGradient>
        </View>
      </View>
    ),
    { closeOnBack: false },
  );
}

/** The time left to pay the order created at `createTime`, ticking once a second. */
export function PayCountDown({ createTime }: { createTime: Date }) {
  // Less than one full second counts as run out: 1000 still goes on, 999 ends it. `stop` comes
  // before the popup so that no further tick can open a second one on top.
  const { remaining } = usePayCountdown(createTime, true, (left, stop) => {
    if (left < 1000) {
      stop();
      showPayTimeout();
    }
  });
  return (
    <AppText style={styles.time} testID="pay-countdown">
      {durationText(remaining)}
    </AppText>
  );
}

const styles = StyleSheet.create({
  time: { fontSize: fontSizes.caption, color: colors.text },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: colors.mask, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: '80%',
    height: 220,
    backgroundColor: colors.surface,
    borderRadius: radii.xl,
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  text: { color: colors.textSecondary },
});
