/*
 * Shows a month calendar in a bottom sheet and returns the range of days the customer taps. Every
 * day is handled as the instant of its China midnight, so days can be compared and matched by
 * their milliseconds. The cells of the shown month come from monthCells, a tap passes through
 * tapDay into the range state, and the title, highlights and confirm button are derived from that
 * state. The shown month is separate state, so a range can start in one month and end in another.
 * Confirming or cancelling reports through onDone, which showDateRange turns into a promise.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { chinaDayStart, chinaParts, chinaTime } from '#/common/china_time';
import { clock } from '#/common/clock';
import { colors, spacing, fontSizes, palette } from '#/common/themes';
import type { DayRange } from '#/screens/me/promotion/promotion_rules';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { ChevronLeftIcon, ChevronRightIcon } from '#/widgets/icon/Icons';
import { showBottomSheet } from '#/widgets/sheet/bottom_sheet';
import { AppText } from '#/widgets/text/AppText';

/**
 * Sunday stands first because monthCells pads by a weekday number counted from Sunday; a different
 * order here would shift the headings against the days.
 */
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

// The days of the calendar are China days, each the instant its China midnight falls on, whatever
// the device's zone: the income bounds are counted from China midnights too.
const dayOf = (d: Date) => chinaDayStart(d);
/**
 * Comparing instants is enough only because both sides are China midnights; a date with a time of
 * day has to go through dayOf first.
 */
const sameDay = (a: Date | null, b: Date) => !!a && a.getTime() === b.getTime();
/** "M月D日" of a China day. */
const dayText = (d: Date) => {
  const { month, day } = chinaParts(d);
  return `${month}月${day}日`;
};

/** A month of the calendar: the year, and the month 1–12. */
interface Month {
  year: number;
  month: number;
}

const monthOf = (d: Date): Month => {
  const { year, month } = chinaParts(d);
  return { year, month };
};

/** The cells of a China month (1–12): empty ones up to its first weekday (Sunday first), then each day. */
export function monthCells(year: number, month: number): (Date | null)[] {
  // February 2024 begins on a Thursday, weekday 4, so four empty cells come before its 29 days and
  // the list has 33 entries. The last row is not padded.
  const first = chinaTime(year, month, 1);
  // Day 0 of the following month is the last day of this one, so its day number is the month's
  // length: (2024, 3, 0) is 29 February. For December this passes month 13 and relies on chinaTime
  // rolling over into the next year.
  const days = chinaParts(chinaTime(year, month + 1, 0)).day;
  const cells: (Date | null)[] = Array.from({ length: chinaParts(first).weekday }, () => null);
  for (let d = 1; d <= days; d += 1) cells.push(chinaTime(year, month, d));
  return cells;
}

/**
 * What a tap on a day makes of the range being chosen: a first tap (or a tap once both ends are set,
 * or before the start) begins a new range, a later tap ends it.
 */
export function tapDay(
  range: { start: Date | null; end: Date | null },
  day: Date,
): { start: Date | null; end: Date | null } {
  // With the 10th as start, tapping the 5th starts again from the 5th, while tapping the 15th ends
  // the range. Tapping the 10th again is not before the start, so it ends the range there and
  // gives a single day. An end is therefore never earlier than its start.
  if (!range.start || range.end || day.getTime() < range.start.getTime()) return { start: day, end: null };
  return { start: range.start, end: day };
}

/**
 * Both limits are inclusive and may carry any time of day. onDone receives null on cancel;
 * otherwise it gets both ends, each as a China midnight.
 */
export interface DateRangePickerProps {
  initial: DayRange | null;
  firstDate: Date;
  lastDate: Date;
  onDone: (range: DayRange | null) => void;
}

