/**
 * Benchmarks of the app's hot paths (not tests): `npm run bench`. Each entry of `benchmarks` times
 * its candidate against a baseline on the same input in one run, the two taking turns so that both
 * see the same machine, and prints both and their ratio. Add a benchmark by adding an entry.
 */
import { performance } from 'node:perf_hooks';

import { posts } from '../mock-server/core/feed_store';
import { postDto } from '../mock-server/routes/friends_circle';
import { FriendsCircleDtoPagedResultDto } from '../src/api/models/friends_circle';
import { readJson } from '../src/api/models/json';
import { MallIndexCategoryProductDtoPagedResultDto } from '../src/api/models/mall';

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

/** The double's own feed posts (nested authors, pictures, topics and dates), repeated to `count`. */
function feedPageText(count: number): string {
  const seed = posts().map((p) => postDto(p, 'bench-viewer'));
  if (seed.length === 0) throw new Error('the double has no feed posts');
  const items = Array.from({ length: count }, (_, i) => ({ ...seed[i % seed.length], id: i + 1 }));
  return JSON.stringify({ totalCount: count, items });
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
  {
    name: '1,000 feed posts of the double (nested records with dates), from JSON text',
    setup: () => feedPageText(1000),
    baseline: { name: 'JSON.parse', run: (text: string) => JSON.parse(text) },
    candidate: {
      name: 'JSON.parse + record reader',
      run: (text: string) => readJson(FriendsCircleDtoPagedResultDto, JSON.parse(text)),
    },
    target: 3,
  },
];

const median = (samples: number[]) => [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)] ?? 0;

function timeOnce(run: (input: never) => unknown, input: unknown): number {
  const start = performance.now();
  run(input as never);
  return performance.now() - start;
}

/** Median times of the two sides, in milliseconds, after a warm-up; each round runs both, in turn. */
function timeInterleaved(b: Benchmark, input: unknown, rounds = 200): [number, number] {
  for (let i = 0; i < 50; i += 1) {
    b.baseline.run(input as never);
    b.candidate.run(input as never);
  }
  const base: number[] = [];
  const cand: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    // Alternate which side goes first, so neither always runs right after a collection.
    if (i % 2 === 0) {
      base.push(timeOnce(b.baseline.run, input));
      cand.push(timeOnce(b.candidate.run, input));
    } else {
      cand.push(timeOnce(b.candidate.run, input));
      base.push(timeOnce(b.baseline.run, input));
    }
  }
  return [median(base), median(cand)];
}

for (const b of benchmarks) {
  const input = b.setup();
  const [base, cand] = timeInterleaved(b, input);
  const ratio = cand / base;
  const verdict = ratio <= b.target ? 'ok' : 'over target';
  console.log(b.name);
  console.log(`  ${b.baseline.name}: ${base.toFixed(3)} ms`);
  console.log(`  ${b.candidate.name}: ${cand.toFixed(3)} ms`);
  console.log(`  ratio ${ratio.toFixed(2)}× (target ≤ ${b.target}×): ${verdict}`);
}
