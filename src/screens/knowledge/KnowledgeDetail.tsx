import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';

import { knowledgeDeleteMessage, knowledgeGetMessagesInputModel } from '#/api/client/knowledge';
import { useKnowledge, useKnowledgeComments } from '#/api/hooks/knowledge';
import type {
  GetMessagesDto,
  KnowledgeDto,
  KnowledgeGetMessagesInputModel,
  KnowledgeMessageTreeDto,
} from '#/api/models/knowledge';
import { afterWrite } from '#/api/use_write';
import { formatDateTime } from '#/common/date_time_extension';
import { knowledgeCommentsKey } from '#/common/list_keys';
import { isMobile } from '#/common/platform_info';
import { colors, spacing, fontSizes, palette } from '#/common/themes';
import { useAlive } from '#/common/use_alive';
import type { LoadState } from '#/common/use_load';
import { BizHtml } from '#/widgets/html/BizHtml';
import { PlayIcon } from '#/widgets/icon/KnowledgeIcons';
import { VideoCover } from '#/widgets/image/VideoCover';
import { DetailTitle } from '#/widgets/layout/DetailTitle';
import { MeasureSize, type Size } from '#/widgets/layout/MeasureSize';
import { SeperateLine } from '#/widgets/layout/SeperateLine';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { BizStoreList } from '#/widgets/list/BizStoreList';
import { useFirstPageLoader } from '#/widgets/list/first_page';
import { Loaded, titledPage } from '#/widgets/state/Loaded';
import { pageWithBlocks } from '#/widgets/state/page_load';
import { AppText } from '#/widgets/text/AppText';
import { Toast } from '#/widgets/toast/toast';
import { ChewieVideoPlayer } from '#/widgets/video/ChewieVideoPlayer';
import { COMMENT_PAGE_SIZE, FOLD_HEIGHT, foldsAt } from './knowledge_rules';
import { KnowledgeDetailBottomBar } from './KnowledgeDetailBottomBar';
import { confirmDeleteComment, KnowledgeDetailComment } from './KnowledgeDetailComment';

/** The named list of one item's comments. */
export { knowledgeCommentsKey };

function Video({ video }: { video: string }) {
  const [playing, setPlaying] = useState(false);
  if (playing) return <ChewieVideoPlayer src={video} />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="播放视频"
      style={styles.cover}
      onPress={() => setPlaying(true)}
      testID="knowledge-video-cover"
    >
      <VideoCover video={video} />
      <View style={styles.play} pointerEvents="none">
        <PlayIcon size={56} />
      </View>
    </Pressable>
  );
}

/** The body, shown whole when it is at most 110 high; a taller one folds until "了解更多". */
function FoldedBody({ html }: { html: string }) {
  const [folded, setFolded] = useState(false);
  const lastHeight = useRef(0);
  const onChange = useCallback(({ height }: Size) => {
    if (foldsAt(height, lastHeight.current)) setFolded(true);
    lastHeight.current = height;
  }, []);
  if (!folded) {
    return (
      <MeasureSize onChange={onChange}>
        <BizHtml data={html} />
      </MeasureSize>
    );
  }
  return (
    <View style={styles.folded} testID="knowledge-body-folded">
      <BizHtml data={html} />
      {/* The text fades out in the strip's upper half; the button stands on plain white below it. */}
      <LinearGradient
        colors={[palette.whiteA0, colors.surface, colors.surface]}
        locations={[0, 0.5, 1]}
        style={styles.fade}
      >
        <Pressable accessibilityRole="button" onPress={() => setFolded(false)} hitSlop={8} style={styles.more}>
          <AppText style={styles.moreText}>了解更多</AppText>
        </Pressable>
      </LinearGradient>
    </View>
  );
}

function Divider() {
  return <View style={styles.vline} />;
}

