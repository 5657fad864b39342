/*
 * Takes an order from pricing to rating: the coupons and points for the products, the total,
 * placing it, then listing, opening and rating it. Pricing and placing build their body with the
 * same helper, so equal input gives the server equal choices in both. No draft is kept here: the
 * caller holds the input and passes it to each step. The two list calls share a path, one asking
 * by state alone, the other by model.
 */
import {
  FinalOrderPrice,
  GetMallOrderDetailDto,
  MallOrderListOutputDtoPagedResultDto,
  NewOrderOutputDto,
  UseCouponsOutputDto,
  type MallMallOrderListInputModel,
  type MallRateSubmitInputDto,
  type NewOrderInputDto,
  type UseCouponsDtoInput,
} from '#/api/models/order';
import { pageQueryMap } from '#/api/models/page_query';
import { read, send, type LoaderOptions } from './request';

/** The body of a priced or placed order, every key in the server's order, nulls kept. */
function newOrderBody(input: NewOrderInputDto): NewOrderInputDto {
  // Lines are copied field by field, so a cart entry with extra display fields can be passed
  // without sending them. An empty selectedProduct gives an empty array and is not stopped here.
  return {
    selectedProduct: input.selectedProduct.map((line) => ({
      productId: line.productId,
      skuId: line.skuId,
      productSkuId: line.productSkuId,
      productShoppingCardId: line.productShoppingCardId,
      quantity: line.quantity,
      skuQuantity: line.skuQuantity,
      shareToken: line.shareToken,
    })),
    useCouponId: input.useCouponId,
    usePoints: input.usePoints,
    shelf: input.shelf,
    promotionId: input.promotionId,
    promoterId: input.promoterId,
    shareId: input.shareId,
    sourceType: input.sourceType,
  };
}

export function mallCanUseCouponsAndPoints(input: UseCouponsDtoInput): Promise<UseCouponsOutputDto> {
  // Coupon, points and promotion are not part of this question, so the body is smaller than the
  // one newOrderBody makes.
  const body: UseCouponsDtoInput = {
    products: input.products.map((p) => ({
      productId: p.productId,
      productSkuId: p.productSkuId,
      quantity: p.quantity,
    })),
  };
  return send(
    { method: 'POST', path: '/api/Mall/Order/CouponsAndPoints', body },
    read.record(UseCouponsOutputDto),
  );
}

export function mallCalcTotalPrice(input: NewOrderInputDto): Promise<FinalOrderPrice> {
  // The total holds for this input only: if a coupon or quantity changes before mallNewOrder,
  // price it again.
  return send(
    { method: 'POST', path: '/api/Mall/Order/CalcTotalPrice', body: newOrderBody(input) },
    read.record(FinalOrderPrice),
  );
}

export function mallNewOrder(
  input: NewOrderInputDto,
  cancelToken?: AbortSignal | null,
  requestId?: string | null,
): Promise<NewOrderOutputDto> {
  // requestId is this function's name for what send takes as requestKey.
  return send(
    {
      method: 'POST',
      path: '/api/Mall/Order/New',
      body: newOrderBody(input),
      cancelToken,
      requestKey: requestId,
    },
    read.record(NewOrderOutputDto),
  );
}

/** The count badges: only `state` is sent, the server's default page applies. */
export function mallMallOrderList(
  state: string | null,
  cancelToken?: AbortSignal | null,
): Promise<MallOrderListOutputDtoPagedResultDto> {
  return send(
    {
      method: 'GET',
      path: '/api/Mall/Order/List',
      cancelToken,
      query: { title: null, state, maxResultCount: null, skipCount: null, sorting: null },
    },
    read.record(MallOrderListOutputDtoPagedResultDto),
  );
}

export function mallMallOrderListInputModel(
  model: MallMallOrderListInputModel,
  { cancelToken, onReceiveProgress, options }: LoaderOptions = {},
): Promise<MallOrderListOutputDtoPagedResultDto> {
  // Adds a title filter and the model's paging to what mallMallOrderList asks of the same path.
  return send(
    {
      method: 'GET',
      path: '/api/Mall/Order/List',
      query: pageQueryMap(model, { title: model.title, state: model.state }),
      cancelToken,
      onReceiveProgress,
      options,
    },
    read.record(MallOrderListOutputDtoPagedResultDto),
  );
}

export function mallGetOrderDetail(
  id: number,
  cancelToken?: AbortSignal | null,
): Promise<GetMallOrderDetailDto> {
  return send(
    { method: 'GET', path: '/api/Mall/Order/Detail', query: { id }, cancelToken },
    read.record(GetMallOrderDetailDto),
  );
}

/** Whatever a successful answer holds, the rating is taken. */
export function mallMallRateSubmit(
  input: MallRateSubmitInputDto,
  cancelToken?: AbortSignal | null,
  requestKey?: string | null,
): Promise<void> {
  // The image list is copied into a new array, so a later change to the input's list leaves this
  // body alone. Without images it must be an empty array, as spreading null throws.
  const body: MallRateSubmitInputDto = {
    orderId: input.orderId,
    productRateScore: input.productRateScore,
    productRateText: input.productRateText,
    productRateImages: [...input.productRateImages],
    doctorRateScore: input.doctorRateScore,
    agentRateScore: input.agentRateScore,
  };
  return send({ method: 'POST', requestKey, path: '/api/Mall/Order/Rate', body, cancelToken }, read.nothing);
}
