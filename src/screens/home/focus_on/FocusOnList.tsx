/*
 * Shows a titled, paged list of one user's posts, where a tap on a post opens its detail page. The
 * user id decides both the key under which the list is stored and the query that fills it, so the
 * two change together. The list state from useStoreList feeds the title as well as the list view.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { friendsCircleQueryInputModel } from '#/api/client/friends_circle';
import type { FriendsCircleDto, FriendsCircleQueryInputModel } from '#/api/models/friends_circle';
import { NavigationService } from '#/common/navigation_service';
import { colors, spacing } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { ItemShareTimeLine } from '#/widgets/feed/ItemShareTimeLine';
import { SeperateLine } from '#/widgets/layout/SeperateLine';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { StoreListView } from '#/widgets/list/BizStoreList';
import { useStoreList } from '#/widgets/list/use_store_list';

/**
 * The id is part of the key, so the lists of two users are kept apart.
 */
export const focusOnListKey = (userId: string): string => `FocusOnList-${userId}`;

/** One user's posts, under their nickname. */
export function FocusOnList({ userId, userName }: { userId: string; userName: string }) {
  const key = focusOnListKey(userId);
  // The query object keeps its identity until userId changes, so an ordinary re-render does not
  // hand the list a different one.
  const query = useMemo<FriendsCircleQueryInputModel>(
    () => ({ userId, maxResultCount: 20, skipCount: 0, sorting: null }),
    [userId],
  );
  // The list kept from an earlier visit to this user shows at once and loads its first page again.
  const list = useStoreList<FriendsCircleDto, FriendsCircleQueryInputModel>(
    key,
    (q, signal) => friendsCircleQueryInputModel(q, { cancelToken: signal }),
    query,
  );
  // An address typed without the nickname is titled with the one the user's posts carry.
  const title = userName || list.items[0]?.nickName || '';

  // Depends on nothing from the component, hence the empty dependency list and one stable function
  // for the list view.
  const renderPost = useCallback(
    (post: FriendsCircleDto) => (
      <View>
        <ItemShareTimeLine
          post={post}
          onTap={() => runDetached(NavigationService.pushNamed('/article/detail', { id: post.id }))}
        />
        <SeperateLine color={colors.dividerLight} thickness={1} />
      </View>
    ),
    [],
  );

  // The title can change after the first render, once the first post with a nickname arrives.
  return (
    <View style={styles.page} testID="FocusOnList">
      <TitleBar title={title} />
      <StoreListView
        list={list}
        itemBuilder={renderPost}
        separatorHeight={10}
        padding={{ paddingHorizontal: spacing.x3l, paddingBottom: spacing.x3l }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
});
