import type { ComponentType, KeyboardEvent } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import type { TabTapProps } from './tab_tap_types';

/** The browser's own click and key events, which a view on the web passes to its element. */
interface ClickableViewProps extends ViewProps {
  onClick: () => void;
  onKeyDown: (event: KeyboardEvent) => void;
}

const ClickableView = View as unknown as ComponentType<ClickableViewProps>;

/**
 * In the browser the bar's buttons answer the element's own click (and Enter or Space from the keyboard),
 * not a pressable: a pressable's touch handling and its pressed and focused states cost the tap's
 * frame more than the switch itself, and the bar shows no pressed look.
 */
export function TabTap({ index, selected, onTap, children }: TabTapProps) {
  const tap = () => onTap?.(index);
  return (
    <ClickableView
      accessibilityRole="tab"
      aria-selected={selected}
      focusable
      style={styles.tap}
      onClick={tap}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        // Space would scroll the page as well.
        event.preventDefault();
        tap();
      }}
      testID={`home-tab-${index}`}
    >
      {children}
    </ClickableView>
  );
}

// The look of a tappable in the browser: the hand over it, and no wait for a double tap's zoom.
const TAPPABLE = { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle;

const styles = StyleSheet.create({ tap: { height: 50, justifyContent: 'center', ...TAPPABLE } });
