/*
 * Builds a check-in page from two loads: the month, which carries the page, and the streak joined
 * with the first milestone's draws, which fill the rewards card. A check-in runs under a submit
 * guard and is followed by a read-back, whether it succeeded or threw. The read-back has two
 * halves: afterWrite for the shared data, and a call through a ref into the rewards card, because
 * that card keeps its draws in local state. The same reload also serves a change of milestone and
 * is handed to each draw.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useImperativeHandle, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { lotteryQualificationQuery } from '#/api/client/check_in';
import { useContinuedSignInCount, useLotteryQualifications, useMonthlySignInfo } from '#/api/hooks/check_in';
import type { LotteryQualificationQueryDto } from '#/api/models/check_in';
import { afterWrite } from '#/api/use_write';
import { clock } from '#/common/clock';
import { formatDateTime } from '#/common/date_time_extension';
import { NavigationService } from '#/common/navigation_service';
import { colors, gradients, spacing, fontSizes, radii, palette } from '#/common/themes';
import { useAlive } from '#/common/use_alive';
import { bothLoads } from '#/common/use_load';
import { runDetached } from '#/error/error_path';
import { useAppStates } from '#/providers';
import { Button } from '#/widgets/button/Button';
import { ButtonWidthCyan } from '#/widgets/button/ButtonWidthCyan';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { CheckMarkIcon } from '#/widgets/icon/Icons';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { GiftPicture } from '#/widgets/pictures/GiftPicture';
import { Loaded } from '#/widgets/state/Loaded';
import { pageWithBlocks } from '#/widgets/state/page_load';
import { AppText } from '#/widgets/text/AppText';
import { checkInToday } from './check_in_today';
import { dayOfMonth, milestoneBarWidth, olderMonth, type OlderMonth, type SignDay } from './checkin';
import { WEEKDAY_HEADS } from './CheckInCalendar';
import { drawLottery } from './IntegralHeaderNew';

/** The milestones of the reward section, by the place of their gift. */
export const MILESTONES = [
  {
    type: 'SevenDays',
    days: '7天',
    reward: '连续签到7天可随机抽取：【8积分】、【88积分】、【888手术代金券】',
  },
  {
    type: 'ThirtyDays',
    days: '30天',
    reward: '连续签到30天可随机抽取：【88积分】、【888积分】、【1888手术代金券】',
  },
  {
    type: 'OneHundredAndEightyDays',
    days: '180天',
    reward: '连续签到180天可随机抽取：【888积分】、【1888积分】、【3888手术代金券】',
  },
  {
    type: 'ThreeHundredAndSixtyDays',
    days: '360天',
    reward: '连续签到360天可随机抽取：【1888积分】、【3888积分】、【5888手术代金券】',
  },
] as const;

/** A white card with soft corners. */
export function CardBox({ children }: { children: ReactNode }) {
  return <View style={styles.cardBox}>{children}</View>;
}

export function ButtonCheckinRule({ onTap }: { onTap: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.rule}>
      <AppText style={styles.ruleText}>签到玩法</AppText>
    </Pressable>
  );
}

/**
 * Lets the page ask for fresh draws without knowing which milestone is selected, as that choice
 * lives inside CheckinProgress.
 */
export interface CheckinProgressHandle {
  /**
   * Resolves once the list is set or a late answer has been dropped, and rejects when the request
   * fails, so a caller that does not await it should go through runDetached.
   */
  getLotteryList: () => Promise<void>;
}

