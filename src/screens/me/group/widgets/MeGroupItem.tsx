/*
 * Draws the card of a running group buy and supplies the head row, the member row and the style
 * sheet that the other group cards reuse. The item's actionNotice drives the foot: the rules
 * module turns it into a button description and decides whether a countdown shows, and this code
 * maps the description to a component and a handler. Paying goes through a submit guard, while
 * opening the team and a finished countdown both end in a reload of the two own lists from the
 * store.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { MyGrouponListOutputDto } from '#/api/models/groupon';
import { NavigationService } from '#/common/navigation_service';
import { colors, gradients, radii, spacing, fontSizes } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { useAppStates } from '#/providers';
import {
  meGroupItemButton,
  meGroupShowsCountdown,
  missingMembersText,
  pendingMembersText,
} from '#/screens/me/group/me_group_rules';
import { GroupAvatarsStack } from '#/screens/me/group/widgets/GroupAvatarsStack';
import { ButtonColor, GroupButton } from '#/screens/me/group/widgets/GroupButton';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { GroupCountdownNew } from '#/widgets/group/Countdowns';
import { CoverImage } from '#/widgets/image/CoverImage';
import { SeperateLine } from '#/widgets/layout/SeperateLine';
import { AppText } from '#/widgets/text/AppText';
import { openMeGroupDetail, openMeGroupRefund, refreshMeGroups } from './me_group_nav';

/** The cover and title row shared by both cards; a tap opens the team. */
export function MeGroupHead({
  item,
  children,
  onOpen,
}: {
  /**
   * Narrowed to the fields the row reads, so items of the own lists and of the share list can both
   * be passed although their types differ.
   */
  item: Pick<MyGrouponListOutputDto, 'teamId' | 'coverImage' | 'title'>;
  children: React.ReactNode;
  /**
   * Left to the caller because the cards differ after the visit: the own group buys reload their
   * lists, the share card does not.
   */
  onOpen: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.head}
      onPress={onOpen}
      testID={`me-group-head-${item.teamId}`}
    >
      <CoverImage src={item.coverImage ?? ''} style={styles.cover} />
      <View style={styles.headRight}>
        <AppText style={styles.title} numberOfLines={1}>
          {item.title ?? ''}
        </AppText>
        {children}
      </View>
    </Pressable>
  );
}

/** A team's members, the places still open and the members who have not paid. */
export function MeGroupMembers({
  item,
}: {
  item: Pick<MyGrouponListOutputDto, 'userQtyInGoalRule' | 'teamMemberAvatars' | 'pendingOrders'>;
}) {
  const places = item.userQtyInGoalRule;
  // The goal's user count is the target and the avatars are the members so far: a goal of 5 with 3
  // avatars asks for the text of (5, 3). A falsy result leaves the text out, and the same holds
  // for the pending text.
  const missing = missingMembersText(places, item.teamMemberAvatars.length);
  const pending = pendingMembersText(item.pendingOrders);
  // The spacer after the avatars grows by 12 for each place, so a team of 5 gets 60 before the
  // first text.
  return (
    <View style={styles.members}>
      <GroupAvatarsStack avatars={item.teamMemberAvatars} count={places} />
      <View style={{ width: places * 12 }} />
      {missing ? <AppText style={styles.small}>{missing}</AppText> : null}
      <View style={styles.gap5} />
      {pending ? <AppText style={styles.small}>{pending}</AppText> : null}
    </View>
  );
}

/** One of the customer's group buys still running. "去付款" ignores taps while the checkout is open. */
export const MeGroupItem = memo(function MeGroupItem({ item }: { item: MyGrouponListOutputDto }) {
  const { globalStoreList } = useAppStates();
  const guard = useSubmitGuard();
  // Three outcomes are handled below: a refund description, another description with its own text
  // and action, or nothing, which leaves the foot without a button.
  const button = meGroupItemButton(item.actionNotice);
  // Shared by the head row and the "detail" button, so either way of opening the team reloads the
  // lists when it closes.
  const openDetail = () => runDetached(openMeGroupDetail(item, globalStoreList));
  // The inner arrow returns the promise of pushNamed, which is what ties the guard to the checkout
  // screen. Without that return the guard would have nothing to wait for and a second tap could
  // open another checkout.
  const onSubmitPay = () =>
    guard.run(() =>
      NavigationService.pushNamed('/checkoutcounter', {
        finalCashPrice: item.price,
        orderId: item.mallOrderId,
        createTime: item.creationTime,
        buyChannel: 'group',
        teamId: item.teamId,
      }),
    );
  // An action other than "pay" or "detail" yields no handler. A null action also disables the
  // button below, so it can still show its text as a plain status.
  const tapOf = (action: string | null) =>
    action === 'pay' ? onSubmitPay : action === 'detail' ? openDetail : undefined;
  // The refund test must come before the general one, since a refund description is truthy too and
  // would otherwise be drawn as the gradient button. When the countdown ends, both own lists are
  // reloaded, because the team's state may have changed with its deadline.
  return (
    <View style={styles.card} testID={`me-group-item-${item.teamId}`}>
      <MeGroupHead item={item} onOpen={openDetail}>
        <MeGroupMembers item={item} />
      </MeGroupHead>
      <View style={styles.gap20} />
      <SeperateLine color={colors.divider} thickness={1} />
      <View style={styles.gap10} />
      <View style={styles.foot}>
        <View style={styles.footLeft}>
          <AppText style={styles.small}>{item.message ?? ''}</AppText>
          <View style={styles.gap10w} />
          {meGroupShowsCountdown(item.actionNotice, item.countDownSeconds) ? (
            <GroupCountdownNew
              countDownSeconds={item.countDownSeconds}
              onEnd={() => runDetached(refreshMeGroups(globalStoreList))}
              testID={`me-group-countdown-${item.teamId}`}
            />
          ) : null}
        </View>
        {button?.kind === 'refund' ? (
          <GroupButton
            color={ButtonColor.red}
            onTap={() => runDetached(openMeGroupRefund(item))}
            testID="me-group-refund"
          />
        ) : button ? (
          <ButtonGradient
            colors={gradients.blue}
            width={80}
            height={30}
            borderRadius={15}
            disabled={button.action === null}
            onTap={tapOf(button.action)}
            testID={`me-group-button-${item.teamId}`}
          >
            {button.text}
          </ButtonGradient>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The head is as tall as the 60 by 60 cover, and headRight spreads its content over that height,
 * so the title sits at the top and the children at the bottom. Change head and cover together to
 * keep them aligned. The gap entries are empty spacers: gap5 and gap10w are widths for rows, gap10
 * and gap20 are heights between rows.
 */
export const meGroupStyles = StyleSheet.create({
  card: { backgroundColor: colors.surface, borderRadius: radii.lg, padding: spacing.gutter },
  head: { flexDirection: 'row', height: 60 },
  cover: { width: 60, height: 60, borderRadius: radii.xs, overflow: 'hidden' },
  headRight: { flex: 1, marginLeft: spacing.base, justifyContent: 'space-between' },
  title: { color: colors.textDark, fontSize: fontSizes.body, fontWeight: 'bold' },
  members: { flexDirection: 'row', alignItems: 'center' },
  small: { fontSize: fontSizes.caption, color: colors.textDark },
  gap5: { width: 5 },
  gap10: { height: 10 },
  gap10w: { width: 10 },
  gap20: { height: 20 },
  foot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  footLeft: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
});
/**
 * A short local name for the exported sheet. The components above read it when they render, after
 * the module has been evaluated, so it may stand below them.
 */
const styles = meGroupStyles;
