/**
 * Reads Jest's JSON report (`jest --json --outputFile=…`) and prints how long the run took and its
 * counts, `unit: N passed, N failed` alone on a line as CI reads it, then each failing test by its full name with its message, so a
 * failure is the last thing on the screen: `tsx scripts/jest_summary.ts <report> [label]`.
 */
import { readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';

interface JestReport {
  numPassedTests: number;
  numFailedTests: number;
  numRuntimeErrorTestSuites: number;
  startTime: number;
  testResults: {
    name: string;
    status: string;
    message: string;
    endTime: number;
    assertionResults: { fullName: string; status: string; failureMessages: string[] }[];
  }[];
}

const ROOT = resolve(__dirname, '..');
const COLOURS = /\u001b\[[0-9;]*m/g;

/** A failure's message and the first line of its stack inside the repository's own code. */
function trimmed(message: string): string {
  const lines = message.replace(COLOURS, '').split('\n');
  const stackAt = lines.findIndex((line) => /^\s+at /.test(line));
  const text = (stackAt < 0 ? lines : lines.slice(0, stackAt)).join('\n').trimEnd();
  const own = lines
    .slice(Math.max(stackAt, 0))
    .find((line) => /^\s+at .*\/(src|jest|scripts|build)\//.test(line));
  return own ? `${text}\n${own.trim()}` : text;
}

export function summarize(report: JestReport, label: string): string {
  const failures: string[] = [];
  let crashed = 0;
  for (const file of report.testResults) {
    const where = relative(ROOT, file.name);
    const failed = file.assertionResults.filter((a) => a.status === 'failed');
    for (const a of failed)
      failures.push(`✖ ${a.fullName} (${where})\n${trimmed(a.failureMessages.join('\n'))}`);
    if (file.status === 'failed' && failed.length === 0) {
      crashed += 1;
      failures.push(`✖ ${where} did not run\n${trimmed(file.message)}`);
    }
  }
  const end = Math.max(report.startTime, ...report.testResults.map((f) => f.endTime));
  const seconds = ((end - report.startTime) / 1000).toFixed(1);
  const head = `${label} took ${seconds} s\n${label}: ${report.numPassedTests} passed, ${report.numFailedTests + crashed} failed`;
  return [head, ...failures.map((f) => `\n${f.replace(/\n/g, '\n    ')}`)].join('\n');
}

if (require.main === module) {
  const [file, label = 'unit'] = process.argv.slice(2);
  if (!file) throw new Error('usage: jest_summary.ts <report.json> [label]');
  console.log(summarize(JSON.parse(readFileSync(file, 'utf8')) as JestReport, label));
}
