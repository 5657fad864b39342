/*
 * Models timed sales with limited stock: schemas read what the server answers, while the plain
 * interfaces only type what the app sends, so nothing here checks those at run time. Each schema
 * shares its name with the type inferred from it, so a changed field changes both. The page schema
 * wraps the row schema and follows it the same way.
 */
import { z } from 'zod/mini';

import { j, pagedResult, record } from './json';
import type { PageQueryParameter } from './page_query';

export interface MallSeckillListInputModel extends PageQueryParameter {
  /** "currentPeriod" or "nextPeriod". */
  type: string | null;
}

export const MallSeckillListOutputDto = record({
  title: j.strOpt(),
  coverImage: j.strOpt(),
  startTime: j.date(),
  endTime: j.date(),
  /** Seconds until the sale ends; below 1: no time left. */
  countDownSeconds: j.int(),
  seckillPrice: j.int(),
  originalPrice: j.int(),
  inStockQty: j.int(),
  /** Below 1: sold out. */
  remainQty: j.int(),
  isReminded: j.bool(),
  id: j.int(),
});
export type MallSeckillListOutputDto = z.output<typeof MallSeckillListOutputDto>;

export const MallSeckillListOutputDtoPagedResultDto = pagedResult(MallSeckillListOutputDto);
export type MallSeckillListOutputDtoPagedResultDto = z.output<typeof MallSeckillListOutputDtoPagedResultDto>;

/**
 * Holds `canBuy` where a list row holds `isReminded`, so neither shape can stand in for the other.
 */
export const MallSeckillDetailDto = record({
  title: j.strOpt(),
  images: j.strList(),
  /** HTML. */
  detail: j.strOpt(),
  startTime: j.date(),
  endTime: j.date(),
  countDownSeconds: j.int(),
  seckillPrice: j.int(),
  originalPrice: j.int(),
  inStockQty: j.int(),
  remainQty: j.int(),
  canBuy: j.bool(),
  id: j.int(),
});
export type MallSeckillDetailDto = z.output<typeof MallSeckillDetailDto>;

export interface MallSeckillBuyDto {
  seckillId: number;
}

export interface MallSeckillRemindDto {
  seckillId: number;
}

/**
 * All three fields use the required readers, unlike the optional texts above.
 */
export const MallSeckillBuyOutPutDto = record({
  mallOrderId: j.int(),
  payCash: j.int(),
  orderTime: j.date(),
});
export type MallSeckillBuyOutPutDto = z.output<typeof MallSeckillBuyOutPutDto>;

export const MallSeckillPosterSettingDto = record({
  smallImage: j.strOpt(),
  largeImage: j.strOpt(),
});
export type MallSeckillPosterSettingDto = z.output<typeof MallSeckillPosterSettingDto>;
