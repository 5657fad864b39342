import { useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { colors, radii, spacing, fontSizes, palette } from '#/common/themes';
import { CheckCircleIcon, ErrorCircleIcon } from '#/widgets/icon/lazy_icons';
import { openOverlay, type OverlayHandle } from '#/widgets/overlay/overlay';
import { AppText } from '#/widgets/text/AppText';

export type ToastIcon = 'success' | 'fail' | 'loading';

const AUTO_CLOSE_MS = 3000;
const ENTER_MS = 200;

function IconOf({ icon }: { icon: ToastIcon }): ReactNode {
  switch (icon) {
    case 'success':
      return <CheckCircleIcon size={40} />;
    case 'fail':
      return <ErrorCircleIcon size={40} />;
    default:
      return <ActivityIndicator size="large" color={colors.onDark} testID="toast-spinner" />;
  }
}

function ToastBox({ message, icon }: { message: string; icon: ToastIcon }) {
  const { width } = useWindowDimensions();
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const enter = Animated.timing(scale, {
      toValue: 1,
      duration: ENTER_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    enter.start();
    return () => enter.stop();
  }, [scale]);

  return (
    // The whole screen answers touches so that nothing behind the box can be tapped.
    <View style={styles.barrier} onStartShouldSetResponder={() => true} testID="toast-barrier">
      <ScrollView contentContainerStyle={styles.scroll} bounces={false}>
        <Animated.View
          style={[styles.box, { maxWidth: width * 0.7, transform: [{ scale }] }]}
          testID="toast"
          accessibilityRole="alert"
        >
          <IconOf icon={icon} />
          <AppText style={styles.message}>{message}</AppText>
        </Animated.View>
      </ScrollView>
    </View>
  );
}

/**
 * The modal message box in the middle of the screen: success and failure close themselves, a loading
 * box stays until its opener closes it. While a box is up nothing behind it takes taps and the back
 * action is refused. Each box removes only its own overlay entry, so a late timer never closes a page
 * or another box.
 */
export class Toast {
  /** Every box shown, oldest first; `close()` takes the last one off. */
  static instances: Toast[] = [];

  private dismissedFlag = false;
  private overlay: OverlayHandle<void> | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  private constructor(
    readonly icon: ToastIcon,
    readonly onClose: (() => void) | null,
  ) {}

  get dismissed(): boolean {
    return this.dismissedFlag;
  }

  static success({ message = '成功' }: { message?: string } = {}): Toast {
    const toast = Toast.show(message, 'success', null);
    toast.autoClose(AUTO_CLOSE_MS);
    return toast;
  }

  /** `duration` in milliseconds; `onClose` runs once the box is gone. */
  static fail({
    duration = AUTO_CLOSE_MS,
    message = '失败',
    onClose,
  }: { duration?: number; message?: string; onClose?: () => void } = {}): Toast {
    const toast = Toast.show(message, 'fail', onClose ?? null);
    toast.autoClose(duration);
    return toast;
  }

  static loading({ message = '加载中' }: { message?: string } = {}): Toast {
    return Toast.show(message, 'loading', null);
  }

  /**
   * Dismisses every loading box still up: the work they wait for belonged to a session that has
   * ended, so no opener will close them.
   */
  static closeLoading(): void {
    const loading = Toast.instances.filter((t) => t.icon === 'loading');
    Toast.instances = Toast.instances.filter((t) => t.icon !== 'loading');
    for (const toast of loading) toast.dismiss();
  }

  /** Takes the most recently shown box off the list and dismisses it; nothing when there is none. */
  static close(): void {
    Toast.instances.pop()?.dismiss();
  }

  static show(message: string, icon: ToastIcon, onClose: (() => void) | null): Toast {
    const toast = new Toast(icon, onClose);
    Toast.instances.push(toast);
    // Not dismissible: the back action is swallowed while the box is on top.
    toast.overlay = openOverlay(() => <ToastBox message={message} icon={icon} />, {
      layer: 'app',
      dismissible: false,
    });
    void toast.overlay.closed.then(() => toast.dismiss());
    return toast;
  }

  /** Closes this box (once; later calls do nothing), then runs `onClose`. */
  dismiss(): void {
    if (this.dismissedFlag) return;
    this.dismissedFlag = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.overlay?.close();
    this.overlay = null;
    this.onClose?.();
  }

  /** Dismisses the box after `duration` milliseconds; 0 keeps it up. */
  autoClose(duration: number): void {
    if (duration === 0 || this.dismissedFlag) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.dismiss();
    }, duration);
  }

  /** For tests: dismisses every box and forgets them. */
  static reset(): void {
    for (const toast of Toast.instances) toast.dismiss();
    Toast.instances = [];
  }
}

const styles = StyleSheet.create({
  barrier: { ...StyleSheet.absoluteFill },
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    minWidth: 120,
    backgroundColor: palette.blackA50,
    borderRadius: radii.md,
    padding: spacing.xxl,
    alignItems: 'center',
  },
  message: { color: colors.onDark, fontSize: fontSizes.subtitle, marginTop: spacing.gutter, textAlign: 'center' },
});
