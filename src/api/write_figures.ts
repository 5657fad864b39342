import type { GlobalIntegral } from '#/states/global_integral';

let figures: GlobalIntegral | null = null;

/**
 * The customer's shared figures that writes reload (the app's root gives them once it made them).
 * Kept apart from the writes table so the root binds them without carrying the table, its key
 * factories and their clients in the main chunk.
 */
export function bindWriteFigures(integral: GlobalIntegral | null): void {
  figures = integral;
}

/** Until the root has given them there are no figures to reload: a fake that loads nothing. */
const noFigures = new Proxy({} as GlobalIntegral, { get: () => async () => undefined });

/** The figures writes reload now. */
export function writeFigures(): GlobalIntegral {
  return figures ?? noFigures;
}
