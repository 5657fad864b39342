/*
 * Draws a customer's group-buy team: a summary item, the leader's avatar and the state card. The
 * card passes its item through teamStateView and draws what that view names, so the choice of
 * lines, places and button is made there and not in the markup. The button's action name picks a
 * handler from a table in the card, and these handlers read ids and price from the item itself.
 * The only state held across renders is the submit guard, which the pay handler and the button's
 * disabled flag share.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import type { MyGrouponTeamOutputDto } from '#/api/models/groupon';
import { fenToYuan } from '#/common/money';
import { NavigationService } from '#/common/navigation_service';
import { colors, gradients, spacing, fontSizes, radii, palette } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { shareGroupTeam } from '#/widgets/group/group_share';
import { teamStateView, type TeamButtonAction, type TeamPlace } from '#/widgets/group/team_state_rules';
import { ArrowForwardIcon, CheckCircleIcon, ErrorCircleIcon } from '#/widgets/icon/Icons';
import { Avatar } from '#/widgets/image/Avatar';
import { CoverImage } from '#/widgets/image/CoverImage';
import { AppText } from '#/widgets/text/AppText';
import { GroupCoundown } from './Countdowns';

/**
 * One size for avatars, the leader's ring and open places, so a place keeps its width when a
 * member fills it. The radii are derived from it: 40 / 2 = 20 gives a circle.
 */
const AVATAR = 40;

/** The leader's avatar in a pink ring with the "团长" badge hanging below it. */
export function GroupTeamLeader({ avatar }: { avatar: string }) {
  // The ring clips the avatar to a circle, so the badge has to be its sibling: inside the ring,
  // its offset of 12 below the edge would be cut off.
  return (
    <View style={styles.leader} testID="group-team-leader">
      <View style={styles.leaderRing}>
        <Avatar size={AVATAR} src={avatar} />
      </View>
      <LinearGradient
        colors={gradients.teamLeader}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.badge}
      >
        <AppText style={styles.badgeText}>团长</AppText>
      </LinearGradient>
    </View>
  );
}

