import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { overlayStore } from '../../common/overlay';
import { colors } from '../../common/themes';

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
 * Shows a sheet from the bottom edge above every page. `build` receives the function that closes
 * the sheet with a value; a tap on the mask or the back action closes it with null. Settles with
 * that value once the sheet is gone.
 */
export function showBottomSheet<T>(
  build: (close: (value: T | null) => void) => ReactNode,
  { heightFactor }: BottomSheetOptions = {},
): Promise<T | null> {
  return new Promise<T | null>((resolve) => {
    let done = false;
    const close = (value: T | null) => {
      if (done) return;
      done = true;
      overlayStore.remove(id);
      resolve(value);
    };
    const dismiss = () => close(null);
    const id = overlayStore.insert({
      group: null,
      render: () => (
        <Sheet heightFactor={heightFactor} onDismiss={dismiss}>
          {build(close)}
        </Sheet>
      ),
      onBack: dismiss,
    });
  });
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