/** The streak bar over the four milestones and the draws earned for the one selected. */
export function CheckinProgress({
  ref,
  count,
  firstLotteries,
}: {
  /**
   * Filled by useImperativeHandle, so the parent's ref holds the reload handle and not a view.
   */
  ref?: Ref<CheckinProgressHandle>;
  /** The streak, loaded with the page. */
  count: number;
  /** The draws of the first milestone, loaded with the page. */
  firstLotteries: LotteryQualificationQueryDto[];
}) {
  const { globalIntegral } = useAppStates();
  const { width: screenWidth } = useWindowDimensions();
  const [currentItem, setCurrentItem] = useState(0);
  // Mirrors currentItem for async code. The state drives rendering, but getLotteryList is memoised
  // and would keep seeing the selection of the render that created it; the ref gives it the
  // current one, also after an await.
  const currentRef = useRef(0);
  // The prop is only the starting value: a later firstLotteries does not replace this state, which
  // is why a check-in has to reload the list through the handle.
  const [lotteries, setLotteries] = useState(firstLotteries);
  const alive = useAlive();
  const drawGuard = useSubmitGuard();

  const getLotteryList = useCallback(async () => {
    // Captured before the request so that it can be compared with the selection afterwards. The
    // ref only receives positions from the MILESTONES map, 0 to 3, so the fallback serves the type
    // checker and is not an expected path.
    const type = MILESTONES[currentRef.current]?.type ?? 'SevenDays';
    const page = await lotteryQualificationQuery(alive.signal, { lotteryType: type });
    // An answer for a milestone no longer selected stays out of the list.
    if (alive.signal.aborted || MILESTONES[currentRef.current]?.type !== type) return;
    // Suppose 30天 is tapped and then 180天 before the first answer is back. The first call holds
    // 'ThirtyDays' while the ref already points at 'OneHundredAndEightyDays', so its answer is
    // dropped, and only the second call gets this far.
    setLotteries(page.items);
  }, [alive]);

  // getLotteryList changes only with `alive`, so choosing another milestone does not replace the
  // handle the page holds.
  useImperativeHandle(ref, () => ({ getLotteryList }), [getLotteryList]);

  const select = (i: number) => {
    // Has to come before getLotteryList, which reads the ref as soon as it is called. The state
    // set on the next line is not visible until the following render.
    currentRef.current = i;
    setCurrentItem(i);
    // Clears the previous milestone's rows at once, so they don't stand under the new milestone's
    // reward text while the request runs.
    setLotteries([]);
    runDetached(getLotteryList());
  };

  const onLottery = (index: number) => {
    // The index is a position in the list as rendered; if there is no entry there, the tap does
    // nothing.
    const entry = lotteries[index];
    if (!entry) return;
    // The draw uses the type stored on the entry, not the selected milestone. The reload it is
    // given reads the ref instead, so if the selection moved during the draw, the list is
    // refreshed for the milestone then on screen.
    drawGuard.run(
      (requestKey) =>
        drawLottery(entry.lotteryType, { reloadList: getLotteryList, integral: globalIntegral }, requestKey),
      entry.lotteryType,
    );
  };

  // currentItem stays within 0 to 3 for the same reason as the ref; the fallback rules out
  // undefined for the type checker.
  const milestone = MILESTONES[currentItem] ?? MILESTONES[0];
  // A filled gift marks the selected milestone, not one that has been reached; progress is shown
  // by the bar alone. Each draw row looks up its day count from its own type, and a type that is
  // not in MILESTONES leaves that part of the text blank.
  return (
    <View testID="CheckinProgress">
      <View style={styles.spread}>
        {MILESTONES.map((m, i) => (
          <Pressable
            key={m.type}
            accessibilityRole="button"
            accessibilityLabel={`${m.days}奖励`}
            accessibilityState={{ selected: i === currentItem }}
            onPress={() => select(i)}
          >
            <GiftPicture size={32} filled={i === currentItem} />
          </Pressable>
        ))}
      </View>
      <View style={styles.track}>
        <View
          style={[styles.bar, { width: milestoneBarWidth(count, screenWidth) }]}
          testID="checkin-progress-bar"
        />
      </View>
      <View style={[styles.spread, styles.labels]}>
        {MILESTONES.map((m) => (
          <AppText key={m.type} style={styles.label}>
            {m.days}
          </AppText>
        ))}
      </View>
      <View style={styles.rewardBox}>
        <AppText style={styles.reward}>{milestone.reward}</AppText>
        {lotteries.length === 0 ? (
          <AppText style={styles.none}>暂无{milestone.days}连续签到抽奖资格，请继续努力哦！</AppText>
        ) : (
          lotteries.map((entry, i) => (
            <View key={entry.id} style={styles.lotteryRow} testID="checkin-lottery-row">
              <GiftPicture size={20} />
              <AppText style={styles.lotteryText}>
                连续签到{MILESTONES.find((m) => m.type === entry.lotteryType)?.days ?? ''}
              </AppText>
              <Button name="可抽奖" theme="blue" onPressed={() => onLottery(i)} />
            </View>
          ))
        )}
      </View>
    </View>
  );
}

