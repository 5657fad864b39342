import Constants from 'expo-constants';

/** The fields of the app's configuration (app.config.ts) the app reads at run time. */
export interface AppManifest {
  readonly extra?: Readonly<Record<string, unknown>>;
  readonly scheme?: string | readonly string[];
  readonly version?: string;
}

/** The configuration the running build carries, as the constants module reports it. */
export function appManifest(): AppManifest | null {
  return Constants.expoConfig;
}
