import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '#/common/themes';
import { openOverlay } from '#/widgets/overlay/overlay';

const SLIDE_MS = 200;

export interface BottomSheetOptions {
  /** The sheet's height as a share of the screen; absent: as high as its content. */
  heightFactor?: number;
}

function Sheet({
  heightFactor,
  onDismiss,
  children,
}: BottomSheetOptions & { onDismiss: () => void; children: ReactNode }) {
  const { height } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(height));
  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
    return () => slide.stop();
  }, [offset]);
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        accessibilityRole="button"
        style={styles.mask}
        onPress={onDismiss}
        accessibilityLabel="关闭"
        testID="bottom-sheet-mask"
      />
      <Animated.View
        style={[
          styles.sheet,
          heightFactor === undefined ? null : { height: height * heightFactor },
          { transform: [{ translateY: offset }] },
        ]}
        testID="bottom-sheet"
      >
        {children}
      </Animated.View>
    </View>
  );
}

/**
 * Shows a sheet from the bottom edge of the focused page. `build` receives the function that closes
 * the sheet with a value; a tap on the mask, the back action or the removal of the page closes it
 * with null. Settles with that value once the sheet is gone.
 */
export async function showBottomSheet<T>(
  build: (close: (value: T | null) => void) => ReactNode,
  { heightFactor }: BottomSheetOptions = {},
): Promise<T | null> {
  const value = await openOverlay<T | null>((close) => (
    <Sheet heightFactor={heightFactor} onDismiss={() => close()}>
      {build(close)}
    </Sheet>
  )).closed;
  return value === undefined ? null : value;
}

const styles = StyleSheet.create({
  mask: { ...StyleSheet.absoluteFill, backgroundColor: colors.mask },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.background,
    overflow: 'hidden',
  },
});
