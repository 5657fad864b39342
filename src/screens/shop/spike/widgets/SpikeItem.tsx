/*
 * Draws one flash sale as a list card with its cover, time line, price and action buttons. One
 * inner component serves both periods, and two memoised wrappers fix its `current` flag for the
 * two tabs. The rules decide from the sale and the clock which time line and buttons appear.
 * Actions run through a shared submit guard and then refresh the store's lists by key, so a
 * changed state comes back to the card as a new `sale` and is not kept here.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { mallSeckillRemindMe } from '#/api/client/seckill';
import type { MallSeckillListOutputDto } from '#/api/models/seckill';
import { clock } from '#/common/clock';
import { fenToYuan } from '#/common/money';
import { NavigationService } from '#/common/navigation_service';
import { colors, gradients, radii, spacing, fontSizes } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { useAppStates } from '#/providers';
import { startLineText } from '#/screens/shop/group/group_rules';
import {
  SPIKE_CURRENT_KEY,
  SPIKE_NEXT_KEY,
  spikeCardButtons,
  spikeNotStarted,
  spikeShowsCountdown,
} from '#/screens/shop/spike/spike_rules';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { TapArea } from '#/widgets/button/TapArea';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { GroupCountdownNew } from '#/widgets/group/Countdowns';
import { CoverImage } from '#/widgets/image/CoverImage';
import { AppText } from '#/widgets/text/AppText';
import { Toast } from '#/widgets/toast/toast';

/**
 * One flash sale of the list. `current` cards reload both lists when their detail closes; any card's
 * countdown end reloads the current period.
 */
function SpikeItem({ sale, current }: { sale: MallSeckillListOutputDto; current: boolean }) {
  // The lists are refreshed by the keys under which `SpikeList` registers them, so a key has to be
  // the same on both sides.
  const { globalStoreList } = useAppStates();
  const guard = useSubmitGuard();
  // Read once per render, so the countdown, the start line and the buttons are judged at the same
  // instant. A sale that starts tomorrow gets the start line and a reminder button, but no
  // countdown.
  const now = clock.now();
  const refresh = (key: string) => globalStoreList.refresh(key);

  const openDetail = () =>
    guard.run(async () => {
      // The refresh waits for this promise, so nothing is reloaded if the navigation rejects.
      await NavigationService.pushNamed('/spike/detail', { id: sale.id });
      // The two refreshes run side by side, and the guarded action ends when both are done or one
      // of them fails.
      if (current) await Promise.all([refresh(SPIKE_CURRENT_KEY), refresh(SPIKE_NEXT_KEY)]);
    });
  const remind = () =>
    guard.run(async (requestKey) => {
      // A sale that already has its reminder ends here, before a request or a toast.
      if (sale.isReminded) return;
      // The success message and the refresh come after the await, so a rejected request shows no
      // success.
      await mallSeckillRemindMe({ seckillId: sale.id }, requestKey);
      Toast.success({ message: '设置提醒成功，将在澜悦-消息中收到提醒消息' });
      // Reloads the list this card sits in. The button turns from 提醒我 to 已设置提醒 when the reloaded
      // sale arrives with `isReminded` set; no local flag is flipped.
      await refresh(current ? SPIKE_CURRENT_KEY : SPIKE_NEXT_KEY);
    }, 'remind');

  // The card and its 去抢购 button both open the detail page, and no order is made from the list; the
  // reminder is the action that happens in place. A started sale with 5 left and 60 seconds to go
  // shows the countdown and 去抢购, and with 0 left it keeps the countdown but shows a disabled 已售罄.
  return (
    <TapArea style={styles.card} onTap={openDetail} testID={`spike-item-${sale.id}`}>
      <CoverImage src={sale.coverImage ?? ''} style={styles.cover} />
      <View style={styles.right}>
        <AppText style={styles.title} numberOfLines={2}>
          {sale.title ?? ''}
        </AppText>
        {spikeShowsCountdown(sale, now) ? (
          <View style={styles.row}>
            <AppText style={styles.small}>距结束</AppText>
            <GroupCountdownNew
              countDownSeconds={sale.countDownSeconds}
              onEnd={() => runDetached(refresh(SPIKE_CURRENT_KEY))}
            />
          </View>
        ) : null}
        {spikeNotStarted(sale, now) ? (
          <AppText style={styles.start}>{startLineText(sale.startTime, '开启秒杀')}</AppText>
        ) : null}
        <View style={styles.strip}>
          <AppText style={styles.price}>{`¥${fenToYuan(sale.seckillPrice)}`}</AppText>
          <View style={styles.buttons}>
            {spikeCardButtons(sale, now).map((b) => (
              <View key={b.kind} style={styles.button}>
                <ButtonGradient
                  colors={gradients.blue}
                  height={28}
                  borderRadius={14}
                  disabled={b.kind === 'soldOut' || b.kind === 'reminded'}
                  onTap={b.kind === 'remind' ? remind : openDetail}
                  testID={`spike-item-${b.kind}-${sale.id}`}
                >
                  <AppText style={styles.buttonLabel} numberOfLines={1}>
                    {b.text}
                  </AppText>
                </ButtonGradient>
              </View>
            ))}
          </View>
        </View>
      </View>
    </TapArea>
  );
}

/**
 * `memo` skips the render while the list passes the same `sale` object. The clock is read during
 * render, so the time-dependent parts are judged again when the card next renders.
 */
export const SpikeItemCurrent = memo(function SpikeItemCurrent({ sale }: { sale: MallSeckillListOutputDto }) {
  return <SpikeItem sale={sale} current />;
});

/**
 * Same card for the coming period: closing its detail page reloads nothing, and setting a reminder
 * refreshes the next period's list.
 */
export const SpikeItemNext = memo(function SpikeItemNext({ sale }: { sale: MallSeckillListOutputDto }) {
  return <SpikeItem sale={sale} current={false} />;
});

/**
 * The 28-high button fits inside the 32-high strip, and its radius of 14 is half its height, which
 * gives fully round ends.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', backgroundColor: colors.surface, borderRadius: radii.lg, padding: spacing.base },
  cover: { width: 108, height: 108, borderRadius: radii.xs, overflow: 'hidden' },
  right: { flex: 1, marginLeft: spacing.base, justifyContent: 'space-between' },
  title: { fontWeight: 'bold', color: colors.textDark },
  row: { flexDirection: 'row', alignItems: 'center' },
  small: { fontSize: fontSizes.caption, color: colors.textDark, marginRight: spacing.sm },
  start: { color: colors.primaryText, fontSize: fontSizes.caption, fontWeight: 'bold' },
  strip: {
    height: 32,
    borderRadius: radii.xs,
    backgroundColor: colors.primaryTint,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
  },
  price: { color: colors.price, fontWeight: 'bold' },
  buttons: { flexDirection: 'row' },
  button: { width: 76, height: 28, marginLeft: spacing.xs },
  // Five characters ("已设置提醒") fit the 76-wide button on one line.
  buttonLabel: { color: colors.onDark, fontWeight: '700', fontSize: fontSizes.body },
});
