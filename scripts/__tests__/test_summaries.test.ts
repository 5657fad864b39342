/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { summarize } from '../jest_summary';

const ROOT = resolve(__dirname, '..', '..');

describe("the test run's summaries", () => {
  it('of Jest: the counts as CI reads them, then each failing test and a file that did not run, last', () => {
    // Builds one test file's entry of a Jest result. The name is made absolute, while the summary
    // below is expected to show it relative to the root, as `src/b.test.ts`.
    const file = (name: string, status: string, message: string, results: [string, string, string[]][]) => ({
      name: join(ROOT, name),
      status,
      message,
      endTime: 13_500,
      assertionResults: results.map(([fullName, s, failureMessages]) => ({
        fullName,
        status: s,
        failureMessages,
      })),
    });
    const text = summarize(
      {
        numPassedTests: 2,
        numFailedTests: 1,
        numRuntimeErrorTestSuites: 1,
        startTime: 1_000,
        testResults: [
          file('src/a.test.ts', 'passed', '', [['a adds', 'passed', []]]),
          file('src/b.test.ts', 'failed', '', [
            ['b keeps', 'passed', []],
            [
              'b sums a cart',
              'failed',
              [
                '\u001b[31mError: expected 5, got 4\u001b[39m\n    at Object.<anonymous> (/x/src/b.test.ts:3:19)\n    at node_modules/jest',
              ],
            ],
          ]),
          file('src/c.test.ts', 'failed', 'Cannot find module "#/gone"', []),
        ],
      },
      'unit',
    );
    const lines = text.split('\n');
    // The time runs from startTime to the files' endTime: 13,500 − 1,000 ms gives 12.5 s. The
    // failed count of 2 adds the file that could not run to the one failing test.
    expect(lines.slice(0, 2)).toEqual(['unit took 12.5 s', 'unit: 2 passed, 2 failed']);
    expect(text).toContain(
      '✖ b sums a cart (src/b.test.ts)\n    Error: expected 5, got 4\n    at Object.<anonymous> (/x/src/b.test.ts:3:19)',
    );
    // The failure message went in with colour codes around it; the text must come out without an
    // escape sequence.
    expect(text).not.toContain('\u001b[');
    expect(lines.slice(-2)).toEqual(['✖ src/c.test.ts did not run', '    Cannot find module "#/gone"']);
  });

  it("of Node's test runner: the counts, then the failing test by its full name with its message, last", () => {
    const dir = mkdtempSync(join(tmpdir(), 'summary-'));
    try {
      const test = join(dir, 'cart.test.ts');
      // A real test file is written and run, with one passing and one failing test, so the
      // reporter receives the runner's own events.
      writeFileSync(
        test,
        `import assert from 'node:assert/strict';\nimport { describe, it } from 'node:test';\n` +
          `describe('the cart', () => {\n  it('keeps a line', () => {});\n  it('sums its lines', () => assert.equal(2 + 2, 5, 'the sum is wrong'));\n});\n`,
      );
      // Running from the root lets Node find `tsx` in the project's packages, as the test file
      // lies in a temporary folder. TEST_LABEL supplies the word `server` that opens the first two
      // lines.
      const run = spawnSync(
        process.execPath,
        [
          '--import',
          'tsx',
          '--test',
          `--test-reporter=${join(ROOT, 'scripts', 'test_summary_reporter.mjs')}`,
          test,
        ],
        { cwd: ROOT, encoding: 'utf8', env: { ...process.env, TEST_LABEL: 'server' } },
      );
      // The failing test makes the child exit with 1, so this status is part of a good run here.
      expect(run.status).toBe(1);
      const lines = run.stdout.trim().split('\n');
      expect(lines[0]).toMatch(/^server took [\d.]+ s$/);
      expect(lines[1]).toBe('server: 1 passed, 1 failed');
      expect(lines.slice(2).join('\n')).toMatch(
        /^\n✖ the cart › sums its lines \(.*cart\.test\.ts\)\n\s+the sum is wrong/,
      );
      // The failing assertion stands on the fifth line of the generated file, after two imports,
      // the `describe` line and the first test; changing that text shifts this number.
      expect(lines.at(-1)).toMatch(/cart\.test\.ts:5:\d+/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