/** A month calendar in which the customer taps the first and the last day of a range. */
export function DateRangePicker({ initial, firstDate, lastDate, onDone }: DateRangePickerProps) {
  // The limits are cut to midnight so that the first and last day themselves pass the comparisons
  // with the cells, which are midnights too.
  const first = dayOf(firstDate);
  const last = dayOf(lastDate);
  // The initial range is read on mounting only; a later change of the prop does not replace what
  // has been tapped.
  const [range, setRange] = useState<{ start: Date | null; end: Date | null }>(() => ({
    start: initial ? dayOf(initial.start) : null,
    end: initial ? dayOf(initial.end) : null,
  }));
  // The month of the range, else this month.
  const today = dayOf(clock.now());
  // Without a range the calendar opens on today, or on the last allowed day when that is earlier,
  // so it does not open after the selectable days.
  const shownFrom = range.start ?? (today.getTime() < last.getTime() ? today : last);
  // Used for the first render only. shownFrom is worked out again after each tap, but the shown
  // month then changes solely through the arrows.
  const [month, setMonth] = useState<Month>(() => monthOf(shownFrom));
  const monthStart = chinaTime(month.year, month.month, 1);
  // An earlier month is worth showing only if the first allowed day lies before the 1st of this
  // one. With 15 March as the limit, April can go back and March cannot.
  const canBack = monthStart.getTime() > first.getTime();
  // The next month is reachable when its 1st is still allowed, so a last day of exactly 1 May
  // opens May.
  const canForward = chinaTime(month.year, month.month + 1, 1).getTime() <= last.getTime();
  // Going back from January asks for month 0, which chinaTime rolls into December of the year
  // before; monthOf then reads the proper year and month, so the state stays within 1–12.
  const move = (by: number) => setMonth(monthOf(chinaTime(month.year, month.month + by, 1)));
  const cells = monthCells(month.year, month.month);
  // Strictly between the ends, which have their own round mark; nothing is shaded until both are
  // set.
  const inRange = (d: Date) =>
    !!range.start && !!range.end && d.getTime() > range.start.getTime() && d.getTime() < range.end.getTime();

  return (
    <View style={styles.sheet} testID="DateRangePicker">
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" onPress={() => onDone(null)} testID="range-cancel">
          <AppText style={styles.cancel}>取消</AppText>
        </Pressable>
        <AppText style={styles.title}>
          {range.start ? `${dayText(range.start)} - ${range.end ? dayText(range.end) : '结束日期'}` : '选择日期范围'}
        </AppText>
        <View style={styles.cancelSpace} />
      </View>
      <View style={styles.monthBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="上个月"
          disabled={!canBack}
          onPress={() => move(-1)}
          hitSlop={10}
          testID="range-prev"
        >
          <ChevronLeftIcon size={24} color={canBack ? colors.primary : colors.textDisabled} />
        </Pressable>
        <AppText style={styles.month} testID="range-month">{`${month.year}年${month.month}月`}</AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="下个月"
          disabled={!canForward}
          onPress={() => move(1)}
          hitSlop={10}
          testID="range-next"
        >
          <ChevronRightIcon size={24} color={canForward ? colors.primary : colors.textDisabled} />
        </Pressable>
      </View>
      <View style={styles.grid}>
        {WEEKDAYS.map((w) => (
          <View key={w} style={styles.cell}>
            <AppText style={styles.weekday}>{w}</AppText>
          </View>
        ))}
        {cells.map((d, i) => {
          // The empty cells all come first, so the index is a stable key, and its prefix keeps it
          // apart from the day numbers used as keys below.
          if (!d) return <View key={`e${i}`} style={styles.cell} testID="range-empty" />;
          const selectable = d.getTime() >= first.getTime() && d.getTime() <= last.getTime();
          // True for either end, so a one-day range, where both are the same instant, shows a
          // single mark.
          const end = sameDay(range.start, d) || sameDay(range.end, d);
          const { day } = chinaParts(d);
          return (
            <Pressable
              key={day}
              accessibilityRole="button"
              disabled={!selectable}
              style={[styles.cell, inRange(d) && styles.between]}
              onPress={() => setRange((r) => tapDay(r, d))}
              testID={`range-day-${day}`}
            >
              <View style={[styles.day, end && styles.chosen]}>
                <AppText style={[styles.dayText, !selectable && styles.off, end && styles.chosenText]}>
                  {String(day)}
                </AppText>
              </View>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.footer}>
        <ButtonGradient
          height={40}
          borderRadius={20}
          disabled={!range.start}
          onTap={() => {
            // A start without an end is confirmed as a one-day range, with the same instant at
            // both ends. The check repeats the disabled condition and narrows the type from null.
            if (range.start) onDone({ start: range.start, end: range.end ?? range.start });
          }}
          testID="range-confirm"
        >
          确定
        </ButtonGradient>
      </View>
    </View>
  );
}

/** Opens the range picker; settles with the chosen range, or null when it was left without one. */
export function showDateRange(props: Omit<DateRangePickerProps, 'onDone'>): Promise<DayRange | null> {
  return showBottomSheet<DayRange>((close) => <DateRangePicker {...props} onDone={(r) => close(r)} />);
}

/**
 * Each cell takes a seventh of the row and the grid wraps, which is what forms the week columns;
 * side margins on a cell would break them. The range shading fills the cell while the end mark is
 * a 34-point circle inside it, and cancelSpace balances the cancel button so the title stays near
 * the middle.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: colors.surface, paddingBottom: spacing.xl },
  bar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
  },
  cancel: { fontSize: fontSizes.emphasis, color: colors.textSecondary },
  cancelSpace: { width: 30 },
  title: { fontSize: fontSizes.emphasis, fontWeight: '700', color: colors.text },
  monthBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.x3l, height: 40 },
  month: { fontSize: fontSizes.emphasis, color: colors.text },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: spacing.md },
  cell: { width: `${100 / 7}%`, height: 40, alignItems: 'center', justifyContent: 'center' },
  weekday: { fontSize: fontSizes.caption, color: colors.textSecondary },
  between: { backgroundColor: palette.blue5 },
  day: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  chosen: { backgroundColor: colors.primaryStrong },
  dayText: { fontSize: fontSizes.body, color: colors.text },
  chosenText: { color: colors.onDark },
  off: { color: colors.textDisabled },
  footer: { paddingHorizontal: spacing.xl, paddingTop: spacing.lg },
});
