/** Phones run a screen's code precompiled and have no styles to compile: nothing is rehearsed. */
export function RehearsalHost(): null {
  return null;
}
