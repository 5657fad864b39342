/*
 * Shows one group buy as a card and routes its taps to the detail page or the order list.
 * actionNotice decides the strip's text, the button and which time line appears. Opening a page
 * and the end of the countdown both finish in onRefresh, so the owner reloads data that may have
 * changed meanwhile.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { MallGrouponListOutputDto } from '#/api/models/groupon';
import { NavigationService, type ExactArgs, type RouteArgsOf } from '#/common/navigation_service';
import { colors, gradients, radii, spacing, fontSizes } from '#/common/themes';
import type { RouteName } from '#/route_table';
import { groupItemShowsCountdown, groupItemStrip, startLineText } from '#/screens/shop/group/group_rules';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { GroupCountdownNew } from '#/widgets/group/Countdowns';
import { CoverImage } from '#/widgets/image/CoverImage';
import { AppText } from '#/widgets/text/AppText';

/** One group buy of the list; every page it opens reloads the list once it is closed. */
export const GroupItem = memo(function GroupItem({
  item,
  onRefresh,
}: {
  item: MallGrouponListOutputDto;
  /**
   * Keep this function's identity stable between renders; a new one each time makes memo re-render
   * every card.
   */
  onRefresh: () => void;
}) {
  // One guard serves the card and its button, so tapping both in quick succession opens a single
  // page.
  const guard = useSubmitGuard();
  const strip = groupItemStrip(item.actionNotice);
  // The type parameters tie the arguments to the route, so a wrong argument for a route fails to
  // compile.
  const open = <N extends RouteName, A extends RouteArgsOf<N>>(route: N, args: ExactArgs<N, A>) =>
    guard.run(async () => {
      // Waits until the opened page is closed. If the push rejects, the refresh below is skipped.
      await NavigationService.pushNamed(route, args);
      onRefresh();
    });
  // Used by a tap on the card and by a button whose action is "detail", so both lead to the same
  // place.
  const openDetail = () => open('/group/detail', { id: item.id });
  // Held in its own constant so that the null check in the markup still applies inside the onTap
  // closure; TypeScript would not keep that narrowing for strip.button.
  const button = strip.button;
  // The countdown and the start line exclude each other, since WaitStart never shows a countdown.
  // For example, "Pending" with 60 seconds left shows the countdown and an enabled "去支付" that
  // opens the order list, while "Registered" shows a disabled "已参团" and leaves just the card tap.
  return (
    <Pressable
      accessibilityRole="link"
      style={styles.card}
      onPress={openDetail}
      testID={`group-item-${item.id}`}
    >
      <View style={styles.top}>
        <CoverImage src={item.coverImage ?? ''} style={styles.cover} />
        <View style={styles.right}>
          <AppText style={styles.title} numberOfLines={2}>
            {item.title ?? ''}
          </AppText>
          {groupItemShowsCountdown(item.actionNotice, item.countDownSeconds) ? (
            <View style={styles.countdownRow}>
              <AppText style={styles.small}>距结束</AppText>
              <GroupCountdownNew countDownSeconds={item.countDownSeconds} onEnd={onRefresh} />
            </View>
          ) : null}
          {item.actionNotice === 'WaitStart' ? (
            <AppText style={styles.start}>{startLineText(item.startTime, '开启团购')}</AppText>
          ) : null}
        </View>
      </View>
      <View style={styles.strip}>
        <AppText style={styles.stateText}>{strip.stateText}</AppText>
        {button ? (
          <View style={styles.button}>
            <ButtonGradient
              colors={gradients.blue}
              width={70}
              height={32}
              borderRadius={16}
              disabled={button.action === null}
              onTap={() => (button.action === 'pay' ? open('/myorder', { initialTab: 1 }) : openDetail())}
              testID={`group-item-button-${item.id}`}
            >
              {button.text}
            </ButtonGradient>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * The strip is as high as its button (32), so cards keep the same strip height when an unknown
 * actionNotice yields no button.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, borderRadius: radii.lg, padding: spacing.base, marginBottom: spacing.base },
  top: { flexDirection: 'row' },
  cover: { width: 108, height: 108, borderRadius: radii.xs, overflow: 'hidden' },
  right: { flex: 1, marginLeft: spacing.base },
  title: { fontWeight: 'bold', color: colors.textDark, fontSize: fontSizes.emphasis },
  countdownRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.base },
  small: { fontSize: fontSizes.caption, color: colors.textDark, marginRight: spacing.sm },
  start: { marginTop: spacing.base, color: colors.primaryText, fontWeight: 'bold', fontSize: fontSizes.caption },
  strip: {
    height: 32,
    marginTop: spacing.base,
    borderRadius: radii.xs,
    backgroundColor: colors.primaryTint,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: spacing.base,
  },
  stateText: { color: colors.primaryText, fontSize: fontSizes.caption },
  button: { width: 70, height: 32 },
});
