/*
 * Draws one month of check-in days as a grid, with a month picker and a streak line above it. The
 * date in `shown` drives everything: it is the argument of the month's load, the text of the
 * picker button and the month that the grid is laid out for. Picking a month only replaces that
 * date, and the new load follows from the next render. The streak is a second load, nested inside
 * the month's, so its line appears only once the month has answered.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useContinuedSignInCount, useMonthlySignInfo } from '#/api/hooks/check_in';
import { chinaParts, chinaTime } from '#/common/china_time';
import { clock } from '#/common/clock';
import { formatDateTime } from '#/common/date_time_extension';
import { NavigationService } from '#/common/navigation_service';
import { colors, spacing, radii, fontSizes } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { CloseButton } from '#/widgets/button/CloseButton';
import { CheckMarkIcon, ChevronDownIcon } from '#/widgets/icon/Icons';
import { Loaded } from '#/widgets/state/Loaded';
import { pageWithBlocks } from '#/widgets/state/page_load';
import { AppText } from '#/widgets/text/AppText';
import { dayOfMonth, monthWeeks, type SignDay } from './checkin';
import { pickMonth, type YearMonth } from './MonthPicker';

/**
 * The order must match the columns of the day rows, which are placed by position only. The heads
 * also serve as React keys, which works because the seven characters differ. The older check-in
 * page uses the same array for its grid.
 */
export const WEEKDAY_HEADS = ['日', '一', '二', '三', '四', '五', '六'] as const;
/**
 * YearMonth counts months from zero, so this is January 2022.
 */
const FIRST_MONTH: YearMonth = { year: 2022, month: 0 };
/**
 * Month 0 again means January: the upper bound given to the picker is January 2030, not the end of
 * that year.
 */
const LAST_MONTH: YearMonth = { year: 2030, month: 0 };

/**
 * Without onClose the close button pops the navigator, so a host that shows the calendar inside
 * its own page has to pass a callback, or closing would leave that page.
 */
export interface CheckInCalendarProps {
  /** Closes the calendar; on its own page it leaves the page. */
  onClose?: () => void;
}

/** One month of check-ins, Sunday first, with the streak count; another month can be picked. */
export function CheckInCalendar({ onClose = () => NavigationService.pop() }: CheckInCalendarProps) {
  // The initialiser function reads the clock once, at mount. Until a month is picked the same Date
  // instance is used on each render, so the argument of the month's load does not change by
  // itself.
  const [shown, setShown] = useState(() => clock.now());
  // The month carries the calendar: its failure shows the error view (not an empty month), whose 重试
  // asks again for the streak too when it failed. A streak that fails alone says so in its line, not
  // as a zero. Picking a month asks for that month only.
  const count = useContinuedSignInCount();
  // The streak is used twice: here, to join the page's retry, and in the nested Loaded below,
  // which draws its own waiting and failure states.
  const load = pageWithBlocks(useMonthlySignInfo(shown), [count]);

  // A press handler has nobody to await it, so the async work is handed to runDetached.
  const onChooseDatePressed = () =>
    runDetached(async () => {
      // Months are China months, whatever the device's zone.
      const { year, month } = chinaParts(shown);
      // The picker counts months from zero while the China helpers count from one, hence the shift
      // in both directions. With March 2025 shown, chinaParts gives 3 and the picker opens on 2;
      // choosing May returns 4, and chinaTime(2025, 5, 1) becomes the new date. An empty result
      // leaves `shown` untouched, so no load starts.
      const picked = await pickMonth(FIRST_MONTH, LAST_MONTH, { year, month: month - 1 });
      if (picked) setShown(chinaTime(picked.year, picked.month + 1, 1));
    });

  // The title, close button and month picker stay outside Loaded, so another month can be picked
  // while one is loading or has failed. The streak's skeleton is a single space in the streak's
  // own style, which holds the line open so that the grid does not jump when the number arrives.
  // If monthWeeks gives no rows, only the weekday heads are drawn.
  return (
    <View style={styles.box} testID="CheckInCalendar">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.head}>
          <AppText style={[styles.title, styles.headTexts]}>连续签到可获得积分奖励</AppText>
          <CloseButton onPress={onClose} size={22} color={colors.textSecondary} />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`选择月份 ${formatDateTime(shown, 'yyyy年MM月')}`}
          onPress={onChooseDatePressed}
          style={styles.monthRow}
        >
          <AppText style={styles.month}>{formatDateTime(shown, 'yyyy年MM月')}</AppText>
          <ChevronDownIcon size={20} color={colors.textTitle} />
        </Pressable>
        <Loaded load={load}>
          {(days) => (
            <>
              <Loaded
                load={count}
                skeleton={<AppText style={styles.streak}> </AppText>}
                block={{ style: styles.streakFailure, row: true, testID: 'calendar-streak-failure' }}
              >
                {(streak) => (
                  <AppText style={styles.streak}>
                    已连续签到{' '}
                    <AppText style={styles.count} testID="calendar-streak">
                      {streak}
                    </AppText>{' '}
                    天
                  </AppText>
                )}
              </Loaded>
              <View style={styles.tableRow}>
                {WEEKDAY_HEADS.map((d) => (
                  <AppText key={d} style={[styles.cell, styles.headCell]}>
                    {d}
                  </AppText>
                ))}
              </View>
              {(monthWeeks(days, shown) ?? []).map((row, r) => (
                <View key={r} style={styles.tableRow} testID="calendar-row">
                  {row.map((entry, c) => (
                    <View key={c} style={styles.cellBox}>
                      <CalendarItem entry={entry} />
                    </View>
                  ))}
                </View>
              ))}
            </>
          )}
        </Loaded>
      </ScrollView>
    </View>
  );
}

function CalendarItem({ entry }: { entry: SignDay }) {
  // A signed day shows the mark in place of its number, so its date can be read only from its
  // position in the grid.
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
  // There is no title bar here: the page style brings its own top padding, and the calendar's
  // close button, left on its default, is the way back.
  return (
    <View style={styles.page} testID="CheckInCalendarPage">
      <CheckInCalendar />
    </View>
  );
}

/**
 * The box is fixed at 400 high and its content scrolls inside it. Rows are 36 high, so a month
 * spread over six weeks needs 7 × 36 = 252 with the heads, before the title, picker and streak are
 * added.
 */
const styles = StyleSheet.create({
  streakFailure: { marginVertical: spacing.md, backgroundColor: colors.fill },
  page: { flex: 1, backgroundColor: colors.surface, paddingTop: spacing.x5l },
  box: { height: 400, backgroundColor: colors.surface, borderRadius: radii.md },
  content: { padding: spacing.gutter },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  headTexts: { flex: 1 },
  title: { fontWeight: '700', fontSize: fontSizes.subtitle, color: colors.textTitle },
  streak: { marginBottom: spacing.md, color: colors.textTitle },
  count: { color: colors.highlight, fontWeight: '700' },
  monthRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xl, marginBottom: spacing.md },
  month: { fontWeight: '700', fontSize: fontSizes.emphasis, color: colors.textTitle },
  expand: { marginLeft: spacing.sm, color: colors.textTitle },
  tableRow: { flexDirection: 'row', height: 36, alignItems: 'center' },
  cell: { flex: 1, textAlign: 'center' },
  headCell: { color: colors.textSecondary },
  cellBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  signed: {
    width: 20,
    height: 20,
    borderRadius: radii.xxs,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  day: { color: colors.textTitle },
});
