/*
 * Asks for a visit time in a bottom sheet with two columns, days and slots. The pools are loaded
 * together with their day labels, and the columns are drawn from that result. Picking a day only
 * changes a local index, while picking a slot closes the sheet and answers with the slot and its
 * day's date text. The cross answers null.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useReservationPools } from '#/api/hooks/reservation';
import type { SchedulDetailDto, SchedulDetailItemDto } from '#/api/models/reservation';
import { colors, spacing, fontSizes, palette } from '#/common/themes';
import { dayLabels, placesLeftText, slotTimeText } from '#/screens/qr/reserve/reserve_rules';
import { showBottomSheet } from '#/widgets/sheet/bottom_sheet';
import { Loaded } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';
import { SheetHeader, sheetStyles } from './SheetHeader';

/** The popup's answer: the slot, then the date text of its day. */
export type ReserveTimeChoice = readonly [SchedulDetailItemDto, string];

/**
 * Parallel lists: `labels[i]` belongs to `days[i]`. Sorting or filtering one without the other
 * would make a tab show another day's slots.
 */
interface Days {
  days: SchedulDetailDto[];
  labels: string[];
}

// A day that names no valid date fails the whole load, so no day is shown.
const withLabels = (days: SchedulDetailDto[]): Days => ({ days, labels: dayLabels(days) });

/** The bookable days at the left, the chosen day's time slots at the right. */
export function ReserveTimePopup({ close }: { close: (choice: ReserveTimeChoice | null) => void }) {
  // The labels are made as part of the load rather than while drawing, so an invalid date surfaces
  // as a failed load and not as an error thrown in a render.
  const load = useReservationPools(withLabels);
  return (
    <View style={sheetStyles.sheet} testID="ReserveTimePopup">
      <SheetHeader title="预约到店时间" onClose={() => close(null)} />
      <Loaded load={load}>{(data) => <DayColumns data={data} close={close} />}</Loaded>
    </View>
  );
}

/**
 * Holds the selected day apart from the popup, so a tap on a day redraws the columns without
 * running the load hook again.
 */
function DayColumns({ data, close }: { data: Days; close: (choice: ReserveTimeChoice | null) => void }) {
  const [selected, setSelected] = useState(0);
  // Undefined when there are no days; the slot column then falls back to an empty list instead of
  // failing.
  const day = data.days[selected];
  return (
    <View style={styles.columns}>
      <ScrollView style={styles.days} accessibilityRole="tablist">
        {data.labels.map((label, i) => {
          // Selection goes by position, not by label, so two entries for the same date remain
          // separate tabs. The index is part of the key for the same reason.
          const on = i === selected;
          return (
            <Pressable
              key={`${label}-${i}`}
              onPress={() => setSelected(i)}
              style={[styles.day, on && styles.daySelected]}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              aria-selected={on}
              testID={`reserve-day-${i}`}
            >
              <AppText style={[styles.dayText, on && styles.dayTextSelected]}>{label}</AppText>
            </Pressable>
          );
        })}
      </ScrollView>
      <ScrollView style={styles.slots}>
        {(day?.items ?? []).map((slot) => {
          // Null hides the count. A bookable slot with 3 places shows "余3"; one with 0 shows no
          // count but can still be pressed, since only `isCanReservation` disables it.
          const count = placesLeftText(slot);
          return (
            <Pressable
              key={slot.timeSlotId}
              style={styles.slot}
              disabled={!slot.isCanReservation}
              onPress={() => close([slot, day?.reservationDate ?? ''])}
              accessibilityRole="button"
              accessibilityState={{ disabled: !slot.isCanReservation }}
              testID={`reserve-slot-${slot.timeSlotId}`}
            >
              <AppText style={slot.isCanReservation ? styles.slotText : styles.slotClosed}>
                {slotTimeText(slot)}
              </AppText>
              {count ? <AppText style={styles.count}>{count}</AppText> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The second part of the answer is the day's original date text, not its label, so it can still be
 * parsed by `reserveTimeText`. It is null when no slot was chosen.
 */
export function selectReserveTimeSheet(): Promise<ReserveTimeChoice | null> {
  return showBottomSheet<ReserveTimeChoice>((close) => <ReserveTimePopup close={close} />, {
    heightFactor: 0.6,
  });
}

/**
 * Each day has a left border 4 wide, in the background colour until selected, so selecting changes
 * colours without shifting the text. `flexGrow: 0` holds the day column at 120, because a
 * ScrollView grows by default.
 */
const styles = StyleSheet.create({
  columns: { flex: 1, flexDirection: 'row' },
  days: { width: 120, flexGrow: 0, backgroundColor: colors.surface },
  day: {
    height: 50,
    justifyContent: 'center',
    paddingLeft: spacing.xl,
    borderLeftWidth: 4,
    borderLeftColor: colors.surface,
  },
  daySelected: { backgroundColor: palette.blue5, borderLeftColor: palette.blue26 },
  dayText: { color: colors.text },
  dayTextSelected: { color: colors.primaryText },
  slots: { flex: 1, borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.divider },
  slot: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
  },
  slotText: { color: colors.textTitle },
  slotClosed: { color: colors.textPlaceholder },
  count: { color: colors.primaryText, fontSize: fontSizes.caption },
});
