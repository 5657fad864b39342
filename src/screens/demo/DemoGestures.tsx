/*
 * Three demo screens for touch input: a passcode lock, a signature pad with export, and a
 * slide-to-confirm bar. The passcode screen pushes its lock as a transparent page and talks to it
 * through callbacks and one verification channel, while two refs track whether the lock is up and
 * what should follow its closing. The signature screen drives its pad through a ref and turns the
 * drawing into PNG bytes, then base64, then an image on a pushed page. The slide screen only
 * configures its widget.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { demoSettings } from '#/common/app_config';
import { debugLog } from '#/common/debug_log';
import { NavigationService } from '#/common/navigation_service';
import { colors, spacing, fontSizes, palette } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import * as dialog from '#/widgets/dialog/classic_dialog';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { base64Of } from '#/widgets/signature/signature_png';
import { SignaturePad, type SignaturePadHandle } from '#/widgets/signature/SignaturePad';
import { AppText } from '#/widgets/text/AppText';
import { SlideVerify } from '#/widgets/verify/SlideVerify';
import { DemoButton, DemoPage } from './widgets/DemoParts';
import {
  PasscodeScreen,
  VerificationChannel,
  type CircleUIConfig,
  type KeyboardUIConfig,
} from './widgets/PasscodeScreen';

/**
 * Colours and sizes for the custom lock's circles; the default lock is opened without them, so
 * changes here leave it alone.
 */
const CUSTOM_CIRCLES: CircleUIConfig = {
  borderColor: palette.blue31,
  fillColor: palette.blue31,
  borderWidth: 1,
  circleSize: 30,
};

const CUSTOM_KEYBOARD: KeyboardUIConfig = {
  digitBorderWidth: 2,
  digitTextColor: colors.onDark,
  digitTextSize: 30,
  deleteTextColor: colors.onDark,
  deleteTextSize: 16,
  primaryColor: palette.blue31,
  digitFillColor: colors.transparent,
};

/**
 * Ten labels in keypad order, one to nine and then zero, so zero sits at index 9 and not at index
 * 0.
 */
const CHINESE_DIGITS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '零'];

