/*
 * Draws one top-level comment with its replies and handles the gestures on them. A tap on the
 * comment passes its id and name up through onReply, and a long press on a comment or a reply
 * opens a sheet whose delete entry starts a guarded deletion. The comment's own deletion is
 * carried out by the caller's onDelete, while a reply is deleted here and then hidden by a set of
 * ids kept in the reply list. One shownAt date is passed down to both levels, so comment and reply
 * times are worded against the same moment.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { knowledgeDeleteMessage } from '#/api/client/knowledge';
import type { KnowledgeMessageTreeDto } from '#/api/models/knowledge';
import { colors, spacing, fontSizes } from '#/common/themes';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { openCommentSheet } from '#/widgets/comment/CommentBottomModal';
import { confirm } from '#/widgets/dialog/classic_dialog';
import { Avatar } from '#/widgets/image/Avatar';
import { AppText } from '#/widgets/text/AppText';
import { Toast } from '#/widgets/toast/toast';
import { commentTimeText, replyListShape } from './knowledge_rules';

/** Asks before a comment or reply is deleted; "取消" ends the action. */
export function confirmDeleteComment(): Promise<void> {
  // Callers await this before they send the delete request, so a rejection here skips the request
  // and whatever follows it.
  return confirm({ title: '确定要删除吗？', content: '确定要删除此条评论吗？' });
}

/** Opens the sheet of a comment: "删除" closes it and then runs `onDelete`; "投诉" reports the comment. */
function openSheetWithDelete(commentId: string, onDelete: () => void): void {
  // The callback reads `sheet`, which is assigned only when openCommentSheet returns, so it must
  // run on a later press and not during the call itself.
  const sheet = openCommentSheet({ kind: 'knowledgeComment', id: commentId }, () => {
    // The sheet is told to close first because onDelete goes on to open the confirm dialog.
    sheet.close();
    onDelete();
  });
}

interface ReplyProps {
  reply: KnowledgeMessageTreeDto;
  shownAt: Date;
  onDeleted: (id: string) => void;
}

/**
 * A reply reacts to a long press only. It is drawn outside its comment's Pressable, so tapping it
 * does not make that comment the reply target.
 */
function Reply({ reply, shownAt, onDeleted }: ReplyProps) {
  // Each reply has its own guard, so deleting one does not hold up another.
  const guard = useSubmitGuard();
  const onDelete = async (requestKey: string) => {
    await confirmDeleteComment();
    await knowledgeDeleteMessage(reply.id, requestKey);
    // Reached only once the request has succeeded: a refused or failed deletion leaves the reply
    // on screen and shows no success toast.
    onDeleted(reply.id);
    Toast.success({ message: '删除成功！' });
  };
  return (
    <Pressable
      accessibilityRole="button"
      onLongPress={() => openSheetWithDelete(reply.id, () => guard.run(onDelete))}
      testID={`knowledge-reply-${reply.id}`}
    >
      <View style={styles.replyHead}>
        <Avatar size={30} src={reply.avatar ?? ''} />
        <AppText style={styles.replyName}>{reply.nickName ?? ''}</AppText>
        <AppText style={styles.replyTime}>{commentTimeText(reply.creationtTime, shownAt)}</AppText>
      </View>
      <AppText style={styles.replyText}>{reply.message ?? ''}</AppText>
    </Pressable>
  );
}

export interface KnowledgeDetailCommentReplyProps {
  replies: readonly KnowledgeMessageTreeDto[];
  shownAt: Date;
}

