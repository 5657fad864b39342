import { useEffect, useLayoutEffect, useRef } from 'react';
import { Keyboard, Platform } from 'react-native';

/** Only phones report the on-screen keyboard. */
const reportsKeyboard = (): boolean => Platform.OS === 'ios' || Platform.OS === 'android';

/** Whether the on-screen keyboard is up (never in a browser). */
export const keyboardVisible = (): boolean => reportsKeyboard() && Keyboard.isVisible();

/** Calls `onHidden` whenever the phone reports the keyboard went down. */
export function useKeyboardHidden(onHidden: () => void): void {
  const latest = useRef(onHidden);
  useLayoutEffect(() => {
    latest.current = onHidden;
  });
  useEffect(() => {
    if (!reportsKeyboard()) return;
    const subscription = Keyboard.addListener('keyboardDidHide', () => latest.current());
    return () => subscription.remove();
  }, []);
}