/** `total` is null until the comments have answered: no count is shown for comments not read. */
function Head({ knowledge, total }: { knowledge: KnowledgeDto; total: number | null }) {
  return (
    <View>
      {knowledge.knowledgeVideo ? <Video video={knowledge.knowledgeVideo} /> : null}
      <View style={styles.body}>
        <AppText style={styles.title}>{knowledge.knowledgeTitle ?? ''}</AppText>
        <View style={styles.meta}>
          <AppText style={styles.metaText}>浏览量{knowledge.viewers}</AppText>
          <Divider />
          <AppText style={styles.metaText}>{knowledge.categoryName ?? ''}</AppText>
          <Divider />
          <AppText style={styles.metaText}>{formatDateTime(knowledge.creationTime, 'yyyy-MM-dd')}</AppText>
        </View>
        <View style={styles.section}>
          <DetailTitle title="视频内容" />
        </View>
        <FoldedBody html={knowledge.content ?? ''} />
        <View style={[styles.section, styles.row]}>
          <DetailTitle title="相关评价" />
          {total !== null ? (
            <AppText style={styles.count} testID="knowledge-comment-total">
              （{total}）
            </AppText>
          ) : null}
        </View>
      </View>
      <SeperateLine color={colors.divider} thickness={1} />
    </View>
  );
}

interface ReplyTarget {
  id: string | null;
  nickName: string | null;
  replying: boolean;
}
const NO_TARGET: ReplyTarget = { id: null, nickName: null, replying: false };

