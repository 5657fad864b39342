/*
 * Switches between the mall and the coffee menu with tabs placed in the title bar. The first
 * render shows only a spinner; a frame later the chosen tab's content is mounted and a
 * message-page status on the shared user state is reset. The chosen tab is local state, so a newly
 * mounted screen starts on the mall.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing, fontSizes, radii } from '#/common/themes';
import { useAppStates } from '#/providers';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { AppText } from '#/widgets/text/AppText';
import { CoffeeMenuTab } from './coffee/coffee_entry';
import { Mall } from './mall/Mall';

/**
 * The order matters: position 0 shows the mall and any other position the coffee menu, so a third
 * name would need its own branch below.
 */
const TABS = ['商城', '澜悦咖啡社'] as const;

/**
 * The older shop screen with two tabs: the mall home and the coffee shop's menu. The tabs sit in the
 * title bar, beside its back arrow when there is a page beneath.
 */
export function ShopIndex() {
  const { globalUser } = useAppStates();
  const [drawn, setDrawn] = useState(false);
  const [tab, setTab] = useState(0);

  // Waiting for an animation frame lets the title bar and spinner render before the heavier
  // content is mounted.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      setDrawn(true);
      globalUser.changeIsMessagePageStatusFalse();
    });
    // Leaving before the frame arrives cancels it, so neither the state change nor the status
    // reset runs for a screen that is gone.
    return () => cancelAnimationFrame(frame);
  }, [globalUser]);

  // Only the chosen tab is mounted, so switching unmounts the other one and discards its local
  // component state.
  return (
    <View style={styles.page} testID="ShopIndex">
      <TitleBar
        title=""
        titleView={
          <View style={styles.bar} accessibilityRole="tablist">
            {TABS.map((t, i) => (
              <Pressable
                key={t}
                accessibilityRole="tab"
                aria-selected={i === tab}
                style={styles.tab}
                onPress={() => setTab(i)}
                testID={`shop-tab-${i}`}
              >
                <AppText style={[styles.tabText, i === tab ? styles.tabTextOn : null]}>{t}</AppText>
                {i === tab ? <View style={styles.indicator} /> : null}
              </Pressable>
            ))}
          </View>
        }
      />
      {!drawn ? <ActivityIndicator style={styles.spinner} /> : tab === 0 ? <Mall /> : <CoffeeMenuTab />}
    </View>
  );
}

/**
 * The indicator is positioned absolutely, so showing it under the chosen tab does not move the
 * label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  bar: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
  tab: { height: 44, paddingHorizontal: spacing.xxl, justifyContent: 'center', alignItems: 'center' },
  tabText: { fontSize: fontSizes.subtitle, color: colors.textMuted },
  tabTextOn: { color: colors.text, fontWeight: '700' },
  indicator: {
    position: 'absolute',
    bottom: 4,
    width: 24,
    height: 3,
    borderRadius: radii.xxs,
    backgroundColor: colors.accent,
  },
  spinner: { flex: 1 },
});
