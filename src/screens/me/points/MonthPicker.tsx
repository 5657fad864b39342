/*
 * Lets the user choose a month within a range, in a modal box that hands back a promise. pickMonth
 * opens the overlay and waits for it to close; MonthPicker keeps the choice until a button passes
 * it, or null, to onDone. The range checks compare months as single running numbers. The year on
 * view and the picked month are separate states, so paging through years does not change the
 * choice.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { sharedStyles } from '#/common/shared_styles';
import { colors, radii, spacing, fontSizes } from '#/common/themes';
import { ChevronLeftIcon, ChevronRightIcon } from '#/widgets/icon/Icons';
import { openOverlay } from '#/widgets/overlay/overlay';
import { AppText } from '#/widgets/text/AppText';

/** A year and a month; `month` is 0 to 11. */
export interface YearMonth {
  year: number;
  /**
   * Zero-based as in a JavaScript Date, hence the + 1 wherever it is shown.
   */
  month: number;
}

/**
 * Counts months on one line so that a comparison works across a year's end: December 2023 is 2023
 * * 12 + 11 = 24287 and January 2024 is 2024 * 12 + 0 = 24288, one later.
 */
const monthIndex = (m: YearMonth) => m.year * 12 + m.month;

/** Whether a month lies within the picker's range, both ends included. */
export function monthInRange(m: YearMonth, first: YearMonth, last: YearMonth): boolean {
  return monthIndex(m) >= monthIndex(first) && monthIndex(m) <= monthIndex(last);
}

/** The month itself when within the range, else the nearer end of it. */
export function clampMonth(m: YearMonth, first: YearMonth, last: YearMonth): YearMonth {
  // Expects `first` not to lie after `last`. For a range of November 2023 to February 2024, May
  // 2023 gives November 2023 and June 2024 gives February 2024.
  if (monthIndex(m) < monthIndex(first)) return first;
  if (monthIndex(m) > monthIndex(last)) return last;
  return m;
}

interface MonthPickerProps {
  first: YearMonth;
  last: YearMonth;
  initial: YearMonth;
  /**
   * Called with the picked month for "确认" and with null for "取消"; pickMonth passes the overlay's
   * close function here, so either call also closes the box.
   */
  onDone: (picked: YearMonth | null) => void;
}

function MonthPicker({ first, last, initial, onDone }: MonthPickerProps) {
  // Clamped at the start because "确认" can be pressed without touching a month. Later picks come
  // only from enabled cells, so the result stays within the range.
  const [picked, setPicked] = useState(() => clampMonth(initial, first, last));
  // Starts on the picked month's year, and the arrows stop at the range's first and last years, so
  // the year on view cannot leave the range.
  const [year, setYear] = useState(picked.year);
  return (
    <View style={sharedStyles.dialogBarrier} onStartShouldSetResponder={() => true} testID="month-picker">
      <View style={styles.box}>
        <View style={styles.header}>
          <AppText style={styles.headerText}>
            {picked.year}年{String(picked.month + 1).padStart(2, '0')}月
          </AppText>
        </View>
        <View style={styles.yearRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="上一年"
            disabled={year <= first.year}
            onPress={() => setYear(year - 1)}
            hitSlop={10}
          >
            <View style={styles.arrow}>
              <ChevronLeftIcon size={24} color={year <= first.year ? colors.divider : colors.primary} />
            </View>
          </Pressable>
          <AppText style={styles.year}>{year}年</AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="下一年"
            disabled={year >= last.year}
            onPress={() => setYear(year + 1)}
            hitSlop={10}
          >
            <View style={styles.arrow}>
              <ChevronRightIcon size={24} color={year >= last.year ? colors.divider : colors.primary} />
            </View>
          </Pressable>
        </View>
        <View style={styles.months}>
          {Array.from({ length: 12 }, (_, month) => {
            const m = { year, month };
            // The arrows bound only the year, so the months of an end year need their own check.
            // With November 2023 to February 2024, the 2023 page enables 11月 and 12月 and the 2024
            // page 1月 and 2月.
            const enabled = monthInRange(m, first, last);
            // The year is compared too, otherwise the same month would look chosen on every year's
            // page.
            const chosen = picked.year === year && picked.month === month;
            return (
              <Pressable
                key={month}
                accessibilityRole="button"
                accessibilityLabel={`${month + 1}月`}
                accessibilityState={{ disabled: !enabled, selected: chosen }}
                disabled={!enabled}
                onPress={() => setPicked(m)}
                style={[styles.month, chosen && styles.chosen]}
              >
                <AppText style={[styles.monthText, chosen && styles.chosenText, !enabled && styles.off]}>
                  {month + 1}月
                </AppText>
              </Pressable>
            );
          })}
        </View>
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" onPress={() => onDone(null)} style={styles.action}>
            <AppText style={styles.cancel}>取消</AppText>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => onDone(picked)} style={styles.action}>
            <AppText style={styles.confirm}>确认</AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Asks for a month between `first` and `last`, `initial` chosen at first; a tap beside the box does
 * not close it. Settles with the month, or null for "取消", the back action or the page's removal.
 */
export async function pickMonth(
  first: YearMonth,
  last: YearMonth,
  initial: YearMonth,
): Promise<YearMonth | null> {
  const picked = await openOverlay<YearMonth | null>((close) => (
    <MonthPicker first={first} last={last} initial={initial} onDone={close} />
  )).closed;
  // A close that carries no value settles as undefined; callers then get the same null as for
  // "取消".
  return picked ?? null;
}

/**
 * A month's width of 25% puts four in a row, so the twelve fill three rows.
 */
const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', backgroundColor: colors.surface, borderRadius: radii.sm, overflow: 'hidden' },
  header: { backgroundColor: colors.primary, paddingVertical: spacing.xl, paddingHorizontal: spacing.xxl },
  headerText: { color: colors.surface, fontSize: fontSizes.heading, fontWeight: '700' },
  yearRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: spacing.xl,
  },
  arrow: { paddingHorizontal: spacing.base },
  off: { color: colors.divider },
  year: { fontSize: fontSizes.subtitle, fontWeight: '700', color: colors.textTitle },
  months: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: spacing.base },
  month: { width: '25%', height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  chosen: { backgroundColor: colors.primaryStrong },
  monthText: { color: colors.textTitle },
  chosenText: { color: colors.surface, fontWeight: '700' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: spacing.md },
  action: { paddingHorizontal: spacing.xl, paddingVertical: spacing.base },
  cancel: { color: colors.textSecondary },
  confirm: { color: colors.primaryText, fontWeight: '700' },
});