/** The lock-screen demo: the default and a custom-coloured lock screen over this page. */
export function DemoPasscodeScreen() {
  // Nothing on this page sets this back to false: after one correct entry, a later wrong one
  // leaves the status as it is.
  const [isAuthenticated, setAuthenticated] = useState(false);
  // The lazy initialiser makes one channel per mounted screen, so every lock opened from here
  // listens to the same one.
  const [verificationNotifier] = useState(() => new VerificationChannel());
  // The effect does nothing on mount; its returned cleanup closes the channel when the demo page
  // unmounts, not when a lock screen closes.
  useEffect(() => () => verificationNotifier.close(), [verificationNotifier]);

  // The lock hands over the entered text and gets its answer through the channel, for wrong
  // entries as well as right ones. This handler does not close the lock; that happens when the
  // lock calls onVerified or onCancelled.
  const onPasscodeEntered = (enteredPasscode: string) => {
    const isValid = enteredPasscode === demoSettings().demoPasscode;
    verificationNotifier.add(isValid);
    if (isValid) setAuthenticated(true);
  };
  // Returns true when it popped the lock and false when there was none to pop. It reads a ref
  // declared further down, which works because it runs from callbacks after the render has
  // finished.
  const popLock = (): boolean => {
    // Only the lock screen is popped: the demo page underneath stays.
    if (!lockOpen.current) return false;
    // Cleared before the pop, so a second call during the same closing returns false and cannot
    // pop the demo page as well.
    lockOpen.current = false;
    NavigationService.pop();
    return true;
  };
  // A ref and not state, because callbacks held by the pushed page must read the current value,
  // and changing it needs no render.
  const lockOpen = useRef(false);
  // What to do once the lock screen is gone: a dialog opened earlier would belong to the lock screen.
  const afterLockClosed = useRef<(() => void) | null>(null);
  // Cancel only closes the dialog, while the other button runs the callback first and then closes.
  // The dialog's closed promise is handed to runDetached, so callers do not wait for an answer.
  const showRestoreDialog = (onAccepted: () => void) => {
    runDetached(
      dialog.showDialog((close) => (
        <dialog.ClassicDialog
          title="Reset passcode"
          content={'Passcode reset is a non-secure operation!\n\nConsider removing all user data if this action performed.'}
          actions={[
            <dialog.ClassicDialogActionButton key="cancel" text="Cancel" onPressed={() => close()} />,
            <dialog.ClassicDialogActionButton
              key="ok"
              text="I understand"
              onPressed={() => {
                onAccepted();
                close();
              }}
            />,
          ]}
        />
      )).closed,
    );
  };
  const resetAppPassword = () => {
    // Without this guard a call with no lock up would leave a follow-up stored, and it would then
    // run after some later lock closed.
    if (!lockOpen.current) return;
    // Stored before the pop, because the push promise's handler reads it once the lock is gone.
    // The order is: store, pop, promise settles, dialog opens over the demo page.
    afterLockClosed.current = () => showRestoreDialog(() => undefined);
    popLock();
  };

  // Opens either lock. The options are spread after the fixed props, so a given entry wins over a
  // prop of the same name, and the default lock passes an empty object.
  const showLockScreen = (
    cancelButton: ReactNode,
    options: { circleUIConfig?: CircleUIConfig; keyboardUIConfig?: KeyboardUIConfig; digits?: string[] } = {},
  ) => {
    // Must be set before the push: popLock refuses to act while this is false, so the lock's own
    // buttons would do nothing.
    lockOpen.current = true;
    runDetached(
      NavigationService.pushTransparentPage(() => (
        <PasscodeScreen
          title={<AppText style={styles.lockTitle}>Enter App Passcode</AppText>}
          passwordDigits={6}
          deleteButton={
            <AppText style={styles.lockButton} accessibilityLabel="Delete">
              Delete
            </AppText>
          }
          cancelButton={cancelButton}
          backgroundColor={palette.blackA80}
          onEntered={onPasscodeEntered}
          onCancelled={() => {
            popLock();
          }}
          onVerified={() => {
            popLock();
          }}
          verification={verificationNotifier}
          bottomWidget={
            <Pressable accessibilityRole="button" onPress={resetAppPassword}>
              <AppText style={styles.reset}>Reset passcode</AppText>
            </Pressable>
          }
          {...options}
        />
      )).then(() => {
        // Reset here too, so the flag is also right when the page closes by a route other than
        // popLock.
        lockOpen.current = false;
        // Taken out and cleared before it runs, so a follow-up fires once and is not repeated when
        // the next lock closes.
        const next = afterLockClosed.current;
        afterLockClosed.current = null;
        next?.();
      }),
    );
  };

  return (
    <DemoPage name="DemoPasscodeScreen" title="DemoPasscodeScreen">
      <View style={styles.center}>
        <AppText testID="demo-passcode-status">{`You are ${isAuthenticated ? '' : 'NOT'} authenticated`}</AppText>
        <DemoButton
          text="Open Default Lock Screen"
          onPress={() =>
            showLockScreen(
              <AppText style={styles.lockButton} accessibilityLabel="Cancel">
                Cancel
              </AppText>,
            )
          }
        />
        <DemoButton
          text="Open Custom Lock Screen"
          onPress={() =>
            showLockScreen(<BackArrow />, {
              circleUIConfig: CUSTOM_CIRCLES,
              keyboardUIConfig: CUSTOM_KEYBOARD,
              digits: CHINESE_DIGITS,
            })
          }
        />
      </View>
    </DemoPage>
  );
}

/**
 * The icon has no text, so its label gives it the same spoken name as the default lock's Cancel
 * text.
 */
function BackArrow() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" accessibilityLabel="Cancel">
      <Path fill={palette.blue31} d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </Svg>
  );
}

/**
 * Red, green and blue values for the exported PNG. The pad on screen takes palette colours
 * instead, so a colour change there does not reach the export unless these change too.
 */
const BLUE_RGB = [33, 150, 243] as const;
const RED_RGB = [244, 67, 54] as const;

/** The exported signature, centred on a light grey page. */
function SignatureResult({ base64 }: { base64: string }) {
  // Expects bare base64, since the data URI prefix is added here. "contain" fits the whole drawing
  // into the box without distorting it.
  return (
    <View style={styles.resultPage} testID="demo-signature-result">
      <TitleBar title="" />
      <View style={styles.resultBody}>
        <Image source={{ uri: `data:image/png;base64,${base64}` }} style={styles.resultImage} resizeMode="contain" />
      </View>
    </View>
  );
}

