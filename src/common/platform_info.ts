import { Platform } from 'react-native';

/** True on iOS and Android. */
export function isMobile(): boolean {
  return Platform.OS === 'ios' || Platform.OS === 'android';
}

export const isWeb = Platform.OS === 'web';
export const isIOS = Platform.OS === 'ios';
