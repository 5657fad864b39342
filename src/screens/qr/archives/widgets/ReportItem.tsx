/*
 * Draws a report as a pressable row with its file name and upload time, and opens its PDF on a
 * tap. The tap runs through a guard that covers both working out the address and the viewer call,
 * so a second tap cannot start the same report twice.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { ArchiveDto } from '#/api/models/archive';
import { filters } from '#/common/filters';
import { colors, spacing, radii, fontSizes } from '#/common/themes';
import { openReport } from '#/platform/report_viewer';
import { reportAddress } from '#/platform/report_viewer/report_file';
import { GlobalApp } from '#/states/global_app';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { DocumentIcon } from '#/widgets/icon/Icons';
import { AppText } from '#/widgets/text/AppText';

/** One report: a tap fetches and shows its PDF; taps while it is on its way are ignored. */
export function ReportItem({ item }: { item: ArchiveDto }) {
  const openGuard = useSubmitGuard();
  const open = () =>
    openGuard.run(async () => {
      // Worked out at the tap and not at render, so it uses the store address that holds at that
      // moment.
      const address = reportAddress(GlobalApp.instance.storeAddress, item.pdfFile);
      // Without an address the tap does nothing. Awaiting the viewer keeps the guard busy until
      // the call has ended.
      if (address) await openReport(address);
    });
  // A missing file name leaves an empty line, and the row still shows its time and can be pressed.
  return (
    <Pressable style={styles.row} onPress={open} accessibilityRole="button" testID={`report-${item.id}`}>
      <View style={styles.icon}>
        <DocumentIcon size={22} color={colors.surface} />
      </View>
      <View style={styles.texts}>
        <AppText style={styles.name}>{item.pdfFileName ?? ''}</AppText>
        <AppText style={styles.time}>上传时间：{filters.dateTimeFormatSpace(item.creationTime)}</AppText>
      </View>
    </Pressable>
  );
}

/**
 * Android draws the shadow from elevation, iOS from the shadow values, hence both.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    marginBottom: spacing.gutter,
    backgroundColor: colors.surface,
    borderRadius: radii.sm,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.35,
    shadowRadius: 6,
    elevation: 2,
  },
  icon: {
    width: 36,
    height: 44,
    borderRadius: radii.xs,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: spacing.xxl },
  name: { color: colors.textTitle },
  time: { color: colors.textSecondary, fontSize: fontSizes.caption, marginTop: 3 },
});
