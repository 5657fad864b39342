/*
 * Draws one record as a signature document and holds the screen in landscape while the page is
 * mounted. The record comes from the same hook as the referral form, and Loaded passes it to
 * Slips, or null while the skeleton stands in. Slips lays the fields out in Cell boxes of fixed
 * width, so the grid keeps its shape whether or not there are values.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useRecommendRecord } from '#/api/hooks/recommend';
import type { RecommendRecordDto } from '#/api/models/recommend';
import { imageProcess } from '#/common/object_storage_tool';
import { colors, spacing, fontSizes } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { setPreferredOrientations } from '#/platform/preferred_orientation';
import { BizImage } from '#/widgets/image/BizImage';
import { Gutter } from '#/widgets/layout/Gutter';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { Loaded, titledPage } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';
import { openSignFile, space, stateText } from './recommend_text';

function Cell({
  label,
  value,
  width,
  height,
}: {
  label: string;
  value: string;
  width: number;
  /**
   * Left out, the box takes its height from its text and padding.
   */
  height?: number;
}) {
  // Label and value are nested in one outer text, so they run on as a single paragraph and a long
  // value wraps under its label instead of forming a second column.
  return (
    <View style={[styles.cell, { width, height }]}>
      <AppText>
        <AppText style={styles.grey}>{label}</AppText>
        <AppText style={styles.black}>{value}</AppText>
      </AppText>
    </View>
  );
}

/** The signature document "签字单据" of one record, laid out on a fixed grid that scrolls sideways. */
export function RecommendSignatureSlips({ id }: { id: string }) {
  const load = useRecommendRecord(id);

  // The page asks for landscape itself because it can also be opened from the record list, not
  // just after signing. On that second path RecommendSignature skips its own return to portrait,
  // so the cleanup here is what brings portrait back. The empty dependency list ties both calls to
  // mounting and unmounting, not to a reload of the record.
  useEffect(() => {
    runDetached(setPreferredOrientations('landscapeRight'));
    return () => runDetached(setPreferredOrientations('portraitUp'));
  }, []);

  return (
    <Loaded
      load={load}
      skeleton={<Slips r={null} />}
      frame={titledPage('签字单据', 'RecommendSignatureSlips')}
    >
      {(record) => <Slips r={record} />}
    </Loaded>
  );
}

/** The document over its record; before the answer, its empty grid. */
function Slips({ r }: { r: RecommendRecordDto | null }) {
  // The sizes depend on each other. Three cells of 220 make 660, the width of the top line; below
  // them the 441 column spans the first two cells and the picture cell sits under the third. The
  // two stacked cells of 40 equal the picture cell's height of 80. Change one number and its
  // partners must follow. With no signature file the image gets an empty source and the tap passes
  // null.
  return (
    <View style={styles.page} testID="RecommendSignatureSlips">
      <TitleBar title="签字单据" />
      <ScrollView horizontal contentContainerStyle={styles.inset}>
        <View>
          <AppText style={styles.title}>签字单据</AppText>
          <View style={styles.top}>
            <AppText style={styles.black}>{`单据号：${r?.recommendNo ?? ''}`}</AppText>
            <AppText style={styles.black}>{`发起时间：${space(r?.creationTime)}`}</AppText>
          </View>
          <Gutter height={spacing.md} />
          <View style={styles.row}>
            <Cell label="引荐人：" value={r?.nickName ?? ''} width={220} />
            <Cell label="被引荐人：" value={r?.userName ?? ''} width={220} />
            <Cell label="引荐状态：" value={stateText(r?.isSign)} width={220} />
          </View>
          <View style={styles.row}>
            <View>
              <Cell
                label="引荐有效时间："
                value={`${space(r?.effectiveTimeBegin)} 至 ${space(r?.effectiveTimeEnd)}`}
                width={441}
                height={40}
              />
              <Cell label="签字时间：" value={space(r?.signTime)} width={441} height={40} />
            </View>
            <View style={[styles.cell, styles.pictureCell]}>
              <AppText style={styles.grey}>签字图片：</AppText>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="签字图片"
                onPress={() => openSignFile(r?.signFile ?? null)}
                testID="slips-sign-file"
              >
                <BizImage
                  src={r?.signFile ?? ''}
                  fit="contain"
                  width={100}
                  height={40}
                  process={imageProcess.w400}
                  suffix=""
                />
              </Pressable>
            </View>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Each cell draws its own border, so neighbouring cells have two hairlines side by side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  inset: { padding: spacing.gutter },
  title: { fontSize: fontSizes.title, fontWeight: '700', color: colors.text, marginBottom: spacing.md },
  top: { width: 660, flexDirection: 'row', justifyContent: 'space-between' },
  row: { flexDirection: 'row' },
  cell: {
    paddingVertical: spacing.base,
    paddingHorizontal: spacing.sm,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.dividerStrong,
    justifyContent: 'center',
  },
  pictureCell: { width: 220, height: 80, flexDirection: 'row', alignItems: 'center' },
  grey: { fontSize: fontSizes.caption, color: colors.textSecondary },
  black: { fontSize: fontSizes.caption, color: colors.text },
});
