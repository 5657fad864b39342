import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, spacing } from '#/common/themes';
import { TitleBar } from '#/widgets/layout/TitleBar';
import {
  SkeletonAvatar,
  SkeletonBlock,
  SkeletonButton,
  SkeletonParagraph,
  SkeletonTitle,
} from '#/widgets/skeleton/Skeleton';

/**
 * The wrapper sets the height and the shared element is placed inside it. One React element may
 * appear in several places, as it is just an immutable description.
 */
function Block({ height }: { height: number }) {
  return <View style={{ height }}>{PromotionProductSkeleton.skeleton}</View>;
}

/** The promoted product page while the product is on its way. */
export function PromotionProductSkeleton() {
  // Applied as a margin below the bar, which lifts it above the system area at the bottom of the
  // screen.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="PromotionProductSkeleton">
      <TitleBar title="" />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <Block height={375} />
        <View style={styles.gap} />
        <Block height={120} />
        <View style={styles.gap} />
        <SkeletonTitle />
        <SkeletonParagraph />
        <View style={styles.gap} />
        <Block height={120} />
        <View style={styles.gap} />
        <Block height={120} />
      </ScrollView>
      <View style={[styles.bar, { marginBottom: insets.bottom }]}>
        <View style={styles.gapX} />
        <SkeletonAvatar />
        <View style={styles.gapX} />
        <SkeletonAvatar />
        <View style={styles.gapX} />
        <SkeletonAvatar />
        {PromotionProductSkeleton.button}
      </View>
    </View>
  );
}

/** The placeholder pieces the detail pages' skeletons are built from. */
PromotionProductSkeleton.skeleton = <SkeletonBlock />;
PromotionProductSkeleton.button = <SkeletonButton />;

/**
 * `gap` separates blocks in the vertical column, `gapX` separates the pieces of the horizontal
 * bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1 },
  content: { padding: spacing.base },
  gap: { height: 10 },
  gapX: { width: 10 },
  bar: { height: 60, flexDirection: 'row', alignItems: 'center' },
});
