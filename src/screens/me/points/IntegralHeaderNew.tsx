import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  lotteryQualificationLottery,
  lotteryQualificationQuery,
  signInContinuedSignInCount,
} from '#/api/client/check_in';
import type { LotteryQualificationQueryDto } from '#/api/models/check_in';
import { NavigationService } from '#/common/navigation_service';
import { colors, spacing, radii, fontSizes, palette } from '#/common/themes';
import { useAlive } from '#/common/use_alive';
import type { LoadState } from '#/common/use_load';
import { runDetached } from '#/error/error_path';
import { useAppStates } from '#/providers';
import { useNotifier } from '#/states/change_notifier';
import type { GlobalIntegral } from '#/states/global_integral';
import { ButtonBorderCyan } from '#/widgets/button/Button';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { GiftPicture } from '#/widgets/pictures/GiftPicture';
import { StreakBadge } from '#/widgets/pictures/StreakBadge';
import { AppText } from '#/widgets/text/AppText';
import { lotteryOfType, lotteryPrizes, streakGoal, type SignDay } from './checkin';
import { CheckInCalendar } from './CheckInCalendar';
import { CheckInWeek } from './CheckInWeek';
import { IntegralProgress } from './IntegralProgress';
import { showLotterySuccess, showPopup } from './LotterySuccess';
import { CalendarPicture } from './PointsPictures';

/**
 * Draws one lottery: the prize card (saying so when the draw won nothing), then the draws again and
 * then the assets, so a points prize shows in the balance. The streak does not change by a draw.
 */
export async function drawLottery(
  type: string,
  { reloadList, integral }: { reloadList: () => Promise<void>; integral: GlobalIntegral },
  requestKey?: string,
): Promise<void> {
  const prize = await lotteryQualificationLottery({ lotteryType: type }, null, requestKey);
  await showLotterySuccess(prize);
  runDetached(reloadList());
  await integral.getMyAssets();
}

export interface IntegralHeaderNewProps {
  /** The streak and the draws as the page's first load brought them. */
  count: number;
  lotteries: LotteryQualificationQueryDto[];
  /** This month's check-ins, loaded with the page, for the week strip. */
  week: LoadState<SignDay[]>;
  today: Date;
}

/**
 * The top of the points centre: the points, the streak with this week's check-in, the next streak
 * goal and a row for every draw earned and not yet made. Its data come with the page's first load,
 * so the page shows all of it or its one failure; a check-in or a draw refreshes the streak or the
 * draws alone.
 */
export function IntegralHeaderNew(first: IntegralHeaderNewProps) {
  const { globalIntegral } = useAppStates();
  const assets = useNotifier(globalIntegral, (g) => g.myAssets);
  const [count, setCount] = useState(first.count);
  const [lotteries, setLotteries] = useState(first.lotteries);
  const alive = useAlive();
  const drawGuard = useSubmitGuard();

  const getContinuedSignInCount = useCallback(async () => {
    const n = await signInContinuedSignInCount(alive.signal);
    if (!alive.signal.aborted && typeof n === 'number') setCount(n);
  }, [alive]);

  const getLotteryList = useCallback(async () => {
    const page = await lotteryQualificationQuery(alive.signal);
    if (!alive.signal.aborted) setLotteries(page.items);
  }, [alive]);

  const onSignCount = useCallback(() => runDetached(getContinuedSignInCount()), [getContinuedSignInCount]);
  const onSignLottery = useCallback(() => runDetached(getLotteryList()), [getLotteryList]);

  const onLottery = (index: number) => {
    const entry = lotteries[index];
    if (!entry) return;
    drawGuard.run(
      (requestKey) =>
        drawLottery(entry.lotteryType, { reloadList: getLotteryList, integral: globalIntegral }, requestKey),
      entry.lotteryType,
    );
  };

  const onOpenCalendarTap = () =>
    runDetached(
      showPopup((close) => (
        <View style={styles.calendarInset}>
          <CheckInCalendar onClose={close} />
        </View>
      )),
    );

  const goal = streakGoal(count);
  return (
    <View testID="IntegralHeaderNew">
      <View style={[styles.card, styles.pointsCard]}>
        <View style={styles.flex}>
          <AppText style={styles.balance} testID="integral-balance">
            {assets.integralBalance}
          </AppText>
          <AppText style={styles.caption}>我的积分</AppText>
        </View>
        <View style={styles.detailSide}>
          <ButtonBorderCyan
            text="积分明细 >"
            width={78}
            height={26}
            fontSize={12}
            borderColor={colors.primary}
            textColor={colors.primaryText}
            onTap={() => runDetached(NavigationService.pushNamed('/me/credits/detail'))}
          />
          {assets.theEndOfMonthIntegral > 0 ? (
            <AppText style={styles.expire}>本月底即将过期{assets.theEndOfMonthIntegral}积分</AppText>
          ) : null}
        </View>
      </View>

      <View style={styles.card}>
        <View style={styles.row}>
          <AppText style={[styles.bold, styles.flex]}>已连续签到{count}天</AppText>
          <Pressable accessibilityRole="button" onPress={onOpenCalendarTap} style={styles.calendarLink}>
            <CalendarPicture />
            <AppText style={styles.calendarText}>签到日历</AppText>
          </Pressable>
        </View>
        <CheckInWeek
          month={first.week}
          today={first.today}
          onSignCount={onSignCount}
          onSignLottery={onSignLottery}
        />
      </View>

      <View style={styles.card}>
        <AppText style={styles.bold}>连续签到奖励更丰富</AppText>
        <View style={styles.rewardRow} testID="streak-goal">
          <View style={styles.pictureBox}>
            <StreakBadge days={goal.goal.days} />
          </View>
          <View style={styles.rewardTexts}>
            <AppText style={styles.rewardTitle}>连签{goal.goal.days}天惊喜抽奖</AppText>
            <IntegralProgress count={count} />
          </View>
        </View>
        {lotteries.map((entry, i) => (
          <LotteryRow key={entry.id} entry={entry} onDraw={() => onLottery(i)} />
        ))}
      </View>
    </View>
  );
}

