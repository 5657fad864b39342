/*
 * Builds the archive page from two loads, the reports and the first page of skin tests, joined
 * into one state for the gate. The gate hands both answers to the page body only once the archive
 * is open. The reports then show as a short section, and the tests seed a strip that pages on by
 * itself.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useArchives } from '#/api/hooks/archive';
import { useFaceTestRecords } from '#/api/hooks/face_style';
import type { ArchiveDtoPagedResultDto } from '#/api/models/archive';
import { NavigationService } from '#/common/navigation_service';
import { colors, spacing, fontSizes, radii } from '#/common/themes';
import { bothLoads } from '#/common/use_load';
import { runDetached } from '#/error/error_path';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { AppText } from '#/widgets/text/AppText';
import { ArchiveGate } from './ArchiveGate';
import { HistoricalFaceTest } from './widgets/HistoricalFaceTest';
import { ItemTitleBackground } from './widgets/ItemTitleBackground';
import { ReportItem } from './widgets/ReportItem';

/**
 * Shows only the first report as a card. The button to the full list needs a second one: with one
 * report there is just the card, with two the card and 查看更多, with none the empty text alone.
 */
function ArchivesReport({ items }: { items: ArchiveDtoPagedResultDto['items'] }) {
  // Undefined for an empty list, which is what picks the empty text below.
  const first = items[0];
  return (
    <ItemTitleBackground title="皮肤检测报告">
      <View style={styles.top} />
      <AppText style={styles.heading}>皮肤检测仪报告</AppText>
      <View style={styles.small} />
      {first ? <ReportItem item={first} /> : <AppText style={styles.none}>暂无皮肤检测报告！</AppText>}
      <View style={styles.gap} />
      {items.length >= 2 ? (
        <Pressable
          style={styles.more}
          onPress={() => runDetached(NavigationService.pushNamed('/archives/list'))}
          accessibilityRole="button"
          testID="archives-more"
        >
          <AppText style={styles.moreText}>查看更多</AppText>
        </Pressable>
      ) : null}
    </ItemTitleBackground>
  );
}

/** The clinic's latest report and the skin-test history. */
export function ArchivesDetail() {
  // The reports and the first skin tests load with the password check, as one first load.
  const load = bothLoads(useArchives(), useFaceTestRecords());
  // The title bar stands outside the gate, so it stays in view during loading, on an error and
  // while the password is asked. The load hooks also run above the gate: the requests do not wait
  // for the password, only the display of their answers does.
  return (
    <View style={styles.page} testID="ArchivesDetail">
      <TitleBar title="美丽档案" />
      <ArchiveGate load={load}>
        {([archives, tests]) => (
          <ScrollView contentContainerStyle={styles.scroll}>
            <ArchivesReport items={archives.items} />
            <View style={styles.gap} />
            <HistoricalFaceTest first={tests} />
          </ScrollView>
        )}
      </ArchiveGate>
    </View>
  );
}

/**
 * The page's background is the primary colour, while the report section is a box in the surface
 * colour laid on it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  scroll: { paddingHorizontal: spacing.gutter, paddingVertical: spacing.xxl },
  top: { height: 10 },
  heading: { fontSize: fontSizes.subtitle, fontWeight: '700', color: colors.textTitle },
  small: { height: 15 },
  none: { color: colors.textSecondary },
  gap: { height: 20 },
  more: {
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: radii.xxl,
    paddingHorizontal: 18,
    paddingVertical: spacing.sm,
  },
  moreText: { color: colors.primaryText },
});
