/*
 * Turns a points record from the API into a list row with title, time and signed amount.
 * checkinRecordOf maps the DTO to the row's props, and ItemCheckinRecord derives the amount's text
 * and colour from them through two small helpers.
 */
import { StyleSheet, View } from 'react-native';

import type { IntegralRecordDto } from '#/api/models/integral_record';
import { filters } from '#/common/filters';
import { colors, spacing, fontSizes } from '#/common/themes';
import { AppText } from '#/widgets/text/AppText';

/** What one points record row shows; the callers fill it from an `IntegralRecordDto`. */
export type CheckinRecord = {
  title: string;
  /**
   * May be null; the row passes it to the date filter unchecked.
   */
  time: Date | null;
  credits: number;
  /**
   * Decides the colour for every amount, but the sign only from 1 upwards.
   */
  isDeduct: boolean;
};

export function checkinRecordOf(dto: IntegralRecordDto): CheckinRecord {
  // A missing description becomes an empty title, so the row keeps its layout.
  return {
    title: dto.integralDesc ?? '',
    time: dto.creationTime,
    credits: dto.integralRecordValue,
    isDeduct: dto.isDeduct,
  };
}

/** Numbers below 1 are shown as they are; otherwise the sign says whether points were taken or earned. */
function creditsFormat(record: Pick<CheckinRecord, 'credits' | 'isDeduct'>): string {
  // With isDeduct set, 5 gives "-5" and 0 gives "0"; without it, 5 gives "+5". A value that is
  // already negative, such as -3, stays "-3" and gets no second sign.
  if (record.credits < 1) return String(record.credits);
  return `${record.isDeduct ? '-' : '+'}${record.credits}`;
}

function creditsStyle(record: Pick<CheckinRecord, 'isDeduct'>): { color: string } {
  return { color: record.isDeduct ? colors.textSecondary : colors.primaryText };
}

/** One row of a points record list. */
export function ItemCheckinRecord({ title, time, credits, isDeduct }: CheckinRecord) {
  return (
    <View style={styles.row} testID="ItemCheckinRecord">
      <View style={styles.texts}>
        <AppText style={styles.title}>{title}</AppText>
        <AppText style={styles.time}>{filters.dateTimeFormatSpace(time)}</AppText>
      </View>
      <AppText style={[styles.credits, creditsStyle({ isDeduct })]}>
        {creditsFormat({ credits, isDeduct })}
      </AppText>
    </View>
  );
}

// Both helpers hang on the component so that they can be called without rendering a row.
ItemCheckinRecord.creditsFormat = creditsFormat;
ItemCheckinRecord.creditsStyle = creditsStyle;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.gutter,
    paddingVertical: spacing.lg,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  texts: { flex: 1, marginRight: spacing.base },
  title: { color: colors.textTitle, fontWeight: '700' },
  time: { color: colors.textSecondary, fontSize: fontSizes.caption, marginTop: spacing.xs },
  credits: { fontSize: fontSizes.subtitle, fontWeight: '600' },
});
