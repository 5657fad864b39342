import type { AppManifest } from './app_manifest';

export type { AppManifest } from './app_manifest';

/**
 * The web build writes the configuration into the bundle as a JSON text, the same text the constants
 * module parses; reading it here keeps that module (and the native-module layer beneath it) out of the
 * first frame's work. Read once.
 */
let parsed: AppManifest | null | undefined;

function manifestOf(text: unknown): AppManifest | null {
  if (typeof text === 'object' && text !== null) return text as AppManifest;
  if (typeof text !== 'string' || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as AppManifest) : null;
  } catch {
    return null;
  }
}

export function appManifest(): AppManifest | null {
  parsed ??= manifestOf(process.env.APP_MANIFEST);
  return parsed;
}
