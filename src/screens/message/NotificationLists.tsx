/*
 * Provides the notification screens: notices by type, comments, rewards and new followers. Each
 * screen joins a title, a store key, a loader, a query and a row renderer and passes them to
 * ListPage, which leaves the paging to BizStoreList. Loaders and row renderers are module
 * constants and queries are memoised, so the list gets the same references on each render. Follow
 * and unfollow are the writes made here; the other rows at most open a post.
 */
import { useCallback, useMemo, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { focusOnCancelFocusOn, focusOnFocusOn } from '#/api/client/focus_on';
import {
  pushUserRecordGetCommentRecordsInputModel,
  pushUserRecordGetFocusRecordsInputModel,
  pushUserRecordGetRewardRecordsInputModel,
  pushUserRecordQueryInputModel,
} from '#/api/client/push_user_record';
import { pageQuery, type PageQueryParameter } from '#/api/models/page_query';
import type {
  PushCommentRecordDto,
  PushFocusRecordDto,
  PushRewardRecordDto,
  PushUserRecordDto,
  PushUserRecordQueryInputModel,
} from '#/api/models/push_user_record';
import { afterWrite } from '#/api/use_write';
import { filters } from '#/common/filters';
import { FAN_MESSAGE_KEY } from '#/common/list_keys';
import { NavigationService } from '#/common/navigation_service';
import { imageProcess } from '#/common/object_storage_tool';
import { colors, spacing, fontSizes, radii } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import type { PageLoader } from '#/states/global_store_list';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { confirm } from '#/widgets/dialog/classic_dialog';
import { Avatar } from '#/widgets/image/Avatar';
import { BizImage } from '#/widgets/image/BizImage';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { BizStoreList } from '#/widgets/list/BizStoreList';
import { AppText } from '#/widgets/text/AppText';
import { Toast } from '#/widgets/toast/toast';
import { formatCreationTime, postIdOf } from './notification_time';

/**
 * The key is imported rather than written here, so that other code can name the same follower
 * list.
 */
const FAN_LIST = FAN_MESSAGE_KEY;

/**
 * Shared by notices and comments; the number becomes the id parameter of the article route.
 */
const openPost = (id: number) => runDetached(NavigationService.pushNamed('/article/detail', { id }));

/**
 * The common frame of the list screens. T is the record type and Q the query type, which ties the
 * loader, the query and the row renderer of one screen together at compile time.
 */
function ListPage<T, Q extends PageQueryParameter>({
  title,
  storeKey,
  loader,
  query,
  row,
}: {
  title: string;
  /**
   * Names the stored list, so two different kinds of records must not use the same key. It also
   * ends up in the page's testID.
   */
  storeKey: string;
  loader: PageLoader<T, Q>;
  query: Q;
  row: (item: T) => ReactElement;
}) {
  // Stable only while row is. An inline arrow passed as row would give the list a new builder on
  // each render.
  const itemBuilder = useCallback((item: T) => row(item), [row]);
  return (
    <View style={styles.page} testID={`notification-list-${storeKey}`}>
      <TitleBar title={title} />
      <BizStoreList
        storeKey={storeKey}
        loader={loader}
        query={query}
        itemBuilder={itemBuilder}
        separatorHeight={0}
      />
    </View>
  );
}

/** One notice: its time, then a card with the title over the content. */
export function MessageDetailItem({ record }: { record: PushUserRecordDto }) {
  // Only comment notices lead to a post. For any other type, or when postIdOf finds no id, post is
  // null and the press area is disabled. The checks compare with null instead of testing
  // truthiness, so an id of 0 would still open.
  const post = record.pushMessageType === 'FriendsCircleComment' ? postIdOf(record.associationId) : null;
  return (
    <View style={styles.notice} testID={`notice-${record.id}`}>
      <AppText style={styles.noticeTime}>{filters.dateTimeFormatSpace(record.creationTime)}</AppText>
      <View style={styles.noticeCard}>
        <AppText style={styles.noticeTitle}>{record.title ?? ''}</AppText>
        <View style={styles.divider} />
        <Pressable
          accessibilityRole="button"
          disabled={post === null}
          onPress={() => post !== null && openPost(post)}
        >
          <AppText style={styles.noticeBody}>{record.content ?? ''}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

export function CommentMessageItem({ record }: { record: PushCommentRecordDto }) {
  // A null parentId marks a comment on the post itself. Otherwise the record answers another
  // comment, which changes the wording and adds the quoted parent text.
  const isReply = record.parentId !== null;
  // Only the first picture is shown as a thumbnail; with an empty array this is undefined and the
  // space is left out.
  const picture = record.images[0];
  return (
    <View style={styles.personRow} testID={`comment-${record.id}`}>
      <Avatar size={44} src={record.avatar ?? ''} />
      <View style={styles.middle}>
        <AppText style={styles.name}>{record.nickName ?? ''}</AppText>
        <AppText style={styles.grey}>
          {isReply ? '回复了你的评论' : '评论了你的帖子'} {formatCreationTime(record.creationTime)}
        </AppText>
        <AppText style={styles.body}>{record.content ?? ''}</AppText>
        {isReply ? (
          <View style={styles.quote}>
            <AppText style={styles.grey}>{record.parentContent ?? ''}</AppText>
          </View>
        ) : null}
        <Pressable
          accessibilityRole="button"
          style={styles.pill}
          onPress={() => openPost(record.friendsCircleId)}
          testID="comment-reply"
        >
          <AppText style={styles.pillText}>回复</AppText>
        </Pressable>
      </View>
      {picture ? (
        <BizImage src={picture} width={64} height={64} fit="cover" process={imageProcess.w400} suffix="" />
      ) : null}
    </View>
  );
}

export function RewardMessageItem({ record }: { record: PushRewardRecordDto }) {
  // The amount is placed straight into the sentence: a rewardIntegral of 5 reads 打赏5积分. The row
  // has no press action.
  return (
    <View style={styles.personRow} testID={`reward-${record.id}`}>
      <Avatar size={44} src="" />
      <View style={styles.middle}>
        <View style={styles.line}>
          <AppText style={[styles.name, styles.grow]}>{record.nickName ?? ''}</AppText>
          <AppText style={styles.grey}>{formatCreationTime(record.creationTime)}</AppText>
        </View>
        <AppText style={styles.body}>打赏{record.rewardIntegral}积分</AppText>
      </View>
    </View>
  );
}

/**
 * Which button appears depends on record.isFocusOn alone. There is no local copy of the state, so
 * after a write the button changes once the list supplies an updated record.
 */
export function FanMessageItem({ record }: { record: PushFocusRecordDto }) {
  const guard = useSubmitGuard();
  const onFocus = () =>
    guard.run(async (requestKey) => {
      // Toast and afterWrite follow the successful request; a rejection skips both.
      await focusOnFocusOn(record.userId, requestKey);
      Toast.success({ message: '您已成功关注该用户' });
      // Both directions report the same 'follow' write, since either one changes the follow state.
      await afterWrite('follow', undefined);
    }, 'follow');
  const onCancelFocusOn = () =>
    guard.run(async (requestKey) => {
      // The question is asked inside the guarded run and before the request, so a rejected confirm
      // sends nothing.
      await confirm({ title: '确定取消关注吗？', confirmText: '确定', cancelText: '取消' });
      await focusOnCancelFocusOn(record.userId, requestKey);
      await afterWrite('follow', undefined);
    }, 'unfollow');
  return (
    <View style={[styles.personRow, styles.centred]} testID={`fan-${record.userId}`}>
      <Avatar size={44} src={record.avatar ?? ''} />
      <AppText style={[styles.name, styles.middle]}>{record.nickName ?? ''}</AppText>
      {record.isFocusOn ? (
        <Pressable
          accessibilityRole="button"
          style={[styles.follow, styles.followed]}
          disabled={guard.busy}
          onPress={onCancelFocusOn}
          testID="fan-unfollow"
        >
          <AppText style={styles.followedText}>已关注</AppText>
        </Pressable>
      ) : (
        <Pressable
          accessibilityRole="button"
          style={styles.follow}
          disabled={guard.busy}
          onPress={onFocus}
          testID="fan-follow"
        >
          <AppText style={styles.followText}>关注</AppText>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Kept at module level so ListPage's memoised item builder does not change between renders.
 */
const noticeRow = (record: PushUserRecordDto) => <MessageDetailItem record={record} />;
const commentRow = (record: PushCommentRecordDto) => <CommentMessageItem record={record} />;
const rewardRow = (record: PushRewardRecordDto) => <RewardMessageItem record={record} />;
const fanRow = (record: PushFocusRecordDto) => <FanMessageItem record={record} />;
/**
 * The loaders accept the query and nothing else, so any further argument from the list would not
 * reach the client functions.
 */
const loadNotices = (q: PushUserRecordQueryInputModel) => pushUserRecordQueryInputModel(q);
const loadComments = (q: PageQueryParameter) => pushUserRecordGetCommentRecordsInputModel(q);
const loadRewards = (q: PageQueryParameter) => pushUserRecordGetRewardRecordsInputModel(q);
const loadFans = (q: PageQueryParameter) => pushUserRecordGetFocusRecordsInputModel(q);

/** The notices of one type; lists of the same type share their list. */
function NoticeList({ title, type }: { title: string; type: string }) {
  // Rebuilt when the type changes, together with the store key: type "System" gives the key
  // MessageDetail-System.
  const query = useMemo(() => pageQuery({ pushMessageType: type }), [type]);
  return (
    <ListPage
      title={title}
      storeKey={`MessageDetail-${type}`}
      loader={loadNotices}
      query={query}
      row={noticeRow}
    />
  );
}

export function MessageList() {
  // Shares its stored list with MessageDetail when that is opened with type "System"; just the
  // title differs.
  return <NoticeList title="系统消息" type="System" />;
}

export function MessageDetail({ type }: { type: string }) {
  // The type is chosen by the caller and goes unchanged into both the query and the store key.
  return <NoticeList title="服务消息" type={type} />;
}

export function CommentList() {
  // Lists notices about comments, which show a title and a content. CommentMessage below uses
  // another loader and shows the comment records with author, quote and picture.
  return <NoticeList title="回复消息" type="FriendsCircleComment" />;
}

function usePageQuery() {
  // A query without a filter, created once per mounted screen. Without the memo each render would
  // pass the list a new query object.
  return useMemo(() => pageQuery({}), []);
}

/**
 * This screen and the two below call usePageQuery inside the JSX. That keeps to the rules of hooks
 * because the call is unconditional and happens on each render.
 */
export function CommentMessage() {
  return (
    <ListPage
      title="评论"
      storeKey="CommentMessage"
      loader={loadComments}
      query={usePageQuery()}
      row={commentRow}
    />
  );
}

export function RewardMessage() {
  return (
    <ListPage
      title="打赏"
      storeKey="RewardMessage"
      loader={loadRewards}
      query={usePageQuery()}
      row={rewardRow}
    />
  );
}

export function FanMessage() {
  // Uses the imported key, unlike the other screens, whose keys are written in place.
  return (
    <ListPage title="新增粉丝" storeKey={FAN_LIST} loader={loadFans} query={usePageQuery()} row={fanRow} />
  );
}

/**
 * The notice card hides its overflow so that the title's own background is clipped to the rounded
 * corners. The pill aligns itself to the start, which keeps it as wide as its text instead of
 * stretching across the column. The followed style is applied after follow and overrides its
 * background.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  notice: { paddingHorizontal: spacing.lg, paddingTop: 14 },
  noticeTime: {
    alignSelf: 'center',
    fontSize: fontSizes.caption,
    color: colors.textSecondary,
    marginBottom: spacing.md,
  },
  noticeCard: { borderRadius: radii.md, overflow: 'hidden', backgroundColor: colors.surface },
  noticeTitle: {
    padding: spacing.lg,
    fontSize: fontSizes.emphasis,
    fontWeight: '700',
    color: colors.text,
    backgroundColor: colors.background,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  noticeBody: { padding: spacing.lg, fontSize: fontSizes.body, lineHeight: 20, color: colors.text },
  personRow: {
    flexDirection: 'row',
    padding: 14,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  centred: { alignItems: 'center' },
  middle: { flex: 1, marginHorizontal: spacing.lg },
  line: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  name: { fontSize: fontSizes.emphasis, fontWeight: '700', color: colors.text },
  grey: { fontSize: fontSizes.caption, color: colors.textSecondary, marginTop: spacing.xs },
  body: { fontSize: fontSizes.body, color: colors.text, marginTop: spacing.sm },
  quote: {
    marginTop: spacing.sm,
    paddingLeft: spacing.md,
    borderLeftWidth: 3,
    borderLeftColor: colors.divider,
  },
  pill: {
    alignSelf: 'flex-start',
    marginTop: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: 3,
    borderRadius: radii.xl,
    backgroundColor: colors.background,
  },
  pillText: { fontSize: fontSizes.caption, color: colors.textSecondary },
  follow: {
    paddingHorizontal: spacing.xl,
    paddingVertical: 5,
    borderRadius: 14,
    backgroundColor: colors.primaryStrong,
  },
  followText: { fontSize: fontSizes.small, color: colors.surface },
  followed: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.primary },
  followedText: { fontSize: fontSizes.small, color: colors.primaryText },
});
