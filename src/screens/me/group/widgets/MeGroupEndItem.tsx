/*
 * Turns one ended group buy into a card: the outcome text, the shared head row with the item's
 * tags, then a foot with the message and, when the notice allows it, a refund button. Taps leave
 * through the navigation helpers: opening the team also reloads both own lists once it closes,
 * while the refund button just opens the form. Both go through runDetached because a press handler
 * does not await the promise.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MyGrouponListOutputDto } from '#/api/models/groupon';
import { colors, gradients, spacing, fontSizes } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { useAppStates } from '#/providers';
import { meGroupEndTips } from '#/screens/me/group/me_group_rules';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { SeperateLine } from '#/widgets/layout/SeperateLine';
import { AppText } from '#/widgets/text/AppText';
import { openMeGroupDetail, openMeGroupRefund } from './me_group_nav';
import { MeGroupHead, meGroupStyles } from './MeGroupItem';

/**
 * Puts the vertical padding around the separator, so the gaps above and below both dividers of the
 * card stay equal.
 */
function Line() {
  return (
    <View style={styles.line}>
      <SeperateLine color={colors.divider} thickness={1} />
    </View>
  );
}

/** One of the customer's ended group buys: its outcome, the team, and a refund when one is due. */
export const MeGroupEndItem = memo(function MeGroupEndItem({ item }: { item: MyGrouponListOutputDto }) {
  const { globalStoreList } = useAppStates();
  // Every tag gets its own "；", so the tags A and B show as "A；B；", and an item without tags shows
  // nothing under its title. The message text is rendered even when empty: as the first child of a
  // space-between row it keeps the refund button at the right edge.
  return (
    <View style={[meGroupStyles.card, styles.card]} testID={`me-group-end-${item.teamId}`}>
      <AppText style={styles.tips}>{meGroupEndTips(item.actionNotice)}</AppText>
      <Line />
      <MeGroupHead item={item} onOpen={() => runDetached(openMeGroupDetail(item, globalStoreList))}>
        {item.tags.length > 0 ? (
          <AppText style={meGroupStyles.small} numberOfLines={1}>
            {item.tags.map((tag) => `${tag}；`).join('')}
          </AppText>
        ) : null}
      </MeGroupHead>
      <Line />
      <View style={meGroupStyles.foot}>
        <AppText style={styles.message}>{item.message ?? ''}</AppText>
        {item.actionNotice === 'CanRefund' ? (
          <ButtonGradient
            colors={gradients.blue}
            width={80}
            height={30}
            borderRadius={15}
            onTap={() => runDetached(openMeGroupRefund(item))}
            testID={`me-group-end-refund-${item.teamId}`}
          >
            申请退款
          </ButtonGradient>
        ) : null}
      </View>
    </View>
  );
});

/**
 * flexShrink lets a long message wrap instead of pushing the fixed-width refund button out of the
 * row.
 */
const styles = StyleSheet.create({
  card: { paddingVertical: spacing.gutter },
  tips: { color: colors.primaryText, fontSize: fontSizes.body },
  line: { paddingVertical: spacing.base },
  message: { color: colors.danger, fontSize: fontSizes.caption, flexShrink: 1 },
});
