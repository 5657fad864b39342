/*
 * Shows the comments of a post as top-level rows, each with a block of replies that loads by
 * itself. Taps and long presses travel up through callbacks: a tap hands the page a reply target,
 * a long press opens a sheet that may offer deletion. The two levels delete differently, since a
 * reply is removed inside its own block, while a top-level comment is passed to the caller's
 * `onDelete`. The caller can also force a block to unfold and load anew by raising that comment's
 * number in `unfolded`.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { friendsCircleCommentDelete } from '#/api/client/friends_circle_comment';
import { useCommentReplies } from '#/api/hooks/friends_circle_comment';
import type { QueryFriendsCircleCommentDto } from '#/api/models/friends_circle_comment';
import { colors, fontSizes, spacing } from '#/common/themes';
import { useAlive } from '#/common/use_alive';
import { GlobalUser } from '#/states/global_user';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { openCommentSheet } from '#/widgets/comment/CommentBottomModal';
import { confirm } from '#/widgets/dialog/classic_dialog';
import { Avatar } from '#/widgets/image/Avatar';
import { SeperateLine } from '#/widgets/layout/SeperateLine';
import { Loaded } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';
import { Toast } from '#/widgets/toast/toast';
import {
  commentTime,
  dateCutOff,
  replyBlockView,
  targetOf,
  topLevel,
  type ReplyTarget,
} from './comment_rules';

type Comment = QueryFriendsCircleCommentDto;

/**
 * Spread into the confirm dialog below; exported so the same wording can be used elsewhere.
 */
export const DELETE_CONFIRM = { title: '确定要删除吗？', content: '确定要删除此条评论吗？' } as const;

/** Asks, then deletes a comment; settles once the server removed it (a "取消" rejects). */
export async function confirmDeleteComment(comment: Comment, requestKey: string): Promise<void> {
  // A refusal rejects here, so the delete request is not sent and the caller's steps after its
  // await are skipped too.
  await confirm({ ...DELETE_CONFIRM, confirmText: '确定', cancelText: '取消' });
  await friendsCircleCommentDelete(comment.id, requestKey);
}

/** The long-press sheet: "删除" for one's own comment (it closes the sheet, then runs `onDelete`). */
function openSheetFor(comment: Comment, onDelete: () => void): void {
  const own = comment.creatorId === GlobalUser.instance.userId;
  const subject = { kind: 'comment', id: comment.id };
  // Without a callback the sheet is opened for the comment alone, with nothing to run for
  // deletion.
  if (!own) {
    openCommentSheet(subject);
    return;
  }
  // The callback reads `sheet`, which is assigned when `openCommentSheet` returns. It must
  // therefore run later, on a tap; called during the opening itself it would throw. The sheet is
  // closed first so that the confirm dialog does not open over it.
  const sheet = openCommentSheet(subject, () => {
    sheet.close();
    onDelete();
  });
}

/**
 * The cut-off is computed once per mount, so times in one list are judged against the same moment.
 * The `Date` object also keeps its identity between renders, without which the memoised `TopRow`
 * would render again each time.
 */
function useCutOff(): Date {
  const [cutOff] = useState(() => dateCutOff());
  return cutOff;
}

/**
 * The size decides where the time stands: beside the name for a reply, at the far end of the row
 * for a top-level comment.
 */
function Head({ comment, cutOff, size }: { comment: Comment; cutOff: Date; size: 'top' | 'reply' }) {
  return (
    <View style={styles.head}>
      <View style={styles.author}>
        <Avatar size={30} src={comment.avatar ?? ''} />
        <AppText style={size === 'top' ? styles.nameTop : styles.nameReply}>{comment.nickName ?? ''}</AppText>
        {size === 'reply' ? (
          <AppText style={styles.time}>{commentTime(comment.creationTime, cutOff)}</AppText>
        ) : null}
      </View>
      {size === 'top' ? (
        <AppText style={styles.time}>{commentTime(comment.creationTime, cutOff)}</AppText>
      ) : null}
    </View>
  );
}

export interface ReplyBlockProps {
  oneLevelId: number;
  onTarget: (target: ReplyTarget) => void;
  /** Shown unfolded from the start (the customer has just replied under this comment). */
  unfolded?: boolean;
}

