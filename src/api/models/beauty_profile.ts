/*
 * Reads two product lists, past projects and recommendations, whose items have the same shape.
 */
import { z } from 'zod/mini';

import { j, listResult, record } from './json';

/**
 * Shared by both records, so a field added or made required here changes both. `cashPriceValue` is
 * required: one product without it fails its whole list, whereas a missing `pointPriceValue` just
 * reads as null.
 */
const productFields = {
  title: j.strOpt(),
  brief: j.strOpt(),
  coverImage: j.strOpt(),
  coverImageUrl: j.strOpt(),
  /** Fen. */
  cashPriceValue: j.int(),
  /** Points. */
  pointPriceValue: j.intOpt(),
  /** The product id. */
  id: j.int(),
};

/** A project the customer had done recently. */
export const MyHistoryOperationDto = record(productFields);
export type MyHistoryOperationDto = z.output<typeof MyHistoryOperationDto>;

/** A product recommended to the customer. */
export const RecommendProductDto = record(productFields);
export type RecommendProductDto = z.output<typeof RecommendProductDto>;

export const MyHistoryOperationDtoListResultDto = listResult(MyHistoryOperationDto);
export type MyHistoryOperationDtoListResultDto = z.output<typeof MyHistoryOperationDtoListResultDto>;
export const RecommendProductDtoListResultDto = listResult(RecommendProductDto);
export type RecommendProductDtoListResultDto = z.output<typeof RecommendProductDtoListResultDto>;
