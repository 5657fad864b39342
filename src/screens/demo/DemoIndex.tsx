/*
 * Shows a scrolling list of titled links and pushes the chosen link's target, next to a separate
 * static layout sample. The link table and the step from an entry to a navigation target live in
 * the demo_links module, so this code only draws rows and starts the navigation.
 */
import { Fragment, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { NavigationService } from '#/common/navigation_service';
import { colors, spacing, fontSizes, palette } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { AppText } from '#/widgets/text/AppText';
import { demoLinks, targetOf } from './demo_links';
import { DemoPage } from './widgets/DemoParts';

/** The developers' list of every demo and of app screens they open directly. */
export function Demo() {
  // Copied into an array once per mount, so re-renders reuse the same list. Titles serve as React
  // keys and must therefore be unique.
  const links = useMemo(() => [...demoLinks()], []);
  // targetOf runs on the press and not while the rows are drawn, so listing the links resolves
  // none of them.
  return (
    <DemoPage name="Demo" title="demo list">
      <ScrollView>
        {links.map(([title, target]) => (
          <Fragment key={title}>
            <Pressable
              accessibilityRole="button"
              style={styles.row}
              testID="demo-row"
              onPress={() => {
                // The index neither waits for the page nor reads its result.
                runDetached(NavigationService.pushTarget(targetOf(target)));
              }}
            >
              <AppText style={styles.title}>{title}</AppText>
            </Pressable>
            <View style={styles.divider} />
          </Fragment>
        ))}
      </ScrollView>
    </DemoPage>
  );
}

/** A static layout sample. */
export function DemoItem() {
  // The square and gap take 210 of the width and the texts get the rest: 180 on a 390-wide screen.
  return (
    <DemoPage name="DemoItem" title="DemoItem">
      <View style={styles.column}>
        <AppText>DemoItem</AppText>
        <View style={styles.itemRow}>
          <View style={styles.square} />
          <View style={styles.gap} />
          <View style={styles.texts}>
            <AppText>aaaa</AppText>
            <AppText>bbbb</AppText>
          </View>
        </View>
      </View>
    </DemoPage>
  );
}

/**
 * space-between puts the first text at the top of the 200-high row and the second at its bottom.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: spacing.xl, paddingVertical: 14 },
  title: { fontSize: fontSizes.subtitle, color: colors.text },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  column: { alignItems: 'stretch' },
  itemRow: { height: 200, flexDirection: 'row' },
  square: { width: 200, height: 200, backgroundColor: palette.yellow5 },
  gap: { width: 10 },
  texts: { flex: 1, justifyContent: 'space-between' },
});
