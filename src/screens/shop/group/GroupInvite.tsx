/*
 * Shows an invitation to a team and offers the one step that fits its state. The group buy and the
 * shared team are loaded side by side and drawn together. From both answers and the current time
 * inviteBottomBtn picks a text, and that text then decides the button's colour and what a tap
 * does. Navigation passes through a submit guard, which keeps quick repeated taps from opening the
 * next page twice. The status band and most styles come from GroupDetail.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useGrouponDetail, useGrouponTeamShare } from '#/api/hooks/groupon';
import type { MallGrouponDetailDto, MallGrouponShareInfoOutputDto } from '#/api/models/groupon';
import { clock } from '#/common/clock';
import { NavigationService } from '#/common/navigation_service';
import { colors, gradients, fontSizes, spacing } from '#/common/themes';
import { bothLoads } from '#/common/use_load';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { PictureCarousel } from '#/widgets/gallery/PictureCarousel';
import { BizHtml } from '#/widgets/html/BizHtml';
import { Avatar } from '#/widgets/image/Avatar';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { Loaded, titledPage } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';
import { Toast } from '#/widgets/toast/toast';
import { inviteBottomBtn, JOIN_TEAM_TEXT, TEAM_FULL_TEXT } from './group_rules';
import { StatusBand, groupDetailStyles } from './GroupDetail';

/** A friend's invitation to a team: the group buy, the team's places, and join or open a new team. */
export function GroupInvite({
  id,
  teamId,
  shareUserId,
}: {
  id: number;
  teamId: number;
  shareUserId: string;
}) {
  // Kept in its own variable, apart from the joined load, because its reload is needed alone
  // further down.
  const detailLoad = useGrouponDetail(id);
  // The page needs both: a team that cannot be read shows the error view, never a team of 0 places.
  const load = bothLoads(detailLoad, useGrouponTeamShare(shareUserId, teamId));
  // This is the reload of the detail and not of the pair. When the countdown ends the group buy is
  // asked for again, while the team's numbers stay as first read.
  const { reload } = detailLoad;
  // Passed to the band as onEnd; it keeps its identity until reload changes.
  const refreshEnd = useCallback(() => {
    Toast.fail({ message: '拼团活动结束' });
    reload();
  }, [reload]);
  return (
    <Loaded load={load} frame={titledPage('拼团详情', 'GroupInvite')}>
      {([detail, share]) => (
        <GroupInviteContent id={id} teamId={teamId} detail={detail} share={share} refreshEnd={refreshEnd} />
      )}
    </Loaded>
  );
}

/**
 * Mounted with both answers present, so the label below can be worked out without a loading case.
 */
function GroupInviteContent({
  id,
  teamId,
  detail,
  share,
  refreshEnd,
}: {
  id: number;
  teamId: number;
  detail: MallGrouponDetailDto;
  share: MallGrouponShareInfoOutputDto;
  refreshEnd: () => void;
}) {
  const guard = useSubmitGuard();
  // The label is worked out during render, so the passing of time alone does not change it; a new
  // render must come first, such as the one after the detail reloads.
  const text = inviteBottomBtn(detail, share, clock.now());
  // The two texts listed here are the ones onTap acts on. A new text that should do something must
  // be added in both places, or the button looks grey yet works, or looks live and does nothing.
  const active = text === JOIN_TEAM_TEXT || text === TEAM_FULL_TEXT;
  // The button gets this handler even when it is grey. For a text other than the two below neither
  // branch matches and the tap has no effect.
  const onTap = () => {
    // Joining carries the team along: group buy 301, team 9101 and a rule of 3 people open the
    // order page with isNewGroup false and userQty 3.
    if (text === JOIN_TEAM_TEXT) {
      // The guard drops a second tap while the promise of the first push is still open.
      guard.run(() =>
        NavigationService.pushNamed('/group/confirmorder', {
          isNewGroup: false,
          grouponId: id,
          teamId,
          userQty: share.userQtyInGoalRule,
        }),
      );
    } else if (text === TEAM_FULL_TEXT) {
      // A full team takes no more members, so the tap leads to the group buy's own page, without
      // the teamId.
      guard.run(() => NavigationService.pushNamed('/group/detail', { id: detail.id }));
    }
  };
  return (
    <View style={styles.page} testID="GroupInvite">
      <TitleBar title="拼团详情" />
      <ScrollView style={styles.scroll}>
        <PictureCarousel images={detail.images} />
        <StatusBand detail={detail} onEnd={refreshEnd} />
        <View style={styles.body}>
          <View style={styles.card}>
            <AppText style={styles.title}>{detail.title ?? ''}</AppText>
          </View>
          <View style={styles.gap10} />
          <View style={styles.card} testID="invite-team-state">
            <AppText style={styles.heading}>团状态</AppText>
            <AppText style={styles.grey}>{`成团人数：${share.userQtyInGoalRule}人`}</AppText>
            <AppText style={[styles.grey, styles.below]}>{`已参团人数：${share.joinedUserQty}人`}</AppText>
          </View>
          <View style={styles.gap10} />
          {detail.detail ? (
            <View style={styles.card}>
              <AppText style={styles.detailHeading}>商品详情</AppText>
              <BizHtml data={detail.detail} />
            </View>
          ) : null}
        </View>
      </ScrollView>
      <View style={styles.panel} testID="invite-panel">
        <View style={styles.inviterRow}>
          <Avatar size={40} src={share.shareUserAvatar ?? ''} />
          <AppText style={styles.inviter} numberOfLines={1}>{`${share.shareUserNickname ?? ''}邀您参与拼团`}</AppText>
        </View>
        <View style={styles.button}>
          <ButtonGradient
            colors={active ? gradients.blue : [colors.disabledStrong, colors.disabledStrong]}
            height={40}
            borderRadius={30}
            onTap={onTap}
            testID="invite-button"
          >
            {text}
          </ButtonGradient>
        </View>
      </View>
    </View>
  );
}

/**
 * The shared styles come first, so a key added below replaces the one of the same name for this
 * page only and leaves GroupDetail as it is.
 */
const styles = {
  ...groupDetailStyles,
  ...StyleSheet.create({
    heading: { fontWeight: 'bold', fontSize: fontSizes.subtitle, color: colors.textDark, marginBottom: spacing.base },
    grey: { color: colors.textSecondary, fontSize: fontSizes.subtitle },
    below: { marginTop: spacing.base },
    gap10: { height: 10 },
    // Below the scrolled page, never over it: the countdown and the team's places stay in sight.
    panel: {
      backgroundColor: colors.surface,
      paddingVertical: spacing.lg,
      alignItems: 'center',
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.divider,
    },
    inviterRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: spacing.xxl },
    inviter: { marginLeft: spacing.base, flexShrink: 1, color: colors.textDark },
    button: { alignSelf: 'stretch', marginTop: spacing.lg, marginHorizontal: 50 },
  }),
};
