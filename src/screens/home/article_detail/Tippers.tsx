/*
 * Shows who tipped a post and lets others tip it with points. The button opens a bottom sheet,
 * which loads the balance and then offers fixed amounts and a submit button. A tip is checked
 * against the known balance, sent under the guard's request key, and followed by `afterWrite` so
 * that the affected data reloads. The sheet closes after that reload; on a failure it stays open.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useIntegralBalance } from '#/api/hooks/account';
import type { RewardUsersOutput } from '#/api/models/friends_circle';
import { afterWrite } from '#/api/use_write';
import { outcomeUnknown } from '#/common/state_change';
import { colors, radii, spacing, fontSizes, palette } from '#/common/themes';
import { useAlive } from '#/common/use_alive';
import { runDetached } from '#/error/error_path';
import { GlobalUser } from '#/states/global_user';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { CloseButton } from '#/widgets/button/CloseButton';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { AvatarsStack } from '#/widgets/feed/AvatarsStack';
import { CoinsIcon } from '#/widgets/icon/Icons';
import { showBottomSheet } from '#/widgets/sheet/bottom_sheet';
import { Loaded } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';
import { Toast } from '#/widgets/toast/toast';
import { tipPost } from '../feed_writes';
import { CREDITS, chooseCredits, pointsOf, tipperAvatars, type CreditsType } from './comment_rules';

/**
 * Holds no state of its own: the parent passes `selected` and may refuse a tap, in which case the
 * chip stays as it was.
 */
export function RadioCredits({
  selected,
  label,
  onTap,
}: {
  selected: boolean;
  label: string;
  onTap: () => void;
}) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      aria-checked={selected}
      style={[styles.chip, { borderColor: selected ? colors.primary : palette.grey22 }]}
      testID={`credits-${label}`}
    >
      <CoinsIcon size={14} color={selected ? colors.primary : palette.grey22} />
      <AppText style={[styles.chipLabel, { color: selected ? colors.primaryText : colors.textSecondary }]}>
        {label}
      </AppText>
    </Pressable>
  );
}

export interface CreditsConsumeProps {
  postId: number;
  /**
   * Called by the close button and after a completed tip.
   */
  close: () => void;
}

/**
 * Used by both states of the sheet: the frame gives it a plain title, while `CreditsChoice` draws
 * its own with the balance in it, so the close button is there in either case.
 */
function SheetTop({ title, close }: { title: string; close: () => void }) {
  return (
    <View style={styles.top}>
      <AppText style={styles.title}>{title}</AppText>
      <CloseButton onPress={close} color={colors.textDark} testID="credits-close" />
    </View>
  );
}

/** The points sheet: the balance, the amount chips and "为TA打赏", one tip per tap. */
export function CreditsConsume({ postId, close }: CreditsConsumeProps) {
  const balance = useIntegralBalance();
  // A balance that cannot be read says so with 重试 under the sheet's top, never "我的积分（0)".
  const frame = (view: ReactNode) => (
    <>
      <SheetTop title="我的积分" close={close} />
      {view}
    </>
  );
  return (
    <View style={styles.sheet} testID="CreditsConsume">
      <Loaded load={balance} frame={frame}>
        {(points) => (
          <CreditsChoice postId={postId} balance={points} close={close} reloadBalance={balance.reload} />
        )}
      </Loaded>
    </View>
  );
}

/**
 * `balance` is null when the server gave no number. That is kept apart from 0, because the two are
 * treated differently on submit.
 */
