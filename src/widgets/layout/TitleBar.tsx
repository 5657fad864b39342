import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontSizes, spacing } from '#/common/themes';
import { BackButton } from '#/widgets/button/BackButton';
import { tapBox } from '#/widgets/button/tap_box';
import { AppText } from '#/widgets/text/AppText';

export interface TitleBarProps {
  title: string;
  /** Shows the back arrow (default: when there is a page to go back to, or `onBack` is given). */
  showBack?: boolean;
  /** What the arrow does instead of closing the page (an overlay page closes itself). */
  onBack?: () => void;
  actions?: ReactNode;
  style?: ViewStyle;
  /** Drawn in the title's place, left-aligned, instead of the text. */
  titleView?: ReactNode;
  /** Drawn at the left edge in the back arrow's place (a page that closes with a cross). */
  leading?: ReactNode;
}

/** The white title bar of a page: back arrow, centred title, actions at the right. */
export function TitleBar({ title, showBack, onBack, actions, style, titleView, leading }: TitleBarProps) {
  const insets = useSafeAreaInsets();
  // Outside a page of the navigator (an overlay, a test) there is nothing to go back to.
  const navigation = useContext(NavigationContext);
  const hasBack = showBack ?? (onBack !== undefined || navigation?.canGoBack() === true);
  return (
    <View style={[styles.bar, { paddingTop: insets.top }, style]}>
      <View style={styles.row}>
        <View style={styles.side}>
          {leading ??
            (hasBack ? (
              <BackButton onPress={onBack} size={BACK_SIZE} color={colors.textTitle} hitSlop={0} style={BACK_BOX} testID="titlebar-back" />
            ) : null)}
        </View>
        {titleView ? (
          <View style={styles.titleView}>{titleView}</View>
        ) : (
          <AppText style={styles.title} numberOfLines={1} accessibilityRole={title ? 'header' : undefined}>
            {title}
          </AppText>
        )}
        <View style={[styles.side, styles.actions]}>{actions}</View>
      </View>
    </View>
  );
}

const BACK_SIZE = 26;
const BACK_BOX = tapBox(BACK_SIZE);

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.surface },
  row: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.lg },
  side: { width: 64, flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end' },
  titleView: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: fontSizes.title, color: colors.textTitle },
});
