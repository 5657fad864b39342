import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { colors, fontSizes, spacing } from '#/common/themes';
import { AppText } from '#/widgets/text/AppText';

export type SwipeSide = 'start' | 'end';

export interface SwipeAction {
  label: string;
  icon: ReactNode;
  color: string;
  onPress: () => void;
}

/** Where a released swipe settles: open on the side it was pulled past a quarter of the row, else shut. */
export function settleSide(dx: number, width: number, open: SwipeSide | null): SwipeSide | null {
  const base = open === 'start' ? width / 2 : open === 'end' ? -width / 2 : 0;
  const x = base + dx;
  if (x > width / 4) return 'start';
  if (x < -width / 4) return 'end';
  return null;
}

/** The row's offset for a side: half the row's width to the right for the start side. */
export function offsetOf(side: SwipeSide | null, width: number): number {
  return side === 'start' ? width / 2 : side === 'end' ? -width / 2 : 0;
}

/** What the swipe handlers read of the row's latest render. */
class RowState {
  /** A swipe ran since the finger went down: letting go ends the swipe, it is not a tap on the row. */
  private swiped = false;

  touched(): void {
    this.swiped = false;
  }

  markSwiped(): void {
    this.swiped = true;
  }

  /** Whether letting go of this touch is a tap. */
  tapped(): boolean {
    return !this.swiped;
  }

  constructor(
    public open: SwipeSide | null,
    public width: number,
    public onOpenChange: (side: SwipeSide | null) => void,
  ) {}

  update(open: SwipeSide | null, width: number, onOpenChange: (side: SwipeSide | null) => void): void {
    this.open = open;
    this.width = width;
    this.onOpenChange = onOpenChange;
  }
}

/**
 * A row with actions under it on both sides, uncovered by a horizontal swipe: the pane takes half the
 * row and the actions slide in with it. The owner holds which side is open (one row at a time);
 * tapping an action or the row closes the pane, and a swipe never removes the row by itself.
 */
export function SwipeRow({
  open,
  onOpenChange,
  startActions,
  endActions,
  children,
  testID,
}: {
  open: SwipeSide | null;
  onOpenChange: (side: SwipeSide | null) => void;
  startActions: readonly SwipeAction[];
  endActions: readonly SwipeAction[];
  children: ReactNode;
  testID?: string;
}) {
  const [width, setWidth] = useState(0);
  const [x] = useState(() => new Animated.Value(0));
  const [state] = useState(() => new RowState(open, width, onOpenChange));
  useLayoutEffect(() => {
    state.update(open, width, onOpenChange);
  });

  useEffect(() => {
    Animated.timing(x, { toValue: offsetOf(open, width), duration: 180, useNativeDriver: false }).start();
  }, [open, width, x]);

  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderGrant: () => state.markSwiped(),
      onPanResponderMove: (_e, g) => {
        const { open: side, width: w } = state;
        const next = Math.max(-w / 2, Math.min(w / 2, offsetOf(side, w) + g.dx));
        x.setValue(next);
      },
      onPanResponderRelease: (_e, g) => {
        const { open: side, width: w } = state;
        const settled = settleSide(g.dx, w, side);
        if (settled === side) {
          Animated.timing(x, { toValue: offsetOf(side, w), duration: 180, useNativeDriver: false }).start();
        }
        state.onOpenChange(settled);
      },
      onPanResponderTerminationRequest: () => false,
    }),
  );

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const pane = (actions: readonly SwipeAction[], side: SwipeSide) => (
    <View style={[styles.pane, side === 'start' ? styles.left : styles.right]}>
      {actions.map((a) => (
        <Pressable
          key={a.label}
          accessibilityRole="button"
          accessibilityLabel={a.label}
          style={[styles.action, { backgroundColor: a.color }]}
          onPress={() => {
            onOpenChange(null);
            a.onPress();
          }}
        >
          {a.icon}
          <AppText style={styles.actionLabel}>{a.label}</AppText>
        </Pressable>
      ))}
    </View>
  );

  return (
    <View style={styles.row} onLayout={onLayout} testID={testID}>
      {open === 'start' || open === null ? pane(startActions, 'start') : null}
      {open === 'end' || open === null ? pane(endActions, 'end') : null}
      <Animated.View style={[styles.content, { transform: [{ translateX: x }] }]} {...responder.panHandlers}>
        <Pressable
          onPressIn={() => state.touched()}
          onPress={() => {
            if (state.tapped() && open) onOpenChange(null);
          }}
          style={styles.fill}
        >
          {children}
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  pane: { position: 'absolute', top: 0, bottom: 0, width: '50%', flexDirection: 'row' },
  left: { left: 0 },
  right: { right: 0 },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  actionLabel: { color: colors.onDark, fontSize: fontSizes.caption, marginTop: spacing.xxs },
  content: { backgroundColor: colors.surface },
  fill: { alignSelf: 'stretch' },
});
