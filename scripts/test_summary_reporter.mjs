// A reporter for Node's test runner that prints how long a run took and its counts, `<label>: N passed,
// N failed` alone on a line as CI reads it (TEST_LABEL names it), then each failing test by its full name with its message, so a failure is the
// last thing on the screen. The whole spec report goes to a file beside it (see scripts/test-all.sh).
import { relative } from 'node:path';

const ROOT = new URL('..', import.meta.url).pathname;

/** The message of a failure, without the runner's wrapper. */
function messageOf(error) {
  const cause = error?.cause ?? error;
  const text = cause instanceof Error ? cause.message : String(cause?.message ?? cause ?? 'failed');
  const at = String(cause?.stack ?? '')
    .split('\n')
    .find((line) => /\.test\.ts:\d+/.test(line));
  return at ? `${text.trimEnd()}\n${at.trim()}` : text.trimEnd();
}

export default async function* summary(source) {
  const label = process.env.TEST_LABEL ?? 'tests';
  const paths = new Map();
  const failures = [];
  const counts = {};
  for await (const event of source) {
    const { data } = event;
    const key = data?.file ?? '';
    if (event.type === 'test:start') {
      const path = (paths.get(key) ?? []).slice(0, data.nesting);
      path[data.nesting] = data.name;
      paths.set(key, path);
    } else if (event.type === 'test:fail') {
      const error = data.details?.error;
      // A suite fails when one of its tests does; the test itself is reported.
      if (error?.failureType === 'subtestsFailed') continue;
      const path = [...(paths.get(key) ?? []).slice(0, data.nesting), data.name];
      const file = data.file ? ` (${relative(ROOT, data.file)})` : '';
      failures.push(`✖ ${path.join(' › ')}${file}\n${messageOf(error).replace(/^/gm, '    ')}`);
    } else if (event.type === 'test:diagnostic' && data.nesting === 0) {
      const m = /^(\w+) ([\d.]+)$/.exec(data.message);
      if (m) counts[m[1]] = Number(m[2]);
    }
  }
  const failed = (counts.fail ?? 0) + (counts.cancelled ?? 0);
  const seconds = ((counts.duration_ms ?? 0) / 1000).toFixed(1);
  yield `${label} took ${seconds} s\n${label}: ${counts.pass ?? 0} passed, ${failed} failed\n`;
  for (const failure of failures) yield `\n${failure}\n`;
}
