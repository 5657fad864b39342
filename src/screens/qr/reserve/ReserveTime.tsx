/*
 * Lets the customer pick a day, a slot in it and optionally a staff member, then reports the
 * result to the caller. The reservation pools are loaded and turned into day tabs, and DayPicker
 * mounts once Loaded passes them on. DayPicker edits a working copy seeded from the props, so the
 * caller sees nothing until the confirm button calls onChange and pops the page. Picking a slot
 * brings its staff list, which decides whether the staff row is shown.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useReservationPools } from '#/api/hooks/reservation';
import type { SchedulDetailDto } from '#/api/models/reservation';
import { NavigationService } from '#/common/navigation_service';
import { colors, spacing, fontSizes } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { Button } from '#/widgets/button/Button';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { Loaded } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';
import { Toast } from '#/widgets/toast/toast';
import { localDayOf, monthDay, staffForSlot, weekdayName } from './reserve_rules';
import { ReserveTimeOption, type TimeOption } from './widgets/ReserveTimeOption';
import { selectReserveUserSheet } from './widgets/ReserveUsersPicker';

/**
 * The optional fields carry an earlier choice back in; a missing one counts as 0, an empty string
 * or an empty list.
 */
export interface ReserveTimeProps {
  poolId?: number;
  timeSlotId?: number;
  reserveTime: string;
  onChange?: (option: TimeOption) => void;
  userId?: string;
  userName?: string;
  userOption?: readonly TimeOption['userOption'][number][];
}

/**
 * Keeps the loaded day next to its two ready-made labels, so they are worked out once per load and
 * not on every render.
 */
interface DayTab {
  day: SchedulDetailDto;
  date: string;
  weekday: string;
}

function dayTabs(days: SchedulDetailDto[]): DayTab[] {
  return days.map((day) => {
    // Both labels come from the same local day, so date and weekday agree. A day without a date is
    // passed on as an empty string.
    const date = localDayOf(day.reservationDate ?? '');
    return { day, date: monthDay(date), weekday: weekdayName(date) };
  });
}

/**
 * Shows the working choice, not the caller's; with no staff chosen the second line ends after its
 * label.
 */
export function TimeBottomBar({
  time,
  user,
  onPressed,
}: {
  time: string;
  user: string;
  onPressed: () => void;
}) {
  return (
    <View style={styles.bottom}>
      <View style={styles.bottomTexts}>
        <AppText style={styles.bottomLine}>
          预约时间：<AppText style={styles.cyan}>{time}</AppText>
        </AppText>
        <AppText style={styles.bottomLine}>
          预约医护人员：<AppText style={styles.cyan}>{user}</AppText>
        </AppText>
      </View>
      <Button name="确定" theme="blue" onPressed={onPressed} />
    </View>
  );
}

/** The older time page: the days as tabs, each a grid of slots, an optional staff choice. */
export function ReserveTime(props: ReserveTimeProps) {
  // Days that failed to load show the error view, not a page without a day to pick.
  const load = useReservationPools(dayTabs);
  // The picker's state starts inside Loaded, so its first render already has the tabs.
  return (
    <View style={styles.page} testID="ReserveTime">
      <TitleBar title="服务预约" />
      <Loaded load={load}>{(tabs) => <DayPicker {...props} tabs={tabs} />}</Loaded>
    </View>
  );
}

/**
 * Takes the tabs apart from the caller's props, which serve to seed the state and to report back.
 */
