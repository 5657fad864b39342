import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { signInDoSign, signInGetMonthlySignInfo } from '#/api/client/check_in';
import { clock } from '#/common/clock';
import { colors, gradients } from '#/common/themes';
import { useLoad } from '#/common/use_load';
import { useAppStates } from '#/providers';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { CheckMarkIcon } from '#/widgets/icon/Icons';
import { GridBetween } from '#/widgets/layout/GridBetween';
import { Loaded } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';
import { Toast } from '#/widgets/toast/toast';
import { canSignDay, dayText, shortDate, weekSlice, type SignDay } from './checkin';
import { UnsignedDayPicture } from '#/widgets/pictures/UnsignedDayPicture';

export interface CheckInWeekProps {
  /** Run after a check-in, in this order: the streak count and the draws may have changed. */
  onSignCount?: () => void;
  onSignLottery?: () => void;
}

/**
 * This week's seven days, Sunday first, and the place to check in: a tap on today's open cell checks
 * in once, however often it is tapped while the request runs. Today is read once, when the strip
 * appears.
 */
export function CheckInWeek({ onSignCount, onSignLottery }: CheckInWeekProps) {
  const { globalIntegral } = useAppStates();
  const [today] = useState(() => clock.now());
  const guard = useSubmitGuard();
  // The week last shown: an answer that lacks today keeps it.
  const shown = useRef<SignDay[]>([]);
  // A week that cannot be read says so with "重试", never an empty strip.
  const load = useLoad(
    async (signal) => {
      const days = await signInGetMonthlySignInfo({ searchDate: today, cancelToken: signal });
      shown.current = weekSlice(days, today) ?? shown.current;
      return shown.current;
    },
    [today],
  );

  const signNow = (entry: SignDay) => {
    if (!canSignDay(entry, today)) return;
    guard.run(async () => {
      await signInDoSign();
      Toast.success({ message: '签到成功' });
      await globalIntegral.getMyAssets();
      load.reload();
      onSignCount?.();
      onSignLottery?.();
    });
  };

  const todayText = dayText(today);
  return (
    <Loaded load={load}>
      {(week) => (
        <GridBetween columns={7} columnSpacing={10} rowSpacing={0} style={styles.grid}>
          {week.map((entry, i) => (
            <WeekCell
              key={entry.date ?? `day-${i}`}
              entry={entry}
              isToday={entry.date === todayText}
              onPress={() => signNow(entry)}
            />
          ))}
        </GridBetween>
      )}
    </Loaded>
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
  page: { flex: 1, backgroundColor: colors.surface, paddingTop: 40, paddingHorizontal: 15 },
  grid: { paddingTop: 12 },
  boxFrame: { width: '100%', aspectRatio: 43 / 63 },
  box: { flex: 1, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  openBox: { backgroundColor: colors.blueLight },
  points: { color: colors.surface, fontSize: 11, marginTop: 4 },
  badge: {
    position: 'absolute',
    top: -10,
    left: -4,
    paddingHorizontal: 3,
    borderRadius: 6,
    backgroundColor: colors.primary,
  },
  badgeText: { color: colors.surface, fontSize: 8 },
  label: { marginTop: 5, textAlign: 'center', fontSize: 11, color: colors.textSecondary },
  todayLabel: { color: colors.primary },
});

/** The strip on its own page, without callbacks. */
export function CheckInWeekPage() {
  return (
    <View style={styles.page} testID="CheckInWeekPage">
      <CheckInWeek />
    </View>
  );
}
