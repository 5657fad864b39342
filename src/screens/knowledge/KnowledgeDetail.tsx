import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';

import { knowledgeDeleteMessage, knowledgeGetMessagesInputModel } from '#/api/client/knowledge';
import { useKnowledge } from '#/api/hooks/knowledge';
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
import { BizHtml } from '#/widgets/html/BizHtml';
import { PlayIcon } from '#/widgets/icon/KnowledgeIcons';
import { VideoCover } from '#/widgets/image/VideoCover';
import { DetailTitle } from '#/widgets/layout/DetailTitle';
import { MeasureSize, type Size } from '#/widgets/layout/MeasureSize';
import { SeperateLine } from '#/widgets/layout/SeperateLine';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { StoreListView } from '#/widgets/list/BizStoreList';
import { useStoreList, type StoreList } from '#/widgets/list/use_store_list';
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

/**
 * How the body is drawn: `closed` until it has measured over 110 (clipped there, so a body that turns
 * out taller never draws whole first and then shrinks, moving what is below), `folded` with
 * "了解更多" over its lower part, `open` whole once the customer asked for it.
 */
type BodyForm = 'closed' | 'folded' | 'open';

/** The body, shown whole when it is at most 110 high; a taller one folds until "了解更多". */
function FoldedBody({ html }: { html: string }) {
  const [form, setForm] = useState<BodyForm>('closed');
  const lastHeight = useRef(0);
  const onChange = useCallback(({ height }: Size) => {
    if (foldsAt(height, lastHeight.current)) setForm('folded');
    lastHeight.current = height;
  }, []);
  return (
    <View
      style={form === 'open' ? null : styles.clipped}
      testID={form === 'folded' ? 'knowledge-body-folded' : undefined}
    >
      <MeasureSize onChange={onChange}>
        <BizHtml data={html} />
      </MeasureSize>
      {form === 'folded' ? (
        // The text fades out in the strip's upper half; the button stands on plain white below it.
        <LinearGradient
          colors={[palette.whiteA0, colors.surface, colors.surface]}
          locations={[0, 0.5, 1]}
          style={styles.fade}
        >
          <Pressable
            accessibilityRole="button"
            onPress={() => setForm('open')}
            hitSlop={8}
            style={styles.more}
          >
            <AppText style={styles.moreText}>了解更多</AppText>
          </Pressable>
        </LinearGradient>
      ) : null}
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

type Comments = StoreList<KnowledgeMessageTreeDto, KnowledgeGetMessagesInputModel>;

export interface KnowledgeDetailProps {
  id: string;
}

/** One knowledge item: its video, text, comments and the bar to collect and comment. */
export function KnowledgeDetail({ id }: KnowledgeDetailProps) {
  // The item carries the page: its failure is the error view, whose 重试 asks again for the comments
  // too when they failed. Comments that fail alone are the list's own failure, with its 重试, under
  // the item. The comment list is asked for here, beside the item, and the page's list shows that
  // same list: its first page is asked for once, whichever of the two answers first, and the page
  // does not wait for it.
  const query = useMemo<KnowledgeGetMessagesInputModel>(
    () => ({ id, maxResultCount: COMMENT_PAGE_SIZE, skipCount: 0, sorting: null }),
    [id],
  );
  const comments = useStoreList<KnowledgeMessageTreeDto, KnowledgeGetMessagesInputModel>(
    knowledgeCommentsKey(id),
    async (q, signal) =>
      commentsOf(await knowledgeGetMessagesInputModel({ ...q, maxResultCount: COMMENT_PAGE_SIZE }, signal)),
    query,
    COMMENT_PAGE_SIZE,
  );
  const load = pageWithBlocks(useKnowledge(id), [comments.first]);
  return (
    <Loaded load={load} frame={titledPage('', 'KnowledgeDetail')}>
      {(item) => <KnowledgeDetailPage id={id} item={item} comments={comments} />}
    </Loaded>
  );
}

function KnowledgeDetailPage({ id, item, comments }: { id: string; item: KnowledgeDto; comments: Comments }) {
  const [shownAt] = useState(() => new Date());
  const [deleted, setDeleted] = useState<ReadonlySet<string>>(() => new Set());
  const [target, setTarget] = useState<ReplyTarget>(NO_TARGET);
  const clearTarget = useCallback(() => setTarget(NO_TARGET), []);
  const keyboardVisible = useKeyboardVisible(clearTarget);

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
        <StoreListView
          list={comments}
          pageSize={COMMENT_PAGE_SIZE}
          itemBuilder={itemBuilder}
          separatorHeight={0}
          header={<Head knowledge={item} total={comments.total} />}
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
  clipped: { maxHeight: FOLD_HEIGHT, overflow: 'hidden' },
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
