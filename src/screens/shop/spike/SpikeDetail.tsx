/*
 * Shows one flash sale as a page, from picture carousel and state band down to the bar that buys
 * it. The sale is loaded by id, and once the answer is there it goes as one `detail` object to the
 * page body and on to the bottom bar. What the band and the bar show is worked out by the
 * functions of `spike_rules` from that object and the clock at render time. When the countdown
 * runs out, control goes back up through `refreshEnd`, which loads the sale again. Buying creates
 * the order first and then starts its payment, and both share buttons end in `shareSpike`.
 */
import { useCallback } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { mallSeckillBuy } from '#/api/client/seckill';
import { useSeckillDetail } from '#/api/hooks/seckill';
import type { MallSeckillDetailDto } from '#/api/models/seckill';
import { appAsset } from '#/common/app_assets';
import { clock } from '#/common/clock';
import { fenToYuan } from '#/common/money';
import { colors, gradients, radii, spacing, fontSizes } from '#/common/themes';
import { useAlive } from '#/common/use_alive';
import { runDetached } from '#/error/error_path';
import { ActivityDetailSkeleton } from '#/screens/shop/activity_detail_skeleton';
import { activityDetailStyles } from '#/screens/shop/activity_detail_styles';
import { ActivityBand } from '#/screens/shop/ActivityBand';
import { startLineText } from '#/screens/shop/group/group_rules';
import { ServiceShareBar } from '#/screens/shop/group/widgets/ServiceShareBar';
import { GlobalApp } from '#/states/global_app';
import { GlobalUser } from '#/states/global_user';
import { ButtonGradient, DISABLED_GREY } from '#/widgets/button/ButtonGradient';
import { ButtonWidthCyan } from '#/widgets/button/ButtonWidthCyan';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { PictureCarousel } from '#/widgets/gallery/PictureCarousel';
import { payActivityOrder } from '#/widgets/group/group_order_flow';
import { BizHtml } from '#/widgets/html/BizHtml';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { SHARE_PAGES, shareLandingUrl, sharePriceOf } from '#/widgets/share/share_kinds';
import { openShareSheet } from '#/widgets/share/ShareBottomModal';
import { Loaded, titledPage } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';
import { Toast } from '#/widgets/toast/toast';
import { spikeBandTexts, spikeBarButton, spikeShowsCountdown } from './spike_rules';

/**
 * Fills the share sheet from the loaded sale; a missing title or an empty picture list becomes an
 * empty string. The link carries the sale's id together with the current user's id as `shareUser`.
 * The promise is handed back, so the press handlers, which don't await it, wrap the call in
 * `runDetached`.
 */
function shareSpike(detail: MallSeckillDetailDto): Promise<void> {
  return openShareSheet({
    type: 'seckill',
    shareTitle: detail.title ?? '',
    shareUrl: shareLandingUrl(GlobalApp.instance.apiAddress, 'seckill', {
      id: detail.id,
      shareUser: GlobalUser.instance.userId,
    }),
    shareImg: detail.images[0] ?? '',
    price: sharePriceOf(detail.seckillPrice),
    id: detail.id,
    path: SHARE_PAGES.seckill,
  });
}

/**
 * Shared activity placeholder under a test id of its own, shown by `SpikeDetail` through `Loaded`.
 */
export function SpikeDetailSkeleton() {
  return <ActivityDetailSkeleton testID="SpikeDetailSkeleton" />;
}

