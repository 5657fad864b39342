import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

export const SHIMMER_MS = 1400;

interface Clock {
  t: Animated.Value;
  loop: Animated.CompositeAnimation | null;
  users: number;
}

const clock: Clock = { t: new Animated.Value(1), loop: null, users: 0 };

function join(): () => void {
  clock.users++;
  if (!clock.loop) {
    clock.t.setValue(0);
    clock.loop = Animated.loop(
      Animated.timing(clock.t, {
        toValue: 1,
        duration: SHIMMER_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
        isInteraction: false,
      }),
    );
    clock.loop.start();
  }
  return () => {
    clock.users--;
    if (clock.users > 0 || !clock.loop) return;
    clock.loop.stop();
    clock.loop = null;
  };
}

/**
 * The time of the shimmer's sweep, 0 to 1 every 1.4 s, one loop for every skeleton on the screen: the
 * loop starts when the first skeleton that is `running` joins and stops when the last one leaves, so a
 * screen of skeletons sweeps in step on one animation instead of one each.
 */
export function useShimmerClock(running: boolean): Animated.Value {
  const [t] = useState(() => clock.t);
  useEffect(() => (running ? join() : undefined), [running]);
  return t;
}