/** The replies of one comment: the first only, with "展开N条回复", until expanded. */
export function KnowledgeDetailCommentReply({ replies: given, shownAt }: KnowledgeDetailCommentReplyProps) {
  // Deleted replies are hidden by id, so replies that arrive with a reloaded comment still show.
  const [deleted, setDeleted] = useState<ReadonlySet<string>>(() => new Set());
  // Nothing sets this back to false, so an opened list stays open for as long as it is mounted.
  const [expanded, setExpanded] = useState(false);
  // Filtering comes before the shape is chosen, so hidden replies count neither for the shape nor
  // for the first place. With replies a, b, c and a deleted, the length passed on is 2 and a
  // folded list shows b.
  const replies = deleted.size === 0 ? given : given.filter((r) => !deleted.has(r.id));
  const shape = replyListShape(replies.length, expanded);
  if (shape.kind === 'none') return null;
  // The set is copied because React skips a state update that returns the same object, and it is
  // built from the latest state so that two deletions finishing close together both stay hidden.
  const onDeleted = (id: string) => setDeleted((s) => new Set(s).add(id));
  const shown = shape.kind === 'all' ? replies : replies.slice(0, 1);
  return (
    <View style={[styles.replies, shape.kind === 'folded' ? styles.repliesFolded : null]}>
      {shown.map((r, i) => (
        <View key={r.id} style={i > 0 ? styles.replyGap : null}>
          <Reply reply={r} shownAt={shownAt} onDeleted={onDeleted} />
        </View>
      ))}
      {shape.kind === 'folded' ? (
        <Pressable accessibilityRole="button" style={styles.more} onPress={() => setExpanded(true)}>
          <AppText style={styles.moreText}>{shape.moreText}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

export interface KnowledgeDetailCommentProps {
  comment: KnowledgeMessageTreeDto;
  shownAt: Date;
  /** Makes the comment the target of the next reply. */
  onReply: (id: string, nickName: string) => void;
  /** Asks and deletes the comment; completes when done. */
  onDelete: (comment: KnowledgeMessageTreeDto, requestKey: string) => Promise<void>;
}

/** One top-level comment with its replies; a tap answers it, a long press offers delete and complaint. */
export const KnowledgeDetailComment = memo(function KnowledgeDetailComment({
  comment,
  shownAt,
  onReply,
  onDelete,
}: KnowledgeDetailCommentProps) {
  // The guard supplies the requestKey that the caller's onDelete sends with its request. Because
  // the component is memoized, callers should keep onReply, onDelete and shownAt stable, or every
  // row redraws with the list.
  const guard = useSubmitGuard();
  return (
    <View style={styles.comment} testID={`knowledge-comment-${comment.id}`}>
      <Pressable
        accessibilityRole="button"
        onPress={() => onReply(comment.id, comment.nickName ?? '')}
        onLongPress={() =>
          openSheetWithDelete(comment.id, () => guard.run((requestKey) => onDelete(comment, requestKey)))
        }
      >
        <View style={styles.head}>
          <Avatar size={30} src={comment.avatar ?? ''} />
          <AppText style={styles.name}>{comment.nickName ?? ''}</AppText>
          <AppText style={styles.time}>{commentTimeText(comment.creationtTime, shownAt)}</AppText>
        </View>
        <AppText style={styles.message}>{comment.message ?? ''}</AppText>
      </Pressable>
      <KnowledgeDetailCommentReply replies={comment.children} shownAt={shownAt} />
    </View>
  );
});

/**
 * repliesFolded comes after replies in the style array, so its zero bottom margin wins while the
 * expand button, with its own vertical padding, ends the block.
 */
const styles = StyleSheet.create({
  comment: { paddingHorizontal: spacing.gutter, paddingTop: spacing.gutter },
  head: { flexDirection: 'row', alignItems: 'center' },
  name: { marginLeft: spacing.base, flex: 1, fontSize: fontSizes.body, color: colors.textTitle },
  time: { fontSize: fontSizes.caption, color: colors.textSecondary },
  message: { marginLeft: spacing.x5l, marginTop: spacing.xs, fontSize: fontSizes.body },
  replies: { marginLeft: spacing.x5l, marginTop: spacing.gutter, marginRight: spacing.gutter, marginBottom: spacing.gutter },
  repliesFolded: { marginBottom: 0 },
  replyGap: { marginTop: spacing.base },
  replyHead: { flexDirection: 'row', alignItems: 'center' },
  replyName: { marginLeft: spacing.base, fontSize: fontSizes.caption, color: colors.textTitle },
  replyTime: { marginLeft: spacing.base, fontSize: fontSizes.tiny, color: colors.textSecondary },
  replyText: { marginLeft: spacing.x5l, fontSize: fontSizes.caption },
  more: { marginLeft: spacing.x5l, paddingVertical: spacing.md },
  moreText: { fontSize: fontSizes.caption, color: colors.link },
});
