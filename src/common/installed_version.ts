import * as Application from 'expo-application';

import { appManifest } from './app_manifest';

/** The installed version: the package's own on a phone, the build's version on web. */
export async function installedVersion(): Promise<string> {
  return Application.nativeApplicationVersion ?? appManifest()?.version ?? '0.0.0';
}
