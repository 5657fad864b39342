/*
 * Draws one equally wide tab per label and reports the index of the one pressed. It keeps no
 * selection itself: the owner must pass the new index back as selected for the highlight to move.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '#/common/themes';
import { AppText } from '#/widgets/text/AppText';

/** The two period tabs of the group-buy and flash-sale lists. */
export function PeriodTabs({
  tabs,
  selected,
  onSelect,
}: {
  /**
   * Labels are used as React keys, so two tabs must not share a text.
   */
  tabs: readonly string[];
  /**
   * Zero-based; an index outside the list highlights no tab.
   */
  selected: number;
  /**
   * Also called when the tab already selected is pressed.
   */
  onSelect: (index: number) => void;
}) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {tabs.map((label, i) => (
        <Pressable
          key={label}
          accessibilityRole="tab"
          aria-selected={i === selected}
          onPress={() => onSelect(i)}
          style={styles.tab}
          testID={`period-tab-${i}`}
        >
          <AppText style={i === selected ? styles.tabOn : styles.tabOff}>{label}</AppText>
          {i === selected ? <View style={styles.underline} /> : null}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The underline is positioned absolutely so that selecting a tab doesn't shift its label.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', height: 44, backgroundColor: colors.surface },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabOn: { color: colors.primaryText, fontWeight: 'bold' },
  tabOff: { color: colors.textDark },
  underline: { position: 'absolute', bottom: 4, width: 24, height: 3, backgroundColor: colors.primary },
});