function LotteryRow({ entry, onDraw }: { entry: LotteryQualificationQueryDto; onDraw: () => void }) {
  const lottery = lotteryOfType(entry.lotteryType);
  const prizes = lotteryPrizes(entry.lotteryPrizes);
  return (
    <View style={styles.rewardRow} testID="lottery-row">
      <View style={styles.pictureBox}>
        {lottery ? <StreakBadge days={lottery.days} /> : <GiftPicture size={44} />}
      </View>
      <View style={styles.rewardTexts}>
        <AppText style={styles.rewardTitle}>{lottery ? `连签${lottery.days}天惊喜抽奖` : '惊喜抽奖'}</AppText>
        {prizes !== null ? <AppText style={styles.prizes}>可随机抽取{prizes}</AppText> : null}
      </View>
      {!entry.isExtraction ? (
        <ButtonBorderCyan
          text="点击抽奖"
          width={70}
          height={30}
          fontSize={12}
          borderColor={colors.primary}
          textColor={colors.primaryText}
          onTap={onDraw}
        />
      ) : null}
    </View>
  );
}

/** The white cards of the points centre, the header's and the points mall's. */
export const pointsCard = StyleSheet.create({
  card: {
    marginHorizontal: spacing.gutter,
    marginTop: spacing.lg,
    padding: spacing.gutter,
    borderRadius: radii.lg,
    backgroundColor: colors.surface,
  },
}).card;

const styles = StyleSheet.create({
  card: pointsCard,
  pointsCard: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.whiteA85 },
  flex: { flex: 1 },
  balance: { fontSize: 28, fontWeight: '700', color: colors.primaryText },
  caption: { marginTop: spacing.xs, color: colors.textTitle },
  detailSide: { alignItems: 'flex-end' },
  expire: { marginTop: spacing.sm, fontSize: fontSizes.tiny, color: colors.textSecondary },
  row: { flexDirection: 'row', alignItems: 'center' },
  bold: { fontWeight: '700', fontSize: fontSizes.emphasis, color: colors.textTitle },
  calendarLink: { flexDirection: 'row', alignItems: 'center' },
  calendarText: { marginLeft: spacing.xs, fontSize: fontSizes.small, color: colors.primaryText },
  rewardRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.gutter },
  pictureBox: {
    width: 70,
    height: 70,
    borderRadius: radii.sm,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // At least the picture's height; taller where the prizes wrap on a narrow phone.
  rewardTexts: {
    flex: 1,
    minHeight: 70,
    marginLeft: spacing.base,
    marginRight: spacing.md,
    justifyContent: 'space-between',
  },
  rewardTitle: { fontWeight: '700', color: colors.textTitle },
  prizes: { fontSize: fontSizes.tiny, color: colors.textSecondary },
  calendarInset: { alignSelf: 'stretch', margin: 25 },
});
