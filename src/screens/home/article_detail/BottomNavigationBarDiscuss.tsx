/*
 * Draws the row under a post where a comment is typed and sent and where the post is collected or
 * released. Each of the two writes runs inside its own submit guard, which supplies the request
 * key, and checks `alive` before touching state after an await. The page decides what a comment
 * answers through `target`, and `replying` pulls the focus into the input. A sent comment goes
 * back to the page as a call to `refresh`, while a collect toggle is kept in local state and
 * announced through `afterWrite`.
 */
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { afterWrite } from '#/api/use_write';
import { outcomeUnknown } from '#/common/state_change';
import { colors, spacing, fontSizes, palette } from '#/common/themes';
import { useAlive } from '#/common/use_alive';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { IconCount } from '#/widgets/feed/TagTopic';
import { EditIcon, HeartIcon } from '#/widgets/icon/Icons';
import { AppText, AppTextInput } from '#/widgets/text/AppText';
import { postCollected, sendComment, setPostCollected } from '../feed_writes';
import { commentBody, commentHint, isBlankComment, type ReplyTarget } from './comment_rules';
import { useKeyboardHidden } from './keyboard_visibility';

export interface BottomNavigationBarDiscussProps {
  postId: number;
  /** Top-level comments loaded so far. */
  commentCount: number;
  /** Empties and reloads the comments after one was sent. */
  refresh: () => void;
  tipped: number;
  /**
   * Decides both the placeholder and, through `commentBody`, what the sent comment answers.
   */
  target: ReplyTarget;
  replying: boolean;
  /**
   * Seeds the local flag, and replaces it again whenever this prop changes.
   */
  isCollect: boolean;
}

/** The bar at the foot of a post: the comment input, the collect toggle and the two counters. */
export function BottomNavigationBarDiscuss({
  postId,
  commentCount,
  refresh,
  tipped,
  target,
  replying,
  isCollect,
}: BottomNavigationBarDiscussProps) {
  const [collected, setCollected] = useState(isCollect);
  const [text, setText] = useState('');
  const input = useRef<ComponentRef<typeof AppTextInput>>(null);
  const alive = useAlive();
  // Two guards keep the writes apart, so each has its own run and its own request key.
  const sendGuard = useSubmitGuard();
  const collectGuard = useSubmitGuard();

  // A new collected flag from the page (the post loaded) replaces the bar's own.
  const [givenCollect, setGivenCollect] = useState(isCollect);
  // State is set during render here, and the comparison is what ends the loop: the next pass finds
  // both values equal. A toggle made in the bar survives ordinary re-renders, because `isCollect`
  // has not moved then.
  if (givenCollect !== isCollect) {
    setGivenCollect(isCollect);
    setCollected(isCollect);
  }
  useEffect(() => {
    if (replying) input.current?.focus();
  }, [replying]);
  useKeyboardHidden(() => setText(''));

  const onTextSubmitted = () => {
    if (isBlankComment(text)) return;
    // Built before the guarded run starts, so what is sent stays fixed even if the text is emptied
    // or the target changes while the request is under way. Submitting blurs the input, and hiding
    // the keyboard clears the text.
    const body = commentBody(postId, target, text);
    sendGuard.run(async (requestKey) => {
      try {
        await sendComment(body, requestKey, alive.signal);
      } catch (e) {
        // The comments the server holds are shown, with the text kept for a retry under the same key.
        if (alive.current && outcomeUnknown(e)) refresh();
        throw e;
      }
      if (!alive.current) return;
      refresh();
      setText('');
    });
  };

  const onCollectPressed = () =>
    collectGuard.run(async (requestKey) => {
      try {
        // The bar shows the state the call returns, not the one it asked for. With `collected`
        // false it asks for true, and the heart follows whatever `now` says.
        const now = await setPostCollected(postId, !collected, requestKey);
        if (alive.current) setCollected(now);
      } catch (e) {
        if (outcomeUnknown(e)) {
          // When it is unclear whether the toggle took effect, the current state is read back. A
          // failure of this read becomes null, so it leaves the heart as it was and does not hide
          // the first error.
          const now = await postCollected(postId).catch(() => null);
          if (now !== null && alive.current) setCollected(now);
        }
        // Rethrown for the guard, which also skips the `afterWrite` below.
        throw e;
      }
      // Not awaited, so the guarded run ends without waiting for it, and it is started even when
      // the bar is gone.
      void afterWrite('collect', { kind: 'post', id: postId });
    });

  return (
    <View style={styles.bar} testID="BottomNavigationBarDiscuss">
      <View style={styles.inputBox}>
        <EditIcon size={14} color={colors.textSecondary} />
        <AppTextInput
          ref={input}
          style={styles.input}
          value={text}
          onChangeText={setText}
          placeholder={commentHint(target)}
          placeholderTextColor={colors.textSecondary}
          returnKeyType="send"
          onSubmitEditing={onTextSubmitted}
          submitBehavior="blurAndSubmit"
          testID="comment-input"
        />
      </View>
      <Pressable
        onPress={onCollectPressed}
        accessibilityRole="button"
        accessibilityState={{ selected: collected }}
        style={styles.collect}
        testID={collected ? 'collecting' : 'collect'}
      >
        <HeartIcon size={24} filled={collected} color={collected ? palette.red9 : colors.textSecondary} />
        <AppText style={styles.counter}>收藏</AppText>
      </Pressable>
      <View style={styles.counts}>
        <IconCount kind="tip" count={tipped} testID="bar-tipped" />
        <IconCount kind="comment" count={commentCount} testID="bar-comments" />
      </View>
    </View>
  );
}

/**
 * The input box is 30 high with a radius of 15, which rounds its ends into half circles.
 */
const styles = StyleSheet.create({
  bar: {
    height: 50,
    paddingHorizontal: spacing.x3l,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  inputBox: {
    flex: 1,
    height: 30,
    borderRadius: 15,
    paddingHorizontal: 17,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background,
  },
  pen: { fontSize: fontSizes.body, color: colors.textSecondary },
  input: { flex: 1, marginLeft: spacing.lg, fontSize: fontSizes.body, padding: 0, color: colors.text },
  collect: { marginLeft: spacing.gutter, flexDirection: 'row', alignItems: 'center' },
  counter: { marginLeft: spacing.md, fontSize: fontSizes.caption, color: colors.text },
  counts: { flexDirection: 'row', marginLeft: spacing.md, gap: spacing.md },
});
