import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { friendsCircleQuery } from '#/api/client/friends_circle';
import type { FriendsCircleDto } from '#/api/models/friends_circle';
import type { PageQueryParameter } from '#/api/models/page_query';
import { BEAUTY_DIARY_KEY } from '#/common/list_keys';
import { colors, spacing } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { GlobalStoreList, type PageLoader } from '#/states/global_store_list';
import { FriendsCircleItem } from '#/widgets/feed/FriendsCircleItem';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { BizStoreList } from '#/widgets/list/BizStoreList';

const PAGE_SIZE = 6;
const GRID = { count: 2, spacing: 10, inset: 8, masonry: true };

/** The customer's own posts come six a page, whatever page size the list asks. */
const loadDiary: PageLoader<FriendsCircleDto, PageQueryParameter> = (query) =>
  friendsCircleQuery(PAGE_SIZE, query.skipCount, { isShowCurrentUser: true });

/**
 * The beauty diary: the customer's own posts as a masonry grid of two columns of post cards. Coming back from a post's
 * detail reloads it from the first page.
 */
export function BeautyDiaryList() {
  const [query] = useState<PageQueryParameter>(() => ({ maxResultCount: PAGE_SIZE, skipCount: 0, sorting: null }));
  const reload = useCallback(() => runDetached(GlobalStoreList.instance.refresh(BEAUTY_DIARY_KEY)), []);
  const renderPost = useCallback(
    (post: FriendsCircleDto) => <FriendsCircleItem post={post} isBeautyDiary callback={reload} />,
    [reload],
  );
  return (
    <View style={styles.page} testID="BeautyDiaryList">
      <TitleBar title="美丽日记" />
      <BizStoreList
        loader={loadDiary}
        itemBuilder={renderPost}
        query={query}
        storeKey={BEAUTY_DIARY_KEY}
        separatorHeight={10}
        columns={GRID}
        padding={{ paddingVertical: spacing.md }}
        testID="beauty-diary-grid"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundSoft },
});