/** The replies under one top-level comment: one at first, all after "展开N条回复". */
export const ArticleDetailDiscussReply = memo(function ArticleDetailDiscussReply({
  oneLevelId,
  onTarget,
  unfolded = false,
}: ReplyBlockProps) {
  // `unfolded` is read at mount alone. A later change of the prop has no effect on this state,
  // which is why `TopRow` remounts the block through its key.
  const [expanded, setExpanded] = useState(unfolded);
  // `expanded` is an input of the query, so unfolding changes what is asked for as well as what is
  // shown.
  const load = useCommentReplies(oneLevelId, expanded);
  // Replies the customer deleted here leave the block at once.
  const [deleted, setDeleted] = useState<ReadonlySet<number>>(() => new Set());
  const alive = useAlive();

  const guard = useSubmitGuard();
  const onDelete = (reply: Comment) =>
    guard.run(async (requestKey) => {
      // Cancelling or a failed request rejects here, and the reply stays in the list.
      await confirmDeleteComment(reply, requestKey);
      if (!alive.current) return;
      // A new set is built because React would ignore the same object changed in place. The
      // updater form keeps ids added by an earlier deletion.
      setDeleted((ids) => new Set([...ids, reply.id]));
      Toast.success({ message: '删除成功！' });
    });

  // A block that failed says so with its "重试" under its comment, never as a comment without replies.
  return (
    <Loaded
      load={load}
      skeleton={null}
      block={{ row: true, style: styles.failure, testID: `reply-block-${oneLevelId}-failure` }}
    >
      {(page) => (
        <Replies
          oneLevelId={oneLevelId}
          count={page.totalCount}
          replies={page.items.filter((r) => !deleted.has(r.id))}
          expanded={expanded}
          onExpand={() => setExpanded(true)}
          onTarget={onTarget}
          onDelete={onDelete}
        />
      )}
    </Loaded>
  );
});

/**
 * Draws what `replyBlockView` makes of the count, the loaded replies and the expanded flag. Its
 * `more` is the number in the unfold button, and null means no button.
 */
