/*
 * Draws a title bar, a picture-sized block and text lines while a detail page has no data yet. It
 * takes its measures from the shared detail styles, and the caller's `testID` tells the pages
 * apart.
 */
import { View } from 'react-native';

import { TitleBar } from '#/widgets/layout/TitleBar';
import { SkeletonBlock, SkeletonParagraph, SkeletonTitle } from '#/widgets/skeleton/Skeleton';
import { activityDetailStyles as styles } from './activity_detail_styles';

/** The placeholder of a group-buy or flash-sale detail before it has loaded. */
export function ActivityDetailSkeleton({ testID }: { testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <TitleBar title="商品详情" />
      <View style={styles.skeleton}>
        <View style={styles.skeletonPicture}>
          <SkeletonBlock />
        </View>
        <SkeletonTitle />
        <SkeletonParagraph />
      </View>
    </View>
  );
}
