import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { signInContinuedSignInCount, signInGetMonthlySignInfo } from '../../../api/client/check_in';
import { clock } from '../../../common/clock';
import { formatDateTime } from '../../../common/date_time_extension';
import { NavigationService } from '../../../common/navigation_service';
import { colors } from '../../../common/themes';
import { runDetached } from '../../../error/error_path';
import { CheckMarkIcon, CloseIcon } from '../../../widgets/icon/Icons';
import { AppText } from '../../../widgets/text/AppText';
import { dayOfMonth, monthWeeks, type SignDay } from './checkin';
import { pickMonth, type YearMonth } from './MonthPicker';
import { useAlive } from '../../../common/use_alive';

export const WEEKDAY_HEADS = ['日', '一', '二', '三', '四', '五', '六'] as const;
const FIRST_MONTH: YearMonth = { year: 2022, month: 0 };
const LAST_MONTH: YearMonth = { year: 2030, month: 0 };

const sameMonth = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();

export interface CheckInCalendarProps {
  /** Closes the calendar; on its own page it leaves the page. */
  onClose?: () => void;
}

/** One month of check-ins, Sunday first, with the streak count; another month can be picked. */
export function CheckInCalendar({ onClose = () => NavigationService.pop() }: CheckInCalendarProps) {
  const [shown, setShown] = useState(() => clock.now());
  const shownRef = useRef(shown);
  const [rows, setRows] = useState<SignDay[][]>([]);
  const [count, setCount] = useState(0);
  const alive = useAlive();

  const getSignInfo = useCallback(async (month: Date, signal: AbortSignal) => {
    const days = await signInGetMonthlySignInfo({ searchDate: month, cancelToken: signal });
    // A month no longer shown keeps its answer out of the grid.
    if (signal.aborted || !sameMonth(shownRef.current, month)) return;
    const weeks = monthWeeks(days, month);
    if (weeks) setRows(weeks);
  }, []);

  useEffect(() => {
    const signal = alive.signal;
    runDetached(async () => {
      const n = await signInContinuedSignInCount(signal);
      if (!signal.aborted && typeof n === 'number') setCount(n);
    });
    runDetached(getSignInfo(shownRef.current, signal));
  }, [getSignInfo, alive]);

  const onChooseDatePressed = () =>
    runDetached(async () => {
      const current = shownRef.current;
      const picked = await pickMonth(FIRST_MONTH, LAST_MONTH, {
        year: current.getFullYear(),
        month: current.getMonth(),
      });
      const signal = alive.signal;
      if (!picked || signal.aborted) return;
      const month = new Date(picked.year, picked.month, 1);
      shownRef.current = month;
      setShown(month);
      await getSignInfo(month, signal);
    });

  return (
    <View style={styles.box} testID="CheckInCalendar">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.head}>
          <View style={styles.headTexts}>
            <AppText style={styles.title}>连续签到可获得积分奖励</AppText>
            <AppText style={styles.streak}>
              已连续签到{' '}
              <AppText style={styles.count} testID="calendar-streak">
                {count}
              </AppText>{' '}
              天
            </AppText>
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel="关闭" hitSlop={10} onPress={onClose}>
            <CloseIcon size={22} color={colors.textSecondary} />
          </Pressable>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`选择月份 ${formatDateTime(shown, 'yyyy年MM月')}`}
          onPress={onChooseDatePressed}
          style={styles.monthRow}
        >
          <AppText style={styles.month}>{formatDateTime(shown, 'yyyy年MM月')}</AppText>
          <AppText style={styles.expand}>▾</AppText>
        </Pressable>
        <View style={styles.tableRow}>
          {WEEKDAY_HEADS.map((d) => (
            <AppText key={d} style={[styles.cell, styles.headCell]}>
              {d}
            </AppText>
          ))}
        </View>
        {rows.map((row, r) => (
          <View key={r} style={styles.tableRow} testID="calendar-row">
            {row.map((entry, c) => (
              <View key={c} style={styles.cellBox}>
                <CalendarItem entry={entry} />
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

function CalendarItem({ entry }: { entry: SignDay }) {
  if (entry.isSign) {
    return (
      <View style={styles.signed} testID="calendar-signed">
        <CheckMarkIcon size={14} color={colors.surface} />
      </View>
    );
  }
  return <AppText style={styles.day}>{dayOfMonth(entry.date)}</AppText>;
}

/** The calendar on its own page. */
export function CheckInCalendarPage() {
  return (
    <View style={styles.page} testID="CheckInCalendarPage">
      <CheckInCalendar />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface, paddingTop: 40 },
  box: { height: 400, backgroundColor: colors.surface, borderRadius: 8 },
  content: { padding: 15 },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  headTexts: { flex: 1 },
  title: { fontWeight: '700', fontSize: 16, color: colors.title },
  streak: { marginTop: 6, color: colors.title },
  count: { color: colors.pointsStreak, fontWeight: '700' },
  monthRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16, marginBottom: 8 },
  month: { fontWeight: '700', fontSize: 15, color: colors.title },
  expand: { marginLeft: 6, color: colors.title },
  tableRow: { flexDirection: 'row', height: 36, alignItems: 'center' },
  cell: { flex: 1, textAlign: 'center' },
  headCell: { color: colors.textSecondary },
  cellBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  signed: {
    width: 20,
    height: 20,
    borderRadius: 2,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  day: { color: colors.title },
});
