/*
 * Shows study-club posts as a staggered grid under a picture heading, loading more as the customer
 * scrolls. The heading sits outside Loaded, so it and the back button stay usable while the first
 * page loads or fails. useStoreList holds the posts and the paging state: its first page drives
 * Loaded, and a later page's error adds a retry row below the grid.
 */
import { useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { friendsCircleQuery } from '#/api/client/friends_circle';
import type { FriendsCircleDto } from '#/api/models/friends_circle';
import { pageQuery, type PageQueryParameter } from '#/api/models/page_query';
import { colors, spacing } from '#/common/themes';
import { isNearEnd } from '#/screens/home/home_lists';
import { BackButton } from '#/widgets/button/BackButton';
import { FriendsCircleItem } from '#/widgets/feed/FriendsCircleItem';
import { StaggeredGrid } from '#/widgets/feed/StaggeredGrid';
import { PictureHeading } from '#/widgets/image/PictureHeading';
import { Gutter } from '#/widgets/layout/Gutter';
import { FailedPageRow } from '#/widgets/list/FailedPageRow';
import { useStoreList } from '#/widgets/list/use_store_list';
import { Loaded } from '#/widgets/state/Loaded';

/**
 * Only skipCount is taken from the query; the page size is the fixed 6 here, which must stay equal
 * to the 6 given to useStoreList. Being at module level, the function keeps one identity across
 * renders.
 */
const fetchPage = (q: PageQueryParameter, signal: AbortSignal) =>
  friendsCircleQuery(6, q.skipCount, { friendsCircleType: 'StudyClub', cancelToken: signal });

/**
 * Every study-club post, six a page. A first page that fails shows the error view with 重试 under
 * the heading; a later one its retry at the end.
 */
export function YxsList() {
  // The state initializer runs once, so useStoreList receives the same query object on every
  // render of this mounted screen.
  const [query] = useState(() => pageQuery({}));
  const list = useStoreList<FriendsCircleDto, PageQueryParameter>('YxsList', fetchPage, query, 6);
  const insets = useSafeAreaInsets();

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // This can fire many times while the customer stays near the end. After a failed page,
    // onEndReached does not ask again; that is left to the retry row, which calls loadMore.
    if (isNearEnd(e.nativeEvent)) list.onEndReached();
  };

  // The grid is drawn inside a plain ScrollView, so every loaded post stays mounted, unlike in a
  // virtualized list.
  return (
    <View style={styles.page} testID="YxsList">
      <ScrollView onScroll={onScroll} scrollEventThrottle={32} testID="yxs-list-scroll">
        <PictureHeading
          asset="assets/images/yxs_banner.png"
          title="澜悦研习社"
          style={[styles.header, { paddingTop: insets.top, paddingBottom: insets.top }]}
          titleStyle={styles.title}
          testID="yxs-heading"
        >
          <BackButton color={colors.surface} testID="titlebar-back" />
        </PictureHeading>
        <Loaded load={list.first}>
          {(posts) => (
            <View style={styles.grid}>
              <StaggeredGrid spacing={10}>
                {posts.map((post) => (
                  <FriendsCircleItem key={post.id} post={post} isBeautyDiary={false} />
                ))}
              </StaggeredGrid>
              {list.model?.error ? (
                <FailedPageRow message={list.model.error} onRetry={list.loadMore} testID="yxs-failed" />
              ) : null}
            </View>
          )}
        </Loaded>
        <Gutter height={spacing.xxl} />
      </ScrollView>
    </View>
  );
}

/**
 * React Native counts padding inside a fixed height, so a larger top inset leaves less room within
 * the 190 instead of a taller header. The title is positioned absolutely and so is not moved by
 * that padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  header: { height: 190, paddingHorizontal: spacing.gutter },
  back: { fontSize: 32, lineHeight: 34, color: colors.surface, width: 24 },
  title: {
    position: 'absolute',
    left: 30,
    bottom: 56,
    fontSize: 26,
    fontWeight: '700',
    color: colors.surface,
  },
  grid: { padding: spacing.base },
});
