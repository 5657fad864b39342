import { Platform } from 'react-native';

/** True on iOS and Android. */
export function isMobile(): boolean {
  return Platform.OS === 'ios' || Platform.OS === 'android';
}

/** Any platform that is not a phone (the web build). */
export function isPC(): boolean {
  return !isMobile();
}

export const isWeb = Platform.OS === 'web';
export const isIOS = Platform.OS === 'ios';
