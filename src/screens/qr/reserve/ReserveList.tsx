/*
 * Shows the two booking modes as tabs over a pair of ReserveFormNew instances, one with an order
 * and one without. The tab index is the state kept here; the forms hold their own entries and
 * share nothing with each other. The incoming order goes to the first form alone. On mount the
 * screen also updates GlobalUser, one frame later.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { appAsset } from '#/common/app_assets';
import { NavigationService } from '#/common/navigation_service';
import { colors, fontSizes, spacing, radii, palette } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { GlobalUser } from '#/states/global_user';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { AppText } from '#/widgets/text/AppText';
import { ReserveFormNew } from './ReserveFormNew';

/**
 * Both order fields are starting values: ReserveFormNew reads them when it mounts and does not
 * follow later changes.
 */
export interface ReserveListProps {
  orderId?: number;
  orderTitle?: string;
  /** Shown as a page of its own (with a back arrow) rather than as the home tab. */
  asPage?: boolean;
}

/**
 * The order matters: index 0 must stay the order form and index 1 the direct one, since the panels
 * below compare tab with those numbers.
 */
const TABS = ['订单预约', '直接预约'] as const;

/** The appointments screen: booking for an order, or directly without one. */
export function ReserveList({ orderId, orderTitle, asPage = false }: ReserveListProps) {
  // Opens on the order tab, whether or not an order was passed in.
  const [tab, setTab] = useState(0);
  useEffect(() => {
    // Waiting for the next frame keeps this change to shared state out of the mount itself.
    const frame = requestAnimationFrame(() => GlobalUser.instance.changeIsMessagePageStatusFalse());
    // If the screen goes away before that frame, the pending change is dropped.
    return () => cancelAnimationFrame(frame);
  }, []);
  // The background image is absolutely positioned and comes first, so it takes no room in the
  // layout and the title bar and panels are drawn over it.
  return (
    <View style={styles.page} testID="ReserveList">
      <Image
        source={appAsset('assets/images/mall_top_bg.png') ?? undefined}
        style={styles.top}
        resizeMode="cover"
      />
      <TitleBar
        title="预约"
        showBack={asPage}
        style={styles.bar}
        actions={
          <Pressable
            accessibilityRole="button"
            onPress={() => runDetached(NavigationService.pushNamed('/myappointment'))}
            testID="reserve-mine"
          >
            <AppText style={styles.mine}>我的预约</AppText>
          </Pressable>
        }
      />
      <View style={styles.body}>
        <View style={styles.tabs} accessibilityRole="tablist">
          {TABS.map((title, i) => {
            // The chosen tab is 52 high and the other 40. The tab row aligns its children to the
            // bottom, so both touch the panel and the chosen one stands 12 higher. The selected
            // state is given to accessibility as well as shown by colour.
            const on = i === tab;
            return (
              <Pressable
                key={title}
                style={[styles.tab, on ? styles.tabOn : styles.tabOff]}
                onPress={() => setTab(i)}
                accessibilityRole="tab"
                accessibilityState={{ selected: on }}
                aria-selected={on}
                testID={`reserve-tab-${i}`}
              >
                <AppText style={on ? styles.tabTextOn : styles.tabTextOff}>{title}</AppText>
              </Pressable>
            );
          })}
        </View>
        {/* Both forms stay mounted, so switching tabs keeps what each holds. */}
        <ScrollView style={[styles.content, tab !== 0 && styles.hidden]} keyboardShouldPersistTaps="handled">
          <ReserveFormNew withOrder orderId={orderId} orderTitle={orderTitle} />
        </ScrollView>
        <ScrollView style={[styles.content, tab !== 1 && styles.hidden]} keyboardShouldPersistTaps="handled">
          <ReserveFormNew withOrder={false} />
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The hidden style uses display none, which takes a panel out of the layout but leaves it mounted.
 * Replacing it with conditional rendering would lose a half-filled form on a tab switch.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  bar: { backgroundColor: palette.blue15 },
  mine: { color: colors.textTitle, fontSize: fontSizes.body },
  top: { position: 'absolute', left: 0, right: 0, top: 0, width: '100%', height: 192 },
  body: { flex: 1, marginHorizontal: spacing.base, marginTop: spacing.base },
  tabs: { flexDirection: 'row', alignItems: 'flex-end' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabOn: {
    height: 52,
    backgroundColor: colors.surface,
    borderTopLeftRadius: radii.xxl,
    borderTopRightRadius: radii.xxl,
  },
  tabOff: {
    height: 40,
    backgroundColor: palette.blue14,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
  },
  tabTextOn: { fontSize: fontSizes.subtitle, fontWeight: '700', color: colors.textTitle },
  tabTextOff: { fontSize: fontSizes.body, color: colors.primaryText },
  content: { flex: 1 },
  hidden: { display: 'none' },
});
