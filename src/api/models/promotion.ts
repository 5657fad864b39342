/*
 * Describes the promotion data exchanged with the server: query models for the paged lists, and
 * schemas for promoted products, share details, reward records, counters and invited users. Each
 * schema shares its name with the type inferred from it, so changing a field in `record` changes
 * the checked shape and the static type together. The paged schemas wrap the item schemas through
 * `pagedResult` and follow them in the same way.
 */
import { z } from 'zod/mini';

import { j, pagedResult, record } from './json';
import type { PageQueryParameter } from './page_query';

/**
 * Adds no filter to the page fields, so `pageQuery({})` already builds a complete model: 20 items,
 * skip 0, `sorting` null.
 */
export type ProductPromotionGetAllInputModel = PageQueryParameter;
export type ProductPromotionGetInviteUsersInputModel = PageQueryParameter;

/**
 * Both bounds are required keys, so a caller with no date range must pass null for each instead of
 * leaving them out.
 */
export interface ProductPromotionGetRecordsInputModel extends PageQueryParameter {
  /** Open at that end when null. */
  beginTime: Date | null;
  endTime: Date | null;
}

/**
 * `id` is a string and `productId` an integer: they are separate identifiers and cannot stand in
 * for each other.
 */
export const ProductPromotionListDto = record({
  giftType: j.str(),
  /** The reward for one sale, in the unit of `giftType`. */
  giftValue: j.int(),
  productId: j.int(),
  productPromotionTitle: j.strOpt(),
  title: j.strOpt(),
  coverImage: j.strOpt(),
  coverImageUrl: j.strOpt(),
  cashPriceValue: j.int(),
  id: j.str(),
});
export type ProductPromotionListDto = z.output<typeof ProductPromotionListDto>;

export const ProductPromotionListDtoPagedResultDto = pagedResult(ProductPromotionListDto);
export type ProductPromotionListDtoPagedResultDto = z.output<typeof ProductPromotionListDtoPagedResultDto>;

export const ProductPromotionShareDetailDto = record({
  giftType: j.str(),
  giftValue: j.int(),
  productId: j.int(),
  title: j.strOpt(),
  cashPriceValue: j.int(),
  coverImage: j.strOpt(),
  /** The share poster shows this one. */
  coverImageUrl: j.strOpt(),
  validateRemark: j.strOpt(),
  shareDetail: j.strOpt(),
  id: j.str(),
});
export type ProductPromotionShareDetailDto = z.output<typeof ProductPromotionShareDetailDto>;

/**
 * `giftValue` means nothing without its `giftType`, so amounts may be added up only among records
 * of the same type.
 */
export const ProductPromotionRecordDto = record({
  giftType: j.str(),
  giftValue: j.int(),
  creationTime: j.date(),
  title: j.strOpt(),
  id: j.str(),
});
export type ProductPromotionRecordDto = z.output<typeof ProductPromotionRecordDto>;

export const ProductPromotionRecordDtoPagedResultDto = pagedResult(ProductPromotionRecordDto);
export type ProductPromotionRecordDtoPagedResultDto = z.output<
  typeof ProductPromotionRecordDtoPagedResultDto
>;

/** The affiliate's counters: cash and balance in fen, points in points, the rest counts. */
export const RecordStatisticsDto = record({
  todayCash: j.int(),
  totalCash: j.int(),
  todayBalance: j.int(),
  totalBalance: j.int(),
  todayOrder: j.int(),
  totalOrder: j.int(),
  todayInvite: j.int(),
  totalInvite: j.int(),
  todayIntegral: j.int(),
  totalIntegral: j.int(),
  totalRecommend: j.int(),
  totalRecommended: j.int(),
});
export type RecordStatisticsDto = z.output<typeof RecordStatisticsDto>;

/**
 * Has no `id` of its own; `userId` is the one required identifier, while name and picture may be
 * null.
 */
export const InviteUserDto = record({
  userId: j.str(),
  nickName: j.strOpt(),
  avatar: j.strOpt(),
  sourceType: j.strOpt(),
  creationTime: j.date(),
});
export type InviteUserDto = z.output<typeof InviteUserDto>;

export const InviteUserDtoPagedResultDto = pagedResult(InviteUserDto);
export type InviteUserDtoPagedResultDto = z.output<typeof InviteUserDtoPagedResultDto>;
