/**
 * Trouble nothing the user did caused is only worth a line in development builds. Unit tests run
 * without it unless BELOMIR_TEST_LOG=1 asks for it (a test of the line itself opts in with
 * `hearDebugLog` of jest/debug_log.ts).
 */
export function debugLog(...parts: unknown[]): void {
  if (!__DEV__) return;
  if (process.env.NODE_ENV === 'test' && process.env.BELOMIR_TEST_LOG !== '1') return;
  console.log(...parts);
}
