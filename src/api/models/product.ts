import { z } from 'zod/mini';

import { j, pagedResult, record } from './json';
import type { PageQueryParameter } from './page_query';

/** One value of a product option (规格), with every SKU that carries it. */
export const SpecValueSkuSetDto = record({
  specValue: j.strOpt(),
  skuIds: j.intList(),
});
export type SpecValueSkuSetDto = z.output<typeof SpecValueSkuSetDto>;

/**
 * One option (规格) of a product. The SKU with one chosen value of each option is the one id
 * that all the chosen values' `skuIds` have in common.
 */
export const SpecAndSkuDto = record({
  specKey: j.strOpt(),
  specValueSet: j.list(SpecValueSkuSetDto),
});
export type SpecAndSkuDto = z.output<typeof SpecAndSkuDto>;

/**
 * The three price tiers, each in cash (fen) and points: plain, for holders of the paid member card
 * (`bmCard…`, optional) and at the customer's member level.
 */
const priceTiers = {
  cashPriceValue: j.int(),
  pointPriceValue: j.intOpt(),
  bmCardId: j.strOpt(),
  bmCardName: j.strOpt(),
  bmCardCashPriceValue: j.intOpt(),
  bmCardPointPriceValue: j.intOpt(),
  userMemberLevelId: j.str(),
  userMemberLevelName: j.strOpt(),
  userMemberLevelCashPriceValue: j.int(),
  userMemberLevelPointPriceValue: j.intOpt(),
};

/** The prices of one sellable product-SKU. */
export const SkuPriceDto = record({
  /** What cart and order requests carry. */
  productSkuId: j.int(),
  ...priceTiers,
  /** The SKU id, the id space of `SpecValueSkuSetDto.skuIds`. */
  id: j.int(),
});
export type SkuPriceDto = z.output<typeof SkuPriceDto>;

/** One goods-quantity option: the product-SKU that sells `num` goods of a SKU. */
export const SkuSelectNumDto = record({
  productSkuId: j.int(),
  skuId: j.int(),
  num: j.int(),
});
export type SkuSelectNumDto = z.output<typeof SkuSelectNumDto>;

/**
 * Everything the product screen, the SKU choice, the cart and the order need of one product. A
 * package-priced product (`isPackagePricing`) has no SKU choice: its prices are the record's own.
 * The record also travels to the customer-service chat as JSON text and is read back from it.
 */
export const GetProductDetailDto = record({
  title: j.strOpt(),
  brief: j.strOpt(),
  detail: j.strOpt(),
  /** Instructions; the server spells the key so. */
  instraction: j.strOpt(),
  serviceNote: j.strOpt(),
  images: j.strList(),
  imageUrls: j.strList(),
  isPackagePricing: j.bool(),
  /** 0 or less: no limit. */
  purchaseLimit: j.int(),
  purchasedQuantity: j.int(),
  ...priceTiers,
  canUsePointDiscount: j.bool(),
  canUseCouponDiscount: j.bool(),
  canUseMaxPoint: j.int(),
  soldOrderTotal: j.int(),
  soldSkuTotal: j.int(),
  specAndSkuList: j.list(SpecAndSkuDto),
  skuPrice: j.list(SkuPriceDto),
  /** Each SKU is sold in the goods-quantity options of `skuSelectNum`. */
  needSelectNum: j.bool(),
  skuSelectNum: j.list(SkuSelectNumDto),
  shelf: j.strOpt(),
  isOperationProduct: j.bool(),
  isFavorite: j.bool(),
  sellPattern: j.str(),
  /** When true the product screen offers no share action. */
  isPartialOpening: j.bool(),
  wechatMiniDetail: j.strOpt(),
  id: j.int(),
});
export type GetProductDetailDto = z.output<typeof GetProductDetailDto>;

/** The product a screen shows before its answer arrives: empty texts and lists, false, 0. */
export function emptyGetProductDetailDto(): GetProductDetailDto {
  return {
    title: '',
    brief: '',
    detail: '',
    instraction: '',
    serviceNote: '',
    images: [],
    imageUrls: [],
    isPackagePricing: false,
    purchaseLimit: 0,
    purchasedQuantity: 0,
    cashPriceValue: 0,
    pointPriceValue: 0,
    bmCardId: '',
    bmCardName: '',
    bmCardCashPriceValue: 0,
    bmCardPointPriceValue: 0,
    userMemberLevelId: '',
    userMemberLevelName: '',
    userMemberLevelCashPriceValue: 0,
    userMemberLevelPointPriceValue: 0,
    canUsePointDiscount: false,
    canUseCouponDiscount: false,
    canUseMaxPoint: 0,
    soldOrderTotal: 0,
    soldSkuTotal: 0,
    specAndSkuList: [],
    skuPrice: [],
    needSelectNum: false,
    skuSelectNum: [],
    shelf: '',
    isOperationProduct: false,
    isFavorite: false,
    sellPattern: '',
    isPartialOpening: false,
    wechatMiniDetail: '',
    id: 0,
  };
}

/** The body of the favourite toggle. */
export interface FavoriteProductOrNotInputDto {
  productId: number;
}

/** One of the customer's favourite products. */
export const QueryFavoriteProductOutputDto = record({
  title: j.strOpt(),
  brief: j.strOpt(),
  coverImage: j.strOpt(),
  coverImageUrl: j.strOpt(),
  cashPriceValue: j.int(),
  pointPriceValue: j.intOpt(),
  canUsePointDiscount: j.bool(),
  canUseMaxPoint: j.int(),
  /** Still on sale. */
  isOnShelf: j.bool(),
  id: j.int(),
});
export type QueryFavoriteProductOutputDto = z.output<typeof QueryFavoriteProductOutputDto>;

export const QueryFavoriteProductOutputDtoPagedResultDto = pagedResult(QueryFavoriteProductOutputDto);
export type QueryFavoriteProductOutputDtoPagedResultDto = z.output<
  typeof QueryFavoriteProductOutputDtoPagedResultDto
>;

/** The favourites list has no filters of its own: the page and the sort alone. */
export type MallQueryFavoriteProductInputModel = PageQueryParameter;