/** The older check-in page: this month's grid, the check-in button and the streak rewards. */
export function CreditsCheckin() {
  // Null as long as the rewards card is not mounted, for instance while its load is waiting or has
  // failed.
  const progress = useRef<CheckinProgressHandle>(null);
  const signGuard = useSubmitGuard();
  // The month carries the page: its failure shows the error view with "重试" (never an empty grid),
  // which asks again for the rewards too when they failed. The streak and the first milestone's draws
  // are the rewards card, which fails on its own with its "重试" (never a zero streak).
  const month = useMonthlySignInfo(null);
  // Joined so that the card is drawn only when both values are there, as the pair it unpacks
  // below. The draws must be those of MILESTONES[0], because CheckinProgress starts with position
  // 0 selected; another type here would put the wrong draws under the first gift.
  const rewards = bothLoads(useContinuedSignInCount(), useLotteryQualifications(MILESTONES[0].type));
  const load = pageWithBlocks(month, [rewards]);

  // The calendar, the streak, the draws and the points read again wherever they show (我的 too).
  const readBack = () => {
    // Skipped when the card is not up, as it will then start from its own load. The reload runs
    // detached, so the promise returned to the caller covers afterWrite only.
    if (progress.current) runDetached(progress.current.getLotteryList());
    return afterWrite('checkIn', undefined);
  };
  const signNow = () =>
    signGuard.run(async (requestKey) => {
      try {
        // The result is not looked at: any answer that does not throw leads to the same read-back.
        await checkInToday(requestKey);
      } catch (e) {
        // The check-in may have been kept though its answer was lost: what it changes is read back, so
        // today is offered again only when the server has no check-in for it.
        void readBack();
        // Thrown on so that the guard sees the task fail; swallowing it here would make a failed
        // check-in look like a finished one. The read-back above is not awaited, so it does not
        // delay the error.
        throw e;
      }
      // Awaited inside the guarded task, so the task is not over until afterWrite has settled.
      await readBack();
    });

  // Both cards sit inside the month's Loaded, so the rewards wait for the month even when their
  // own load answered first. The slogan and the rules button are outside it and stay usable
  // throughout.
  return (
    <View style={styles.page} testID="CreditsCheckin">
      <TitleBar title="签到赚积分" />
      <LinearGradient colors={gradients.checkinPage} style={styles.flex}>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.topRow}>
            <AppText style={styles.slogan}>每日签到+1～3积分</AppText>
            <ButtonCheckinRule onTap={() => runDetached(NavigationService.pushNamed('/me/credits'))} />
          </View>
          <Loaded load={load}>
            {(days) => (
              <>
                <CardBox>
                  <OlderMonthGrid days={days} onSign={signNow} />
                </CardBox>
                <CardBox>
                  <AppText style={[styles.bold, styles.rewardTitle]}>签到奖励</AppText>
                  <Loaded
                    load={rewards}
                    skeleton={<View style={styles.rewardsWaiting} />}
                    block={{ style: styles.rewardsWaiting, testID: 'checkin-rewards-failure' }}
                  >
                    {([streak, draws]) => <CheckinProgress ref={progress} count={streak} firstLotteries={draws} />}
                  </Loaded>
                </CardBox>
              </>
            )}
          </Loaded>
        </ScrollView>
      </LinearGradient>
    </View>
  );
}

/** This month's grid and the check-in button; an answer that lacks today keeps the month last shown. */
function OlderMonthGrid({ days, onSign }: { days: SignDay[]; onSign: () => void }) {
  // Today is read again with every answer: the page may stay open past midnight.
  const shown = useMemo(() => olderMonth(days, clock.now()), [days]);
  const [lastShown, setLastShown] = useState<OlderMonth | null>(shown);
  // Sets state during render, which React allows for a component's own state and answers by
  // rendering again at once. It stops after one extra pass because the memo returns the same
  // `shown` until `days` changes. Without the memo, an olderMonth that built a new object per call
  // would never compare equal and the render would loop.
  if (shown && shown !== lastShown) setLastShown(shown);
  // Falls back in order: this answer, the last one that held today, then the placeholder. If a
  // good month is followed by an answer without today, `shown` is empty and the earlier grid
  // stays; the placeholder appears only when no answer so far has held today.
  const { nowOfMonth, signedToday, rows } = shown ?? lastShown ?? unreadMonth(clock.now());
  // An empty entry still takes up a cell, so that the days after it stay under their weekday. With
  // Sunday first, a month that begins on a Wednesday needs three blanks before its first day.
  return (
    <>
      <AppText style={styles.bold}>{nowOfMonth}</AppText>
      <View style={styles.tableRow}>
        {WEEKDAY_HEADS.map((d) => (
          <AppText key={d} style={[styles.cell, styles.head]}>
            {d}
          </AppText>
        ))}
      </View>
      {rows.map((row, r) => (
        <View key={r} style={styles.tableRow} testID="checkin-grid-row">
          {row.map((entry, c) => (
            <View key={c} style={styles.cellBox}>
              {entry ? <OlderDay entry={entry} /> : <AppText style={styles.day} />}
            </View>
          ))}
        </View>
      ))}
      <View style={styles.signArea}>
        {signedToday ? (
          <View style={styles.signedPill}>
            <AppText style={styles.signedText}>今日已签到</AppText>
          </View>
        ) : (
          <ButtonWidthCyan text="立即签到" color={colors.accentStrong} onTap={onSign} />
        )}
      </View>
    </>
  );
}

