/*
 * Answers the banner query without asking for a session. The seeded banners are narrowed by the
 * optional filters, sorted by `order`, given a picture key made from their id, and then cut to the
 * requested page.
 */
import type { FastifyInstance } from 'fastify';

import { pictureKey } from '../core/pictures';
import { loadSeed } from '../core/seed';
import { defineState } from '../core/state';
import { paged, strOpt } from '../core/validate';

/** The banners of the placements: the home page's top carousel and the mall's centre banners. */

interface BannerSeed {
  id: string;
  title: string;
  content: string | null;
  /** "Article", "Product", "MallActivity", "MallSeckill", "MallGroupon" or "None". */
  bannerType: string;
  associationId: string | null;
  placement: string;
  order: number;
  creationTime: string;
}

const banners = defineState('banners', () => loadSeed<BannerSeed[]>('banners'));

export default function register(app: FastifyInstance): void {
  app.get('/api/Banner/Query', async (request) => {
    const q = request.query;
    const placement = strOpt(q, 'placement');
    const title = strOpt(q, 'title');
    const bannerType = strOpt(q, 'bannerType');
    // The filters combine, and a null one is skipped. An empty text is not null: an empty `title`
    // matches every banner, but an empty `placement` matches only banners whose placement is
    // empty. Sorting works on the filtered copy, and banners with equal `order` keep their seed
    // order.
    const found = banners()
      .filter(
        (b) =>
          (placement === null || b.placement === placement) &&
          (bannerType === null || b.bannerType === bannerType) &&
          (title === null || b.title.includes(title)),
      )
      .sort((a, b) => a.order - b.order)
      .map((b) => ({
        id: b.id,
        title: b.title,
        bannerImage: pictureKey(`banner:${b.id}`),
        content: b.content,
        bannerType: b.bannerType,
        associationId: b.associationId,
        placement: b.placement,
        order: b.order,
        creationTime: b.creationTime,
      }));
    // Paged last, so `totalCount` is the number of matches rather than of all banners.
    return paged(found, q);
  });
}
