/*
 * Draws the customer's bookings with a button for making another. The page that useMyReserve loads
 * goes through Loaded, which hands it to the child function once it is there. Each item is then
 * turned into a TodayRow by todayRowOf, and Row draws it. Deciding the texts and colours is kept
 * in todayRowOf, a pure function, so those rules can be checked without rendering anything. No
 * date filter is applied here: the items are drawn as the page holds them.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useMyReserve } from '#/api/hooks/reservation';
import type { MyReserveOutput } from '#/api/models/reservation';
import { NavigationService } from '#/common/navigation_service';
import { colors, spacing, radii, fontSizes, palette } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { ButtonWidthCyan } from '#/widgets/button/ButtonWidthCyan';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { Loaded } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';

/** How one appointment of today is drawn. */
export interface TodayRow {
  /**
   * Picks the layout in Row. The finished layout uses neither the tag nor the colour.
   */
  done: boolean;
  tag: '服务' | '订单';
  /** The type colour, white text on it: pink for a service booking, orange for an order booking. */
  colour: string;
  /**
   * Empty, never null, when the booking carries no reason.
   */
  reason: string;
  /** "预约时间：…", or null when the row shows no time. */
  time: string | null;
}

/**
 * Any type other than 'Serve' is shown as an order booking, so a new type would silently get the
 * 订单 tag and its orange.
 */
export function todayRowOf(r: MyReserveOutput): TodayRow {
  const serve = r.reservationType === 'Serve';
  const done = r.status === 'Completed';
  // Both ends are needed, since one alone gives no hours. The leading space belongs to this part,
  // so a row without hours ends right after the date: "预约时间：2026-05-06" against "预约时间：2026-05-06
  // 10:00–11:00".
  const hours = r.startTime && r.endTime ? ` ${r.startTime}–${r.endTime}` : '';
  const timeLine = `预约时间：${r.reservationDate ?? ''}${hours}`;
  // The time is kept for completed and reserved bookings only. A status such as 'Cancelled' or
  // 'Expired' gives null, and its row then shows just the tag and the reason.
  return {
    done,
    tag: serve ? '服务' : '订单',
    colour: serve ? palette.pink5 : colors.highlight,
    reason: r.reason ?? '',
    time: done || r.status === 'Reserved' ? timeLine : null,
  };
}

function Row({ row }: { row: TodayRow }) {
  // The time is drawn without a check here because todayRowOf always fills it in for a completed
  // booking. The open layout below has to test for null.
  if (row.done) {
    return (
      <View style={styles.done} testID="today-row-done">
        <View style={styles.line}>
          <AppText style={styles.reason}>{row.reason}</AppText>
          <AppText style={styles.grey}>已完成</AppText>
        </View>
        <AppText style={styles.grey}>{row.time}</AppText>
      </View>
    );
  }
  return (
    <View style={styles.card} testID="today-row">
      <View style={[styles.bar, { backgroundColor: row.colour }]} />
      <View style={styles.texts}>
        <View style={styles.line}>
          <View style={[styles.tag, { backgroundColor: row.colour }]}>
            <AppText style={styles.tagText}>{row.tag}</AppText>
          </View>
          <AppText style={styles.reason}>{row.reason}</AppText>
        </View>
        {row.time ? <AppText style={styles.grey}>{row.time}</AppText> : null}
      </View>
    </View>
  );
}

/** Today's appointments, and the way to book another. */
export function ReservedToday() {
  // A list that failed to load shows the error view, not an empty day.
  const load = useMyReserve();
  // The title and the booking button sit outside Loaded, so the customer can still go on to book
  // when the list has failed to load.
  return (
    <View style={styles.page} testID="ReservedToday">
      <TitleBar title="服务预约" />
      <View style={styles.body}>
        <Loaded load={load}>
          {(page) => (
            <ScrollView contentContainerStyle={styles.scroll}>
              <View style={styles.panel}>
                <AppText style={styles.heading}>今日已预约</AppText>
                {page.items.map((r) => (
                  <Row key={r.id} row={todayRowOf(r)} />
                ))}
              </View>
            </ScrollView>
          )}
        </Loaded>
      </View>
      <View style={styles.bottom}>
        <ButtonWidthCyan
          text="继续预约"
          color={colors.accentStrong}
          onTap={() => runDetached(NavigationService.pushNamed('/reserve/list'))}
        />
      </View>
    </View>
  );
}

/**
 * In a line the reason takes the free width, which pushes 已完成 to the right edge and keeps the tag
 * at the left.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  scroll: { padding: spacing.lg },
  panel: { backgroundColor: colors.surface, borderRadius: radii.md, padding: 14 },
  heading: {
    fontSize: fontSizes.subtitle,
    fontWeight: '700',
    color: colors.textTitle,
    paddingBottom: spacing.base,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  done: {
    marginTop: spacing.lg,
    padding: spacing.lg,
    borderRadius: radii.sm,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.yellow3,
    backgroundColor: palette.yellow1,
  },
  card: { marginTop: spacing.lg, flexDirection: 'row', alignItems: 'center' },
  bar: { width: 4, height: 40, marginRight: spacing.base },
  texts: { flex: 1 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.xs,
  },
  tag: { borderRadius: radii.xxs, paddingHorizontal: spacing.xs, marginRight: spacing.md },
  tagText: { color: colors.surface, fontSize: fontSizes.caption },
  reason: { flex: 1, fontSize: fontSizes.subtitle, color: colors.textTitle },
  grey: { color: colors.textSecondary },
  bottom: { padding: spacing.xl, backgroundColor: colors.surface },
});
