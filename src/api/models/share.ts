/*
 * Reads the data behind shared product activities: the activity with its products, the seed of a
 * share link, the poster found by a share token, and the list of the customer's own shares. The
 * schemas are built while the module loads, and each type is inferred from its schema. One product
 * schema serves both the activity and the poster, so a change to it reaches both.
 */
import { z } from 'zod/mini';

import { j, listResult, record } from './json';

/**
 * Must stay above the schemas that list it: they use this constant as they are built, and reading
 * it earlier would throw.
 */
export const MallShareActivityProductDto = record({
  title: j.strOpt(),
  brief: j.strOpt(),
  coverImage: j.strOpt(),
  coverImageUrl: j.strOpt(),
  cashPriceValue: j.int(),
  pointPriceValue: j.intOpt(),
  canUsePointDiscount: j.bool(),
  canUseMaxPoint: j.int(),
  sellPattern: j.str(),
  id: j.int(),
});
export type MallShareActivityProductDto = z.output<typeof MallShareActivityProductDto>;

export const MallShareActivityBannerPosterDto = record({
  title: j.strOpt(),
  products: j.list(MallShareActivityProductDto),
  activityId: j.int(),
  activityTitle: j.strOpt(),
  pageContent: j.strOpt(),
  images: j.strList(),
  imageUrls: j.strList(),
  id: j.int(),
});
export type MallShareActivityBannerPosterDto = z.output<typeof MallShareActivityBannerPosterDto>;

export const MallShareActivityWxAppShareSeedDto = record({
  /** Goes into the share link as `shareuser`. */
  shareToken: j.strOpt(),
  shareTitle: j.strOpt(),
  shareImage: j.strOpt(),
  shareImageUrl: j.strOpt(),
});
export type MallShareActivityWxAppShareSeedDto = z.output<typeof MallShareActivityWxAppShareSeedDto>;

/** The sharer's poster behind a share token (the server spells the avatar keys `userAvater…`). */
export const MallShareWxAppPosterDto = record({
  token: j.strOpt(),
  userNickname: j.strOpt(),
  userAvater: j.strOpt(),
  userAvaterUrl: j.strOpt(),
  products: j.list(MallShareActivityProductDto),
  activityId: j.int(),
  activityTitle: j.strOpt(),
  pageContent: j.strOpt(),
  images: j.strList(),
  imageUrls: j.strList(),
});
export type MallShareWxAppPosterDto = z.output<typeof MallShareWxAppPosterDto>;

/**
 * `bannerId` is text while the other ids here are integers, so a strict comparison between them
 * never matches: '12' === 12 is false.
 */
export const MyMallShareActivityListOutputDto = record({
  activityTitle: j.strOpt(),
  productId: j.int(),
  productTitle: j.strOpt(),
  coverImage: j.strOpt(),
  cashPriceValue: j.int(),
  pointPriceValue: j.intOpt(),
  /** Opens the activity page. */
  bannerId: j.str(),
  id: j.int(),
});
export type MyMallShareActivityListOutputDto = z.output<typeof MyMallShareActivityListOutputDto>;

export const MyMallShareActivityListOutputDtoListResultDto = listResult(MyMallShareActivityListOutputDto);
export type MyMallShareActivityListOutputDtoListResultDto = z.output<
  typeof MyMallShareActivityListOutputDtoListResultDto
>;
