/*
 * Turns an analysis result into a card of blocks, one per skin item, each with a title, a status
 * tag and either its problem or a congratulation. measurementBlocks makes all the decisions about
 * what is present and what counts as a problem; the components here just draw its output. Data
 * flows from the result through Block to ProblemPart, which picks a layout by the problem's kind.
 * Each problem layout ends in a button that opens the solution page for that item.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Result } from '#/api/models/face_style_result';
import { NavigationService } from '#/common/navigation_service';
import { colors, spacing, fontSizes, radii, palette } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { FaceContainerCard } from '#/screens/home/face/widgets/FaceContainerCard';
import { AppText } from '#/widgets/text/AppText';
import { measurementBlocks, type MeasurementBlock, type PoreZone, type Problem } from './face_rules';
import { FaceItemPicture } from './FaceItemPicture';

/**
 * Both names travel as route parameters, and the English one also forms the test ID. A press
 * handler cannot await the navigation promise, so it is handed to runDetached.
 */
function ViewButton({ itemName, englishName }: { itemName: string; englishName: string }) {
  return (
    <Pressable
      style={styles.button}
      accessibilityRole="button"
      testID={`face-solution-${englishName}`}
      onPress={() =>
        runDetached(
          NavigationService.pushNamed('/face/solution', { itemName, itemEnglishName: englishName }),
        )
      }
    >
      <AppText style={styles.buttonText}>查看解决方案</AppText>
    </Pressable>
  );
}

/**
 * Offsets are relative to the 260 × 280 poresFace box, so resizing that box or the 200-wide
 * picture means adjusting them too. The chin label spans the full width through left 0 and right 0
 * and is centred by alignItems. The Record type demands a place for every zone.
 */
const ZONE_PLACE: Record<PoreZone['zone'], object> = {
  前额: { top: 95, right: 14 },
  左脸: { top: 165, left: 14 },
  右脸: { top: 165, right: 14 },
  下巴: { top: 240, left: 0, right: 0, alignItems: 'center' },
};

/**
 * The switch has no default, so a kind added to Problem needs its own case here.
 */
function ProblemPart({ problem }: { problem: Problem }) {
  switch (problem.kind) {
    case 'simple':
      return (
        <View style={styles.problem}>
          <FaceItemPicture picture={problem.picture} name={problem.itemName} size={120} />
          <AppText style={styles.problemText}>{problem.text}</AppText>
          <ViewButton itemName={problem.itemName} englishName={problem.englishName} />
        </View>
      );
    // All wrinkle parts share one button, so its names are fixed here instead of coming from the
    // problem as in the simple case. The part names serve as keys and must differ within a
    // problem.
    case 'wrinkle':
      return (
        <View style={styles.problem}>
          <View style={styles.parts}>
            {problem.parts.map((p) => (
              <View key={p.name} style={styles.part}>
                <FaceItemPicture picture={p.picture} name={p.name} size={48} />
                <AppText style={styles.partName}>{p.name}</AppText>
              </View>
            ))}
          </View>
          <ViewButton itemName="皱纹" englishName="wrinkle" />
        </View>
      );
    // Every zone passed in gets a label, including those without coarse pores. With a problem in
    // the forehead alone, 前额 reads 毛孔粗大 and the other zones read 无毛孔.
    case 'pores':
      return (
        <View style={styles.problem}>
          <View style={styles.poresFace}>
            <FaceItemPicture picture="assets/images/face_pores.png" name="毛孔" size={200} />
            {problem.zones.map((z) => (
              <View key={z.zone} style={[styles.zone, ZONE_PLACE[z.zone]]}>
                <AppText style={styles.zoneName}>{z.zone}</AppText>
                <AppText style={styles.zoneValue}>{z.coarse ? '毛孔粗大' : '无毛孔'}</AppText>
              </View>
            ))}
          </View>
          <ViewButton itemName="毛孔" englishName="pores" />
        </View>
      );
  }
}

/**
 * A null problem selects the congratulation, whatever the status says. The title appears in the
 * test ID and is also the list key in the parent, so two blocks of one result must not share a
 * title.
 */
function Block({ block }: { block: MeasurementBlock }) {
  return (
    <View style={styles.block} testID={`face-block-${block.title}`}>
      <View style={styles.titleRow}>
        <View style={styles.ring} />
        <AppText style={styles.title}>{block.title}</AppText>
        <View style={styles.tag}>
          <AppText style={styles.tagText}>{block.status}</AppText>
        </View>
      </View>
      {block.problem ? (
        <ProblemPart problem={block.problem} />
      ) : (
        <AppText style={styles.fine}>
          恭喜你没有<AppText style={styles.fineItem}>{block.title}</AppText>
          的困扰，要继续保持良好的护肤和生活习惯呀～
        </AppText>
      )}
    </View>
  );
}

/** The measurement cards of a result, one per skin item. */
export function FaceAIMeasurementResults({ result }: { result: Result }) {
  // Recomputed when a different result object arrives. Changing a result in place would leave the
  // old blocks on screen.
  const blocks = useMemo(() => measurementBlocks(result), [result]);
  return (
    <FaceContainerCard title="AI测脸结果">
      <View style={styles.inner}>
        {blocks.map((b) => (
          <Block key={b.title} block={b} />
        ))}
      </View>
    </FaceContainerCard>
  );
}

/**
 * Zones are positioned absolutely inside poresFace, so they overlay the picture without shifting
 * it. The wrinkle parts may wrap, which moves those that do not fit to another row. The ring's
 * radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  inner: { padding: 22, paddingBottom: 0 },
  block: { paddingBottom: spacing.x4l },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  ring: {
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 3,
    borderColor: colors.primary,
    marginRight: spacing.lg,
  },
  title: { fontSize: fontSizes.subtitle, fontWeight: '700', color: colors.textTitle, marginRight: spacing.gutter },
  tag: {
    backgroundColor: palette.pink1,
    paddingHorizontal: spacing.base,
    paddingVertical: 3,
    borderTopLeftRadius: radii.xxl,
    borderBottomRightRadius: radii.xxl,
  },
  tagText: { color: palette.pink2, fontSize: fontSizes.caption },
  fine: { marginTop: spacing.xxl, color: colors.textTitle, lineHeight: 22 },
  fineItem: { color: colors.primaryText },
  problem: { marginTop: spacing.x4l, alignItems: 'center' },
  problemText: { marginTop: spacing.sm, marginBottom: spacing.x3l, color: colors.textTitle },
  parts: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    marginBottom: spacing.x3l,
    flexWrap: 'wrap',
  },
  part: { alignItems: 'center', marginBottom: spacing.md },
  partName: { marginTop: spacing.sm, fontSize: fontSizes.body, color: colors.textTitle },
  poresFace: { width: 260, height: 280, alignItems: 'center', marginBottom: spacing.x3l },
  zone: { position: 'absolute', alignItems: 'center' },
  zoneName: { fontSize: fontSizes.caption, color: colors.textTitle, fontWeight: '700' },
  zoneValue: { fontSize: fontSizes.caption, color: colors.primaryText },
  button: {
    width: 166,
    height: 40,
    borderRadius: radii.x3l,
    backgroundColor: colors.primaryStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.surface, fontSize: fontSizes.body },
});