function CreditsChoice({
  postId,
  balance,
  close,
  reloadBalance,
}: CreditsConsumeProps & { balance: number | null; reloadBalance: () => void }) {
  // For the title and the chip check null counts as 0; the submit step below reads `balance`
  // itself.
  const shown = balance ?? 0;
  const [chosen, setChosen] = useState<CreditsType>('two');
  const guard = useSubmitGuard();
  const alive = useAlive();

  const onCreditsTypeChanged = (type: CreditsType) => {
    // Null means the amount is refused for this balance. The earlier choice then stays selected
    // and a toast says why.
    const next = chooseCredits(type, shown);
    if (next === null) Toast.fail({ message: '超出最大可用积分' });
    else setChosen(next);
  };

  const onSubmitPressed = () =>
    guard.run(async (requestKey) => {
      // Too few points is said here at once; a balance the server did not tell leaves it to the server.
      if (balance !== null && balance < pointsOf(chosen)) {
        Toast.fail({ message: '积分不足' });
        // Returns normally instead of throwing: no request was sent, and the sheet stays open for
        // another choice.
        return;
      }
      try {
        await tipPost(postId, pointsOf(chosen), balance, requestKey);
      } catch (e) {
        // Whatever became of the tip, the sheet and the page show the points the server holds.
        if (alive.current && outcomeUnknown(e)) {
          reloadBalance();
          await afterWrite('tip', { postId });
        }
        // Keeps the success steps below from running and passes the failure to the guard.
        throw e;
      }
      // The tippers, the post and the points balance reload wherever they show, the sheet gone or not.
      const reloaded = afterWrite('tip', { postId });
      if (!alive.current) return;
      Toast.success({ message: '打赏成功' });
      // The toast appears at once, while the sheet waits for the reload, so the page behind it has
      // had its refresh by the time it closes.
      await reloaded;
      close();
    });

  // The submit button is disabled while the guard is busy, and that includes the wait for the
  // reload after a successful tip.
  return (
    <>
      <SheetTop title={`我的积分（${shown})`} close={close} />
      <View style={styles.chips}>
        {CREDITS.map(({ type, points }) => (
          <RadioCredits
            key={type}
            selected={chosen === type}
            label={String(points)}
            onTap={() => onCreditsTypeChanged(type)}
          />
        ))}
      </View>
      <View style={styles.bottom}>
        <ButtonGradient
          height={44}
          borderRadius={22}
          disabled={guard.busy}
          onTap={onSubmitPressed}
          testID="credits-submit"
        >
          为TA打赏
        </ButtonGradient>
      </View>
    </>
  );
}

/** "为TA打赏": opens the points sheet for the post. */
export function ButtonTipping({ postId }: { postId: number }) {
  // The sheet's promise is handed to `runDetached`, so the press handler returns at once. Closing
  // passes null whether or not a tip was made; the news of a tip travels through `afterWrite`
  // instead.
  const onTap = () =>
    runDetached(
      showBottomSheet<true>((close) => (
        <CreditsConsume postId={postId} close={() => close(null)} />
      )),
    );
  return (
    <ButtonGradient height={34} width={116} borderRadius={17} onTap={onTap} testID="button-tipping">
      为TA打赏
    </ButtonGradient>
  );
}

export interface TippersProps {
  postId: number;
  /** Who tipped the post, as loaded with it. */
  output: RewardUsersOutput;
  /**
   * Compared with the signed-in user's id to tell one's own post, which shows no tip button.
   */
  creatorId: string;
}

/** Who tipped the post and how much, with the tip button on others' posts. */
export function Tippers({ postId, output, creatorId }: TippersProps) {
  const own = creatorId === GlobalUser.instance.userId;
  // Made once for both layouts below; null draws nothing in the empty one and leaves out the gap
  // in the other.
  const button = own ? null : <ButtonTipping postId={postId} />;
  if (output.rewardPeopleTotal === 0) {
    // The author is not asked to tip their own post.
    return (
      <View style={styles.empty} testID="Tippers">
        {button}
        <AppText style={styles.emptyText}>{own ? '暂无打赏' : '暂无打赏，鼓励一下TA吧～'}</AppText>
      </View>
    );
  }
  // With 3 tippers and 12 points in total the line reads "3人共打赏12积分". Both figures come from the
  // totals in `output`, not from counting `rewardUsers`, and the avatar stack is limited to 20.
  return (
    <View style={styles.card} testID="Tippers">
      <View>
        <AppText style={styles.total}>
          {`${output.rewardPeopleTotal}人共打赏${output.rewardIntegralTotal}积分`}
        </AppText>
        <View style={styles.avatars}>
          <AvatarsStack avatars={tipperAvatars(output.rewardUsers)} size={20} maximum={20} />
        </View>
      </View>
      {button ? <View style={styles.gap}>{button}</View> : null}
    </View>
  );
}

/**
 * The chip style sets no border colour; `RadioCredits` adds it according to the selection.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: colors.surface, borderTopLeftRadius: radii.xl, borderTopRightRadius: radii.xl },
  top: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
  },
  title: { fontSize: fontSizes.subtitle, fontWeight: '700', color: colors.text },
  chips: { flexDirection: 'row', justifyContent: 'space-around', padding: spacing.lg },
  chip: {
    borderWidth: 1,
    borderRadius: radii.xxl,
    paddingHorizontal: 18,
    height: 32,
    flexDirection: 'row',
    gap: spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipLabel: { fontSize: fontSizes.body },
  bottom: { padding: spacing.lg },
  empty: { height: 100, alignItems: 'center', justifyContent: 'center' },
  emptyText: { marginTop: 5, fontSize: fontSizes.caption, color: colors.textSecondary },
  card: { height: 81, flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  total: { fontSize: fontSizes.caption, color: colors.text },
  avatars: { marginTop: spacing.base },
  gap: { marginLeft: spacing.xxl },
});
