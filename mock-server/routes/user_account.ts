/*
 * Both routes answer for the user that requireUserId takes from the request; the handlers read no
 * user id from the query themselves. The records go through the date range first and paging
 * second, so a page is cut only from what the range let through.
 */
import type { FastifyInstance } from 'fastify';

import { requireUserId } from '../core/auth';
import { accountRecordsOf } from '../core/ledger';
import { queryDateOpt, withinRange } from '../core/query_date';
import { serverTime } from '../core/server_time';
import { paged } from '../core/validate';
import { walletOf } from '../core/wallet';

/** The customer's member balance (fen) and its records. */
export default function register(app: FastifyInstance): void {
  app.get('/api/UserAccount/Balance', async (request) => walletOf(requireUserId(request)).balance);

  app.get('/api/UserAccount/Records', async (request) => {
    const userId = requireUserId(request);
    const query = request.query;
    // The range compares the stored creationTime; serverTime is applied only afterwards, to the
    // copy sent out.
    const records = withinRange(
      accountRecordsOf(userId),
      (r) => r.creationTime,
      queryDateOpt(query, 'beginTime'),
      queryDateOpt(query, 'endTime'),
    );
    return paged(
      records.map((r) => ({
        type: r.type,
        amount: r.amount,
        orderNo: r.orderNo,
        creationTime: serverTime(r.creationTime),
        remark: r.remark,
        id: r.id,
      })),
      query,
    );
  });
}
