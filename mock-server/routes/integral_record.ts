/*
 * Returns the signed-in user's points records, narrowed by an optional begin and end time and then
 * paged.
 */
import type { FastifyInstance } from 'fastify';

import { requireUserId } from '../core/auth';
import { integralRecordsOf } from '../core/ledger';
import { queryDateOpt, withinRange } from '../core/query_date';
import { serverTime } from '../core/server_time';
import { paged } from '../core/validate';

/** The customer's points records. */
export default function register(app: FastifyInstance): void {
  app.get('/api/IntegralRecord/Query', async (request) => {
    const userId = requireUserId(request);
    const query = request.query;
    // Filtering comes before paging, so pages are cut from the matching records only.
    const records = withinRange(
      integralRecordsOf(userId),
      (r) => r.creationTime,
      queryDateOpt(query, 'beginTime'),
      queryDateOpt(query, 'endTime'),
    );
    // A record without an expiry keeps null, as `serverTime` is called only when there is a date
    // to format.
    return paged(
      records.map((r) => ({
        id: r.id,
        recordType: r.recordType,
        associationId: r.associationId,
        integralRecordValue: r.integralRecordValue,
        isDeduct: r.isDeduct,
        integralDesc: r.integralDesc,
        expireTime: r.expireTime ? serverTime(r.expireTime) : null,
        reason: r.reason,
        creationTime: serverTime(r.creationTime),
      })),
      query,
    );
  });
}
