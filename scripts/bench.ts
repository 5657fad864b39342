/**
 * Benchmarks of the app's hot paths (not tests): `npm run bench`. Each entry of `benchmarks` times
 * its candidate against a baseline on the same input in one run and prints both and their ratio.
 * Add a benchmark by adding an entry.
 */
import { performance } from 'node:perf_hooks';

import { MallIndexCategoryProductDtoPagedResultDto } from '../src/api/models/mall';
import { readJson } from '../src/api/models/json';

interface Benchmark {
  name: string;
  /** Builds the input once, outside the timing. */
  setup: () => unknown;
  baseline: { name: string; run: (input: never) => unknown };
  candidate: { name: string; run: (input: never) => unknown };
  /** The most the candidate may take, in multiples of the baseline. */
  target: number;
}

function productPageText(count: number): string {
  const items = Array.from({ length: count }, (_, i) => ({
    title: `商品${i} 玻尿酸补水护理 疗程装`,
    coverImage: `${i.toString(16).padStart(32, '0')}.png`,
    cashPriceValue: 9800 + i * 100,
    pointPriceValue: i % 3 === 0 ? null : 980 + i,
    canUsePointDiscount: i % 2 === 0,
    canUseCouponDiscount: true,
    canUseMaxPoint: 500,
    sellPattern: i % 10 === 0 ? 'SoldOut' : 'Normal',
    id: 1000 + i,
  }));
  return JSON.stringify({ totalCount: 5000, items });
}

const benchmarks: Benchmark[] = [
  {
    name: '1,000 product cards of a paged answer, from JSON text',
    setup: () => productPageText(1000),
    baseline: { name: 'JSON.parse', run: (text: string) => JSON.parse(text) },
    candidate: {
      name: 'JSON.parse + record reader',
      run: (text: string) => readJson(MallIndexCategoryProductDtoPagedResultDto, JSON.parse(text)),
    },
    target: 3,
  },
];

/** The median time of one run, in milliseconds, after a warm-up. */
function time(run: (input: never) => unknown, input: unknown, rounds = 200): number {
  for (let i = 0; i < 50; i += 1) run(input as never);
  const samples: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const start = performance.now();
    run(input as never);
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)] ?? 0;
}

for (const b of benchmarks) {
  const input = b.setup();
  const base = time(b.baseline.run, input);
  const cand = time(b.candidate.run, input);
  const ratio = cand / base;
  const verdict = ratio <= b.target ? 'ok' : 'over target';
  console.log(b.name);
  console.log(`  ${b.baseline.name}: ${base.toFixed(3)} ms`);
  console.log(`  ${b.candidate.name}: ${cand.toFixed(3)} ms`);
  console.log(`  ratio ${ratio.toFixed(2)}× (target ≤ ${b.target}×): ${verdict}`);
}
