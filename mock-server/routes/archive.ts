/*
 * Lists the signed-in customer's reports, newest first and one page at a time. The reports come
 * from seed data whose ages in days become real dates when the state is built; each request then
 * filters, sorts and pages them before shaping the answer.
 */
import type { FastifyInstance } from 'fastify';

import { requireUserId } from '../core/auth';
import { loadSeed } from '../core/seed';
import { documentKey } from '../core/seed_pictures';
import { serverTime } from '../core/server_time';
import { defineState } from '../core/state';
import { userById } from '../core/users';
import { paged } from '../core/validate';

/** The clinic's reports of each customer, the PDFs served at "/doc/5/" + pdfFile + ".pdf". */
const archives = defineState('archives', () => {
  // Read once so that all ages count back from the same moment; a `daysAgo` of 2 gives a date
  // 172,800,000 ms earlier.
  const now = Date.now();
  return loadSeed<
    { id: string; userId: string; title: string; document: string; pdfFileName: string; daysAgo: number }[]
  >('archives').map((a) => ({
    id: a.id,
    userId: a.userId,
    title: a.title,
    pdfFile: documentKey(a.document),
    pdfFileName: a.pdfFileName,
    creationTime: new Date(now - a.daysAgo * 86_400_000),
  }));
});

export default function register(app: FastifyInstance): void {
  app.get('/api/Archive/GetAll', async (request) => {
    const userId = requireUserId(request);
    const customer = userById(userId);
    // `filter` returns a new array, so the in-place sort leaves the shared list's order alone.
    const mine = archives()
      .filter((a) => a.userId === userId)
      .sort((a, b) => b.creationTime.getTime() - a.creationTime.getTime());
    // Paging comes before the mapping, so only the requested rows are converted while `totalCount`
    // still counts all of the customer's reports.
    const page = paged(mine, request.query);
    return {
      totalCount: page.totalCount,
      items: page.items.map((a) => ({
        id: a.id,
        customerId: customer?.customerId ?? userId,
        customerName: customer?.nickName ?? null,
        title: a.title,
        pdfFile: a.pdfFile,
        pdfFileName: a.pdfFileName,
        creationTime: serverTime(a.creationTime),
      })),
    };
  });
}
