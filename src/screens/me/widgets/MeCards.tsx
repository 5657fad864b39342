/*
 * Draws three blocks of the personal page: the promotion entry, the VIP panel and the order panel.
 * The two panels subscribe to the shared globalIntegral and read the held card and the counts from
 * it while rendering. Taps navigate through push, which can refresh a count after the opened
 * screen closes; the notifier then brings the new number back to the badges. The optional loads
 * feed the CounterBlocks, which report a failed read next to the content it concerns.
 */
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { appAsset } from '#/common/app_assets';
import { filters } from '#/common/filters';
import { NavigationService, type ExactArgs, type RouteArgsOf } from '#/common/navigation_service';
import { colors, radii, spacing, fontSizes, palette } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { useAppStates } from '#/providers';
import type { RouteName } from '#/route_table';
import { useNotifier } from '#/states/change_notifier';
import type { GlobalIntegral } from '#/states/global_integral';
import { ArrowForwardIcon } from '#/widgets/icon/Icons';
import { GridBetween } from '#/widgets/layout/GridBetween';
import { AppText } from '#/widgets/text/AppText';
import { CardBackdrop, SMALL_CARD_ASSET } from './BmCardStrip';
import { CounterBlock, type MeLoads } from './me_loads';
import { ORDER_TILES, type OrderTile } from './me_rules';
import { MeBadge } from './MeBadge';
import { isHeldCard } from './member_card_rules';

/** Pushes a route; `afterClose` runs once that screen is closed, whatever it returned. */
function push<N extends RouteName, A extends RouteArgsOf<N>>(
  name: N,
  args?: ExactArgs<N, A>,
  afterClose?: () => Promise<void>,
): void {
  // Runs as one detached task so that press handlers can stay synchronous. If the navigation
  // rejects, afterClose is skipped and the error goes to runDetached, as does an error from
  // afterClose itself.
  runDetached(async () => {
    // Resolves when the pushed screen is closed, not when it opens. That is why a refresh placed
    // after it sees what the customer did there.
    await NavigationService.pushNamed(name, args);
    if (afterClose) await afterClose();
  });
}

function AssetIcon({ path, size }: { path: string; size: number }) {
  const source = appAsset(path);
  // An asset that is not found leaves an empty box of the same size, so the label and the
  // neighbouring tiles do not shift.
  return source ? <Image source={source} style={{ width: size, height: size }} /> : <View style={{ width: size, height: size }} />;
}

/** The entry to the affiliate promotion centre. */
export function MePromotion() {
  return (
    <Pressable
      style={styles.promotion}
      onPress={() => push('/me/promotion')}
      accessibilityRole="button"
      testID="MePromotion"
    >
      <AssetIcon path="assets/images/me_promotion_icon.png" size={24} />
      <AppText style={styles.promotionText}>推广中心</AppText>
      <AssetIcon path="assets/images/me_promotion_arrow.png" size={16} />
    </Pressable>
  );
}

/** Below this window width the member card draws its texts smaller. */
const NARROW_CARD_WINDOW = 360;

/**
 * Has no subscription of its own: it reads userBmCard while rendering and relies on MeBmVip, which
 * listens to the notifier, to render it again. Wrapping it in memo could leave an old card on
 * screen, because the integral prop may be the same object after a change.
 */
