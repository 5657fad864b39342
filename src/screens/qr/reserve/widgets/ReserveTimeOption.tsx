/*
 * Draws a day's time slots as tiles, remembers which one is marked and reports a tap to the
 * parent. The report carries the ids, a ready-made time text and the slot's free staff, so the
 * parent need not look the slot up again. The mark lives in local state and moves even when no
 * listener is given.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { SchedulDetailItemDto, SchedulDetailItemUserDto } from '#/api/models/reservation';
import { colors, radii, fontSizes } from '#/common/themes';
import { slotTimeText } from '#/screens/qr/reserve/reserve_rules';
import { GridBetween } from '#/widgets/layout/GridBetween';
import { AppText } from '#/widgets/text/AppText';

/** What the time page and the older form pass each other about a chosen slot. */
export interface TimeOption {
  poolId: number;
  timeSlotId: number;
  /**
   * Day and slot in one text, such as "05-06 09:00 - 10:00".
   */
  reserveTime: string;
  userId: string;
  userName: string;
  userOption: readonly SchedulDetailItemUserDto[];
}

export interface ReserveTimeOptionProps {
  /** The slot to mark first (0: none). */
  timeSlotId: number;
  /**
   * The chosen staff member is left out because a tile knows only who is free, not who was picked.
   */
  onChange?: (option: Omit<TimeOption, 'userId' | 'userName'>) => void;
  items: readonly SchedulDetailItemDto[];
  /** The day as the page shows it ("05-06"). */
  date: string;
}

/** One day's time slots as a grid of three columns; a bookable tile marks itself and reports. */
export function ReserveTimeOption({ timeSlotId, onChange, items, date }: ReserveTimeOptionProps) {
  // The prop is read on the first render only; from then on the mark moves by taps. Zero or a
  // negative id starts with nothing marked.
  const [marked, setMarked] = useState(timeSlotId > 0 ? timeSlotId : 0);
  return (
    <GridBetween columns={3} columnSpacing={20} rowSpacing={15}>
      {items.map((slot) => {
        // A slot that can no longer be booked is not highlighted, even when its id is the marked
        // one.
        const on = slot.isCanReservation && slot.timeSlotId === marked;
        const tap = () => {
          setMarked(slot.timeSlotId);
          onChange?.({
            poolId: slot.poolId,
            timeSlotId: slot.timeSlotId,
            reserveTime: `${date} ${slotTimeText(slot)}`,
            userOption: slot.users,
          });
        };
        // `disabled` stops the press itself, so `tap` needs no check of its own. The count shows
        // for a bookable slot even at 0.
        return (
          <Pressable
            key={slot.timeSlotId}
            style={[styles.tile, on && styles.tileOn]}
            disabled={!slot.isCanReservation}
            onPress={tap}
            accessibilityRole="button"
            accessibilityState={{ disabled: !slot.isCanReservation, selected: on }}
            testID={`time-option-${slot.timeSlotId}`}
          >
            <AppText style={[styles.text, on && styles.textOn]}>{slotTimeText(slot)}</AppText>
            {slot.isCanReservation ? (
              <AppText style={[styles.count, on && styles.textOn]}>余： {slot.total}</AppText>
            ) : null}
          </Pressable>
        );
      })}
    </GridBetween>
  );
}

const styles = StyleSheet.create({
  tile: {
    height: 33,
    borderRadius: radii.xs,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.borderStrong,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileOn: { backgroundColor: colors.accentStrong, borderColor: colors.accentStrong },
  text: { fontSize: fontSizes.micro, color: colors.textSecondary },
  count: { fontSize: fontSizes.micro, color: colors.accentStrong },
  textOn: { color: colors.surface },
});
