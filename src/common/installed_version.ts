import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The installed version: the package's own on a phone, the build's version on web. */
export async function installedVersion(): Promise<string> {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0';
}
