import { isValidElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors, palette } from '#/common/themes';
import { AppText } from '#/widgets/text/AppText';

export interface ItemNavigationProps {
  /** At the left end: an icon or a small picture. */
  leading?: ReactNode;
  title: string;
  /** At the right: a text (shown when not empty) or an element; anything else shows nothing. */
  trailing?: unknown;
  /** At the right end, usually the forward arrow. */
  trailingIcon?: ReactNode;
  padding: ViewStyle;
  /** What a tap anywhere on the row does; without it the row does not react. */
  onTap?: () => void;
  testID?: string;
}

/** The trailing part of a row and whether it takes the gap after it. */
function trailingOf(trailing: unknown): ReactNode {
  if (typeof trailing === 'string') {
    return trailing === '' ? null : (
      <>
        <AppText style={styles.trailingText}>{trailing}</AppText>
        <View style={styles.gap} />
      </>
    );
  }
  if (isValidElement(trailing)) {
    return (
      <>
        {trailing}
        <View style={styles.gap} />
      </>
    );
  }
  return null;
}

/**
 * The full-width row of settings lists: leading icon, title, a value or control at the right, the
 * arrow, and one tap for the whole row. Rows draw no divider of their own. A trailing element that
 * flexes (an input) shares the free width with the title.
 */
export function ItemNavigation({
  leading,
  title,
  trailing,
  trailingIcon,
  padding,
  onTap,
  testID,
}: ItemNavigationProps) {
  const content = (
    <View style={[styles.row, padding]}>
      {leading ? (
        <>
          {leading}
          <View style={styles.leadingGap} />
        </>
      ) : null}
      <AppText style={styles.title}>{title}</AppText>
      {trailingOf(trailing)}
      {trailingIcon ?? null}
    </View>
  );
  if (!onTap) {
    return (
      <View style={styles.surface} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={({ pressed }) => [styles.surface, pressed ? styles.pressed : null]}
      android_ripple={{ color: colors.ripple }}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  surface: { backgroundColor: colors.surface },
  pressed: { backgroundColor: colors.placeholder },
  row: { flexDirection: 'row', alignItems: 'center' },
  leadingGap: { width: 15 },
  title: { flex: 1, fontSize: 17, color: colors.textDark },
  trailingText: { color: palette.greyA85 },
  gap: { width: 10 },
});