/** Before an answer holds this month: its title and the pill, as the page starts. */
function unreadMonth(now: Date): OlderMonth {
  // signedToday is true here only to keep the check-in button off the screen until an answer shows
  // whether today is open; it says nothing about the member.
  return { nowOfMonth: formatDateTime(now, 'yyyy年MM月'), signedToday: true, rows: [] };
}

function OlderDay({ entry }: { entry: SignDay }) {
  if (entry.isSign) {
    return (
      <View style={styles.signed} testID="older-signed">
        <CheckMarkIcon size={14} color={colors.surface} />
      </View>
    );
  }
  return <AppText style={styles.day}>{dayOfMonth(entry.date)}</AppText>;
}

/**
 * The track clips its overflow, so a bar computed wider than the track ends at the track's rounded
 * edge. rewardsWaiting reserves 120 for the rewards card while it loads or after it failed, which
 * keeps the card from collapsing.
 */
const styles = StyleSheet.create({
  rewardsWaiting: { minHeight: 120 },
  page: { flex: 1, backgroundColor: colors.accent },
  flex: { flex: 1 },
  content: { padding: spacing.gutter, paddingBottom: spacing.x4l },
  topRow: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.gutter },
  slogan: { flex: 1, fontSize: fontSizes.heading, fontWeight: '700', color: colors.surface },
  rule: {
    paddingHorizontal: spacing.lg,
    paddingVertical: 5,
    borderRadius: 15,
    backgroundColor: colors.primaryStrong,
  },
  ruleText: { color: colors.surface, fontSize: fontSizes.caption },
  cardBox: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    padding: spacing.xxl,
    marginBottom: spacing.gutter,
  },
  bold: { fontWeight: '700', fontSize: fontSizes.emphasis, color: colors.textTitle },
  rewardTitle: { marginBottom: spacing.lg },
  tableRow: { flexDirection: 'row', height: 36, alignItems: 'center' },
  cell: { flex: 1, textAlign: 'center' },
  head: { color: colors.textSecondary },
  cellBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  day: { color: colors.textTitle, minHeight: 20 },
  signed: {
    width: 20,
    height: 20,
    borderRadius: radii.xxs,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  signArea: { marginTop: spacing.gutter },
  signedPill: {
    height: 40,
    borderRadius: radii.x3l,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  signedText: { color: colors.textSecondary },
  spread: { flexDirection: 'row', justifyContent: 'space-between' },
  track: {
    height: 10,
    borderRadius: 5,
    marginTop: spacing.base,
    backgroundColor: palette.grey5,
    overflow: 'hidden',
  },
  bar: { height: 10, borderRadius: 5, backgroundColor: palette.cyan5 },
  labels: { marginTop: spacing.sm, paddingHorizontal: spacing.base },
  label: { fontSize: fontSizes.caption, color: colors.textSecondary },
  rewardBox: {
    marginTop: spacing.gutter,
    padding: spacing.lg,
    borderRadius: radii.sm,
    backgroundColor: colors.background,
  },
  reward: { fontSize: fontSizes.caption, color: colors.textTitle, lineHeight: 18 },
  none: { marginTop: spacing.base, fontSize: fontSizes.caption, color: colors.textSecondary },
  lotteryRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.base },
  lotteryText: { flex: 1, marginLeft: spacing.md, color: colors.textTitle },
});
