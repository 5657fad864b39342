import { useMemo, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View, type StyleProp, type TextStyle } from 'react-native';
import { TabView as PagerTabView, type NavigationState, type SceneRendererProps } from 'react-native-tab-view';

import { colors, fontSizes, spacing } from '#/common/themes';
import { AppText } from '#/widgets/text/AppText';

/** One page of a tab view: its label and what it shows while it is the chosen tab. */
export interface TabPage {
  key: string;
  title: string;
  render: () => ReactNode;
}

type Route = { key: string; title: string };

/**
 * Tabs over swipeable pages. The owner holds the chosen index (tapping a tab or swiping
 * reports a new one), so a button elsewhere can change it too. Only the chosen page is
 * mounted: a page that is left is dropped with its state and starts afresh when it comes back.
 */
export function TabView({
  pages,
  index,
  onIndexChange,
  labelStyle,
  chosenLabelStyle,
  renderStrip,
  testID,
}: {
  pages: readonly TabPage[];
  index: number;
  onIndexChange: (index: number) => void;
  /** Overrides the labels' colour or size (the chosen one is still bold). */
  labelStyle?: StyleProp<TextStyle>;
  /** Overrides the chosen label's look, on top of `labelStyle`. */
  chosenLabelStyle?: StyleProp<TextStyle>;
  /** Places the row of labels (in a title bar, say); by default it stands above the pages. */
  renderStrip?: (strip: ReactElement) => ReactNode;
  testID?: string;
}) {
  const { width } = useWindowDimensions();
  const routes = useMemo<Route[]>(() => pages.map((p) => ({ key: p.key, title: p.title })), [pages]);
  const navigationState: NavigationState<Route> = { index, routes };
  const chosenKey = routes[index]?.key;

  const renderScene = ({ route }: SceneRendererProps & { route: Route }) =>
    route.key === chosenKey ? (pages.find((p) => p.key === route.key)?.render() ?? null) : null;

  const strip = (
    <TabStrip
      titles={routes.map((r) => r.title)}
      index={index}
      onSelect={onIndexChange}
      labelStyle={labelStyle}
      chosenLabelStyle={chosenLabelStyle}
    />
  );

  return (
    <View style={styles.fill} testID={testID}>
      {renderStrip ? renderStrip(strip) : strip}
      <PagerTabView
        navigationState={navigationState}
        renderScene={renderScene}
        renderTabBar={() => null}
        onIndexChange={onIndexChange}
        initialLayout={{ width }}
        lazy
      />
    </View>
  );
}

/** The row of labels: the chosen one bold and dark with a short bar under it, the others grey. */
export function TabStrip({
  titles,
  index,
  onSelect,
  labelStyle,
  chosenLabelStyle,
}: {
  titles: readonly string[];
  index: number;
  onSelect: (index: number) => void;
  labelStyle?: StyleProp<TextStyle>;
  chosenLabelStyle?: StyleProp<TextStyle>;
}) {
  return (
    <View style={styles.strip} accessibilityRole="tablist">
      {titles.map((title, i) => {
        const chosen = i === index;
        return (
          <Pressable
            key={`${i}-${title}`}
            style={styles.tab}
            accessibilityRole="tab"
            accessibilityState={{ selected: chosen }}
            onPress={() => onSelect(i)}
            testID={`tab-${i}`}
          >
            <View style={styles.labelBox}>
              <AppText
                style={[
                  chosen ? styles.chosen : styles.other,
                  labelStyle,
                  chosen && styles.bold,
                  chosen && chosenLabelStyle,
                ]}
              >
                {title}
              </AppText>
              <View style={[styles.indicator, !chosen && styles.hidden]} />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', height: 44 },
  labelBox: { alignItems: 'stretch' },
  chosen: { color: colors.textDark, fontSize: fontSizes.emphasis },
  other: { color: colors.textSecondary, fontSize: fontSizes.emphasis },
  bold: { fontWeight: 'bold' },
  indicator: { height: 3, marginTop: spacing.xs, borderRadius: 1.5, backgroundColor: colors.primary },
  hidden: { backgroundColor: colors.transparent },
});
