// One Lighthouse performance audit, run by plain Node: Lighthouse sends functions into the page as
// source text, and the TypeScript loader's rewriting of function names breaks them there.
// `node scripts/lighthouse_audit.mjs <url> <chrome port> <throttling JSON or "default">` prints the
// result's audits and score as JSON on stdout.
import lighthouse from 'lighthouse';

const [url, port, throttling] = process.argv.slice(2);
const result = await lighthouse(
  url,
  { port: Number(port), output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
  {
    extends: 'lighthouse:default',
    settings: {
      formFactor: 'mobile',
      throttlingMethod: 'simulate',
      ...(throttling && throttling !== 'default' ? { throttling: JSON.parse(throttling) } : {}),
    },
  },
);
if (!result) throw new Error(`no Lighthouse result for ${url}`);
const { lhr } = result;
const pick = (id) => lhr.audits[id] ?? null;
process.stdout.write(
  JSON.stringify({
    score: lhr.categories.performance?.score ?? 0,
    audits: {
      'cumulative-layout-shift': pick('cumulative-layout-shift'),
      'total-blocking-time': pick('total-blocking-time'),
      interactive: pick('interactive'),
      'first-contentful-paint': pick('first-contentful-paint'),
      'largest-contentful-paint': pick('largest-contentful-paint'),
      'speed-index': pick('speed-index'),
      'long-tasks': pick('long-tasks'),
    },
  }),
);
