import { memo, type ReactNode } from 'react';
import { View } from 'react-native';

export interface TabBarSliverHeaderDelegateProps {
  maxExtent: number;
  minExtent: number;
  children: ReactNode;
}

/**
 * A header that stays pinned at the top of a scrolling page (an app bar, a tab bar): place it among a
 * `ScrollView`'s children and name its index in `stickyHeaderIndices`. It shows its child whatever the
 * scroll offset, and draws again only when an extent or the child itself changes.
 */
export const TabBarSliverHeaderDelegate = memo(
  function TabBarSliverHeaderDelegate({ maxExtent, minExtent, children }: TabBarSliverHeaderDelegateProps) {
    return <View style={{ height: maxExtent, minHeight: minExtent }}>{children}</View>;
  },
  (a, b) => a.maxExtent === b.maxExtent && a.minExtent === b.minExtent && a.children === b.children,
);
