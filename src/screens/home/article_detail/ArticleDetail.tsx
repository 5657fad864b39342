import { useCallback, useState } from 'react';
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
import { friendsCircleGetDetails } from '#/api/client/friends_circle';
import type { FriendsCircleDetailsDto } from '#/api/models/friends_circle';
import type { QueryFriendsCircleCommentDto } from '#/api/models/friends_circle_comment';
import { colors } from '#/common/themes';
import { useAlive } from '#/common/use_alive';
import { useCancelToken, useLoad } from '#/common/use_load';
import { httpStatusTexts } from '#/error/error_message_filter';
import { runDetached } from '#/error/error_path';
import { ButtonBorderCyan } from '#/widgets/button/Button';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { Avatar } from '#/widgets/image/Avatar';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { Loaded, titledPage } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';
import { Toast } from '#/widgets/toast/toast';
import { GlobalUser } from '#/states/global_user';
import { BottomNavigationBarDiscuss } from './BottomNavigationBarDiscuss';
import { NO_TARGET, type ReplyTarget } from './comment_rules';
import { confirmDeleteComment, Discuss } from './Discuss';
import { ItemArticleDetail } from './ItemArticleDetail';
import { keyboardVisible, useKeyboardHidden } from './keyboard_visibility';
import { Tippers } from './Tippers';
import { useCommentPages } from './use_comment_pages';

/** How near the end (px) a scroll asks for the next comment page. */
const END_TOLERANCE = 1;

/** The post before it has loaded. */
export function emptyPost(now: Date = new Date()): FriendsCircleDetailsDto {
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
  return contentOffset.y + layoutMeasurement.height >= contentSize.height - END_TOLERANCE;
}

/** One post with its tippers, its comment tree and the comment bar. */
export function ArticleDetail({ id }: { id: number }) {
  const [post, setPost] = useState<FriendsCircleDetailsDto>(() => emptyPost());
  const [target, setTarget] = useState<ReplyTarget>(NO_TARGET);
  const [replying, setReplying] = useState(false);
  const comments = useCommentPages(id);
  const nextSignal = useCancelToken();
  const alive = useAlive();
  const followGuard = useSubmitGuard();

  // The first load decides what the page shows: the post, or the error view with 重试 — never an
  // empty post dated today.
  const first = useLoad(
    async (signal) => {
      if (id <= 0) throw new Error(httpStatusTexts[404]);
      const answer = await friendsCircleGetDetails(signal, id);
      if (!signal.aborted) setPost(answer);
      return true;
    },
    [id],
  );

  // After a tip the post is read again, keeping what it shows until the answer comes.
  const getDetails = useCallback(async () => {
    const signal = nextSignal();
    const answer = await friendsCircleGetDetails(signal, id);
    if (!signal.aborted) setPost(answer);
  }, [id, nextSignal]);

  const clearTarget = useCallback(() => {
    setTarget(NO_TARGET);
    setReplying(false);
  }, []);
  useKeyboardHidden(clearTarget);

  const commentMessage = useCallback((next: ReplyTarget) => {
    if (keyboardVisible()) {
      Keyboard.dismiss();
      return;
    }
    setTarget(next);
    setReplying(true);
  }, []);

  const { remove, refresh: refreshComments, loadMore } = comments;
  const deleteGuard = useSubmitGuard();
  const deleteComment = useCallback(
    (comment: QueryFriendsCircleCommentDto) =>
      deleteGuard.run(async () => {
        await confirmDeleteComment(comment);
        if (!alive.current) return;
        remove(comment.id);
        Toast.success({ message: '删除成功！' });
        runDetached(getDetails);
      }),
    [alive, deleteGuard, remove, getDetails],
  );

  // After a comment went out the tree starts over and the post's count is read again, so the heading
  // and the bar show the same total; the replies under the comment answered stay unfolded, so the new
  // reply is seen; the reply it answered is done with.
  const [unfolded, setUnfolded] = useState<ReadonlyMap<number, number>>(() => new Map());
  const refresh = useCallback(() => {
    const under = target.oneLevelId;
    if (under !== null) setUnfolded((m) => new Map(m).set(under, (m.get(under) ?? 0) + 1));
    refreshComments();
    runDetached(getDetails);
    clearTarget();
  }, [target, refreshComments, getDetails, clearTarget]);

  const onFocusOn = () =>
    followGuard.run(async () => {
      await focusOnFocusOn(post.creatorId);
      if (!alive.current) return;
      Toast.success({ message: '您已成功关注该用户' });
      setPost((p) => ({ ...p, isFocusOn: true }));
    });

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (atScrollEnd(e.nativeEvent)) loadMore();
  };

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
            textColor={colors.accent}
          />
        </View>
      ) : null}
    </View>
  );

  return (
    <Loaded load={first} frame={titledPage('', 'ArticleDetail')}>
      {() => (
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
                <Tippers postId={id} reload={getDetails} creatorId={post.creatorId} />
              </View>
              <View style={[styles.side, styles.discuss]}>
                <Discuss
                  count={post.commentTotal}
                  comments={comments.items}
                  onDelete={deleteComment}
                  onTarget={commentMessage}
                  unfolded={unfolded}
                />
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
      )}
    </Loaded>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  author: { flexDirection: 'row', alignItems: 'center' },
  nickName: { marginLeft: 8, fontSize: 14, fontWeight: '700', color: colors.nameDark, flexShrink: 1 },
  follow: { marginLeft: 10 },
  body: { flex: 1 },
  content: { flexGrow: 1 },
  side: { paddingHorizontal: 10 },
  discuss: { marginTop: 20 },
  clearBar: { height: 60 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
