import { z } from 'zod/mini';

import { j, pagedResult, record } from './json';
import type { PageQueryParameter } from './page_query';

/** One line of an order being priced or placed. */
export interface NewOrderProductItemDto {
  productId: number;
  skuId: number;
  productSkuId: number;
  /** The cart line the product comes from; null for a buy-now line. */
  productShoppingCardId: string | null;
  quantity: number;
  skuQuantity: number;
  shareToken: string | null;
}

/** Body of the price calculation and of the new order: every key is always sent. */
export interface NewOrderInputDto {
  selectedProduct: NewOrderProductItemDto[];
  /** `id` of the chosen usable coupon; 0 or null for none. */
  useCouponId: number | null;
  usePoints: number | null;
  /** "商城" for the mall, "澜悦咖啡社" for the coffee shop. */
  shelf: string | null;
  promotionId: string | null;
  promoterId: string | null;
  shareId: number;
  sourceType: string;
}

export interface UseCouponsProductDto {
  productId: number;
  productSkuId: number;
  quantity: number;
}

export interface UseCouponsDtoInput {
  products: UseCouponsProductDto[];
}

export interface MallRateSubmitInputDto {
  orderId: number;
  productRateScore: number;
  productRateText: string;
  productRateImages: string[];
  doctorRateScore: number;
  agentRateScore: number;
}

export interface MallMallOrderListInputModel extends PageQueryParameter {
  /** The search keyword. */
  title: string | null;
  /** "" for every state, else one order state. */
  state: string | null;
}

/** The order states as the server names them. */
export type OrderState =
  'Pending' | 'Paid' | 'InProgress' | 'Shipped' | 'Completed' | 'Cancelled' | 'Refunded';

/** The server's price of an order: every amount in fen. */
export const FinalOrderPrice = record({
  useCoupon: j.bool(),
  useCouponEqualCash: j.int(),
  usePointValue: j.int(),
  usePointEqualCash: j.int(),
  finalCashPrice: j.int(),
  userBMCardId: j.strOpt(),
  bmCardDiscountAmount: j.intOpt(),
  /** Points the order earns. */
  giftPoint: j.int(),
});
export type FinalOrderPrice = z.output<typeof FinalOrderPrice>;

export const UseCouponsDetailDto = record({
  title: j.strOpt(),
  /** "CreditCoupon", "DiscountCoupon" or "ExchangeCoupon". */
  couponType: j.str(),
  expireDate: j.dateOpt(),
  /** Order amount (fen) from which the coupon applies. */
  leastCost: j.int(),
  /** Fen a cash coupon takes off. */
  reduceCost: j.int(),
  isOptimal: j.bool(),
  productId: j.intOpt(),
  /** Sent back as `useCouponId`. */
  id: j.int(),
});
export type UseCouponsDetailDto = z.output<typeof UseCouponsDetailDto>;

export const UseCouponsOutputDto = record({
  /** The plan the server proposes: "None", "Point" or "Coupon". */
  type: j.str(),
  pointPriceValue: j.int(),
  pointBalance: j.int(),
  maxUsePoint: j.int(),
  coupons: j.list(UseCouponsDetailDto),
});
export type UseCouponsOutputDto = z.output<typeof UseCouponsOutputDto>;

export const NewOrderOutputDto = record({
  orderNo: j.strOpt(),
  /** Nothing is left to pay: the app goes straight to the payment result. */
  isPaid: j.bool(),
  payPoint: j.int(),
  payCash: j.int(),
  /** The payment deadline counts from here. */
  orderTime: j.date(),
  id: j.int(),
});
export type NewOrderOutputDto = z.output<typeof NewOrderOutputDto>;

export const MallSkuAttributeDto = record({
  key: j.strOpt(),
  value: j.strOpt(),
});
export type MallSkuAttributeDto = z.output<typeof MallSkuAttributeDto>;

export const OrderItemDto = record({
  productId: j.int(),
  title: j.strOpt(),
  coverImage: j.strOpt(),
  coverImageUrl: j.strOpt(),
  /** "None", "TPlusN" (valid `expireDays` after write-off) or "DesignatedDay" (until `expireDate`). */
  expireType: j.str(),
  expireDate: j.dateOpt(),
  expireDays: j.intOpt(),
  isExpired: j.bool(),
  skuAttributes: j.list(MallSkuAttributeDto),
  cashPriceValue: j.int(),
  pointPriceValue: j.intOpt(),
  quantity: j.int(),
});
export type OrderItemDto = z.output<typeof OrderItemDto>;

export const MallOrderListOutputDto = record({
  orderNo: j.strOpt(),
  cashFee: j.int(),
  pointFee: j.int(),
  orderState: j.str(),
  displayOrderState: j.strOpt(),
  source: j.strOpt(),
  paidPoint: j.int(),
  paidCash: j.int(),
  creationTime: j.date(),
  orderItems: j.list(OrderItemDto),
  allowOperation: j.str(),
  bookingTime: j.dateOpt(),
  orderCompleteTime: j.dateOpt(),
  isActivated: j.bool(),
  id: j.int(),
});
export type MallOrderListOutputDto = z.output<typeof MallOrderListOutputDto>;

export const MallOrderListOutputDtoPagedResultDto = pagedResult(MallOrderListOutputDto);
export type MallOrderListOutputDtoPagedResultDto = z.output<typeof MallOrderListOutputDtoPagedResultDto>;

export const OrderProductSkuDto = record({
  skuImage: j.strOpt(),
  skuName: j.strOpt(),
  /** Uses the SKU includes; below 1 means unlimited. */
  skuTotalQty: j.int(),
  skuRemainQty: j.int(),
  cashPriceValue: j.int(),
  pointPriceValue: j.intOpt(),
  skuAttributes: j.list(MallSkuAttributeDto),
});
export type OrderProductSkuDto = z.output<typeof OrderProductSkuDto>;

export const OrderMallProductDto = record({
  productId: j.int(),
  isIsPackagePricing: j.bool(),
  expireType: j.str(),
  expireDate: j.dateOpt(),
  expireDays: j.intOpt(),
  isExpired: j.bool(),
  productName: j.strOpt(),
  coverImage: j.strOpt(),
  quantity: j.int(),
  cashPriceValue: j.int(),
  pointPriceValue: j.intOpt(),
  skus: j.list(OrderProductSkuDto),
});
export type OrderMallProductDto = z.output<typeof OrderMallProductDto>;

export const GetMallOrderDetailDto = record({
  /** "AG…" a group-buy order, "AS…" a flash-sale order. */
  orderNo: j.strOpt(),
  cashFee: j.int(),
  pointFee: j.int(),
  orderState: j.str(),
  allowOperation: j.str(),
  source: j.strOpt(),
  usedCoupon: j.strOpt(),
  paidPoint: j.int(),
  paidCash: j.int(),
  creationTime: j.date(),
  payTime: j.dateOpt(),
  giftPoint: j.int(),
  payway: j.strOpt(),
  orderProducts: j.list(OrderMallProductDto),
  isActivated: j.bool(),
  id: j.int(),
});
export type GetMallOrderDetailDto = z.output<typeof GetMallOrderDetailDto>;
