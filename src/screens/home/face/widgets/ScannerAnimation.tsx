/*
 * Runs an up-and-down sweep of a gradient bar for as long as the component is mounted. One
 * animated value between 0 and 1 sets the position, a state flag sets which end of the gradient is
 * solid, and each finished run starts the next in the opposite direction.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, useWindowDimensions } from 'react-native';

import { colors } from '#/common/themes';

/**
 * The time for one direction; a full trip up and down takes 6000 ms.
 */
export const SWEEP_MS = 3000;
const BAR_HEIGHT = 50;
/** The scanning colour at a tenth of its strength, for the bar's trailing edge. */
const FAINT = `${colors.accent}19`;

/** A bar that sweeps from the bottom to the top of the screen and back, the solid edge leading. */
export function ScannerAnimation() {
  const { height } = useWindowDimensions();
  const [value] = useState(() => new Animated.Value(0));
  const [rising, setRising] = useState(true);
  useEffect(() => {
    let current: Animated.CompositeAnimation | null = null;
    let stopped = false;
    const sweep = (up: boolean) => {
      if (stopped) return;
      setRising(up);
      value.setValue(up ? 0 : 1);
      current = Animated.timing(value, {
        toValue: up ? 1 : 0,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      });
      // A stopped run reports finished as false, which ends the chain; the stopped flag guards the
      // same point after unmount.
      current.start(({ finished }) => {
        if (finished) sweep(!up);
      });
    };
    sweep(true);
    return () => {
      stopped = true;
      current?.stop();
    };
  }, [value]);
  // Negative Y moves up from the bottom edge: in a window 800 high, value 1 gives -750, which puts
  // the bar's top at the window's top.
  const translateY = value.interpolate({ inputRange: [0, 1], outputRange: [0, -(height - BAR_HEIGHT)] });
  return (
    <Animated.View
      style={[styles.bar, { transform: [{ translateY }] }]}
      pointerEvents="none"
      testID="scanner-animation"
    >
      <LinearGradient
        colors={rising ? [colors.accent, FAINT] : [FAINT, colors.accent]}
        locations={[0.1, 0.9]}
        style={StyleSheet.absoluteFill}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: BAR_HEIGHT },
});
