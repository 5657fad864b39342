import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { knowledgeCollect, knowledgeReply } from '#/api/client/knowledge';
import { afterWrite } from '#/api/use_write';
import { colors, spacing, fontSizes } from '#/common/themes';
import { useAlive } from '#/common/use_alive';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { CollectIcon, EditIcon } from '#/widgets/icon/KnowledgeIcons';
import { AppText, AppTextInput } from '#/widgets/text/AppText';

export interface KnowledgeDetailBottomBarProps {
  knowledgeId: string;
  replyTargetId: string | null;
  replyNickName: string | null;
  /** Taken when the bar is made; afterwards the bar follows the server's answers. */
  collected: boolean;
  /** Reloads the comments from their first page after a comment was sent. */
  onRefresh: () => void;
  /** Turning true focuses the input (a comment was chosen as the reply target). */
  replying: boolean;
}

/** The detail page's bar: collect the item, write a comment or a reply. */
export function KnowledgeDetailBottomBar({
  knowledgeId,
  replyTargetId,
  replyNickName,
  collected: initiallyCollected,
  onRefresh,
  replying,
}: KnowledgeDetailBottomBarProps) {
  const insets = useSafeAreaInsets();
  const [collected, setCollected] = useState(initiallyCollected);
  const [text, setText] = useState('');
  const input = useRef<ComponentRef<typeof AppTextInput>>(null);
  // Each action its own token: collecting while a comment is on its way must not cancel the comment.
  // Both requests end with the page; neither cancels the other.
  const alive = useAlive();
  const collectGuard = useSubmitGuard();
  const sendGuard = useSubmitGuard();

  useEffect(() => {
    if (replying) input.current?.focus();
  }, [replying]);

  const onCollectPressed = () =>
    collectGuard.run(async (requestKey) => {
      await knowledgeCollect(alive.signal, knowledgeId, requestKey);
      setCollected((c) => !c);
      void afterWrite('collect', { kind: 'knowledge', id: knowledgeId });
    });

  const onSubmitted = () => {
    // A blank comment is not sent; what was typed stays in the field.
    if (text.trim() === '') return;
    const content = text;
    sendGuard.run(async (requestKey) => {
      await knowledgeReply(
        { content, knowledgeId, parentId: replyTargetId || null },
        alive.signal,
        requestKey,
      );
      setText('');
      onRefresh();
    });
  };

  const hint = replyTargetId ? `@回复${replyNickName ?? ''}` : '说点什么吧';
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom + 9 }]} testID="KnowledgeDetailBottomBar">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={collected ? '取消收藏' : '收藏'}
        accessibilityState={{ selected: collected, busy: collectGuard.busy }}
        style={styles.collect}
        onPress={onCollectPressed}
        testID="knowledge-collect"
      >
        <CollectIcon size={24} collected={collected} />
      </Pressable>
      <AppText style={styles.collectText}>收藏</AppText>
      <View style={styles.field}>
        <EditIcon size={16} />
        <AppTextInput
          ref={input}
          style={styles.input}
          value={text}
          onChangeText={setText}
          placeholder={hint}
          placeholderTextColor={colors.textSecondary}
          returnKeyType="send"
          submitBehavior="submit"
          onSubmitEditing={onSubmitted}
          editable={!sendGuard.busy}
          accessibilityLabel="评论"
          testID="knowledge-comment-input"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.gutter,
    paddingTop: spacing.base,
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  collect: { width: 45, height: 45, alignItems: 'center', justifyContent: 'center' },
  collectText: { fontSize: fontSizes.caption, color: colors.textSecondary, marginRight: spacing.base },
  field: {
    flex: 1,
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    borderRadius: 18,
    backgroundColor: colors.background,
  },
  input: { flex: 1, marginLeft: spacing.sm, fontSize: fontSizes.body, paddingVertical: 0 },
});
