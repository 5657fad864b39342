import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { ROOT } from '../e2e/harness';

/** A production web build of the app (or of the blank app in bench/blank-app), without demo routes. */
export function buildForBench(projectDir: string, outputDir: string, options: readonly string[] = []): void {
  execFileSync('bash', [join(ROOT, 'scripts', 'build-web.sh'), outputDir, '--clear', ...options], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NODE_ENV: 'production', BELOMIR_DEMO_ROUTES: '' },
  });
}

export const median = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
