import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { friendsCircleQuery } from '#/api/client/friends_circle';
import type { FriendsCircleDto } from '#/api/models/friends_circle';
import type { PageQueryParameter } from '#/api/models/page_query';
import { NavigationService } from '#/common/navigation_service';
import { colors } from '#/common/themes';
import type { PageLoader } from '#/states/global_store_list';
import { FriendsCircleItem } from '#/widgets/feed/FriendsCircleItem';
import { ChevronLeftIcon } from '#/widgets/icon/Icons';
import { PictureHeading } from '#/widgets/image/PictureHeading';
import { BizStoreList } from '#/widgets/list/BizStoreList';

const PAGE_SIZE = 6;
const GRID = { count: 2, spacing: 10, inset: 10, masonry: true };

/** The study club's posts come six a page. */
const loadPosts: PageLoader<FriendsCircleDto, PageQueryParameter> = (query) =>
  friendsCircleQuery(PAGE_SIZE, query.skipCount, { friendsCircleType: 'StudyClub' });

/**
 * Every study-club post, six a page, under the club's picture heading. A first page that fails shows
 * the error view with "重试" under the heading; a later one its error row.
 */
export function YxsList() {
  const insets = useSafeAreaInsets();
  const [query] = useState<PageQueryParameter>(() => ({
    maxResultCount: PAGE_SIZE,
    skipCount: 0,
    sorting: null,
  }));
  const renderPost = useCallback(
    (post: FriendsCircleDto) => <FriendsCircleItem post={post} isBeautyDiary={false} />,
    [],
  );
  return (
    <View style={styles.page} testID="YxsList">
      <BizStoreList
        loader={loadPosts}
        itemBuilder={renderPost}
        query={query}
        storeKey="YxsList"
        separatorHeight={10}
        columns={GRID}
        pageSize={PAGE_SIZE}
        padding={{ paddingBottom: 20 }}
        header={
          <PictureHeading
            asset="assets/images/yxs_banner.png"
            title="澜悦研习社"
            style={[styles.header, { paddingTop: insets.top, paddingBottom: insets.top }]}
            titleStyle={styles.title}
            testID="yxs-heading"
          >
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="返回"
              hitSlop={12}
              onPress={() => NavigationService.pop()}
              testID="titlebar-back"
            >
              <ChevronLeftIcon size={28} color={colors.surface} />
            </Pressable>
          </PictureHeading>
        }
        testID="yxs-list-scroll"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  header: { height: 190, paddingHorizontal: 15 },
  title: {
    position: 'absolute',
    left: 30,
    bottom: 56,
    fontSize: 26,
    fontWeight: '700',
    color: colors.surface,
  },
});
