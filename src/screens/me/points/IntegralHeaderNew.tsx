import { Pressable, StyleSheet, View } from 'react-native';

import { lotteryQualificationLottery } from '#/api/client/check_in';
import type { MyAssetDto } from '#/api/models/account';
import type { LotteryQualificationQueryDto } from '#/api/models/check_in';
import { NavigationService } from '#/common/navigation_service';
import { colors, spacing, radii, fontSizes, palette } from '#/common/themes';
import type { LoadState } from '#/common/use_load';
import { runDetached } from '#/error/error_path';
import { useAppStates } from '#/providers';
import { useNotifier } from '#/states/change_notifier';
import type { GlobalIntegral } from '#/states/global_integral';
import { ButtonBorderCyan } from '#/widgets/button/Button';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { GiftPicture } from '#/widgets/pictures/GiftPicture';
import { StreakBadge } from '#/widgets/pictures/StreakBadge';
import { Loaded } from '#/widgets/state/Loaded';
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
  /** The customer's points (the shared assets), the streak and the draws, each a block of its own. */
  assets: LoadState<MyAssetDto>;
  count: LoadState<number>;
  lotteries: LoadState<LotteryQualificationQueryDto[]>;
  /** This month's check-ins, for the week strip. */
  week: LoadState<SignDay[]>;
  today: Date;
}

/**
 * The top of the points centre: the points, the streak with this week's check-in, the next streak
 * goal and a row for every draw earned and not yet made. Each part shows as soon as its own request
 * has answered, and one that fails says so in its place with its "重试" while the rest stays. A
 * check-in reads the streak, the draws and the points again through the cache; a draw the draws and
 * the points.
 */
export function IntegralHeaderNew({ assets, count, lotteries, week, today }: IntegralHeaderNewProps) {
  const { globalIntegral } = useAppStates();
  const drawGuard = useSubmitGuard();

  const onLottery = (entry: LotteryQualificationQueryDto) => {
    drawGuard.run(
      (requestKey) =>
        drawLottery(
          entry.lotteryType,
          { reloadList: async () => lotteries.reload(), integral: globalIntegral },
          requestKey,
        ),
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

  return (
    <View testID="IntegralHeaderNew">
      <Loaded
        load={assets}
        skeleton={<View style={[styles.card, styles.pointsCard, styles.pointsWaiting]} />}
        block={{ style: [styles.card, styles.pointsWaiting], testID: 'points-balance-failure' }}
      >
        {() => <PointsCard integral={globalIntegral} />}
      </Loaded>

      <View style={styles.card}>
        <View style={styles.row}>
          <View style={styles.flex}>
            <Loaded
              load={count}
              skeleton={<View style={styles.lineWaiting} />}
              block={{ row: true, style: styles.lineFailure, testID: 'points-streak-failure' }}
            >
              {(n) => <AppText style={styles.bold}>已连续签到{n}天</AppText>}
            </Loaded>
          </View>
          <Pressable accessibilityRole="button" onPress={onOpenCalendarTap} style={styles.calendarLink}>
            <CalendarPicture />
            <AppText style={styles.calendarText}>签到日历</AppText>
          </Pressable>
        </View>
        <CheckInWeek month={week} today={today} />
      </View>

      <View style={styles.card}>
        <AppText style={styles.bold}>连续签到奖励更丰富</AppText>
        {/* The goal follows the streak, whose failure and "重试" stand in the card above: here its room. */}
        <Loaded load={{ ...count, error: undefined }} skeleton={<View style={styles.rewardWaiting} />}>
          {(n) => <StreakGoal count={n} />}
        </Loaded>
        <Loaded
          load={lotteries}
          skeleton={null}
          block={{ style: styles.rewardRow, testID: 'points-lotteries-failure' }}
        >
          {(entries) =>
            entries.map((entry) => (
              <LotteryRow key={entry.id} entry={entry} onDraw={() => onLottery(entry)} />
            ))
          }
        </Loaded>
      </View>
    </View>
  );
}

/** The header's outlined buttons (积分明细, 点击抽奖): small text in the brand colour. */
const BRAND_OUTLINE = { fontSize: fontSizes.caption, borderColor: colors.primary, textColor: colors.primaryText } as const;

/** The points as the shared assets hold them now (a draw or a check-in moves them). */
function PointsCard({ integral }: { integral: GlobalIntegral }) {
  const assets = useNotifier(integral, (g) => g.myAssets);
  return (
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
          {...BRAND_OUTLINE}
          onTap={() => runDetached(NavigationService.pushNamed('/me/credits/detail'))}
        />
        {assets.theEndOfMonthIntegral > 0 ? (
          <AppText style={styles.expire}>本月底即将过期{assets.theEndOfMonthIntegral}积分</AppText>
        ) : null}
      </View>
    </View>
  );
}

/** The next streak goal and how far the streak is from it. */
function StreakGoal({ count }: { count: number }) {
  const goal = streakGoal(count);
  return (
    <View style={styles.rewardRow} testID="streak-goal">
      <View style={styles.pictureBox}>
        <StreakBadge days={goal.goal.days} />
      </View>
      <View style={styles.rewardTexts}>
        <AppText style={styles.rewardTitle}>连签{goal.goal.days}天惊喜抽奖</AppText>
        <IntegralProgress count={count} />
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
          {...BRAND_OUTLINE}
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
  // The room of a part while it loads or after it failed, about what it will draw.
  pointsWaiting: { minHeight: 82 },
  lineWaiting: { height: 22 },
  lineFailure: { alignSelf: 'flex-start', padding: 0 },
  rewardWaiting: { minHeight: 70 },
});
