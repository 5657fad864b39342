/** Trouble nothing the user did caused is only worth a line in development builds. */
export function debugLog(...parts: unknown[]): void {
  if (__DEV__) console.log(...parts);
}