/** Keyboard visibility on phones (`onHide` runs each time it closes); a browser never reports one. */
function useKeyboardVisible(onHide: () => void): () => boolean {
  const visible = useRef(false);
  useEffect(() => {
    if (!isMobile()) return undefined;
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      visible.current = true;
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      visible.current = false;
      onHide();
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [onHide]);
  return useCallback(() => visible.current, []);
}

const commentsOf = (answer: GetMessagesDto) => answer.result ?? { items: [], totalCount: 0 };
/** What the first-page hook holds when no first page came: never handed out (the list fetches then). */
const NO_MESSAGES: GetMessagesDto = { total: 0, result: null };

export interface KnowledgeDetailProps {
  id: string;
}

/** One knowledge item: its video, text, comments and the bar to collect and comment. */
export function KnowledgeDetail({ id }: KnowledgeDetailProps) {
  // The item carries the page: its failure is the error view, whose 重试 asks again for the comments
  // too when they failed. Comments that fail alone are the list's own failure, with its 重试, under
  // the item. The item does not wait for them: comments not in when it shows are asked for by the
  // list itself.
  const comments = useKnowledgeComments(id, COMMENT_PAGE_SIZE);
  const load = pageWithBlocks(useKnowledge(id), [comments]);
  return (
    <Loaded load={load} frame={titledPage('', 'KnowledgeDetail')}>
      {(item) => <KnowledgeDetailPage id={id} item={item} comments={comments} />}
    </Loaded>
  );
}

function KnowledgeDetailPage({
  id,
  item,
  comments,
}: {
  id: string;
  item: KnowledgeDto;
  /** The first comments, asked for with the item; the list shows them, or asks for them itself. */
  comments: LoadState<GetMessagesDto>;
}) {
  // The first page seeds the list when it has come; otherwise (not yet in, or failed) the list asks
  // for it itself and shows its own failure with 重试 under the item.
  const [firstComments] = useState(() => comments.data ?? null);
  const storeKey = knowledgeCommentsKey(id);
  const [shownAt] = useState(() => new Date());
  const [total, setTotal] = useState<number | null>(null);
  const [deleted, setDeleted] = useState<ReadonlySet<string>>(() => new Set());
  const [target, setTarget] = useState<ReplyTarget>(NO_TARGET);
  const clearTarget = useCallback(() => setTarget(NO_TARGET), []);
  const keyboardVisible = useKeyboardVisible(clearTarget);

  const alive = useAlive();
  // Only the latest load may set the heading's count: the answer of a list a refresh replaced is dropped.
  const lastLoad = useRef(0);
  const query = useMemo<KnowledgeGetMessagesInputModel>(
    () => ({ id, maxResultCount: COMMENT_PAGE_SIZE, skipCount: 0, sorting: null }),
    [id],
  );
  const fetchComments = useCallback(
    async (q: KnowledgeGetMessagesInputModel) =>
      commentsOf(
        await knowledgeGetMessagesInputModel({ ...q, maxResultCount: COMMENT_PAGE_SIZE }, alive.signal),
      ),
    [alive],
  );
  // The first page came with the item, unless it failed.
  const fromFirst = useFirstPageLoader(commentsOf(firstComments ?? NO_MESSAGES), fetchComments);
  const firstOrFetch = firstComments ? fromFirst : fetchComments;
  const loader = useCallback(
    async (q: KnowledgeGetMessagesInputModel) => {
      const load = ++lastLoad.current;
      const page = await firstOrFetch(q);
      if (load === lastLoad.current) setTotal(page.totalCount);
      return page;
    },
    [firstOrFetch],
  );

  // A comment sent: the item's count and its comments wherever they show are read again.
  const refresh = useCallback(() => void afterWrite('comment', { kind: 'knowledge', id }), [id]);

  const commentMessage = useCallback(
    (commentId: string, nickName: string) => {
      if (keyboardVisible()) {
        Keyboard.dismiss();
        return;
      }
      setTarget({ id: commentId, nickName, replying: true });
    },
    [keyboardVisible],
  );

  const deleteComment = useCallback(async (comment: KnowledgeMessageTreeDto, requestKey: string) => {
    // The comment's own guard holds further taps until this settles.
    await confirmDeleteComment();
    await knowledgeDeleteMessage(comment.id, requestKey);
    // The heading keeps its count: the server's total is shown as it came.
    setDeleted((s) => new Set(s).add(comment.id));
    Toast.success({ message: '删除成功！' });
  }, []);

  const itemBuilder = useCallback(
    (comment: KnowledgeMessageTreeDto) =>
      deleted.has(comment.id) ? null : (
        <KnowledgeDetailComment
          comment={comment}
          shownAt={shownAt}
          onReply={commentMessage}
          onDelete={deleteComment}
        />
      ),
    [deleted, shownAt, commentMessage, deleteComment],
  );

  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="KnowledgeDetail"
    >
      <TitleBar title={item.knowledgeTitle ?? ''} />
      <View style={styles.list}>
        <BizStoreList
          loader={loader}
          query={query}
          storeKey={storeKey}
          itemBuilder={itemBuilder}
          separatorHeight={0}
          header={<Head knowledge={item} total={total} />}
          testID="knowledge-comments"
        />
      </View>
      <KnowledgeDetailBottomBar
        knowledgeId={id}
        replyTargetId={target.id}
        replyNickName={target.nickName}
        collected={item.isCollect}
        onRefresh={refresh}
        replying={target.replying}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  list: { flex: 1 },
  cover: { width: '100%', aspectRatio: 16 / 9, backgroundColor: colors.divider },
  play: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: spacing.gutter },
  title: { marginTop: spacing.gutter, fontSize: fontSizes.heading, fontWeight: '700' },
  meta: { marginTop: spacing.base, flexDirection: 'row', alignItems: 'center', gap: spacing.gutter },
  metaText: { fontSize: fontSizes.caption, color: colors.textSecondary },
  vline: { width: 1, height: 10, backgroundColor: colors.divider },
  section: { marginTop: spacing.xxl, marginBottom: spacing.gutter },
  row: { flexDirection: 'row', alignItems: 'center' },
  count: { fontSize: fontSizes.body, color: colors.textSecondary },
  folded: { height: FOLD_HEIGHT, overflow: 'hidden' },
  fade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 50,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  more: { width: '100%', alignItems: 'center', backgroundColor: colors.surface },
  moreText: { fontSize: fontSizes.small, lineHeight: 20, color: colors.link, paddingBottom: spacing.xxs },
});
