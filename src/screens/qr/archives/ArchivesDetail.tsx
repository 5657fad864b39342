import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { archiveGetAllAscyn } from '#/api/client/archive';
import { NavigationService } from '#/common/navigation_service';
import { colors } from '#/common/themes';
import { useLoad } from '#/common/use_load';
import { Loaded } from '#/widgets/state/Loaded';
import type { ArchiveDtoPagedResultDto } from '#/api/models/archive';
import { runDetached } from '#/error/error_path';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { AppText } from '#/widgets/text/AppText';
import { archiveUnlock } from '#/screens/qr/archive_unlock';
import { verifyArchivePassword } from '#/screens/qr/widgets/FilePassword';
import { HistoricalFaceTest } from './widgets/HistoricalFaceTest';
import { ItemTitleBackground } from './widgets/ItemTitleBackground';
import { ReportItem } from './widgets/ReportItem';

/**
 * The archive pages show the archive while it is unlocked (by the hub they were opened from, say).
 * Opened while it is locked (from an address or a notice), they ask for the archive password once and
 * hold the archive open for the pages opened from them; until it is passed they show nothing, and a
 * closed password popup closes the page.
 */
export function useArchiveGate(): boolean {
  const [open, setOpen] = useState(() => archiveUnlock.isUnlocked());
  useEffect(() => {
    if (open) return;
    let live = true;
    let release: (() => void) | null = null;
    runDetached(async () => {
      let passed = false;
      try {
        passed = await verifyArchivePassword();
      } finally {
        if (live && !passed) NavigationService.pop();
      }
      if (!live || !passed) return;
      release = archiveUnlock.hold();
      setOpen(true);
    });
    return () => {
      live = false;
      release?.();
    };
    // The gate runs once, for the page as it was opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return open;
}

function ArchivesResult() {
  const load = useLoad((signal) => archiveGetAllAscyn(signal), []);
  return <Loaded load={load}>{(page) => <ArchivesReport items={page.items} />}</Loaded>;
}

function ArchivesReport({ items }: { items: ArchiveDtoPagedResultDto['items'] }) {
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
  const open = useArchiveGate();
  return (
    <View style={styles.page} testID="ArchivesDetail">
      <TitleBar title="美丽档案" />
      {open ? (
        <ScrollView contentContainerStyle={styles.scroll}>
          <ArchivesResult />
          <View style={styles.gap} />
          <HistoricalFaceTest />
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  scroll: { paddingHorizontal: 15, paddingVertical: 20 },
  top: { height: 10 },
  heading: { fontSize: 16, fontWeight: '700', color: colors.title },
  small: { height: 15 },
  none: { color: colors.textSecondary },
  gap: { height: 20 },
  more: {
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 16,
    paddingHorizontal: 18,
    paddingVertical: 6,
  },
  moreText: { color: colors.primary },
});
