/*
 * Opens a bottom sheet with a year stepper and a grid of twelve months, and answers with the month
 * picked there. `pickMonth` passes the sheet's own `close` down to the component, so one call to
 * it both ends the sheet and supplies the result. Year and month are held as two separate states
 * and are joined into a date only when 确认 is pressed; until then a tap changes nothing outside the
 * sheet.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { chinaParts, chinaTime } from '#/common/china_time';
import { clock } from '#/common/clock';
import { colors, spacing, fontSizes, radii } from '#/common/themes';
import { ChevronLeftIcon, ChevronRightIcon } from '#/widgets/icon/Icons';
import { showBottomSheet } from '#/widgets/sheet/bottom_sheet';
import { AppText } from '#/widgets/text/AppText';

/**
 * Both bounds can themselves be reached: `step` stops at them, so one more press at either end
 * leaves the year as it is.
 */
const FIRST_YEAR = 1800;
const LAST_YEAR = 3000;

/** The months are China months: the one of `start` is chosen first, and the 1st of the chosen one answers. */
function MonthPicker({ start, close }: { start: Date; close: (month: Date | null) => void }) {
  // `start` is read only on the first render; a later change of the prop would not move the
  // choice.
  const [year, setYear] = useState(() => chinaParts(start).year);
  // Held from 0 to 11 to match the grid's index, while `chinaParts` and `chinaTime` count from 1:
  // March comes in as 3, is kept as 2, is drawn as 3月 and goes back as 3. The three shifts by one
  // must stay in step.
  const [month, setMonth] = useState(() => chinaParts(start).month - 1);
  // Works from the latest year, not the one of this render, so quick presses add up.
  const step = (d: number) => setYear((y) => Math.min(LAST_YEAR, Math.max(FIRST_YEAR, y + d)));
  return (
    <View style={styles.sheet} testID="MonthPicker">
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => close(null)}>
          <AppText style={styles.action}>取消</AppText>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => close(chinaTime(year, month + 1, 1))} testID="month-confirm">
          <AppText style={styles.action}>确认</AppText>
        </Pressable>
      </View>
      <View style={styles.years}>
        <Pressable accessibilityRole="button" accessibilityLabel="上一年" onPress={() => step(-1)} hitSlop={10}>
          <ChevronLeftIcon size={28} color={colors.text} />
        </Pressable>
        <AppText style={styles.year}>{year}年</AppText>
        <Pressable accessibilityRole="button" accessibilityLabel="下一年" onPress={() => step(1)} hitSlop={10} testID="next-year">
          <ChevronRightIcon size={28} color={colors.text} />
        </Pressable>
      </View>
      <View style={styles.grid}>
        {Array.from({ length: 12 }, (_, m) => (
          <Pressable
            key={m}
            accessibilityRole="button"
            accessibilityState={{ selected: m === month }}
            style={[styles.month, m === month && styles.chosen]}
            onPress={() => setMonth(m)}
          >
            <AppText style={m === month ? styles.chosenText : null}>{m + 1}月</AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** Asks for a month, starting at the current one in China; null when cancelled. */
export function pickMonth(start: Date = clock.now()): Promise<Date | null> {
  // The default `start` is worked out afresh at each call, so it does not go stale between
  // openings.
  return showBottomSheet<Date>((close) => <MonthPicker start={start} close={close} />);
}

/**
 * A month's width of 25% puts four in a row, so the twelve wrap into three rows.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: colors.surface, paddingBottom: spacing.x3l },
  actions: { flexDirection: 'row', justifyContent: 'space-between', padding: 14 },
  action: { color: colors.accentStrong, fontSize: fontSizes.subtitle },
  years: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: spacing.base },
  arrow: { fontSize: 28, paddingHorizontal: spacing.xxl, color: colors.text },
  year: { fontSize: 17, color: colors.text },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: spacing.base },
  month: { width: '25%', alignItems: 'center', paddingVertical: spacing.lg, borderRadius: radii.xs },
  chosen: { backgroundColor: colors.primarySelected },
  chosenText: { color: colors.primaryText },
});
