import { z } from 'zod/mini';

import { j, pagedResult, record } from './json';

/** One customer's rating of a product. */
export const MallRateQueryOutputDto = record({
  userId: j.str(),
  avatar: j.strOpt(),
  userAvatar: j.strOpt(),
  userNickname: j.strOpt(),
  rateTime: j.date(),
  productRateScore: j.int(),
  productRateText: j.strOpt(),
  productRateImages: j.strList(),
  productRateImageUrls: j.strList(),
  id: j.int(),
});
export type MallRateQueryOutputDto = z.output<typeof MallRateQueryOutputDto>;

export const MallRateQueryOutputDtoPagedResultDto = pagedResult(MallRateQueryOutputDto);
export type MallRateQueryOutputDtoPagedResultDto = z.output<typeof MallRateQueryOutputDtoPagedResultDto>;

/**
 * One banner of a placement ("FrontPageTop", "MallCenterShort", "MallCenterLong"). `bannerType`:
 * "Article", "Product", "MallActivity", "MallSeckill", "MallGroupon" or "None"; `associationId` names
 * what a tap opens.
 */
export const BannerDto = record({
  id: j.str(),
  title: j.strOpt(),
  bannerImage: j.strOpt(),
  content: j.strOpt(),
  bannerType: j.str(),
  associationId: j.strOpt(),
  placement: j.str(),
  order: j.int(),
  creationTime: j.date(),
});
export type BannerDto = z.output<typeof BannerDto>;

export const BannerDtoPagedResultDto = pagedResult(BannerDto);
export type BannerDtoPagedResultDto = z.output<typeof BannerDtoPagedResultDto>;

/** One product of the points mall. */
export const PointsMallProductsDto = record({
  title: j.strOpt(),
  coverImage: j.strOpt(),
  coverImageUrl: j.strOpt(),
  cashPriceValue: j.int(),
  pointPriceValue: j.intOpt(),
  canUseMaxPoint: j.int(),
  sellPattern: j.str(),
  /** The id the product detail takes. */
  id: j.int(),
});
export type PointsMallProductsDto = z.output<typeof PointsMallProductsDto>;

export const PointsMallProductsDtoPagedResultDto = pagedResult(PointsMallProductsDto);
export type PointsMallProductsDtoPagedResultDto = z.output<typeof PointsMallProductsDtoPagedResultDto>;
