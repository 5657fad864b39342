// Times how long a module of the app takes to evaluate once its libraries are loaded:
//   node scripts/bench_import.mjs [entry, default src/api/index.ts] [runs, default 7]
// The entry is bundled with esbuild (the platform modules stubbed, zod and axios left outside) and
// evaluated in a fresh process per run; the median is printed.
import { execFileSync } from 'node:child_process';

import { build } from 'esbuild';

const [, self, entry = 'src/api/index.ts', runs = '7', child] = process.argv;
const out = new URL('../node_modules/.cache/bench_import_bundle.mjs', import.meta.url).pathname;

if (child === 'child') {
  await import('zod');
  await import('axios');
  const start = performance.now();
  await import(out);
  process.stdout.write(String(performance.now() - start));
} else {
  const stub = {
    name: 'stub-platform',
    setup(b) {
      b.onResolve({ filter: /^(react-native|expo-[a-z-]+|@react-native[a-z/-]*)$/ }, (a) => ({
        path: a.path,
        namespace: 'stub',
      }));
      b.onLoad({ filter: /.*/, namespace: 'stub' }, () => ({
        contents: 'export default {}; export const Platform = { OS: "web", select: (o) => o.web ?? o.default };',
        loader: 'js',
      }));
    },
  };
  await build({
    entryPoints: [entry],
    bundle: true,
    format: 'esm',
    platform: 'node',
    outfile: out,
    external: ['zod', 'axios'],
    plugins: [stub],
    logLevel: 'error',
  });
  const times = Array.from({ length: Number(runs) }, () =>
    Number(execFileSync(process.execPath, [self, entry, runs, 'child'], { encoding: 'utf8' })),
  ).sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  console.log(`${entry}: median ${median.toFixed(1)} ms over ${times.length} runs (${times.map((t) => t.toFixed(1)).join(', ')})`);
}
