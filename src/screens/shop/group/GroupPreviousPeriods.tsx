/*
 * Shows the group buys of earlier periods as a list of cards that loads 20 at a time. BizStoreList
 * calls the loader with a query that stays the same while the page is mounted and builds each card
 * through a row function defined outside the component. Since that function and the memoised card
 * are both stable, a render of the page does not by itself redraw the cards. A tap leads to the
 * same detail page that running group buys use.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { mallGrouponPreviousPeriodListInputModel } from '#/api/client/groupon';
import type {
  MallGrouponListOutputDto,
  MallGrouponPreviousPeriodListInputModel,
} from '#/api/models/groupon';
import { filters } from '#/common/filters';
import { GROUP_PREVIOUS_PERIODS_KEY } from '#/common/list_keys';
import { NavigationService } from '#/common/navigation_service';
import { colors, radii, spacing, fontSizes } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { CoverImage } from '#/widgets/image/CoverImage';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { BizStoreList } from '#/widgets/list/BizStoreList';
import { AppText } from '#/widgets/text/AppText';
import { previousPeriodTag } from './group_rules';

/** A group buy of an earlier period; a tap opens its detail. */
export const GroupPrevious = memo(function GroupPrevious({ item }: { item: MallGrouponListOutputDto }) {
  // A missing cover or title becomes an empty string, so the card keeps its shape. The push is
  // handed to runDetached because a press handler has nobody to wait for its promise.
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.card}
      onPress={() => runDetached(NavigationService.pushNamed('/group/detail', { id: item.id }))}
      testID={`group-previous-${item.id}`}
    >
      <CoverImage src={item.coverImage ?? ''} style={styles.cover}>
        <View style={styles.tag}>
          <AppText style={styles.tagText}>{previousPeriodTag(item.actionNotice)}</AppText>
        </View>
      </CoverImage>
      <View style={styles.right}>
        <AppText style={styles.title} numberOfLines={2}>
          {item.title ?? ''}
        </AppText>
        <AppText style={styles.end}>{`结束时间  ${filters.dateTimeFormatSpace(item.endTime)}`}</AppText>
      </View>
    </Pressable>
  );
});

/**
 * Defined at module level because it needs nothing from the page; the list sees the same function
 * on each render, without useCallback.
 */
function row(item: MallGrouponListOutputDto) {
  return <GroupPrevious item={item} />;
}

/** "往期团购": the group buys of earlier periods, page by page. */
export function GroupPreviousPeriods() {
  // State without a setter: the initialiser runs once per mount, and the same object is passed
  // from then on. Nothing in the query depends on props, so there is nothing that would have to
  // renew it.
  const [query] = useState(
    (): MallGrouponPreviousPeriodListInputModel => ({ maxResultCount: 20, skipCount: 0, sorting: null }),
  );
  return (
    <View style={styles.page} testID="GroupPreviousPeriods">
      <TitleBar title="往期团购" />
      <BizStoreList
        storeKey={GROUP_PREVIOUS_PERIODS_KEY}
        loader={mallGrouponPreviousPeriodListInputModel}
        query={query}
        itemBuilder={row}
        separatorHeight={10}
        padding={10}
        testID="group-previous-list"
      />
    </View>
  );
}

/**
 * The tag lies over the top left corner of the cover, whose hidden overflow clips it to the
 * rounded edge. The row stretches its children, so right is as tall as the 108 high cover, and
 * space-between puts the title at its top and the end time at its bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundSoft },
  card: { flexDirection: 'row', backgroundColor: colors.surface, borderRadius: radii.lg, padding: spacing.base },
  cover: { width: 108, height: 108, borderRadius: radii.xs, overflow: 'hidden' },
  tag: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: colors.divider,
    borderTopRightRadius: radii.lg,
    borderBottomRightRadius: radii.lg,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  tagText: { fontSize: fontSizes.tiny, color: colors.textMuted },
  right: { flex: 1, marginLeft: spacing.base, justifyContent: 'space-between' },
  title: { fontWeight: 'bold', color: colors.textDark, fontSize: fontSizes.emphasis },
  end: { fontSize: fontSizes.caption, color: colors.textSecondary },
});
