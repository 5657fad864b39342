/*
 * Fetches one page of the customer's coupons, with the `canUse` filter and the paging both taken
 * from the same model. The signal, progress callback and options are optional and go to `send`
 * unchanged.
 */
import { MyCouponQueryOutputDtoPagedResultDto, type CouponMyCouponsInputModel } from '#/api/models/coupon';
import { pageQueryMap } from '#/api/models/page_query';
import { read, send, type LoaderOptions } from './request';

export function couponMyCouponsInputModel(
  model: CouponMyCouponsInputModel,
  { cancelToken, onReceiveProgress, options }: LoaderOptions = {},
): Promise<MyCouponQueryOutputDtoPagedResultDto> {
  return send(
    {
      method: 'GET',
      path: '/api/Coupon/MyCoupons',
      query: pageQueryMap(model, { canUse: model.canUse }),
      cancelToken,
      onReceiveProgress,
      options,
    },
    read.record(MyCouponQueryOutputDtoPagedResultDto),
  );
}