function MemberCard({ integral }: { integral: GlobalIntegral }) {
  const card = integral.userBmCard;
  // The limit itself counts as wide: 359 gives the smaller texts, 360 the full ones. The hook
  // renders the card again when the window is resized or rotated.
  const narrow = useWindowDimensions().width < NARROW_CARD_WINDOW;
  // The narrow styles come second in their arrays because later entries win; in the other order
  // the full sizes would override them.
  return (
    <Pressable
      style={styles.card}
      onPress={() => push('/me/belomircard')}
      accessibilityRole="button"
      testID="me-bm-card"
    >
      <CardBackdrop src={card.thumbnail || SMALL_CARD_ASSET} />
      <View style={[styles.cardOver, narrow && styles.cardOverNarrow]}>
        <AppText style={[styles.cardName, narrow && styles.cardNameNarrow]} numberOfLines={1} ellipsizeMode="tail" testID="me-bm-card-name">
          {card.cardName ?? ''}
        </AppText>
        <View style={styles.cardBottom}>
          <AppText style={[styles.cardNumber, narrow && styles.cardNumberNarrow]} numberOfLines={1} ellipsizeMode="tail" testID="me-bm-card-number">
            {card.cardNumber ?? ''}
          </AppText>
          <View style={styles.cardPill} testID="me-bm-card-expiry">
            <AppText style={[styles.cardPillText, narrow && styles.cardPillTextNarrow]} numberOfLines={1}>
              {`有效期：${filters.dateTimeFormatYearMonthDate(card.expirationTime)}到期`}
            </AppText>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * One tile of the VIP grid. The label is also part of the testID, so changing the text changes the
 * id that tests look for.
 */
function VipTile({
  label,
  icon,
  ground,
  onPress,
  badge,
}: {
  label: string;
  icon: string;
  ground: string;
  onPress: () => void;
  /**
   * Left out for tiles without a counter. Undefined, zero and negative values all draw no badge,
   * while 3 draws "3".
   */
  badge?: number;
}) {
  return (
    <Pressable
      style={[styles.vipTile, { backgroundColor: ground }]}
      onPress={onPress}
      accessibilityRole="button"
      testID={`me-vip-${label}`}
    >
      <AssetIcon path={icon} size={28} />
      <AppText style={styles.vipLabel}>{label}</AppText>
      {badge !== undefined && badge > 0 ? (
        <MeBadge text={String(badge)} style={styles.vipBadge} testID="me-invitation-badge" />
      ) : null}
    </Pressable>
  );
}

/**
 * "澜悦VIP": the member card when one is held, then the points, invitation and coupon tiles. Given the
 * page's loads, a card or an invitation count that could not be read says so with 重试.
 */
export function MeBmVip({ loads }: { loads?: Pick<MeLoads, 'card' | 'invitations'> }) {
  const { globalIntegral } = useAppStates();
  // Subscribes this component to the notifier. Without it, a card or an invitation count that
  // arrives later would not appear until something else caused a render.
  useNotifier(globalIntegral);
  const held = isHeldCard(globalIntegral.userBmCard.id);
  // The failure block of the card borrows styles.card, so it takes the same proportions as the
  // card it stands in for. The top margin sits inside the held branch, so a customer without a
  // card gets no empty gap. The invitation block at the end renders null as its content because
  // the count is already drawn as the tile's badge; its use is to show a failed load. Closing the
  // invitation screen reads that count again, as it may have changed there.
  return (
    <View style={styles.panel} testID="MeBmVip">
      <AppText style={styles.panelTitle}>澜悦VIP</AppText>
      <CounterBlock
        load={loads?.card}
        block={{ style: [styles.gap, styles.card, styles.blockFailure], testID: 'me-bm-card-failure' }}
      >
        {() =>
          held ? (
            <View style={styles.gap}>
              <MemberCard integral={globalIntegral} />
            </View>
          ) : null
        }
      </CounterBlock>
      <View style={styles.gap}>
        <GridBetween columns={3} rowSpacing={10} columnSpacing={10}>
          <VipTile
            label="积分中心"
            icon="assets/images/icon_integral.png"
            ground={palette.orange1}
            onPress={() => push('/me/credits')}
          />
          <VipTile
            label="邀请拼团"
            icon="assets/images/me_menu_group.png"
            ground={palette.blue10}
            badge={globalIntegral.invitationNum}
            onPress={() => push('/me/groupsecret', undefined, () => globalIntegral.getInvitationNum())}
          />
          <VipTile
            label="我的优惠券"
            icon="assets/images/icon_my_coupons.png"
            ground={palette.violet1}
            onPress={() => push('/me/coupon')}
          />
        </GridBetween>
      </View>
      <CounterBlock load={loads?.invitations} block={{ style: styles.rowFailure, row: true, testID: 'me-invitation-failure' }}>
        {() => null}
      </CounterBlock>
    </View>
  );
}

/**
 * Maps a tile to its count. A tile with no counter, or with one not named here, gets 0 and so no
 * badge; a new kind of counter needs its own branch.
 */
function countOf(integral: GlobalIntegral, tile: OrderTile): number {
  if (tile.counter === 'pending') return integral.pendingOrderNum;
  if (tile.counter === 'inProgress') return integral.inProgressOrderNum;
  return 0;
}

/**
 * "我的订单": the entry to the order list and one tile per order state, with count badges. Given the
 * page's load of the counts, counts that could not be read say so with 重试 under the tiles.
 */
export function MeOrderCard({ loads }: { loads?: Pick<MeLoads, 'orders'> }) {
  // Used for the tile spacing. Five columns have four gaps between them, so a spacing of 30 takes
  // 120 of the width and a spacing of 10 takes 40, which leaves 80 more for the labels on a window
  // below 360.
  const { width } = useWindowDimensions();
  const { globalIntegral } = useAppStates();
  // The badges are computed from globalIntegral during render, so this subscription is what
  // redraws them after getOrderNum has brought new counts.
  useNotifier(globalIntegral);
  return (
    <View style={styles.panel} testID="MeOrderCard">
      <View style={styles.orderHead}>
        <AppText style={styles.panelTitle}>我的订单</AppText>
        <Pressable
          style={styles.allOrders}
          onPress={() => push('/myorder')}
          accessibilityRole="button"
          testID="me-all-orders"
        >
          <AppText style={styles.allOrdersText}>全部订单</AppText>
          <ArrowForwardIcon size={12} color={colors.textSecondary} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      {/* On a small phone the tiles stand closer, so that each label keeps to one line. */}
      <GridBetween columns={5} rowSpacing={10} columnSpacing={width < 360 ? 10 : 30}>
        {ORDER_TILES.map((tile) => {
          const count = countOf(globalIntegral, tile);
          // The label is the React key and must be unique among ORDER_TILES. Tiles with a counter
          // read the counts again once the order screen closes, since orders may have changed
          // state there; the others have no badge to bring up to date and pass undefined.
          return (
            <Pressable
              key={tile.label}
              style={styles.orderTile}
              onPress={() =>
                push(
                  '/myorder',
                  { initialTab: tile.initialTab },
                  tile.counter ? () => globalIntegral.getOrderNum() : undefined,
                )
              }
              accessibilityRole="button"
              testID={`me-order-${tile.label}`}
            >
              <AssetIcon path={tile.icon} size={26} />
              <AppText style={styles.orderLabel} numberOfLines={1}>
                {tile.label}
              </AppText>
              {count > 0 ? (
                <MeBadge
                  text={String(count)}
                  size={tile.badgeSize}
                  style={styles.orderBadge}
                  testID={`me-order-badge-${tile.label}`}
                />
              ) : null}
            </Pressable>
          );
        })}
      </GridBetween>
      <CounterBlock load={loads?.orders} block={{ style: styles.rowFailure, row: true, testID: 'me-order-failure' }}>
        {() => null}
      </CounterBlock>
    </View>
  );
}

/**
 * The card's height follows from its width: 339 gives 95, while 300 gives about 84, which is why
 * narrow windows need the smaller texts. The VIP badge has offsets of -5 and hangs over the corner
 * of its tile, so vipTile must not hide its overflow or the badge would be cut.
 */
const styles = StyleSheet.create({
  promotion: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.blue33,
    borderRadius: radii.lg,
    paddingHorizontal: spacing.gutter,
    paddingVertical: 14,
  },
  promotionText: { flex: 1, color: colors.onDark, fontWeight: '700', fontSize: fontSizes.subtitle, marginLeft: spacing.md },
  panel: { backgroundColor: colors.surface, borderRadius: radii.lg, padding: spacing.gutter },
  panelTitle: { fontWeight: '700', fontSize: fontSizes.subtitle, color: colors.textDark },
  gap: { marginTop: spacing.gutter },
  card: { width: '100%', aspectRatio: 339 / 95, borderRadius: radii.md, overflow: 'hidden' },
  cardOver: {
    ...StyleSheet.absoluteFill,
    paddingLeft: spacing.xxl,
    paddingTop: spacing.xxl,
    paddingBottom: spacing.xxl,
    paddingRight: spacing.lg,
    justifyContent: 'space-between',
  },
  // The card keeps its picture's proportions: on a phone narrower than 360 px it is too low and too
  // narrow for the name and the number row at their full sizes, which then lay over each other.
  cardOverNarrow: { paddingLeft: spacing.lg, paddingTop: spacing.lg, paddingBottom: spacing.lg },
  cardNameNarrow: { fontSize: 17 },
  cardNumberNarrow: { fontSize: fontSizes.caption },
  cardPillTextNarrow: { fontSize: fontSizes.micro },
  cardName: { color: colors.onDark, fontWeight: '700', fontSize: fontSizes.heading },
  cardBottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardNumber: { flexShrink: 1, marginRight: spacing.xs, color: colors.onDark, fontSize: fontSizes.body },
  cardPill: { backgroundColor: palette.blueA85, borderRadius: radii.lg, paddingHorizontal: spacing.md, paddingVertical: spacing.xxs },
  cardPillText: { fontSize: fontSizes.tiny, color: palette.blue33 },
  blockFailure: { backgroundColor: colors.fill },
  rowFailure: { marginTop: spacing.base, backgroundColor: colors.fill },
  vipTile: { borderRadius: radii.md, alignItems: 'center', paddingVertical: spacing.lg },
  vipLabel: { fontSize: fontSizes.tiny, color: colors.textDark, marginTop: spacing.sm },
  vipBadge: { top: -5, right: -5 },
  orderHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  allOrders: { flexDirection: 'row', alignItems: 'center' },
  allOrdersText: { fontSize: fontSizes.caption, color: colors.textSecondary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: spacing.lg },
  orderTile: { alignItems: 'center', paddingTop: spacing.xs },
  orderLabel: { fontSize: fontSizes.caption, color: colors.textDark, marginTop: spacing.sm },
  orderBadge: { top: 0, right: 0 },
});
