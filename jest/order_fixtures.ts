import type { GetMallOrderDetailDto } from '#/api/models/order';

/** One order of two pieces at 99.00 with 20.00 off by a coupon and 500 points (5.00) spent. */
export function orderDetail(fields: Partial<GetMallOrderDetailDto> = {}): GetMallOrderDetailDto {
  return {
    orderNo: 'AM20261227000042',
    cashFee: 17300,
    pointFee: 500,
    orderState: 'Pending',
    allowOperation: 'None',
    source: 'App',
    usedCoupon: '满100减20元',
    paidPoint: 0,
    paidCash: 0,
    creationTime: new Date(2026, 11, 27, 9, 30),
    payTime: null,
    giftPoint: 0,
    payway: null,
    orderProducts: [
      {
        productId: 1,
        isIsPackagePricing: false,
        expireType: 'None',
        expireDate: null,
        expireDays: null,
        isExpired: false,
        productName: '补水焕肤',
        coverImage: null,
        quantity: 2,
        cashPriceValue: 9900,
        pointPriceValue: null,
        skus: [
          {
            skuImage: null,
            skuName: '单次',
            skuTotalQty: 2,
            skuRemainQty: 2,
            cashPriceValue: 9900,
            pointPriceValue: null,
            skuAttributes: [{ key: '次数', value: '单次' }],
          },
        ],
      },
    ],
    isActivated: false,
    id: 42,
    ...fields,
  };
}
