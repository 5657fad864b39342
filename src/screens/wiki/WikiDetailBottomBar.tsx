/*
 * Draws the action bar at the foot of a wiki entry: a collect toggle, a link to the comparison
 * page and a customer-service button. The collected mark is local state, started from the entry
 * and flipped after the server has accepted the request. The guard wraps the collect request and
 * supplies its request key as well as the busy flag read by accessibility tools. Opening the
 * comparison page changes nothing here; it just passes on the entry's id and category.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path, Text as SvgText } from 'react-native-svg';

import { wikiCollect } from '#/api/client/wiki';
import { afterWrite } from '#/api/use_write';
import { openCustomerService } from '#/common/customer_service';
import { NavigationService } from '#/common/navigation_service';
import { colors, spacing, fontSizes } from '#/common/themes';
import { useAlive } from '#/common/use_alive';
import { runDetached } from '#/error/error_path';
import { useAppStates } from '#/providers';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { CollectIcon } from '#/widgets/icon/KnowledgeIcons';
import { AppText } from '#/widgets/text/AppText';

/**
 * Draws the letters PK as SVG text inside a frame. The bar hides the icon from accessibility
 * tools, because the label beside it already names the button.
 */
function PkIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M3 4h18v16H3z" fill="none" stroke={colors.textSecondary} strokeWidth={1.6} />
      <SvgText x={12} y={16} fontSize={9} fontWeight="700" fill={colors.textSecondary} textAnchor="middle">
        PK
      </SvgText>
    </Svg>
  );
}

export interface WikiDetailBottomBarProps {
  id: string;
  categoryId: string;
  isCollect: boolean;
}

/** "想做" (collect), "项目PK" (compare within the category) and the customer-service button. */
export function WikiDetailBottomBar({ id, categoryId, isCollect }: WikiDetailBottomBarProps) {
  const insets = useSafeAreaInsets();
  const { globalMessage } = useAppStates();
  // The prop is only the starting value: after mounting, the mark changes through setCollected and
  // not through a new isCollect.
  const [collected, setCollected] = useState(isCollect);
  const alive = useAlive();
  const guard = useSubmitGuard();
  // The same request serves collecting and removing, as it carries no wanted state. The mark flips
  // only after the await, so a failed request leaves the icon as it was.
  const onCollectPressed = () =>
    guard.run(async (requestKey) => {
      await wikiCollect(alive.signal, id, requestKey);
      setCollected((c) => !c);
      // Not awaited: the guarded task ends without waiting for this follow-up, and the icon has
      // already been updated.
      void afterWrite('collect', { kind: 'wiki', id });
    });
  // The navigation promise goes to runDetached, so the press handler does not wait for it.
  const onPKPressed = () =>
    runDetached(NavigationService.pushNamed('/wiki/pk', { id, categoryId }));
  // The bottom padding adds 8 to the safe-area inset: an inset of 34 gives 42, and a screen
  // without one still gets 8.
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom + 8 }]} testID="WikiDetailBottomBar">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="想做"
        accessibilityState={{ selected: collected, busy: guard.busy }}
        style={styles.action}
        onPress={onCollectPressed}
        testID="wiki-collect"
      >
        <CollectIcon size={22} collected={collected} />
        <AppText style={styles.actionText}>想做</AppText>
      </Pressable>
      <Pressable accessibilityRole="button" style={styles.action} onPress={onPKPressed}>
        <View aria-hidden>
          <PkIcon />
        </View>
        <AppText style={styles.actionText}>项目PK</AppText>
      </Pressable>
      <View style={styles.service}>
        <ButtonGradient height={40} borderRadius={20} onTap={() => openCustomerService(globalMessage)}>
          咨询我的专属客服
        </ButtonGradient>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  action: { width: 56, alignItems: 'center' },
  actionText: { fontSize: fontSizes.tiny, color: colors.textSecondary, marginTop: spacing.xxs },
  service: { flex: 1, marginLeft: spacing.md },
});
