/*
 * Shows one group buy in full and lets the user share it, read its explanation or go on to a team.
 * The detail and the team list are joined into one load, and the content is drawn from that pair.
 * One reload runs through the page: the bottom bar gets it bare, while the status band gets it
 * wrapped with a toast for the moment the countdown ends. The band reads the clock on each render,
 * so its state moves on when something renders it again. The band and the styles are exported, and
 * the invitation page builds on both.
 */
import { useCallback } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useGrouponDetail, useGrouponTeams } from '#/api/hooks/groupon';
import type { MallGrouponDetailDto, MallGrouponTeamListOutputDto } from '#/api/models/groupon';
import { appAsset } from '#/common/app_assets';
import { clock } from '#/common/clock';
import { colors, gradients, spacing, radii, fontSizes } from '#/common/themes';
import { bothLoads } from '#/common/use_load';
import { runDetached } from '#/error/error_path';
import { ActivityDetailSkeleton } from '#/screens/shop/activity_detail_skeleton';
import { activityDetailStyles } from '#/screens/shop/activity_detail_styles';
import { ActivityBand } from '#/screens/shop/ActivityBand';
import { PictureCarousel } from '#/widgets/gallery/PictureCarousel';
import { shareGroupBuy } from '#/widgets/group/group_share';
import { BizHtml } from '#/widgets/html/BizHtml';
import { ChevronRightIcon } from '#/widgets/icon/Icons';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { Loaded, titledPage } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';
import { Toast } from '#/widgets/toast/toast';
import { startLineText } from './group_rules';
import { GroupBottomBar } from './widgets/GroupBottomBar';
import { GROUP_BUYERS_PAGE, GroupBuyers } from './widgets/GroupBuyers';
import { GroupRules, showGroupExplain } from './widgets/GroupRules';

/** The placeholder of the page before it has loaded. */
export function GroupDetailSkeleton() {
  return <ActivityDetailSkeleton testID="GroupDetailSkeleton" />;
}

/** The band under the pictures: the countdown while running, the start line before, the end after. */
export function StatusBand({ detail, onEnd }: { detail: MallGrouponDetailDto; onEnd: () => void }) {
  // One reading of the clock serves the three tests below, so they cannot disagree about the
  // moment. The slots are worked out separately and can all be null, as when the start has passed,
  // the end is ahead and countDownSeconds is 0.
  const now = clock.now().getTime();
  // A positive count is not enough: with countDownSeconds 3600 and a start still ahead, running is
  // false and the start line may show instead. That line also needs canBuy to be false.
  const running = detail.countDownSeconds > 0 && detail.startTime.getTime() < now;
  return (
    <ActivityBand
      gradient={gradients.blue}
      label="拼团商品"
      countdown={
        running ? { seconds: detail.countDownSeconds, onEnd, testID: 'group-detail-countdown' } : null
      }
      startLine={
        !detail.canBuy && detail.startTime.getTime() > now ? startLineText(detail.startTime, '开启团购') : null
      }
      ended={detail.endTime.getTime() < now ? '团购已结束' : null}
    />
  );
}

/** One group buy: pictures, its state, its rules and the bar that opens or pays a team. */
export function GroupDetail({ id }: { id: number }) {
  // The open teams are asked together with the detail, not after it; the page needs both.
  const load = bothLoads(useGrouponDetail(id), useGrouponTeams(id, GROUP_BUYERS_PAGE));
  // Taken out by itself so that the callback below depends on this function and not on the whole
  // load object.
  const { reload } = load;
  // Runs when the band's countdown reaches its end: the toast tells the user why the page is about
  // to change, then the reload fetches the new state.
  const refreshEnd = useCallback(() => {
    Toast.fail({ message: '拼团活动结束' });
    reload();
  }, [reload]);

  // The pair arrives in the order given to bothLoads, detail first and teams second; swapping the
  // calls above means swapping the names here. The frame carries the title because the content
  // brings its own TitleBar only once both answers are there.
  return (
    <Loaded load={load} skeleton={<GroupDetailSkeleton />} frame={titledPage('商品详情', 'GroupDetail')}>
      {([detail, teams]) => (
        <GroupDetailContent
          id={id}
          detail={detail}
          canJoin={teams.items}
          refreshEnd={refreshEnd}
          reload={reload}
        />
      )}
    </Loaded>
  );
}

/**
 * Draws from props alone and holds no state, so a reload that brings new answers is enough to
 * change what it shows.
 */
function GroupDetailContent({
  id,
  detail,
  canJoin,
  refreshEnd,
  reload,
}: {
  id: number;
  detail: MallGrouponDetailDto;
  /**
   * An empty list leaves out the whole buyers block, not just its rows.
   */
  canJoin: MallGrouponTeamListOutputDto[];
  refreshEnd: () => void;
  reload: () => void;
}) {
  // The promise goes to runDetached, so the press does not wait for the sharing to finish.
  const share = () => runDetached(shareGroupBuy(detail, id));
  return (
    <View style={styles.page} testID="GroupDetail">
      <TitleBar
        title="商品详情"
        actions={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="分享"
            onPress={share}
            testID="group-detail-share"
          >
            <Image source={appAsset('assets/images/share.png') ?? undefined} style={styles.shareIcon} />
          </Pressable>
        }
      />
      <ScrollView style={styles.scroll}>
        <PictureCarousel images={detail.images} />
        <StatusBand detail={detail} onEnd={refreshEnd} />
        <View style={styles.body}>
          <View style={styles.card}>
            <AppText style={styles.title}>{detail.title ?? ''}</AppText>
          </View>
          <Pressable
            accessibilityRole="button"
            style={styles.explainRow}
            onPress={() => runDetached(showGroupExplain())}
          >
            <AppText style={styles.explainText}>团购说明</AppText>
            <ChevronRightIcon size={20} />
          </Pressable>
          <GroupRules rules={detail.rules} />
          {canJoin.length > 0 ? <GroupBuyers groupId={id} canBuy={detail.canBuy} teams={canJoin} /> : null}
          <View style={styles.gap} />
          {detail.detail ? (
            <View style={styles.card}>
              <AppText style={styles.detailHeading}>商品详情</AppText>
              <BizHtml data={detail.detail} />
            </View>
          ) : null}
        </View>
      </ScrollView>
      <GroupBottomBar groupDetail={detail} onRefresh={reload} />
    </View>
  );
}

/**
 * Spread order matters: a key defined here wins over the same key in activityDetailStyles, which
 * supplies page, scroll and shareIcon. GroupInvite spreads this object in turn, so a change to
 * body, card or title shows on the invitation page too.
 */
export const groupDetailStyles = {
  ...activityDetailStyles,
  ...StyleSheet.create({
    body: { padding: spacing.base },
    card: { backgroundColor: colors.surface, borderRadius: radii.lg, padding: spacing.gutter },
    title: { fontWeight: 'bold', fontSize: fontSizes.subtitle, color: colors.textDark },
    explainRow: {
      backgroundColor: colors.surface,
      borderRadius: radii.lg,
      padding: spacing.gutter,
      marginTop: spacing.base,
      flexDirection: 'row',
      justifyContent: 'space-between',
    },
    explainText: { color: colors.textDark },
    arrow: { color: colors.textSecondary },
    gap: { height: 15 },
    detailHeading: { textAlign: 'center', fontWeight: 'bold', marginBottom: spacing.xxl },
  }),
};
/**
 * The components above can use this constant although it is declared below them, because they read
 * it at render time, after the module has been evaluated.
 */
const styles = groupDetailStyles;
