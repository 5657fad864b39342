/*
 * Lists the collected posts in two columns and lets the heart on a card remove its post. The list
 * component loads pages into a store named by ARTICLE_COLLECT_KEY, and the removal reaches the
 * same store by that key. A press runs inside a submit guard as confirmation, request, then local
 * removal, so the card disappears without reloading the list. The row callbacks are kept stable so
 * that memoised cards are not redrawn when the screen renders again.
 */
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { friendsCircleCollectCollectOrCancel, friendsCircleCollectMyCollects } from '#/api/client/friends_circle';
import type { FriendsCircleDto } from '#/api/models/friends_circle';
import type { PageQueryParameter } from '#/api/models/page_query';
import { ARTICLE_COLLECT_KEY } from '#/common/list_keys';
import { colors, spacing, fontSizes, palette } from '#/common/themes';
import { useAlive } from '#/common/use_alive';
import { GlobalStoreList, type PageLoader } from '#/states/global_store_list';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { confirm } from '#/widgets/dialog/classic_dialog';
import { FriendsCircleItem } from '#/widgets/feed/FriendsCircleItem';
import { HeartIcon } from '#/widgets/icon/Icons';
import { BizStoreList } from '#/widgets/list/BizStoreList';
import { AppText } from '#/widgets/text/AppText';

/**
 * Passed on so that code using this screen can address its list without importing the key module.
 */
export { ARTICLE_COLLECT_KEY };

/** Collected posts come six a page, whatever page size the list asks. */
const loadCollects: PageLoader<FriendsCircleDto, PageQueryParameter> = (query) =>
  friendsCircleCollectMyCollects(null, query.skipCount);

export interface ArticleCollectItemProps {
  post: FriendsCircleDto;
  /**
   * Receives the post as an argument, which lets all cards share one callback; a closure per card
   * would be a new prop on each render and defeat the memo below.
   */
  onCollectPressed: (post: FriendsCircleDto) => void;
}

/** A collected post's card with the "已收藏" badge whose heart takes it out of the collection. */
export const ArticleCollectItem = memo(function ArticleCollectItem({ post, onCollectPressed }: ArticleCollectItemProps) {
  // The badge comes after the card and is positioned over it, so it is drawn on top and gets the
  // touch first. The hitSlop of 8 on each side widens the 14-point heart to a target of about 30
  // points.
  return (
    <View testID={`article-collect-${post.id}`}>
      <FriendsCircleItem post={post} isBeautyDiary={false} />
      <View style={styles.badge}>
        <Pressable
          onPress={() => onCollectPressed(post)}
          accessibilityRole="button"
          accessibilityLabel="取消收藏"
          hitSlop={8}
          testID={`uncollect-${post.id}`}
        >
          <HeartIcon size={14} filled color={palette.red9} />
        </Pressable>
        <AppText style={styles.badgeText}>已收藏</AppText>
      </View>
    </View>
  );
});

/** The customer's collected posts in two columns. */
export function ArticleCollect() {
  // The initialiser runs once, so the list gets the same query object on each render instead of a
  // new one that is merely equal.
  const [query] = useState<PageQueryParameter>(() => ({ maxResultCount: 6, skipCount: 0, sorting: null }));
  const alive = useAlive();
  const guard = useSubmitGuard();
  // Taken out of the guard so that the callback below depends on this function and not on the
  // object around it.
  const { run } = guard;

  const onCollectPressed = useCallback(
    (post: FriendsCircleDto) =>
      run(async (requestKey) => {
        // The result is not inspected: the request below is reached when this promise resolves,
        // and a rejection ends the run here with nothing sent.
        await confirm({
          title: '取消收藏',
          content: '取消收藏后，您不会在列表看到该收藏',
          confirmText: '确定',
          cancelText: '取消',
        });
        // Awaited before the removal, so a failed request leaves the post in the list.
        await friendsCircleCollectCollectOrCancel(null, post.id, requestKey);
        // The screen may have closed while the request ran, so the store is touched only while it
        // is still mounted.
        if (alive.current) GlobalStoreList.instance.removeWhere<FriendsCircleDto>(ARTICLE_COLLECT_KEY, (p) => p.id === post.id);
      }, String(post.id)),
    [alive, run],
  );

  // Changes only when onCollectPressed does, which keeps the list's item builder stable between
  // renders.
  const renderPost = useCallback(
    (post: FriendsCircleDto) => <ArticleCollectItem post={post} onCollectPressed={onCollectPressed} />,
    [onCollectPressed],
  );

  return (
    <View style={styles.page} testID="ArticleCollect">
      <BizStoreList
        loader={loadCollects}
        itemBuilder={renderPost}
        query={query}
        storeKey={ARTICLE_COLLECT_KEY}
        separatorHeight={10}
        columns={{ count: 2, spacing: 10, inset: 8 }}
        padding={{ paddingVertical: spacing.md }}
      />
    </View>
  );
}

/**
 * The badge's radius is half of its height, 11 of 22, which gives it round ends. Its position is
 * measured from the wrapper around the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  badge: {
    position: 'absolute',
    top: 10,
    right: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.mask,
  },
  badgeText: { marginLeft: spacing.xs, fontSize: fontSizes.caption, color: colors.onDark },
});