/** A red pen on a light-blue pad inside a scrolling list; the check exports the drawing. */
export function DemoSignature() {
  const pad = useRef<SignaturePadHandle>(null);
  // Stops quietly when the pad is not mounted, is empty or yields no bytes, so no blank result
  // page opens. The text is computed before the push, so later undo, redo or clear calls do not
  // alter the page already shown.
  const onCheck = () => {
    if (!pad.current || pad.current.isEmpty()) return;
    const bytes = pad.current.toPngBytes({ pen: RED_RGB, background: BLUE_RGB });
    if (!bytes) return;
    const base64 = base64Of(bytes);
    runDetached(NavigationService.pushPage(() => <SignatureResult base64={base64} />));
  };
  // The undo, redo and clear buttons use optional chaining, so a press without a mounted pad does
  // nothing.
  return (
    <DemoPage name="DemoSignature" title="签字板">
      <ScrollView>
        <View style={styles.box300}>
          <AppText>在下面蓝色区域内签字</AppText>
        </View>
        <View style={styles.pad}>
          <SignaturePad
            ref={pad}
            penColor={palette.red7}
            strokeWidth={1}
            backgroundColor={palette.blue19}
            onDrawStart={() => debugLog('onDrawStart called!')}
            onDrawEnd={() => debugLog('onDrawEnd called!')}
            onChange={() => debugLog('Value changed')}
            testID="demo-signature-pad"
          />
        </View>
        <View style={styles.bar}>
          <IconButton label="确认" path="M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" onPress={onCheck} />
          <IconButton
            label="撤销"
            path="M12.5 8c-2.65 0-5.05.99-6.9 2.6L2 7v9h9l-3.62-3.62c1.39-1.16 3.16-1.88 5.12-1.88 3.54 0 6.55 2.31 7.6 5.5l2.37-.78C21.08 11.03 17.15 8 12.5 8z"
            onPress={() => pad.current?.undo()}
          />
          <IconButton
            label="重做"
            path="M18.4 10.6C16.55 8.99 14.15 8 11.5 8c-4.65 0-8.58 3.03-9.96 7.22L3.9 16c1.05-3.19 4.05-5.5 7.6-5.5 1.95 0 3.73.72 5.12 1.88L13 16h9V7l-3.6 3.6z"
            onPress={() => pad.current?.redo()}
          />
          <IconButton
            label="清除"
            path="M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
            onPress={() => pad.current?.clear()}
          />
        </View>
        <View style={styles.box300}>
          <AppText>Big container to test scrolling issues</AppText>
        </View>
      </ScrollView>
    </DemoPage>
  );
}

/**
 * Paths must be drawn for a 24 by 24 box; the label is the button's only name for screen readers.
 */
function IconButton({ label, path, onPress }: { label: string; path: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.iconButton}>
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path fill={palette.blue31} d={path} />
      </Svg>
    </Pressable>
  );
}

export function DemoSlideVerify() {
  return (
    <DemoPage name="DemoSlideVerify" title="DemoSlideVerify">
      <View style={styles.column}>
        <AppText>DemoSlideVerify</AppText>
        <SlideVerify
          tipText="右滑确认出餐完成"
          width={305}
          height={48}
          borderRadius={4}
          backgroundColor={palette.grey37}
          movingColor={palette.cyan6}
          tipColor={colors.onDark}
          borderColor={palette.grey24}
        />
      </View>
    </DemoPage>
  );
}

/**
 * The pad has a fixed height because a scroll view's content gives flex no bounded height to fill.
 * The 300-high boxes above and below it make the page long enough to scroll on typical phones.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.base },
  lockTitle: { color: colors.onDark, fontSize: 28, textAlign: 'center' },
  lockButton: { color: colors.onDark, fontSize: fontSizes.subtitle },
  reset: { color: colors.onDark, fontSize: fontSizes.subtitle, fontWeight: '300', textAlign: 'center' },
  box300: { height: 300, alignItems: 'center', justifyContent: 'center' },
  pad: { height: 300, alignSelf: 'stretch' },
  bar: { flexDirection: 'row', justifyContent: 'space-evenly', backgroundColor: palette.black, paddingVertical: spacing.xs },
  iconButton: { padding: spacing.lg },
  resultPage: { flex: 1, backgroundColor: palette.grey5 },
  resultBody: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  resultImage: { width: '100%', height: 300 },
  column: { padding: spacing.base, gap: spacing.base },
});
