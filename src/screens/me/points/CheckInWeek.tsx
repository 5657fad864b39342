import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useMonthlySignInfo } from '#/api/hooks/check_in';
import { afterWrite } from '#/api/use_write';
import { clock } from '#/common/clock';
import type { StateChangeResult } from '#/common/state_change';
import { colors, gradients, spacing, radii, fontSizes } from '#/common/themes';
import type { LoadState } from '#/common/use_load';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { CheckMarkIcon } from '#/widgets/icon/Icons';
import { GridBetween } from '#/widgets/layout/GridBetween';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { UnsignedDayPicture } from '#/widgets/pictures/UnsignedDayPicture';
import { Loaded } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';
import { Toast } from '#/widgets/toast/toast';
import { checkInToday } from './check_in_today';
import { canSignDay, dayText, shortDate, weekSlice, type SignDay } from './checkin';

export interface CheckInWeekProps {
  /** The month holding `today`, loaded by the strip's page (so it shows with the rest of the page). */
  month: LoadState<SignDay[]>;
  /** Today, read once when the strip's page appeared. */
  today: Date;
  /** Run after a check-in, in this order: the streak count and the draws may have changed. */
  onSignCount?: () => void;
  onSignLottery?: () => void;
}

/**
 * This week's seven days, Sunday first, and the place to check in: a tap on today's open cell checks
 * in once, however often it is tapped while the request runs. A month that cannot be read says so
 * with "重试", never an empty strip.
 */
export function CheckInWeek({ month, today, onSignCount, onSignLottery }: CheckInWeekProps) {
  const guard = useSubmitGuard();

  // The strip, the streak, the draws and the points read again wherever they show (我的 too).
  const readBack = () => {
    onSignCount?.();
    onSignLottery?.();
    return afterWrite('checkIn', undefined);
  };
  const signNow = (entry: SignDay) => {
    if (!canSignDay(entry, today)) return;
    guard.run(async (requestKey) => {
      let result: StateChangeResult;
      try {
        result = await checkInToday(requestKey);
      } catch (e) {
        // The check-in may have been kept though its answer was lost: the strip, the streak and the
        // draws are read back, so today is offered again only when the server has no check-in for it.
        void readBack();
        throw e;
      }
      if (result === 'done') Toast.success({ message: '签到成功' });
      await readBack();
    });
  };

  return (
    <Loaded
      load={month}
      skeleton={<View style={styles.waiting} />}
      block={{ style: styles.waiting, testID: 'checkin-week-failure' }}
    >
      {(days) => <WeekStrip days={days} today={today} onSign={signNow} />}
    </Loaded>
  );
}

/** The week out of the month's answer; an answer that lacks today keeps the week last shown. */
function WeekStrip({
  days,
  today,
  onSign,
}: {
  days: SignDay[];
  today: Date;
  onSign: (entry: SignDay) => void;
}) {
  const week = useMemo(() => weekSlice(days, today), [days, today]);
  const [lastWeek, setLastWeek] = useState<SignDay[]>(week ?? []);
  if (week && week !== lastWeek) setLastWeek(week);
  const todayText = dayText(today);
  return (
    <GridBetween columns={7} columnSpacing={10} rowSpacing={0} style={styles.grid}>
      {(week ?? lastWeek).map((entry, i) => (
        <WeekCell
          key={entry.date ?? `day-${i}`}
          entry={entry}
          isToday={entry.date === todayText}
          onPress={() => onSign(entry)}
        />
      ))}
    </GridBetween>
  );
}

function WeekCell({ entry, isToday, onPress }: { entry: SignDay; isToday: boolean; onPress: () => void }) {
  const label = isToday ? '今天' : shortDate(entry.date);
  const open = isToday && !entry.isSign;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={open ? 'checkin-today' : `checkin-day-${entry.date ?? ''}`}
    >
      <View style={styles.boxFrame}>
        {entry.isSign ? (
          <LinearGradient colors={gradients.blue} style={styles.box} testID="checkin-signed">
            <CheckMarkIcon size={14} color={colors.surface} />
            <AppText style={styles.points}>+{entry.integralValue}</AppText>
          </LinearGradient>
        ) : (
          <View style={[styles.box, styles.openBox]} aria-hidden>
            <UnsignedDayPicture size={22} />
          </View>
        )}
        {open ? (
          <View style={styles.badge}>
            <AppText style={styles.badgeText} numberOfLines={1}>
              点我签到
            </AppText>
          </View>
        ) : null}
      </View>
      {label !== null ? (
        <AppText style={[styles.label, isToday && styles.todayLabel]}>{label}</AppText>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  page: {
    flex: 1,
    backgroundColor: colors.surface,
    paddingTop: spacing.x5l,
    paddingHorizontal: spacing.gutter,
  },
  grid: { paddingTop: spacing.lg },
  boxFrame: { width: '100%', aspectRatio: 43 / 63 },
  // The strip's room while its month loads or after it failed: about one row of day cells.
  waiting: { minHeight: 72, marginTop: spacing.base },
  box: { flex: 1, borderRadius: radii.xs, alignItems: 'center', justifyContent: 'center' },
  openBox: { backgroundColor: colors.primarySelected },
  points: { color: colors.surface, fontSize: fontSizes.tiny, marginTop: spacing.xs },
  badge: {
    position: 'absolute',
    top: -10,
    left: -4,
    paddingHorizontal: 3,
    borderRadius: radii.sm,
    backgroundColor: colors.primaryStrong,
  },
  badgeText: { color: colors.surface, fontSize: 8 },
  label: { marginTop: 5, textAlign: 'center', fontSize: fontSizes.tiny, color: colors.textSecondary },
  todayLabel: { color: colors.primaryText },
});

/** The strip on its own page, without callbacks, under a title bar with the way back. */
export function CheckInWeekPage() {
  const [today] = useState(() => clock.now());
  const month = useMonthlySignInfo(today);
  return (
    <View style={styles.screen} testID="CheckInWeekPage">
      <TitleBar title="签到本周数据" />
      <View style={styles.page}>
        <CheckInWeek month={month} today={today} />
      </View>
    </View>
  );
}
