/*
 * Runs `submitOrder` with a filled order, a fake order request and spied navigation. A paid answer
 * leads straight to the result page, an unpaid one to the counter and from there to the unpaid
 * result, and nothing opens once the screen has been left. The second group deals with lost
 * answers: the request id is kept in the order object and reused when the same confirmation is
 * sent again, which lets a server recognise the repeat, until `reset` brings a new one.
 */
import type { NewOrderInputDto, NewOrderOutputDto } from '#/api/models/order';
import { NavigationService } from '#/common/navigation_service';
import { HttpClientError } from '#/error/errors';
import { submitOrder } from '#/screens/shop/order/widgets/ProductOrderBottomBar';
import { GlobalConfirmOrder } from '#/states/global_confirm_order';
import { orderLine } from '#jest/order_fixtures';
import { productWith } from '#jest/product_fixtures';

/**
 * Months count from zero, so this is 1 May.
 */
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
    // Both requests stay pending for good, so no calculated price or coupon answer can arrive in
    // the middle of a test.
    calcTotalPrice: () => new Promise(() => undefined),
    canUseCouponsAndPoints: () => new Promise(() => undefined),
  });
  order.setShelf('商城');
  // The product id 5 differs from the other ids of the line, 1 and 2, so sending the wrong one
  // would fail the check on `productId`.
  order.buyNowAsAWhole(
    orderLine(1, { skuId: 1, productSkuId: 2, cashPriceValue: 4200, quantity: 1, product: productWith({ id: 5 }) }),
  );
  return order;
}

let push: jest.SpyInstance;
let replaceAll: jest.SpyInstance;
beforeEach(() => {
  // Resolving at once acts like a customer who goes back from the counter immediately, which lets
  // `submitOrder` carry on to the unpaid result.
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
    // The result page gets a price of 0 for a paid order, not the `payCash` of 4200 from the
    // answer.
    expect(replaceAll).toHaveBeenCalledWith('/newpaymentdetail', expect.objectContaining({ finalCashPrice: 0, orderId: 31, payStatus: true, buyChannel: 'mall' }));
    expect(order.orderProducts).toEqual([]);
  });

  it('opens the counter for an unpaid order; going back from it leads to the unpaid result', async () => {
    const order = filledOrder();
    await submitOrder(order, { newOrder: async () => answer(false), isShown: () => true });
    const counterArgs = { finalCashPrice: 4200, orderId: 31, createTime: orderTime, buyChannel: 'mall' };
    expect(push).toHaveBeenCalledWith('/checkoutcounter', counterArgs);
    // The unpaid result receives the same arguments as the counter, with `payStatus` added.
    expect(replaceAll).toHaveBeenCalledWith('/newpaymentdetail', { ...counterArgs, payStatus: false });
    expect(order.orderProducts).toEqual([]);
  });

  it('places the order but leads nowhere when the screen was left meanwhile', async () => {
    const newOrder = jest.fn(async () => answer(false));
    // `isShown` holds back the navigation only; the order itself is still sent once.
    await submitOrder(filledOrder(), { newOrder, isShown: () => false });
    expect(newOrder).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
    expect(replaceAll).not.toHaveBeenCalled();
  });
});

describe('placing the order when an answer is lost', () => {
  /** A server that makes one order per request id and loses the first answer for it. */
  function losingServer() {
    const made = new Map<string, NewOrderOutputDto>();
    let lose = true;
    const newOrder = jest.fn(async (_input: NewOrderInputDto, requestId: string) => {
      // A known id gets its earlier order back. A new one gets 31 plus the number of orders made,
      // so a second order would show up as 32.
      const order = made.get(requestId) ?? { ...answer(false), id: 31 + made.size };
      // Stored before the answer is lost: the order exists on the server although the caller sees
      // a failure.
      made.set(requestId, order);
      if (lose) {
        lose = false;
        throw new HttpClientError('receiveTimeout');
      }
      return order;
    });
    return { newOrder, made };
  }

  it('sends it again with the same request id and leads on with the one order made', async () => {
    const { newOrder, made } = losingServer();
    await submitOrder(filledOrder(), { newOrder, isShown: () => true });
    expect(newOrder).toHaveBeenCalledTimes(2);
    // The same id in both calls is what makes the server return the first order instead of making
    // another.
    expect(newOrder.mock.calls[1]?.[1]).toBe(newOrder.mock.calls[0]?.[1]);
    expect(made.size).toBe(1);
    expect(push).toHaveBeenCalledWith('/checkoutcounter', expect.objectContaining({ orderId: 31 }));
  });

  it('keeps the request id after a failure, so "付款" pressed again makes no second order', async () => {
    const order = filledOrder();
    const ids: string[] = [];
    const failing = async (_input: NewOrderInputDto, requestId: string): Promise<NewOrderOutputDto> => {
      ids.push(requestId);
      throw new HttpClientError('receiveTimeout');
    };
    // Both the first send and its automatic repeat fail here, so the error reaches the caller and
    // the order keeps its id.
    await expect(submitOrder(order, { newOrder: failing, isShown: () => true })).rejects.toThrow();
    await submitOrder(order, { newOrder: async (_i, id) => (ids.push(id), answer(false)), isShown: () => true });
    expect(new Set(ids).size).toBe(1);
    // Two sends from the first press and one from the second make three, all under one id.
    expect(ids).toHaveLength(3);
  });

  it('does not send again after a refusal, and a new confirmation gets a new id', async () => {
    // A status of 400 means the server did answer, so there is nothing to find out by sending
    // again.
    const refused = jest.fn(async (_input: NewOrderInputDto, _id: string): Promise<NewOrderOutputDto> => {
      throw new HttpClientError('badResponse', { status: 400, data: { error: { message: '库存不足' } } });
    });
    const order = filledOrder();
    await expect(submitOrder(order, { newOrder: refused, isShown: () => true })).rejects.toThrow();
    expect(refused).toHaveBeenCalledTimes(1);
    // Reads the id the order holds after the refusal, to compare it with the one given after
    // `reset`.
    const first = order.orderRequestId();
    order.reset();
    expect(order.orderRequestId()).not.toBe(first);
  });
});