function DayPicker({ tabs, ...props }: ReserveTimeProps & { tabs: readonly DayTab[] }) {
  // Seeded once on mount; later prop changes do not overwrite what the customer is choosing.
  const [work, setWork] = useState<TimeOption>(() => {
    // The staff fields are carried over as a group. With a userId the name and the list come
    // along; with an empty one the list starts empty as well, so the staff row stays hidden until
    // a slot is picked, even if the slot itself is kept.
    const keepsUser = (props.userId ?? '') !== '';
    return {
      poolId: props.poolId ?? 0,
      timeSlotId: props.timeSlotId ?? 0,
      reserveTime: props.reserveTime,
      userId: keepsUser ? (props.userId ?? '') : '',
      userName: keepsUser ? (props.userName ?? '') : '',
      userOption: keepsUser ? (props.userOption ?? []) : [],
    };
  });
  // Starts on the first day, also when the earlier choice lies on another one.
  const [tab, setTab] = useState(0);
  // Undefined when there are no tabs, in which case the slot grid is left out.
  const current = tabs[tab];

  // The spread order counts: the new slot overwrites the old one, then staffForSlot has the last
  // word on the staff fields. It is given the previous choice and the new slot's list, so a person
  // can be judged against the people that slot offers.
  const onTimeOptionChange = (o: Omit<TimeOption, 'userId' | 'userName'>) =>
    setWork((w) => ({ ...w, ...o, ...staffForSlot(w, o.userOption) }));
  const selectUser = () =>
    runDetached(async () => {
      const user = await selectReserveUserSheet(work.userOption);
      // Closing the sheet without a pick keeps the present staff member. A missing nickname is
      // stored as an empty string.
      if (user) setWork((w) => ({ ...w, userId: user.userId, userName: user.userNickName ?? '' }));
    });
  const onBottomPressed = () => {
    // A poolId of 0 means no slot yet. Staff is optional and is not checked here.
    if (work.poolId <= 0) {
      Toast.fail({ message: '请选择预约的时段' });
      return;
    }
    // Reported before the pop, so the caller has its new value when it comes back into view.
    // Leaving by the back arrow skips this and drops the working copy.
    props.onChange?.(work);
    NavigationService.pop();
  };

  // Keying the slot grid by tab gives every day a fresh one, while the picked slot survives
  // because it is held in work. The grid's date is cut from characters 5 to 9, which is the MM-DD
  // part of a date written YYYY-MM-DD.
  return (
    <View style={styles.body}>
      <ScrollView
        horizontal
        style={styles.tabs}
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
      >
        {tabs.map((t, i) => {
          // The index is part of the key so that two entries with the same date label do not
          // clash.
          const on = i === tab;
          return (
            <Pressable
              key={`${t.date}-${i}`}
              style={[styles.tab, on && styles.tabOn]}
              onPress={() => setTab(i)}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              aria-selected={on}
              testID={`time-tab-${i}`}
            >
              <AppText style={[styles.tabText, on && styles.tabTextOn]}>{t.date}</AppText>
              <AppText style={[styles.tabText, on && styles.tabTextOn]}>{t.weekday}</AppText>
            </Pressable>
          );
        })}
      </ScrollView>
      <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
        {current ? (
          <ReserveTimeOption
            key={tab}
            timeSlotId={work.timeSlotId}
            onChange={onTimeOptionChange}
            items={current.day.items}
            date={(current.day.reservationDate ?? '').substring(5, 10)}
          />
        ) : null}
        {work.poolId > 0 && work.userOption.length > 0 ? (
          <Pressable style={styles.staff} onPress={selectUser} accessibilityRole="button" testID="time-staff">
            <AppText style={styles.staffLabel}>预约医护人员</AppText>
            <AppText style={work.userId === '' ? styles.prompt : styles.staffName}>
              {work.userId === '' ? '请点击选择医护人员' : work.userName}
            </AppText>
          </Pressable>
        ) : null}
      </ScrollView>
      <TimeBottomBar time={work.reserveTime} user={work.userName} onPressed={onBottomPressed} />
    </View>
  );
}

/**
 * Unselected tabs carry the same 3 wide bottom border in the surface colour, so selecting one
 * changes the colour without shifting the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1 },
  tabs: { flexGrow: 0, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  tab: {
    paddingHorizontal: 14,
    paddingVertical: spacing.md,
    alignItems: 'center',
    borderBottomWidth: 3,
    borderBottomColor: colors.surface,
  },
  tabOn: { borderBottomColor: colors.accent },
  tabText: { fontSize: fontSizes.caption, color: colors.textSecondary },
  tabTextOn: { color: colors.accentStrong },
  content: { flex: 1 },
  contentInner: { padding: spacing.xl },
  staff: {
    marginTop: spacing.xxl,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
  },
  staffLabel: { color: colors.textTitle },
  staffName: { color: colors.textTitle },
  prompt: { color: colors.textPlaceholder },
  bottom: {
    height: 90,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  bottomTexts: { flex: 1 },
  bottomLine: { color: colors.textTitle, marginVertical: 3 },
  cyan: { color: colors.accentStrong },
});