/** The flash sale's bar; "立即购买" makes one order per tap and hands it to the checkout counter. */
export function SpikeBottomBar({ detail }: { detail: MallSeckillDetailDto }) {
  // `guard.busy` greys the button while an order is under way, and `shown` lets the payment step
  // ask later whether this bar is still mounted.
  const guard = useSubmitGuard();
  const shown = useAlive();
  // Judged at the moment of rendering, as this component keeps no timer. With 5 left, a past
  // start, a future end and `canBuy` false, the result is `{ kind: 'buy', enabled: false }`: the
  // label stays 立即购买 but the colour is grey.
  const button = spikeBarButton(detail, clock.now());
  const onSubmitPay = () => {
    // Greying changes just the colours handed to the button, which keeps its `onTap`; this check
    // is what makes a tap without `canBuy` do nothing.
    if (!detail.canBuy) return;
    guard.run(async (requestKey) => {
      // The order has to exist before there is something to pay. If this request rejects, the
      // await throws and the payment step is not reached.
      const order = await mallSeckillBuy({ seckillId: detail.id }, requestKey);
      // A function is passed instead of the current value, so the payment flow reads
      // `shown.current` when it asks, which may be long after the tap.
      await payActivityOrder(order, 'spike', () => shown.current);
    });
  };
  return (
    <ServiceShareBar onShare={() => runDetached(shareSpike(detail))}>
      {button.kind === 'buy' ? (
        <View style={styles.buy}>
          <ButtonGradient
            colors={button.enabled && !guard.busy ? gradients.blue : [DISABLED_GREY]}
            height={40}
            borderRadius={30}
            onTap={onSubmitPay}
            testID="spike-buy"
          >
            立即购买
          </ButtonGradient>
        </View>
      ) : (
        <ButtonWidthCyan text={button.text} color={colors.disabledStrong} />
      )}
    </ServiceShareBar>
  );
}

/** One flash sale with its state, price and the bar that buys it. */
export function SpikeDetail({ id }: { id: number }) {
  const load = useSeckillDetail(id);
  const { reload } = load;
  // The toast tells the customer why the page changes, then the reload replaces the sale whose
  // time ran out. The callback keeps its identity as long as `reload` does.
  const refreshEnd = useCallback(() => {
    Toast.fail({ message: '活动结束' });
    reload();
  }, [reload]);
  return (
    <Loaded load={load} skeleton={<SpikeDetailSkeleton />} frame={titledPage('商品详情', 'SpikeDetail')}>
      {(detail) => <SpikeDetailContent detail={detail} refreshEnd={refreshEnd} />}
    </Loaded>
  );
}

function SpikeDetailContent({
  detail,
  refreshEnd,
}: {
  detail: MallSeckillDetailDto;
  refreshEnd: () => void;
}) {
  // A single reading serves the band texts and the countdown test, so the two can't disagree about
  // whether the sale has started. For a start still ahead, `spikeShowsCountdown` is false whatever
  // `countDownSeconds` says, and the band gets null for its countdown.
  const now = clock.now();
  const band = spikeBandTexts(detail, now);
  return (
    <View style={styles.page} testID="SpikeDetail">
      <TitleBar
        title="商品详情"
        actions={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="分享"
            onPress={() => runDetached(shareSpike(detail))}
          >
            <Image source={appAsset('assets/images/share.png') ?? undefined} style={styles.shareIcon} />
          </Pressable>
        }
      />
      <ScrollView style={styles.scroll}>
        <PictureCarousel images={detail.images} />
        <ActivityBand
          gradient={gradients.badgeOrange}
          label="秒杀商品"
          countdown={
            spikeShowsCountdown(detail, now)
              ? { seconds: detail.countDownSeconds, onEnd: refreshEnd, testID: 'spike-countdown' }
              : null
          }
          startLine={band.startLine ? startLineText(detail.startTime, '开启秒杀') : null}
          ended={band.ended ? '秒杀已结束' : null}
        />
        <View style={styles.card}>
          <AppText style={styles.price}>{`￥${fenToYuan(detail.seckillPrice)}`}</AppText>
          <AppText style={styles.title} numberOfLines={2}>
            {detail.title ?? ''}
          </AppText>
        </View>
        {detail.detail ? (
          <View style={styles.card}>
            <AppText style={styles.heading}>商品详情</AppText>
            <BizHtml data={detail.detail} />
          </View>
        ) : null}
      </ScrollView>
      <SpikeBottomBar detail={detail} />
    </View>
  );
}

/**
 * The shared activity styles are spread first, so an entry below with the same name replaces the
 * shared one. `page`, `scroll` and `shareIcon` are used above but come from the shared set.
 */
const styles = {
  ...activityDetailStyles,
  ...StyleSheet.create({
    card: { backgroundColor: colors.surface, borderRadius: radii.lg, padding: spacing.gutter, margin: spacing.base, marginBottom: 0 },
    price: { color: colors.price, fontSize: fontSizes.heading, fontWeight: 'bold' },
    title: { marginTop: spacing.md, fontWeight: 'bold', fontSize: fontSizes.subtitle, color: colors.textDark },
    heading: { textAlign: 'center', fontWeight: 'bold', marginBottom: spacing.xxl },
    buy: { height: 40 },
  }),
};