/** The team's group buy: cover, title, team size and the member's price. */
export function GroupTeamItem({ item }: { item: MyGrouponTeamOutputDto }) {
  // The price goes through fenToYuan for display only, so 1990 fen stands for 19.90 yuan, while
  // the pay action below passes the same field on unconverted. A missing cover or title becomes an
  // empty string.
  return (
    <View style={styles.teamItem} testID="GroupTeamItem">
      <CoverImage src={item.coverImage ?? ''} style={styles.cover} />
      <View style={styles.teamBody}>
        <AppText numberOfLines={1} style={styles.teamTitle}>
          {item.title ?? ''}
        </AppText>
        <AppText style={styles.teamSize}>{`${item.userQty}人团`}</AppText>
        <View style={styles.priceRow}>
          <AppText style={styles.price}>{`￥${fenToYuan(item.price)}`}</AppText>
          <AppText style={styles.grey}>X1</AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * Leader and member both carry an avatar; whatever kind is left is drawn as an empty grey circle.
 */
function Place({ place }: { place: TeamPlace }) {
  if (place.kind === 'leader') return <GroupTeamLeader avatar={place.avatar} />;
  if (place.kind === 'member') return <Avatar size={AVATAR} src={place.avatar} />;
  return <View style={styles.openPlace} testID="group-team-open-place" />;
}

/**
 * "close" and "unpaid" draw the same error icon, so the two differ only in their text and testID.
 * An empty text leaves the icon alone, which is what a failure with an unknown notice gives.
 */
function StateLine({ icon, text, testID }: { icon: 'check' | 'close' | 'unpaid'; text: string; testID: string }) {
  return (
    <View style={styles.stateLine} testID={testID}>
      {icon === 'check' ? (
        <CheckCircleIcon size={24} color={colors.accent} />
      ) : (
        <ErrorCircleIcon size={24} color={colors.accent} />
      )}
      {text ? <AppText style={styles.stateText}>{text}</AppText> : null}
    </View>
  );
}

export interface GroupCurrentStateProps {
  /**
   * Read twice: by teamStateView for what to show, and directly by the handlers and the countdown.
   * Both must come from the same team, so pass a whole new item when it changes.
   */
  item: MyGrouponTeamOutputDto;
  /** Run when the team's countdown has run out. */
  onCountdownEnd?: () => void;
}

/**
 * Where the customer's team stands: its state, the member places, the time left and the one action
 * open (guard, invite, ask for a refund, shop on). "去支付" ignores taps while the checkout is open.
 */
export function GroupCurrentState({ item, onCountdownEnd }: GroupCurrentStateProps) {
  // Derived again on each render and not stored, so a reloaded item changes the lines, places and
  // button together.
  const view = teamStateView(item);
  const guard = useSubmitGuard();
  // The Record type makes the compiler demand a handler for each TeamButtonAction, so a new action
  // in the rules can't be left without one here.
  const actions: Record<TeamButtonAction, () => void> = {
    // The navigation promise is returned to the guard, not detached as in the other handlers,
    // because the guard has to know when the checkout has closed. The price is passed in its
    // stored unit, without fenToYuan.
    pay: () =>
      guard.run(() =>
        NavigationService.pushNamed('/checkoutcounter', {
          finalCashPrice: item.price,
          orderId: item.mallOrderId,
          createTime: item.creationTime,
          buyChannel: 'group',
          teamId: item.teamId,
        }),
      ),
    // The button expects a handler that returns nothing, so the work is handed to runDetached
    // instead of being awaited.
    invite: () => runDetached(shareGroupTeam(item)),
    // A null channel is sent as an empty string, so the route parameter is a string in either
    // case.
    refund: () =>
      runDetached(
        NavigationService.pushNamed('/me/group/refund', { orderId: item.mallOrderId, channel: item.channel ?? '' }),
      ),
    shop: () => runDetached(NavigationService.pushNamed('/group/list')),
  };
  // The state lines are separate conditions, not one chain, so the rules decide which of them
  // appear together. The countdown is mounted only while view.collecting is set; once that turns
  // null it unmounts, and the hook's cleanup drops its timer and an end action still waiting. A
  // team with 100 s left thus calls onCountdownEnd about 101 s after mounting, if it is still
  // shown as collecting. Only the pay action is greyed out by the guard; the others stay open to
  // taps.
  return (
    <View style={styles.card} testID="GroupCurrentState">
      {view.success ? <StateLine icon="check" text="恭喜，拼团成功" testID="team-success" /> : null}
      {view.failure ? <StateLine icon="close" text={view.failure.text} testID="team-failure" /> : null}
      {view.unpaid ? <StateLine icon="unpaid" text="未付款，逾期将拼团失败" testID="team-unpaid" /> : null}
      {view.fullUnpaid ? (
        <View style={styles.fullUnpaid}>
          <StateLine icon="unpaid" text={view.fullUnpaid} testID="team-full-unpaid" />
        </View>
      ) : null}
      {view.gapAbovePlaces ? <View style={styles.gap38} /> : null}
      <View style={styles.places} testID="team-places">
        {view.places.map((place, i) => (
          <Place key={i} place={place} />
        ))}
      </View>
      <View style={styles.gap20} />
      {view.collecting ? (
        <View style={styles.collecting} testID="team-collecting">
          <AppText style={styles.inviteText}>
            还差<AppText style={styles.missing}>{view.collecting.missing}</AppText>人，快邀请好友参加吧！
          </AppText>
          <View style={styles.gap17} />
          <GroupCoundown countDownSeconds={item.countDownSeconds} onEnd={onCountdownEnd} testID="team-countdown" />
          {view.collecting.pendingText ? (
            <AppText style={styles.pending}>{view.collecting.pendingText}</AppText>
          ) : null}
          <View style={styles.gap17} />
        </View>
      ) : null}
      <View style={styles.button}>
        <ButtonGradient
          colors={gradients.blue}
          height={44}
          borderRadius={30}
          disabled={view.button.action === 'pay' && guard.busy}
          onTap={actions[view.button.action]}
          testID="team-action"
        >
          <AppText style={styles.buttonText}>{view.button.text}</AppText>
        </ButtonGradient>
      </View>
      <Pressable
        accessibilityRole="button"
        style={styles.orderLink}
        onPress={() => runDetached(NavigationService.pushNamed('/orderdetial', { orderId: item.mallOrderId }))}
        testID="team-order-detail"
      >
        <AppText style={styles.grey}>查看订单详情</AppText>
        <ArrowForwardIcon size={14} color={colors.textSecondary} />
      </Pressable>
    </View>
  );
}

/**
 * The leader box leaves overflow unset so that the badge can hang out of it, while leaderRing
 * hides overflow to round the avatar. The button wrapper's height of 44 repeats the height given
 * to ButtonGradient, so change the two together.
 */
const styles = StyleSheet.create({
  leader: { width: AVATAR, height: AVATAR, alignItems: 'center' },
  leaderRing: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 1,
    borderColor: palette.red2,
    overflow: 'hidden',
  },
  badge: {
    position: 'absolute',
    bottom: -12,
    borderRadius: 30,
    paddingHorizontal: 5,
    paddingVertical: spacing.xxs,
  },
  badgeText: { color: colors.onDark, fontSize: fontSizes.micro },
  teamItem: { flexDirection: 'row', backgroundColor: colors.surface, borderRadius: radii.lg, padding: spacing.lg },
  cover: { width: 65, height: 65, borderRadius: radii.md, overflow: 'hidden' },
  teamBody: { flex: 1, marginLeft: spacing.base, justifyContent: 'space-between' },
  teamTitle: { color: colors.textDark, fontWeight: 'bold' },
  teamSize: { color: colors.primaryText, fontSize: fontSizes.caption, marginVertical: spacing.xs },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between' },
  price: { color: colors.price, fontWeight: 'bold' },
  grey: { color: colors.textSecondary, fontSize: fontSizes.caption },
  card: { backgroundColor: colors.surface, borderRadius: radii.md, padding: spacing.x4l, alignItems: 'stretch' },
  stateLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  stateText: { marginLeft: spacing.gutter, fontSize: fontSizes.subtitle, color: colors.textDark },
  fullUnpaid: { marginBottom: spacing.x4l },
  gap38: { height: 38 },
  gap20: { height: 20 },
  gap17: { height: 17 },
  places: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.gutter },
  openPlace: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, backgroundColor: palette.grey17 },
  collecting: { alignItems: 'center' },
  inviteText: { fontSize: fontSizes.subtitle, color: colors.textDark },
  missing: { fontSize: fontSizes.subtitle, color: colors.primaryText, fontWeight: 'bold' },
  pending: { marginTop: 13, color: colors.danger, fontSize: fontSizes.body },
  button: { height: 44, marginTop: 17, marginBottom: 19 },
  buttonText: { color: colors.onDark, fontSize: fontSizes.subtitle, fontWeight: 'bold' },
  orderLink: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
