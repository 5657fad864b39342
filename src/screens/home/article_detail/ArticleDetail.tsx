/*
 * Shows a post with its tippers, its paged comments and a bar for writing comments fixed at the
 * bottom. `ArticleDetail` starts the loads and hands the results to `ArticleContent`, which holds
 * what the reader does on the page: the comment being answered, following the author and deleting
 * a comment. The reply target is chosen in the comment tree, read by the bar and by `refresh`, and
 * dropped when the keyboard hides or a comment has gone out. After a successful write the page
 * adjusts its own state first where it can, then `afterWrite` has the affected data read again.
 */
import { useCallback, useMemo, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { focusOnFocusOn } from '#/api/client/focus_on';
import { friendsCircleCommentQuery } from '#/api/client/friends_circle_comment';
import { useFriendsCircleDetails, useRewardUsers } from '#/api/hooks/friends_circle';
import type { FriendsCircleDetailsDto, RewardUsersOutput } from '#/api/models/friends_circle';
import type { QueryFriendsCircleCommentDto } from '#/api/models/friends_circle_comment';
import { pageQuery, type PageQueryParameter } from '#/api/models/page_query';
import { afterWrite } from '#/api/use_write';
import { commentsKey } from '#/common/list_keys';
import { colors, spacing, fontSizes, palette } from '#/common/themes';
import { useAlive } from '#/common/use_alive';
import type { LoadState } from '#/common/use_load';
import { GlobalStoreList } from '#/states/global_store_list';
import { GlobalUser } from '#/states/global_user';
import { ButtonBorderCyan } from '#/widgets/button/Button';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { Avatar } from '#/widgets/image/Avatar';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { FailedPageRow } from '#/widgets/list/FailedPageRow';
import { useStoreList, type StoreList } from '#/widgets/list/use_store_list';
import { Loaded, titledPage } from '#/widgets/state/Loaded';
import { pageWithBlocks } from '#/widgets/state/page_load';
import { AppText } from '#/widgets/text/AppText';
import { Toast } from '#/widgets/toast/toast';
import { BottomNavigationBarDiscuss } from './BottomNavigationBarDiscuss';
import { NO_TARGET, type ReplyTarget } from './comment_rules';
import { confirmDeleteComment, Discuss } from './Discuss';
import { ItemArticleDetail } from './ItemArticleDetail';
import { keyboardVisible, useKeyboardHidden } from './keyboard_visibility';
import { Tippers } from './Tippers';

/** How near the end (px) a scroll asks for the next comment page. */
const END_TOLERANCE = 1;
/** Top-level comments come ten a page. */
const COMMENT_PAGE = 10;

/** The post before it has loaded. */
export function emptyPost(now: Date = new Date()): FriendsCircleDetailsDto {
  // Each call builds a new object, and `now` is a parameter so that a caller can fix the creation
  // time.
  return {
    id: 0,
    content: '',
    auditStatus: '',
    longitude: 0,
    latitude: 0,
    imageIds: [],
    topics: [],
    friendsCircleType: '',
    creationTime: now,
    creatorId: '',
    nickName: '',
    avatar: '',
    isFocusOn: false,
    isCollect: false,
    rewardIntegralTotal: 0,
    commentTotal: 0,
  };
}

/** Reached the end of the scroll, within the tolerance. */
export function atScrollEnd({ contentOffset, layoutMeasurement, contentSize }: NativeScrollEvent): boolean {
  // The tolerance covers fractional offsets that stop just short of the end: offset 1199.5 plus a
  // view of 800 gives 1999.5, which passes for a content height of 2000 because the limit is 1999.
  // Content shorter than the view counts as at its end.
  return contentOffset.y + layoutMeasurement.height >= contentSize.height - END_TOLERANCE;
}

/** The key of a post's comments in the registry of paged lists. */
export { commentsKey };

type Comments = StoreList<QueryFriendsCircleCommentDto, PageQueryParameter>;

/**
 * One post with its tippers, its comment tree and the comment bar. The post carries the page: its
 * failure shows the error view with 重试, which asks again for all that failed. The tippers and the
 * first page of the comments are blocks that fail on their own, each with its 重试.
 */
export function ArticleDetail({ id }: { id: number }) {
  // The empty dependency list keeps one query object across renders, so `useStoreList` is not
  // handed a new reference each time.
  const query = useMemo(() => pageQuery({}, { maxResultCount: COMMENT_PAGE }), []);
  // The post's id is part of the list's key, and the deletion below uses the same key to reach
  // this list. The fetch takes only `skipCount` from the query; the id comes from the enclosing
  // component.
  const comments = useStoreList<QueryFriendsCircleCommentDto, PageQueryParameter>(
    commentsKey(id),
    (q, signal) => friendsCircleCommentQuery(signal, id, q.skipCount),
    query,
    COMMENT_PAGE,
  );
  const details = useFriendsCircleDetails(id);
  const tippers = useRewardUsers(id);
  const first = pageWithBlocks(details, [tippers, comments.first]);

  return (
    <Loaded load={first} frame={titledPage('', 'ArticleDetail')}>
      {(post) => (
        <ArticleContent id={id} post={post} rewards={tippers} comments={comments} />
      )}
    </Loaded>
  );
}

/**
 * Mounted only once the post has loaded, so `loaded` is a real post from the first render and the
 * state below needs no case for a missing one.
 */
function ArticleContent({
  id,
  post: loaded,
  rewards,
  comments,
}: {
  id: number;
  post: FriendsCircleDetailsDto;
  rewards: LoadState<RewardUsersOutput>;
  comments: Comments;
}) {
  // `target` and `replying` change together: `commentMessage` sets both and `clearTarget` resets
  // both.
  const [target, setTarget] = useState<ReplyTarget>(NO_TARGET);
  const [replying, setReplying] = useState(false);
  const [followed, setFollowed] = useState(false);
  // The follow is laid over the loaded post without changing it, so the button goes at once and
  // does not wait for a new read. `followed` is never set back to false here.
  const post = followed ? { ...loaded, isFocusOn: true } : loaded;
  // Checked after an await, since the page can be left while a request is on its way.
  const alive = useAlive();
  const followGuard = useSubmitGuard();

  const clearTarget = useCallback(() => {
    setTarget(NO_TARGET);
    setReplying(false);
  }, []);
  // Hiding the keyboard gives up the reply, so the next comment is not sent as an answer to a
  // comment chosen earlier.
  useKeyboardHidden(clearTarget);

  const commentMessage = useCallback((next: ReplyTarget) => {
    // With the keyboard up, choosing a comment only closes it, and the hiding then clears the old
    // target. It takes a second tap to choose the new one.
    if (keyboardVisible()) {
      Keyboard.dismiss();
      return;
    }
    setTarget(next);
    setReplying(true);
  }, []);

  const { onEndReached } = comments;
  // A guard of its own, apart from the one for following, keeps the two actions from sharing a
  // submit state.
  const deleteGuard = useSubmitGuard();
  const deleteComment = useCallback(
    (comment: QueryFriendsCircleCommentDto) =>
      deleteGuard.run(async (requestKey) => {
        // Everything below depends on this resolving; if it rejects, the list stays as it is and
        // no success message appears.
        await confirmDeleteComment(comment, requestKey);
        if (!alive.current) return;
        // Takes the comment out of the stored list by its id, so it disappears before the new read
        // has come back.
        GlobalStoreList.instance.removeWhere<QueryFriendsCircleCommentDto>(
          commentsKey(id),
          (c) => c.id === comment.id,
        );
        Toast.success({ message: '删除成功！' });
        // The post's count and its comments wherever they show are read again.
        void afterWrite('comment', { kind: 'post', id });
      }),
    [alive, deleteGuard, id],
  );

  // After a comment went out the tree starts over and the post's count is read again (with every
  // list showing the post), so the heading and the bar show the same total; the replies under the
  // comment answered stay unfolded, so the new reply is seen; the reply it answered is done with.
  const [unfolded, setUnfolded] = useState<ReadonlyMap<number, number>>(() => new Map());
  const refresh = useCallback(() => {
    const under = target.oneLevelId;
    // A counter serves here because a flag would not change on a second reply: for comment 12 the
    // entry goes from none to 1, then to 2. The map is copied because React skips an update that
    // returns the same object. A null id means no thread was answered, and nothing is unfolded.
    if (under !== null) setUnfolded((m) => new Map(m).set(under, (m.get(under) ?? 0) + 1));
    void afterWrite('comment', { kind: 'post', id });
    clearTarget();
  }, [target, id, clearTarget]);

  const onFocusOn = () =>
    followGuard.run(async (requestKey) => {
      // If the request fails, `followed` stays false and the button remains for another try.
      await focusOnFocusOn(post.creatorId, requestKey);
      if (!alive.current) return;
      Toast.success({ message: '您已成功关注该用户' });
      setFollowed(true);
      void afterWrite('follow', undefined);
    });

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // While the offset stays within the tolerance, every further scroll event calls `onEndReached`
    // again.
    if (atScrollEnd(e.nativeEvent)) onEndReached();
  };

  // Stands for a later page that failed. It is drawn inside the comments block, below the comments
  // already there, and its retry goes through `loadMore`; a failed first page is shown by the
  // block itself.
  const failedMore = comments.model?.error ? (
    <FailedPageRow message={comments.model.error} onRetry={comments.loadMore} testID="comments-failed" />
  ) : null;

  // Without the check for an empty id, a post lacking its creator and a user lacking an id would
  // match, and the post would pass for the reader's own.
  const own = post.creatorId !== '' && post.creatorId === GlobalUser.instance.userId;
  const title = (
    <View style={styles.author}>
      <Avatar size={32} src={post.avatar ?? ''} />
      <AppText style={styles.nickName} numberOfLines={1}>
        {post.nickName ?? ''}
      </AppText>
      {!post.isFocusOn && !own ? (
        <View style={styles.follow}>
          <ButtonBorderCyan
            text="关注"
            onTap={onFocusOn}
            height={24}
            width={52}
            fontSize={12}
            borderColor={colors.accent}
            textColor={colors.accentStrong}
          />
        </View>
      ) : null}
    </View>
  );

  // On iOS the padding lifts the bar above the keyboard; on other platforms no behaviour is set.
  // `keyboardShouldPersistTaps="handled"` lets a tap on a comment arrive while the keyboard is up,
  // which the first branch of `commentMessage` relies on.
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="ArticleDetail"
    >
      <TitleBar title={post.nickName ?? ''} titleView={title} />
      <View style={styles.body}>
        <ScrollView
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          testID="article-scroll"
        >
          <ItemArticleDetail post={post} />
          <View style={styles.side}>
            <Loaded
              load={rewards}
              skeleton={null}
              block={{ style: styles.sideFailure, testID: 'tippers-failure' }}
            >
              {(output) => <Tippers postId={id} output={output} creatorId={post.creatorId} />}
            </Loaded>
          </View>
          <View style={[styles.side, styles.discuss]}>
            <Loaded
              load={comments.first}
              skeleton={null}
              block={{ style: styles.sideFailure, testID: 'comments-first-failure' }}
            >
              {() => (
                <>
                  <Discuss
                    count={post.commentTotal}
                    comments={comments.items}
                    onDelete={deleteComment}
                    onTarget={commentMessage}
                    unfolded={unfolded}
                  />
                  {failedMore}
                </>
              )}
            </Loaded>
          </View>
          <View style={styles.clearBar} />
        </ScrollView>
        <View style={styles.bar}>
          <BottomNavigationBarDiscuss
            postId={id}
            commentCount={post.commentTotal}
            refresh={refresh}
            tipped={post.rewardIntegralTotal}
            target={target}
            replying={replying}
            isCollect={post.isCollect}
          />
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * `bar` is positioned absolutely and lies over the scrolled content. `clearBar` adds 60 px at the
 * end so that the last comment can be scrolled clear of it; a taller bar would need more.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  // Shrinks within the title bar, so a long name is cut there instead of widening the page.
  author: { flexShrink: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center' },
  nickName: {
    marginLeft: spacing.md,
    fontSize: fontSizes.body,
    fontWeight: '700',
    color: palette.blackA85,
    flexShrink: 1,
  },
  follow: { marginLeft: spacing.base },
  body: { flex: 1 },
  content: { flexGrow: 1 },
  side: { paddingHorizontal: spacing.base },
  discuss: { marginTop: spacing.xxl },
  clearBar: { height: 60 },
  sideFailure: { minHeight: 80, backgroundColor: colors.fill },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
