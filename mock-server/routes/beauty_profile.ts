/*
 * Gives the signed-in customer two product lists: projects done lately, and recommendations based
 * on the first skin test in their list. Both draw on the mall catalogue and share one card shape
 * and one optional `take` limit.
 */
import type { FastifyInstance } from 'fastify';

import { requireUserId } from '../core/auth';
import { isBuyable, productById, products, type Product } from '../core/catalogue';
import { pictureAddress } from '../core/pictures';
import { loadSeed } from '../core/seed';
import { problemsOf, skinTestsOf } from '../core/skin_analysis';
import { defineState } from '../core/state';
import { originOf } from '../core/upload_tokens';
import { intOpt } from '../core/validate';

/**
 * Applies only when `take` is absent; the recent list has no such default and is then sent whole.
 */
const RECOMMENDED = 6;

/** The projects each customer had done lately, latest first (product ids of the mall). */
const recent = defineState('beautyProfile.recent', () =>
  loadSeed<Record<string, number[]>>('beauty_profile'),
);

/**
 * Negative values become 0, because `slice(0, -3)` would drop the last three items instead of
 * returning none. Null means no limit was asked for.
 */
function take(query: unknown): number | null {
  const n = intOpt(query, 'take');
  return n === null ? null : Math.max(0, n);
}

export default function register(app: FastifyInstance): void {
  // Takes the origin first and returns the mapper, so one request's origin serves its whole list.
  const card = (origin: string) => (p: Product) => ({
    title: p.title,
    brief: p.brief,
    coverImage: p.coverImage,
    coverImageUrl: pictureAddress(origin, p.coverImage),
    cashPriceValue: p.price.cashPriceValue,
    pointPriceValue: p.price.pointPriceValue,
    id: p.id,
  });

  app.get('/api/BeautyProfile/RecentlyOperations', async (request) => {
    const userId = requireUserId(request);
    // Keeps the seeded order and drops ids that no longer resolve to a product.
    const list = (recent()[userId] ?? []).map((id) => productById(id)).filter((p): p is Product => !!p);
    const n = take(request.query);
    return { items: (n === null ? list : list.slice(0, n)).map(card(originOf(request))) };
  });

  /** Products for what the latest skin test found; the featured projects before any test. */
  app.get('/api/BeautyProfile/RecommendProducts', async (request) => {
    const userId = requireUserId(request);
    const latest = skinTestsOf(userId)[0];
    // No test and a test without problems both give an empty list, so both fall back to the
    // recommended products.
    const problems = latest ? problemsOf(latest.result) : [];
    const overlap = (p: Product) => p.faceStyleItems.filter((f) => problems.includes(f)).length;
    // Products sharing more problems come first and ties go by lower id: overlaps of 1, 2 and 1
    // for ids 4, 9 and 7 give 9, 4, 7. In the fallback all overlaps are 0, so id alone decides.
    const list = products()
      .filter((p) => p.shelf === '商城' && isBuyable(p))
      .filter((p) => (problems.length ? overlap(p) > 0 : p.recommended))
      .sort((a, b) => overlap(b) - overlap(a) || a.id - b.id);
    // `??` replaces only null, so a `take` of 0 gives an empty list rather than six products.
    return { items: list.slice(0, take(request.query) ?? RECOMMENDED).map(card(originOf(request))) };
  });
}
