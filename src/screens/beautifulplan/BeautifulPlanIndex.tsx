/*
 * Shows the general list of posts and opens a post's detail route when its row is tapped. The
 * component keeps no rows itself: it hands the list widget a loader, a query, a row renderer and
 * the store key under which the list is kept.
 */
import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { friendsCircleQueryInputModel } from '#/api/client/friends_circle';
import type { FriendsCircleDto, FriendsCircleQueryInputModel } from '#/api/models/friends_circle';
import { pageQuery } from '#/api/models/page_query';
import { BEAUTIFUL_PLAN_KEY } from '#/common/list_keys';
import { NavigationService } from '#/common/navigation_service';
import { colors } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { ItemShareTimeLine } from '#/widgets/feed/ItemShareTimeLine';
import { SeperateLine } from '#/widgets/layout/SeperateLine';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { BizStoreList } from '#/widgets/list/BizStoreList';

/** The general feed of community posts, each opening its detail page, under a bar with the way back. */
export function BeautifulPlanIndex() {
  // Held in state without a setter, so all renders pass the same query object: 20 rows, starting
  // at 0.
  const [query] = useState<FriendsCircleQueryInputModel>(() =>
    pageQuery({}, { maxResultCount: 20, skipCount: 0 }),
  );

  // The empty dependency list is sound because the post arrives as an argument and the rest are
  // module-level names. The list therefore gets the same function on each render.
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

  return (
    <View style={{ flex: 1 }} testID="BeautifulPlanIndex">
      {/* Only the way back: the feed has no title of its own. */}
      <TitleBar title="" />
      <BizStoreList
        loader={friendsCircleQueryInputModel}
        itemBuilder={renderPost}
        query={query}
        storeKey={BEAUTIFUL_PLAN_KEY}
        separatorHeight={10}
        padding={20}
        keyExtractor={(post) => String(post.id)}
      />
    </View>
  );
}