function Replies({
  oneLevelId,
  count,
  replies,
  expanded,
  onExpand,
  onTarget,
  onDelete,
}: {
  oneLevelId: number;
  count: number;
  replies: readonly Comment[];
  expanded: boolean;
  onExpand: () => void;
  onTarget: (target: ReplyTarget) => void;
  onDelete: (reply: Comment) => void;
}) {
  const cutOff = useCutOff();
  const view = replyBlockView(count, replies, expanded);
  // With neither a reply nor a button left, for example after the sole reply was deleted, the
  // block takes no space at all, not even its margins.
  if (view.replies.length === 0 && view.more === null) return null;
  return (
    <View
      style={[styles.block, view.more !== null ? styles.blockCollapsed : null]}
      testID={`reply-block-${oneLevelId}`}
    >
      {view.replies.map((reply) => (
        <Pressable
          accessibilityRole="button"
          key={reply.id}
          onPress={() => onTarget(targetOf(reply))}
          onLongPress={() => openSheetFor(reply, () => onDelete(reply))}
          style={styles.reply}
          testID={`comment-${reply.id}`}
        >
          <Head comment={reply} cutOff={cutOff} size="reply" />
          <AppText style={styles.text}>
            回复
            <AppText style={styles.bold}>{` ${reply.toNickName ?? ''}： `}</AppText>
            {reply.content ?? ''}
          </AppText>
        </Pressable>
      ))}
      {view.more !== null ? (
        <Pressable
          onPress={onExpand}
          accessibilityRole="button"
          style={styles.more}
        >
          <AppText style={styles.moreText}>{`展开${view.more}条回复`}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

export interface DiscussProps {
  /**
   * Printed in the heading as given; whether the section counts as empty is decided by the length
   * of `comments`.
   */
  count: number;
  comments: readonly Comment[];
  /**
   * Called on the delete choice, before any confirmation. Asking, deleting and taking the row out
   * of `comments` are up to the caller.
   */
  onDelete: (comment: Comment) => void;
  onTarget: (target: ReplyTarget) => void;
  /**
   * The top-level comments whose replies are shown unfolded, each with the number of replies the
   * customer sent under it: a new one loads the replies again.
   */
  unfolded?: ReadonlyMap<number, number>;
}

/**
 * Memoised so that a change to one comment need not render every row. This works as long as the
 * caller passes the same `onDelete` and `onTarget` functions between renders.
 */
const TopRow = memo(function TopRow({
  comment,
  cutOff,
  onDelete,
  onTarget,
  unfolded,
}: {
  comment: Comment;
  cutOff: Date;
  onDelete: (comment: Comment) => void;
  onTarget: (target: ReplyTarget) => void;
  /** Replies sent under the comment; above 0 its replies show unfolded. */
  unfolded: number;
}) {
  // The number of sent replies is the key of the reply block. Going from 0 to 1 discards the old
  // block and mounts one whose `expanded` starts true; going from 1 to 2 remounts it again, and
  // its set of deleted ids starts empty. A comment without `isHasChild` mounts no block, so no
  // replies are requested for it.
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        onPress={() => onTarget(targetOf(comment))}
        onLongPress={() => openSheetFor(comment, () => onDelete(comment))}
        style={styles.top}
        testID={`comment-${comment.id}`}
      >
        <Head comment={comment} cutOff={cutOff} size="top" />
        <AppText style={styles.text}>{comment.content ?? ''}</AppText>
      </Pressable>
      {comment.isHasChild ? (
        <ArticleDetailDiscussReply
          key={unfolded}
          oneLevelId={comment.id}
          onTarget={onTarget}
          unfolded={unfolded > 0}
        />
      ) : null}
    </View>
  );
});

/** The top-level comments, in the order loaded. */
const NONE_UNFOLDED: ReadonlyMap<number, number> = new Map();

/**
 * The default for `unfolded` is one shared empty map, so a caller without it allocates nothing per
 * render, and each row gets 0, which means folded.
 */
export function ArticleDetailDiscuss({
  comments,
  onDelete,
  onTarget,
  unfolded = NONE_UNFOLDED,
}: Omit<DiscussProps, 'count'>) {
  // Shared by the top-level rows; each reply block takes its own when its replies first appear.
  const cutOff = useCutOff();
  return (
    <View>
      {topLevel(comments).map((comment) => (
        <TopRow
          key={comment.id}
          comment={comment}
          cutOff={cutOff}
          onDelete={onDelete}
          onTarget={onTarget}
          unfolded={unfolded.get(comment.id) ?? 0}
        />
      ))}
    </View>
  );
}

/** The comment section: its heading with the post's count, then the comments. */
export function Discuss({ count, comments, onDelete, onTarget, unfolded }: DiscussProps) {
  // An undefined `unfolded` is passed on as it is, and the default in `ArticleDetailDiscuss` then
  // applies. Without comments a blank space 80 high stands in for the list.
  return (
    <View testID="Discuss">
      <AppText style={styles.heading}>{`相关评价（${count}）`}</AppText>
      <View style={styles.line}>
        <SeperateLine color={colors.divider} thickness={1} />
      </View>
      {comments.length === 0 ? (
        <View style={styles.empty} />
      ) : (
        <View style={styles.list}>
          <ArticleDetailDiscuss comments={comments} onDelete={onDelete} onTarget={onTarget} unfolded={unfolded} />
        </View>
      )}
    </View>
  );
}

/**
 * `blockCollapsed` comes after `block` in the style array and so cancels its bottom margin. The
 * unfold button brings the same distance as its own padding, which would otherwise be doubled.
 */
const styles = StyleSheet.create({
  heading: { fontSize: fontSizes.subtitle, fontWeight: '700', color: colors.text },
  line: { marginTop: 5 },
  empty: { height: 80 },
  list: { marginTop: spacing.base },
  top: { paddingBottom: spacing.gutter },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  author: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  nameTop: { marginLeft: spacing.base, fontSize: fontSizes.caption, fontWeight: '700', color: colors.text },
  nameReply: { marginLeft: spacing.base, marginRight: spacing.base, fontSize: fontSizes.caption, color: colors.text },
  time: { fontSize: fontSizes.tiny, color: colors.textSecondary },
  text: { marginLeft: spacing.x5l, fontSize: fontSizes.caption, color: colors.text, lineHeight: 18 },
  bold: { fontWeight: '700' },
  block: { marginLeft: spacing.x5l, marginRight: spacing.gutter, marginBottom: spacing.gutter },
  blockCollapsed: { marginBottom: 0 },
  reply: { paddingBottom: spacing.base },
  more: { marginLeft: spacing.x5l, paddingBottom: spacing.gutter },
  failure: { marginLeft: spacing.x5l, marginRight: spacing.gutter, marginBottom: spacing.gutter },
  moreText: { fontSize: fontSizes.caption, color: colors.primaryText },
});
