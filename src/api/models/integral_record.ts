/*
 * Schemas for a paged history of point movements, each row holding an amount and a separate flag
 * for its direction.
 */
import { z } from 'zod/mini';

import { j, pagedResult, record } from './json';
import type { PageQueryParameter } from './page_query';

export type IntegralRecordQueryInputModel = PageQueryParameter;

/**
 * `expireTime` may be missing or null and then reads as null, whereas a missing `creationTime`
 * fails the row.
 */
export const IntegralRecordDto = record({
  id: j.str(),
  recordType: j.str(),
  associationId: j.strOpt(),
  /** Points, without sign. */
  integralRecordValue: j.int(),
  /** true: spent or taken away; false: earned. */
  isDeduct: j.bool(),
  integralDesc: j.strOpt(),
  expireTime: j.dateOpt(),
  reason: j.strOpt(),
  creationTime: j.date(),
});
export type IntegralRecordDto = z.output<typeof IntegralRecordDto>;

export const IntegralRecordDtoPagedResultDto = pagedResult(IntegralRecordDto);
export type IntegralRecordDtoPagedResultDto = z.output<typeof IntegralRecordDtoPagedResultDto>;
