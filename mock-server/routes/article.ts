/*
 * Serves articles, either by id or as the single "about us" page. Both routes search one list,
 * prepared from seed data when the state is built, and answer 404 when nothing matches.
 */
import type { FastifyInstance } from 'fastify';

import { withHotline } from '../core/clinic';
import { notFound } from '../core/http_error';
import { loadSeed } from '../core/seed';
import { serverTime } from '../core/server_time';
import { defineState } from '../core/state';
import { str } from '../core/validate';

interface ArticleSeed {
  id: string;
  type: string;
  title: string;
  brief: string;
  content: string;
  daysAgo: number;
}

const ABOUT_US = 'AboutUs';

/**
 * `daysAgo` is taken out of the spread, so the answers carry `creationTime` in its place. Handlers
 * return these entries whole, so a field added here also reaches the client.
 */
const articles = defineState('articles', () => {
  const now = Date.now();
  return loadSeed<ArticleSeed[]>('articles').map(({ daysAgo, ...a }) => ({
    ...a,
    content: withHotline(a.content),
    creationTime: serverTime(new Date(now - daysAgo * 86_400_000)),
  }));
});

/** Editorial pages (rules, banner articles, about us): public, no session needed. */
export default function register(app: FastifyInstance): void {
  app.get('/api/Artcile/ArticleDetails', async (request) => {
    // A missing id is refused with a 400, whereas an unknown one gives the 404 below.
    const id = str(request.query, 'id');
    const article = articles().find((a) => a.id === id);
    if (!article) throw notFound('文章不存在');
    return article;
  });

  app.get('/api/Artcile/GetAboutUs', async () => {
    // The first article of this type in seed order wins if there are several.
    const article = articles().find((a) => a.type === ABOUT_US);
    if (!article) throw notFound('文章不存在');
    return article;
  });
}
