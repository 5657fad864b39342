import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { AxeResults, Result } from 'axe-core';
import type { Page } from 'playwright-core';

import { ARTIFACTS } from './harness';

/** The impacts a screen must not have; lesser ones are logged only. */
const FAILING_IMPACTS = new Set(['critical', 'serious']);

/** Rules reported but not failed: the enhanced contrast (7:1) is above the level the app keeps (4.5:1). */
const REPORTED_ONLY = new Set(['color-contrast-enhanced']);

/**
 * Rules axe leaves off by default that the app is held to: every control at least 24×24 px or spaced
 * as if it were (on phones the app draws them 44×44).
 */
const ALSO_RUN = { 'target-size': { enabled: true } };

let axeSource: string | null = null;
function axeScript(): string {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  return axeSource;
}

/** One broken rule and the elements breaking it. */
export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  nodes: { target: string; html: string }[];
}

export interface AxeReport {
  /** Breaks that fail the screen: critical and serious, the plain contrast among them. */
  failing: AxeFinding[];
  /** Everything else axe found: the enhanced contrast, and moderate or minor breaks. */
  reported: AxeFinding[];
}

function finding(result: Result): AxeFinding {
  return {
    rule: result.id,
    impact: result.impact ?? 'unknown',
    help: result.help,
    nodes: result.nodes.map((n) => ({ target: n.target.join(' '), html: n.html.slice(0, 200) })),
  };
}

/** Runs axe-core on what the page shows now (injected once per document). */
export async function runAxe(page: Page): Promise<AxeReport> {
  const loaded = await page.evaluate(() => typeof (globalThis as { axe?: unknown }).axe === 'object');
  if (!loaded) await page.addScriptTag({ content: axeScript() });
  const results = await page.evaluate(async (rules) => {
    const axe = (globalThis as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<unknown> } })
      .axe;
    return axe.run(document, { resultTypes: ['violations'], rules });
  }, ALSO_RUN);
  const { violations } = results as AxeResults;
  const failing: AxeFinding[] = [];
  const reported: AxeFinding[] = [];
  for (const v of violations) {
    const fails = FAILING_IMPACTS.has(v.impact ?? '') && !REPORTED_ONLY.has(v.id);
    (fails ? failing : reported).push(finding(v));
  }
  return { failing, reported };
}

/** "rules × elements" of a list of findings. */
export function tally(findings: readonly AxeFinding[]): { rules: number; elements: number } {
  return { rules: findings.length, elements: findings.reduce((n, f) => n + f.nodes.length, 0) };
}

function describeFindings(findings: readonly AxeFinding[]): string {
  return findings
    .map(
      (f) =>
        `  ${f.rule} (${f.impact}): ${f.help}\n` +
        f.nodes
          .slice(0, 8)
          .map((n) => `    ${n.target}  ${n.html}`)
          .join('\n') +
        (f.nodes.length > 8 ? `\n    … and ${f.nodes.length - 8} more` : ''),
    )
    .join('\n');
}

/**
 * Checks the screen the page shows now with axe-core: throws on critical and serious breaks (contrast
 * and target size among them); lesser breaks go to `e2e/artifacts/axe-<name>.json` and the log.
 */
export async function expectAccessible(page: Page, name: string): Promise<AxeReport> {
  const report = await runAxe(page);
  mkdirSync(ARTIFACTS, { recursive: true });
  writeFileSync(join(ARTIFACTS, `axe-${name}.json`), JSON.stringify(report, null, 2));
  if (report.reported.length > 0 && process.env.AXE_VERBOSE) {
    console.log(`axe on ${name}, reported only:\n${describeFindings(report.reported)}`);
  }
  if (report.failing.length > 0) {
    const { rules, elements } = tally(report.failing);
    throw new Error(
      `axe on ${name}: ${rules} rules broken on ${elements} elements\n${describeFindings(report.failing)}`,
    );
  }
  return report;
}
