import type { NewOrderInputDto, NewOrderOutputDto } from '../../../../api/models/order';
import { NavigationService } from '../../../../common/navigation_service';
import { GlobalConfirmOrder } from '../../../../states/global_confirm_order';
import { productWith } from '../../../../../jest/product_fixtures';
import { submitOrder } from '../widgets/ProductOrderBottomBar';

const orderTime = new Date(2026, 4, 1, 10, 0, 0);
const answer = (isPaid: boolean): NewOrderOutputDto => ({
  orderNo: 'AM1',
  isPaid,
  payPoint: 0,
  payCash: 4200,
  orderTime,
  id: 31,
});

function filledOrder(): GlobalConfirmOrder {
  const order = new GlobalConfirmOrder({
    calcTotalPrice: () => new Promise(() => undefined),
    canUseCouponsAndPoints: () => new Promise(() => undefined),
  });
  order.setShelf('商城');
  order.buyNowAsAWhole({
    skuId: 1,
    productSkuId: 2,
    cashPriceValue: 4200,
    pointPriceValue: null,
    quantity: 1,
    specificationText: '',
    product: productWith({ id: 5 }),
    userMemberLevelId: null,
    userMemberLevelName: null,
    userMemberLevelCashPriceValue: null,
    userMemberLevelPointPriceValue: null,
    shoppingCartId: '',
  });
  return order;
}

let push: jest.SpyInstance;
let replaceAll: jest.SpyInstance;
beforeEach(() => {
  push = jest.spyOn(NavigationService, 'pushNamed').mockResolvedValue(undefined);
  replaceAll = jest.spyOn(NavigationService, 'pushNamedAndRemoveAll').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('placing the order', () => {
  it('goes straight to the paid result for an order the server reports paid, and empties the order', async () => {
    const order = filledOrder();
    const newOrder = jest.fn(async (_input: NewOrderInputDto) => answer(true));
    await submitOrder(order, { newOrder, isShown: () => true });
    expect(newOrder.mock.calls[0]?.[0]).toMatchObject({ shelf: '商城', selectedProduct: [{ productId: 5, shareToken: null }] });
    expect(push).not.toHaveBeenCalled();
    expect(replaceAll).toHaveBeenCalledWith('/newpaymentdetail', expect.objectContaining({ finalCashPrice: 0, orderId: 31, payStatus: true, buyChannel: 'mall' }));
    expect(order.orderProducts).toEqual([]);
  });

  it('opens the counter for an unpaid order; going back from it leads to the unpaid result', async () => {
    const order = filledOrder();
    await submitOrder(order, { newOrder: async () => answer(false), isShown: () => true });
    const counterArgs = { finalCashPrice: 4200, orderId: 31, createTime: orderTime, buyChannel: 'mall' };
    expect(push).toHaveBeenCalledWith('/checkoutcounter', counterArgs);
    expect(replaceAll).toHaveBeenCalledWith('/newpaymentdetail', { ...counterArgs, payStatus: false });
    expect(order.orderProducts).toEqual([]);
  });

  it('places the order but leads nowhere when the screen was left meanwhile', async () => {
    const newOrder = jest.fn(async () => answer(false));
    await submitOrder(filledOrder(), { newOrder, isShown: () => false });
    expect(newOrder).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
    expect(replaceAll).not.toHaveBeenCalled();
  });
});
