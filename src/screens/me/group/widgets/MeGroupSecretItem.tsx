/*
 * Shows a team that friends can be invited to, built from the head, member row and styles of the
 * running group-buy card. The foot has two independent parts: the left side is a countdown or a
 * message, depending on the seconds left, and the right side is an invite button while places are
 * open. When the countdown ends, the share list is reloaded from the store, which brings the card
 * fresh data; opening the team reloads nothing.
 */
import { memo } from 'react';
import { View } from 'react-native';

import type { MyShareGrouponListOutputDto } from '#/api/models/groupon';
import { MY_SHARE_GROUPON_KEY } from '#/common/list_keys';
import { NavigationService } from '#/common/navigation_service';
import { colors, gradients } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { useAppStates } from '#/providers';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { GroupCountdownNew } from '#/widgets/group/Countdowns';
import { shareGroupTeam } from '#/widgets/group/group_share';
import { SeperateLine } from '#/widgets/layout/SeperateLine';
import { AppText } from '#/widgets/text/AppText';
import { MeGroupHead, MeGroupMembers, meGroupStyles as styles } from './MeGroupItem';

/** A team the customer may invite friends to: its members, the time left and "邀请好友". */
export const MeGroupSecretItem = memo(function MeGroupSecretItem({ item }: { item: MyShareGrouponListOutputDto }) {
  const { globalStoreList } = useAppStates();
  // With a goal of 5, four avatars leave a place and show the invite button; the fifth hides it. A
  // team above its goal hides it as well.
  const hasPlaces = item.teamMemberAvatars.length < item.userQtyInGoalRule;
  // The countdown and the message replace each other: any positive number of seconds shows the
  // countdown, while zero or less shows the message, or an empty text when it is null. The text
  // branch is always rendered, so the invite button keeps its place on the right.
  return (
    <View style={styles.card} testID={`me-group-secret-${item.teamId}`}>
      <MeGroupHead
        item={item}
        onOpen={() => runDetached(NavigationService.pushNamed('/me/groupdetail', { teamId: item.teamId }))}
      >
        <MeGroupMembers item={item} />
      </MeGroupHead>
      <View style={styles.gap20} />
      <SeperateLine color={colors.divider} thickness={1} />
      <View style={styles.gap10} />
      <View style={styles.foot}>
        {item.countDownSeconds > 0 ? (
          <View style={styles.footLeft}>
            <AppText style={styles.small}>距离结束还剩</AppText>
            <View style={styles.gap5} />
            <GroupCountdownNew
              countDownSeconds={item.countDownSeconds}
              onEnd={() => runDetached(globalStoreList.refresh(MY_SHARE_GROUPON_KEY))}
              testID={`me-group-secret-countdown-${item.teamId}`}
            />
          </View>
        ) : (
          <AppText style={styles.small}>{item.message ?? ''}</AppText>
        )}
        {hasPlaces ? (
          <ButtonGradient
            colors={gradients.blue}
            width={80}
            height={30}
            borderRadius={15}
            onTap={() => runDetached(shareGroupTeam(item))}
            testID={`me-group-secret-invite-${item.teamId}`}
          >
            邀请好友
          </ButtonGradient>
        ) : null}
      </View>
    </View>
  );
});
