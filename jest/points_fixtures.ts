import type { IntegralRecordDto } from '#/api/models/integral_record';
import type { PointsMallProductsDto } from '#/api/models/mall_misc';

/** A points record whose values follow from `index`; `over` sets the fields a case is about. */
export function integralRecord(index: number, over: Partial<IntegralRecordDto> = {}): IntegralRecordDto {
  return {
    id: `r${index}`,
    recordType: 'SignIn',
    associationId: null,
    integralRecordValue: 5 * (index + 1),
    isDeduct: false,
    integralDesc: '每日签到',
    expireTime: null,
    reason: null,
    creationTime: new Date(2026, 11, 26 - index, 8, 3, 9),
    ...over,
  };
}

/** A product of the points mall whose values follow from `index`; `over` sets the fields a case is about. */
export function pointsMallProduct(index: number, over: Partial<PointsMallProductsDto> = {}): PointsMallProductsDto {
  return {
    id: 5000 + index,
    title: `积分好物${index}`,
    coverImage: null,
    coverImageUrl: null,
    cashPriceValue: 1000 * (index + 1),
    pointPriceValue: 1000 * (index + 1),
    canUseMaxPoint: 0,
    sellPattern: 'Package',
    ...over,
  };
}
