import { BackHandler, Platform } from 'react-native';

/**
 * Ends the app process at once. Only Android lets an app end itself; iOS forbids it and a browser
 * page cannot, so there it answers false and the caller keeps the customer where they are.
 */
export function exitApp(): boolean {
  if (Platform.OS !== 'android') return false;
  BackHandler.exitApp();
  return true;
}
